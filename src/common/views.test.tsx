/*
 * Checks the small shared widgets through what a user sees and taps: app bar, buttons, order rows,
 * agreement rows, search bar, pictures, carousel, address and payment rows. The widgets are mostly
 * rendered on their own and reach navigation and messages through the global `Nav` and `Overlay`,
 * which are therefore reset after each test. Taps are de-bounced against a clock the tests move by
 * hand, so a second accepted tap in one test needs the clock advanced by more than 300 ms first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Overlay, OverlayHost } from '../toolkit';
import { setPlatform, platform, type Clipboard } from '../platform';
import { AppBarUtil } from './app_bar_util';
import { ButtonUtil } from './button_util';
import { GoodsOrderInfoItem } from './goods_order_info_item';
import { BankAgreement } from './bank_agreement';
import { ReplacementAgreement } from './replacement_agreement';
import { SearchBar } from './search_bar';
import { NetworkImageUtil } from './network_image_util';
import { SwiperUtil } from './swiper_util';
import { GoodsSwiperCustomPagination } from './goods_swiper_custom_pagination';
import { AddressBar } from './address_bar';
import { PayTypeItem } from './pay_type_item';
import { ToggleDefaultItem } from './toggle_default_item';
import { SortItem } from './sort_item';
import { manualTapClock, startNav } from './test_support';

let clock: ReturnType<typeof manualTapClock>;
// Installed before each render so that every tap is timed by this clock and no test depends on
// real time.
beforeEach(() => {
  clock = manualTapClock();
});
// Clock, overlays and route stack are shared by the whole module; anything left over would leak
// into the next test.
afterEach(() => {
  clock.restore();
  Overlay.reset();
  Nav.reset();
});

describe('AppBarUtil', () => {
  it.each([
    ['the given result', { ok: 1 }],
    ['no result', undefined],
  ])('closes the screen with %s', async (_, result) => {
    await startNav('/page');
    // The `!` tells TypeScript that the variable is set before use, which it cannot see because
    // the assignment happens inside the `act` callback.
    let opened!: Promise<unknown>;
    act(() => {
      opened = Nav.push('/page');
    });
    // The bar is not drawn inside the pushed route. Its back button works on the global stack, so
    // it still closes `/page`.
    render(<AppBarUtil title="订单详情" result={result} />);
    fireEvent.click(screen.getByLabelText('返回'));
    // The promise returned by `push` delivers the result handed to the bar, which is how the
    // screen below receives it.
    await expect(opened).resolves.toEqual(result);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('does nothing on the first route and hides the back button when asked', async () => {
    await startNav();
    const { rerender } = render(<AppBarUtil title="标题" />);
    fireEvent.click(screen.getByLabelText('返回'));
    // The only route must stay: popping it would leave the app without a screen.
    expect(Nav.stack).toHaveLength(1);
    rerender(<AppBarUtil title="标题" showLeading={false} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('标题')).toBeInTheDocument();
  });
});

describe('de-bounced taps', () => {
  // The 300 ms window belongs to the app, not to one widget. The tap on the button at 0 is
  // accepted, the tap on the sort item at exactly 300 is dropped, and the one at 301 is accepted.
  it('drops a second tap within 300 ms of any accepted tap in the app', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <ButtonUtil radius={20} fontSize={14} height={30} onTap={a} text="甲" />
        <SortItem title="销量" index={1} isSelected={false} onTap={b} showSortIcon />
      </>,
    );
    fireEvent.click(screen.getByText('甲'));
    clock.advance(300);
    fireEvent.click(screen.getByText('销量'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    // Only 1 ms has passed since the dropped tap, so this also shows that a dropped tap does not
    // start a new window.
    clock.advance(1);
    fireEvent.click(screen.getByText('销量'));
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('shows the sort underline only on the selected tab', () => {
    const { rerender } = render(
      <SortItem title="价格" index={2} isSelected={false} onTap={() => {}} showSortIcon />,
    );
    expect(screen.queryByTestId('sort-underline')).toBeNull();
    rerender(<SortItem title="价格" index={2} isSelected onTap={() => {}} showSortIcon />);
    expect(screen.getByTestId('sort-underline')).toBeInTheDocument();
  });
});

describe('GoodsOrderInfoItem', () => {
  let copy: ReturnType<typeof vi.fn<Clipboard['copy']>>;
  let original: Clipboard;
  beforeEach(() => {
    // `setPlatform` changes a shared object, so the real clipboard is kept here and put back after
    // each test.
    original = platform.clipboard;
    copy = vi.fn<Clipboard['copy']>(async () => {});
    setPlatform({ clipboard: { copy } });
    // The success message is drawn by the overlay host, not by the row; without the host there
    // would be nothing to find.
    render(<OverlayHost />);
  });
  afterEach(() => setPlatform({ clipboard: original }));

  it.each(['BX202405200001', ''])('copies %j exactly and then says "复制成功"', async (value) => {
    render(<GoodsOrderInfoItem label="订单编号" value={value} showCopy isBold={false} />);
    fireEvent.click(screen.getByText('复制'));
    // `findByText` waits, because the message appears only after the promise of the copy has
    // resolved.
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(copy).toHaveBeenCalledExactlyOnceWith(value);
  });

  // The taps fall at 0, 120 and 421 ms. The second is inside the window and dropped; the third is
  // 421 ms after the last accepted one and copies again.
  it('copies once for two quick taps and again after 300 ms', async () => {
    render(<GoodsOrderInfoItem label="订单编号" value="A1" showCopy isBold={false} />);
    fireEvent.click(screen.getByText('复制'));
    clock.advance(120);
    fireEvent.click(screen.getByText('复制'));
    await screen.findByText('复制成功');
    expect(copy).toHaveBeenCalledTimes(1);
    clock.advance(301);
    fireEvent.click(screen.getByText('复制'));
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the next check.
    await act(async () => {});
    expect(copy).toHaveBeenCalledTimes(2);
  });

  it('says nothing when the clipboard refuses', async () => {
    copy.mockRejectedValueOnce(new Error('denied'));
    render(<GoodsOrderInfoItem label="订单编号" value="A1" showCopy isBold={false} />);
    fireEvent.click(screen.getByText('复制'));
    // Without this flush the check for a missing message could pass simply because the rejection
    // had not been handled yet.
    await act(async () => {});
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  it('has no tap area without "复制"', () => {
    render(<GoodsOrderInfoItem label="创建时间" value="2024-05-20" showCopy={false} isBold />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('2024-05-20')).toBeInTheDocument();
  });
});

describe('agreement rows', () => {
  // Both rows share one contract, so the table varies only the component, its link text and the
  // article id and title it must pass on.
  it.each([
    ['BankAgreement', BankAgreement, '《快捷支付服务协议》', 11, '快捷支付服务协议'],
    ['ReplacementAgreement', ReplacementAgreement, '《置换委托销售协议》', 10, '置换协议'],
  ])(
    '%s opens its article and only the mark flips the flag',
    async (_, Row, link, articleId, title) => {
      await startNav('/commonPage/articleDetailPage');
      const onTap = vi.fn();
      // The capital letter of `Row` matters: JSX would take a lower-case name for an HTML tag.
      const { rerender } = render(<Row agreed onTap={onTap} />);
      expect(screen.getByRole('button', { name: '已勾选' })).toBeInTheDocument();
      rerender(<Row agreed={false} onTap={onTap} />);
      expect(screen.getByRole('button', { name: '未勾选' })).toBeInTheDocument();
      expect(screen.getByTestId('radio-line')).toBeInTheDocument();
      act(() => fireEvent.click(screen.getByText(link)));
      expect(Nav.currentRoute).toBe('/commonPage/articleDetailPage');
      expect(Nav.arguments).toEqual({ articleId, title });
      // The link lies within the row, yet its tap must open the article without also changing the
      // consent.
      expect(onTap).not.toHaveBeenCalled();
      // The tap on the link opened the de-bounce window; without this step the tap on the mark
      // would be dropped.
      clock.advance(301);
      fireEvent.click(screen.getByTestId('radio-line'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('SearchBar', () => {
  it.each([
    [false, 2],
    [true, 1],
  ])(
    'with review mode %s the notice icon closes the screen and picks tab %i',
    async (isReview, tab) => {
      await startNav('/search');
      // `void` keeps the promise from `act`, which would otherwise wait for it, and it settles
      // only when the screen closes.
      act(() => void Nav.push('/search'));
      // A plain object is enough: the bar reads `isReview` and writes the chosen tab into
      // `currentIndex`.
      const controller = { isReview, currentIndex: 0 };
      render(
        <SearchBar
          commonPageController={controller}
          onChanged={() => {}}
          onSubmitted={() => {}}
          keyword=""
        />,
      );
      fireEvent.click(screen.getByAltText('消息'));
      expect(Nav.currentRoute).toBe('/home');
      expect(controller.currentIndex).toBe(tab);
    },
  );

  it('reports every change and submits the whole text, also an empty one', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const controller = { isReview: false, currentIndex: 0 };
    render(
      <SearchBar
        commonPageController={controller}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        keyword=""
      />,
    );
    const field = screen.getByPlaceholderText('关键词搜索');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: '手机' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('手机');
    // `keyword` stays the same throughout, so the second entry shows that the field submits its
    // own typed text, not the prop.
    expect(onSubmitted.mock.calls).toEqual([[''], ['手机']]);
  });
});

describe('NetworkImageUtil', () => {
  it.each([
    ['an empty address with a nickname', '', '张三', 'badge'],
    ['an empty address without a nickname', '', '', 'damaged'],
    ['an address with a nickname', 'https://img.example/a.png', '张三', 'picture'],
  ])('shows %s as the %s', (_, image, nickname, kind) => {
    const { container } = render(
      <NetworkImageUtil height={40} image={image} width={40} nickname={nickname} />,
    );
    // Each case checks badge and placeholder both ways, so a widget that showed the two together
    // would fail.
    expect(screen.queryByTestId('nickname-badge') !== null).toBe(kind === 'badge');
    expect(screen.queryByTestId('damaged-picture') !== null).toBe(kind === 'damaged');
    // The anchored pattern demands the first character alone; the whole nickname would not match.
    if (kind === 'badge') expect(screen.getByTestId('nickname-badge')).toHaveTextContent(/^张$/);
    if (kind === 'picture') expect(container.querySelector('img')?.getAttribute('src')).toBe(image);
  });

  it('shows the placeholder when the picture fails to load', () => {
    const { container } = render(
      <NetworkImageUtil height={40} image="https://img.example/gone.png" width={40} />,
    );
    // The test DOM does not fetch the picture, so the load failure is fired by hand.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('damaged-picture')).toBeInTheDocument();
  });

  it('casts no shadow when told not to', () => {
    render(<NetworkImageUtil height={40} image="" width={40} nickname="L" showShadow={false} />);
    expect(screen.getByTestId('nickname-badge').style.boxShadow).toBe('none');
  });

  it('rounds only the top corners from the corner radii', () => {
    const { container } = render(
      <NetworkImageUtil
        height="10px"
        image=""
        width="10px"
        topLeftRadius="5px"
        topRightRadius="5px"
      />,
    );
    // CSS lists the radii clockwise from the top left. The pattern takes both "0" and "0px", since
    // either may be how the style is written out.
    expect((container.firstChild as HTMLElement).style.borderRadius).toMatch(/^5px 5px 0(px)? /);
  });
});

describe('carousel', () => {
  it('draws nothing but the given height without pictures', () => {
    const { container } = render(<SwiperUtil height="100px" images={[]} width="100px" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('swiper-dots')).toBeNull();
    expect((container.firstChild as HTMLElement).style.height).toBe('100px');
  });

  // Dots follow the number of pictures and the first page starts active: 3 pictures give one
  // active dot and two plain ones, and a single picture still gets its dot.
  it.each([
    [1, ['dotActive']],
    [3, ['dotActive', 'dot', 'dot']],
  ])('draws %i dots with the first page wide', (n, kinds) => {
    const images = Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`);
    render(<SwiperUtil height="100px" images={images} width="100px" />);
    const dots = [...screen.getByTestId('swiper-dots').children];
    // CSS modules may alter class names, so the active dot is recognised by a part of its name.
    expect(dots.map((d) => (/dotActive/.test(d.className) ? 'dotActive' : 'dot'))).toEqual(kinds);
  });

  it('fetches its first picture first and at once; other pictures load lazily', () => {
    const images = ['a', 'b'].map((x) => `https://img.example/${x}.png`);
    const { container } = render(
      <>
        <SwiperUtil height="100px" images={images} width="100px" />
        <NetworkImageUtil height={40} image="https://img.example/c.png" width={40} />
      </>,
    );
    // `querySelectorAll` returns document order, and the carousel is rendered first, so its
    // opening picture is the first match.
    const [first, other] = [...container.querySelectorAll('img')];
    expect(first.getAttribute('src')).toBe(images[0]);
    expect([first.getAttribute('loading'), first.getAttribute('fetchpriority')]).toEqual([
      'eager',
      'high',
    ]);
    expect([other.getAttribute('loading'), other.getAttribute('fetchpriority')]).toEqual([
      'lazy',
      null,
    ]);
  });

  it('hands the custom pill the current page', () => {
    const images = ['a', 'b', 'c'].map((x) => `https://img.example/${x}.png`);
    render(
      <SwiperUtil
        height="100px"
        images={images}
        width="100px"
        pagination={GoodsSwiperCustomPagination.of(3)}
      />,
    );
    expect(screen.getByTestId('goods-pagination')).toHaveTextContent('1 / 3');
  });

  it('reads the page pill as current / total', () => {
    // `of` returns a function of a zero-based page and the total. Page 0 of 3 reads "1 / 3" and
    // page 2 reads "3 / 3".
    const pill = GoodsSwiperCustomPagination.of(3);
    const { rerender } = render(<>{pill(0, 3)}</>);
    expect(screen.getByTestId('goods-pagination')).toHaveTextContent('1 / 3');
    rerender(<>{pill(2, 3)}</>);
    expect(screen.getByTestId('goods-pagination')).toHaveTextContent('3 / 3');
  });
});

/**
 * A complete address without `addressId`, so each test decides by the id alone whether the address
 * counts.
 */
