import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwiperUtil } from '../common/swiper_util';
import { EasyRefresh } from './refresh_util';

/** A section that counts its mounts. */
function Section({ mounted }: { mounted: () => void }) {
  useEffect(mounted, [mounted]);
  return <p>row</p>;
}

// Own file: the gesture code is not loaded yet when these run.
describe('gesture code loaded after the list has shown', () => {
  it('the sections stand still first, then move under the header without being drawn anew', async () => {
    const mounted = vi.fn();
    const { container } = render(
      <>
        <EasyRefresh onRefresh={async () => {}} onLoad={async () => {}}>
          <Section mounted={mounted} />
        </EasyRefresh>
        {/* A list on a tab not shown, never touched. */}
        <EasyRefresh onRefresh={async () => {}}>
          <p>standing by</p>
        </EasyRefresh>
      </>,
    );
    const row = screen.getByText('row');
    expect(container.querySelector('[data-testid="pull-to-refresh"]')).toBeNull();
    const [list, byStander] = screen.getAllByTestId('easy-refresh');
    expect(byStander.querySelector('[data-testid="pull-to-refresh"]')).toBeNull();
    // A touch starts the loading; the header comes once the finger is up.
    act(() => void fireEvent.touchStart(list));
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(list.querySelector('[data-testid="pull-to-refresh"]')).toBeNull();
    // The other list takes its header as soon as the code is there: swiped to, it pulls at once.
    expect(byStander.querySelector('[data-testid="pull-to-refresh"]')).not.toBeNull();
    act(() => void fireEvent.touchEnd(list));
    await waitFor(() =>
      expect(list.querySelector('[data-testid="pull-to-refresh"]')).not.toBeNull(),
    );
    expect(container.querySelector('[data-testid="load-more-footer"]')).not.toBeNull();
    expect(screen.getByText('row')).toBe(row);
    expect(container.querySelector('[data-testid="refresh-content"]')).toContainElement(row);
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('a carousel shows its first page with the pagination until the carousel comes', async () => {
    const images = ['a', 'b'].map((x) => `https://img.example/${x}.png`);
    const { container } = render(<SwiperUtil height="100px" images={images} width="100px" />);
    // The earlier test loaded the code: this one draws the carousel at once.
    await waitFor(() => expect(container.querySelector('[data-testid="swiper"]')).not.toBeNull());
    expect(screen.getAllByTestId('swiper-dots')).toHaveLength(1);
  });
});
