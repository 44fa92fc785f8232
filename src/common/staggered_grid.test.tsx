/*
 * Checks the two-column placement first as a pure function, then in the rendered grid, then
 * through the goods lists built on it. The grid places its tiles by measured heights, so a fake
 * observer stands in for layout and reports heights only when a case flushes it. Until then every
 * height counts as 0 and the cards simply alternate.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeStaggered, StaggeredGrid } from './staggered_grid';
import { GoodItemArr } from './good_item_arr';
import { CullingGoodsArr } from './culling_goods_arr';
import { SeckillGoodsArr } from './seckill_goods_arr';
import { GoodItem } from '../vo/common_vo/good_item';

describe('placeStaggered', () => {
  it.each([
    ['nothing', [], [[], []]],
    ['two cards side by side', [100, 100], [[0], [1]]],
    ['a third under the left on a tie', [100, 100, 100], [[0, 2], [1]]],
    ['a third under the shorter right', [140, 100, 100], [[0], [1, 2]]],
    ['a third under the shorter left', [100, 140, 100], [[0, 2], [1]]],
    [
      'unmeasured cards alternate',
      [0, 0, 0, 0, 0],
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    [
      'a tall card lets the right column take several',
      [400, 100, 100, 100, 100],
      [[0], [1, 2, 3, 4]],
    ],
  ])('%s', (_, heights, columns) => {
    // With a gap of 12 the tall card makes the left column 412 long; the right one grows 112, 224,
    // 336, still shorter when the last card comes, so it takes all four. Unmeasured cards
    // alternate only because the gap is counted: each adds 12 to its column.
    expect(placeStaggered(heights, 12)).toEqual(columns);
  });

  it('counts the gaps, not only the heights', () => {
    // Left: 100 + 12 = 112; right: 45 + 12 + 45 + 12 = 114, though 90 alone is shorter.
    expect(placeStaggered([100, 45, 45, 10], 12)).toEqual([
      [0, 3],
      [1, 2],
    ]);
  });
});

/** A ResizeObserver that reports each tile as high as its card's data-h. */
class FakeResizeObserver {
  /**
   * The grid creates its observer itself, so instances are collected here for the case to reach
   * them.
   */
  static all: FakeResizeObserver[] = [];
  targets = new Set<Element>();
  constructor(private cb: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  flush() {
    const entries = [...this.targets].map((target) => {
      // The observed element is the grid's tile wrapper, so the height is looked up on the card
      // inside it; a tile without one reports 0.
      const height = Number(target.querySelector('[data-h]')?.getAttribute('data-h') ?? 0);
      // There is no borderBoxSize here, so the grid falls back to the height of contentRect.
      return { target, contentRect: { height } } as unknown as ResizeObserverEntry;
    });
    this.cb(entries, this as unknown as ResizeObserver);
  }
}

describe('StaggeredGrid', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    // Must come before the render, because the grid looks for ResizeObserver in its mount effect.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Uses queryAllByText so that an empty column gives an empty list instead of throwing.
  const column = (c: number) =>
    within(
      screen.getByTestId('staggered-grid').querySelector(`[data-column="${c}"]`) as HTMLElement,
    )
      .queryAllByText(/^card/)
      .map((e) => e.textContent);

  it('moves a card to the shorter column once the heights are measured', () => {
    const heights = [300, 100, 100, 100];
    render(
      <StaggeredGrid
        tiles={heights.map((h, i) => (
          <div key={i} data-h={h}>{`card${i}`}</div>
        ))}
      />,
    );
    expect(column(0)).toEqual(['card0', 'card2']);
    expect(column(1)).toEqual(['card1', 'card3']);
    // The flush sets state, so it runs inside act. The left column is then 300 plus a gap; the
    // right one is 200 plus two gaps after card2, still shorter, and takes card3 too.
    act(() => FakeResizeObserver.all.forEach((o) => o.flush()));
    expect(column(0)).toEqual(['card0']);
    expect(column(1)).toEqual(['card1', 'card2', 'card3']);
  });
});

describe('goods grids', () => {
  // Sales equal the index, so the third of three goods is the one with 2 buyers. No picture is
  // set.
  const goods = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new GoodItem({ id: i + 1, title: `商品${i}`, price: '9.90', sales: i }),
    );

  it('shows the empty state only for the featured goods', () => {
    const { unmount } = render(<CullingGoodsArr goods={[]} />);
    expect(screen.getByText('暂无相关数据哦~')).toBeInTheDocument();
    // Queries on screen cover the whole document, so the first list has to go before its text can
    // be checked as absent.
    unmount();
    const { container } = render(<GoodItemArr goods={[]} />);
    expect(screen.queryByText('暂无相关数据哦~')).toBeNull();
    expect(container.querySelectorAll('[data-column] > *')).toHaveLength(0);
    render(<SeckillGoodsArr goods={[]} controller={{ getSeckillList: vi.fn() }} />);
    expect(screen.queryByText('立即抢购')).toBeNull();
  });

  it('puts one card in each column for two goods and shows who paid', () => {
    render(<GoodItemArr goods={goods(3)} />);
    expect(screen.getByText('2人付款')).toBeInTheDocument();
    const cols = screen.getByTestId('staggered-grid').querySelectorAll('[data-column]');
    expect(
      within(cols[0] as HTMLElement)
        .getAllByText(/^商品/)
        .map((e) => e.textContent),
    ).toEqual(['商品0', '商品2']);
    expect(
      within(cols[1] as HTMLElement)
        .getAllByText(/^商品/)
        .map((e) => e.textContent),
    ).toEqual(['商品1']);
  });

  it('shows the damaged-picture placeholder for goods without a picture', () => {
    render(<CullingGoodsArr goods={goods(1)} />);
    expect(screen.getByTestId('damaged-picture')).toBeInTheDocument();
  });
});