const ZHANG_SAN = {
  consignee: '张三',
  mobile: '13800138000',
  provinceStr: '广东省',
  cityStr: '深圳市',
  districtStr: '南山区',
  address: '科技园1号',
};

describe('rows', () => {
  // Zero and negative ids both mean that no address is chosen; the prompt then replaces the
  // details even though they are all passed in.
  it.each([
    [0, '您暂没填写快递地址，请选填写快递地址'],
    [-1, '您暂没填写快递地址，请选填写快递地址'],
  ])('AddressBar with address id %i prompts for an address', (addressId, prompt) => {
    render(<AddressBar {...ZHANG_SAN} addressId={addressId} showArrow />);
    expect(screen.getByText(prompt)).toBeInTheDocument();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('AddressBar joins the address parts without separators', () => {
    render(<AddressBar {...ZHANG_SAN} addressId={1} showArrow={false} />);
    expect(screen.getByText('广东省深圳市南山区科技园1号')).toBeInTheDocument();
    expect(screen.getByText('13800138000')).toBeInTheDocument();
  });

  it('PayTypeItem shows the arrow whatever the selection', () => {
    render(
      <PayTypeItem
        icon="assets/icons/icon_add_address.png"
        title="使用新卡支付"
        isSelected
        onTap={() => {}}
        showArrow
      />,
    );
    expect(screen.getByTestId('pay-type-arrow')).toBeInTheDocument();
    // The arrow takes the place of the selection mark, so no filled mark appears although
    // `isSelected` is set.
    expect(screen.queryByTestId('radio-fill')).toBeNull();
  });

  it('ToggleDefaultItem reports the flip and waits for the caller to show it', () => {
    const onChanged = vi.fn();
    render(<ToggleDefaultItem title="设为默认地址" value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The switch is controlled: it reports `!value`, here true, but goes on showing the `value`
    // prop, which the test never changes.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
