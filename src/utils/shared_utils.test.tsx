/*
 * Covers the colour palette, the status and bank lookup tables, the success toast and the
 * EasyRefresh list. The palette and tables are compared as plain data, while the toast and the
 * list are rendered and driven by timers and scroll events. The toast test uses fake time, but the
 * list tests wait in real time, so their pauses must stay longer than the component's own delays.
 * The gesture code is loaded before the list tests, since the header and footer depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import icbc from '../assets/banks/icbc_logo.svg';
import pinganbank from '../assets/banks/pinganbank_logo.svg';
import success from '../assets/icons/icon_success.svg';
import advance from '../assets/images/image_blindbox_advance.svg';
import failed from '../assets/images/image_blindbox_failed.svg';
import prize from '../assets/images/image_win_the_prize.svg';
import { Overlay, OverlayHost } from '../toolkit';
import * as palette from './color_util';
import { BankCodeUtil, BlindboxOrderStatusBgUtil, StoreOrderStatusUtil } from './lookup_tables';
import { EasyRefresh } from './refresh_util';
import { loadGestures } from '../common/gestures';
import { TotalUtil } from './total_util';

describe('palette', () => {
  // Typing the names as keys of the palette makes a renamed or removed colour a type error here.
  const table: [keyof typeof palette, string][] = [
    ['bgMainColor', '#FE070F'],
    ['bgBlackColor_50', 'rgba(0, 0, 0, 0.498)'],
    ['bgMainColor_4', 'rgba(254, 7, 15, 0.4)'],
    ['bgTipsColor', 'rgba(188, 188, 188, 0.498)'],
    ['textSubtitleColor_102', '#666666'],
  ];
  it.each(table)('%s is %s', (name, value) => expect(palette[name]).toBe(value));

  it('has equal colours where the table repeats one', () => {
    expect(palette.pageBgColor).toBe(palette.lineColor1);
    expect(palette.textWhiteColor).toBe(palette.bgWhiteColor);
  });

  it('defines every colour as the same CSS variable', () => {
    const css = readFileSync(resolve(import.meta.dirname, 'colors.css'), 'utf8');
    // Collects pairs from the raw text, so "--lineColor1: #EEE;" would give lineColor1 and "#EEE".
    // A name with a hyphen or a declaration without the single space after the colon would not be
    // found.
    const vars = Object.fromEntries(
      [...css.matchAll(/--(\w+): ([^;]+);/g)].map((m) => [m[1], m[2]]),
    );
    // Only values are lower-cased, so #FE070F equals #fe070f while the names must still match
    // exactly.
    const lower = (o: Record<string, string>) =>
      Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v.toLowerCase()]));
    // Equality holds in both directions: a colour present on one side only fails, and so does any
    // export of the module that is not a colour.
    expect(lower(vars)).toEqual(lower({ ...palette }));
    // Catches a colour dropped from both sides at once, which the comparison above cannot see. The
    // number has to change with each colour added or removed.
    expect(Object.keys(vars)).toHaveLength(38);
  });
});

describe('lookup tables', () => {
  it('gives each bank code its own logo and an unknown one a neutral picture', () => {
    const logos = Object.values(BankCodeUtil.codeMap);
    expect(logos).toHaveLength(14);
    expect(new Set(logos).size).toBe(14);
    expect(BankCodeUtil.getBankLogo('ICBC')).toBe(icbc);
    expect(BankCodeUtil.getBankLogo('PINGANBANK')).toBe(pinganbank);
    // Codes are case-sensitive, so "icbc" is unknown. "toString" guards against a bare property
    // lookup, which would find the method that plain objects inherit instead of falling back to
    // the default logo.
    for (const code of ['XYZ', '', 'icbc', 'toString']) {
      expect(BankCodeUtil.getBankLogo(code)).toBe(BankCodeUtil.defaultLogo);
    }
    expect(logos).not.toContain(BankCodeUtil.defaultLogo);
  });

  it('names store order statuses 0 to 4 only', () => {
    expect(StoreOrderStatusUtil.statusMap).toEqual({
      '0': '未知状态',
      '1': '待付款',
      '2': '待收货',
      '3': '已完成',
      '4': '已取消',
    });
    expect(StoreOrderStatusUtil.statusMap['5']).toBeUndefined();
  });

  // These statuses yield undefined rather than a default picture, so whoever reads the map has to
  // handle a missing banner.
  it.each(['1', '5', '8', '0'])('has no blind-box banner for status %s', (status) => {
    expect(BlindboxOrderStatusBgUtil.statusMap[status]).toBeUndefined();
  });

  it('has the banners of statuses 2, 3 and 4', () => {
    const m = BlindboxOrderStatusBgUtil.statusMap;
    expect(m['2']).toBe(advance);
    expect(m['3']).toBe(failed);
    expect(m['4']).toBe(prize);
  });
});

describe('TotalUtil.showSuccess', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Toast state lives outside the rendered tree and would leak into the next test. Clearing it
    // inside act lets a host that is still mounted update.
    act(() => Overlay.reset());
  });

  it('shows the picture and text through the toast host for its default time', () => {
    // Fake timers must be in place before the toast is shown, or its closing timer would run on
    // real time and could not be advanced.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => TotalUtil.showSuccess('保存成功'));
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    // The picture has an empty alt text and so no image role, which is why it is found by
    // selector.
    expect(screen.getByRole('status').querySelector('img')?.getAttribute('src')).toBe(success);
    // The widget is on screen while this field stays null, so code that looks for a success toast
    // must not rely on it.
    expect(Overlay.toast).toBeNull();
    // Sets an upper bound only: the toast must be gone after 2400 ms, though it may close sooner.
    act(() => vi.advanceTimersByTime(2400));
    expect(screen.queryByText('保存成功')).toBeNull();
  });
});

describe('EasyRefresh', () => {
  // The header and footer as they are once the gesture code has loaded.
  beforeAll(() => loadGestures());

  it('has a refresh header only with onRefresh and a footer only with onLoad', () => {
    const { container, rerender } = render(
      <EasyRefresh onLoad={async () => {}}>
        <p>row</p>
      </EasyRefresh>,
    );
    expect(container.querySelector('[data-testid="pull-to-refresh"]')).toBeNull();
    expect(container.querySelector('[data-testid="load-more-footer"]')).not.toBeNull();
    rerender(
      <EasyRefresh onRefresh={async () => {}}>
        <p>row</p>
      </EasyRefresh>,
    );
    expect(container.querySelector('[data-testid="pull-to-refresh"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="load-more-footer"]')).toBeNull();
    expect(screen.getByText('row')).toBeInTheDocument();
  });

  it('loads more only after the user scrolls, once per scroll', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which keeps the load under way for as long
    // as the test needs.
    const onLoad = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <EasyRefresh onLoad={onLoad}>
        <p>row</p>
      </EasyRefresh>,
    );
    const list = screen.getByTestId('easy-refresh');
    // Gives a load started by mounting time to show itself; checking at once would pass even if
    // one were about to start.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(onLoad).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.scroll(list);
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      // After the load ends, the list is still where it was. The wait shows that finishing does
      // not start another load without a new scroll.
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => {
      fireEvent.scroll(list);
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a scroll back up, as when shorter content replaced the list, loads nothing', async () => {
    const onLoad = vi.fn(async () => {});
    render(
      <EasyRefresh onLoad={onLoad}>
        <p>row</p>
      </EasyRefresh>,
    );
    const list = screen.getByTestId('easy-refresh');
    const scrollTo = async (top: number) =>
      act(async () => {
        // The position is set first because firing the event moves nothing by itself.
        list.scrollTop = top;
        fireEvent.scroll(list);
        await new Promise((r) => setTimeout(r, 150));
      });
    await scrollTo(500);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await scrollTo(200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // 300 is above the earlier 500 but below the last position, 200, so it counts as scrolling
    // down. The direction is judged against the previous scroll, not the farthest one.
    await scrollTo(300);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a new list key shows the list from its top; an empty state replaces the footer', () => {
    const { rerender } = render(
      <EasyRefresh onLoad={async () => {}} listKey={1}>
        <p>row</p>
      </EasyRefresh>,
    );
    const list = screen.getByTestId('easy-refresh');
    list.scrollTop = 400;
    // Rendering again with the same key must leave the position alone, or each refresh of the data
    // would throw the user back to the top.
    rerender(
      <EasyRefresh onLoad={async () => {}} listKey={1}>
        <p>row</p>
      </EasyRefresh>,
    );
    expect(list.scrollTop).toBe(400);
    // Two changes at once: the new key resets the position from 400 to 0, and the empty state
    // takes the place of both the rows and the footer.
    rerender(
      <EasyRefresh onLoad={async () => {}} listKey={2} empty={<p>空</p>}>
        <p>row</p>
      </EasyRefresh>,
    );
    expect(list.scrollTop).toBe(0);
    expect(screen.getByText('空')).toBeInTheDocument();
    expect(screen.queryByText('row')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });
});
