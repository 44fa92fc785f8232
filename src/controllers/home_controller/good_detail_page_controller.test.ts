/*
 * Exercises the goods detail controller from loading through option choice and quantity to the
 * order page. The detail request is a spy, so each test decides the reply, while routes and toasts
 * go through the shared Nav and Overlay. Most tests start from loaded(), which pushes the route,
 * registers the controller on it and waits for the item. The timer functions are faked, so the
 * display delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import {
  Attributes,
  GoodDetailData,
  GoodDetailVo,
  SkuItem,
  SpecItem,
} from '../../vo/good_detail_vo';
import {
  GoodDetailPageController,
  SHOW_DELAY_MS,
  STORE_CONFIRM_ORDER_PAGE,
} from './good_detail_page_controller';

const DETAIL = '/commonPage/goodDetailPage';

/**
 * The option text carries the id, so sku 2 reads "规格2" and a test can tell which option's text is
 * shown.
 */
const sku = (id: number, specIds: string, price: string, stock: number) =>
  new SkuItem({ id, spec_ids: specIds, spec_str: `规格${id}`, price, stock });

/** Colour 11 or 12, size 21 or 22; no sku for 12 with 22. */
function item(fields: Partial<GoodDetailData> = {}): GoodDetailData {
  // Skus 4 and 5 repeat the ids of skus 1 and 3 in another order or with a space, at a price of
  // 1.00, so a loose match would show. The given fields are spread last and replace whole
  // properties, not single entries.
  return new GoodDetailData({
    id: 7,
    title: '旗舰拍照手机',
    price: '3999.00',
    stock: 30,
    images: ['https://img.test/a.png', 'https://img.test/b.png'],
    description: '<p>详情</p>',
    attributes: [
      new Attributes({
        title: '颜色',
        specs: [new SpecItem({ id: 11, title: '黑' }), new SpecItem({ id: 12, title: '白' })],
      }),
      new Attributes({
        title: '内存',
        specs: [new SpecItem({ id: 21, title: '8G' }), new SpecItem({ id: 22, title: '12G' })],
      }),
    ],
    skus: [
      sku(1, '11,21', '3599.00', 5),
      sku(2, '11,22', '4299.00', 2),
      sku(3, '12,21', '3699.00', 9),
      sku(4, '21,11', '1.00', 99),
      sku(5, '12, 21', '1.00', 99),
    ],
    ...fields,
  });
}

let getDetail: ReturnType<typeof vi.spyOn>;

/**
 * The route is pushed first because the controller is registered on the top route; going back then
 * closes this controller. Tests call onReady themselves.
 */
function open(args: Record<string, unknown> = { goodId: 7 }): GoodDetailPageController {
  void Nav.push(DETAIL, args);
  return Get.put(new GoodDetailPageController(args), Nav.top!);
}

/**
 * The reply is set before onReady, which sends the request. On return the item is loaded, but the
 * display timer is still pending, so shown is false.
 */
async function loaded(detail = item()): Promise<GoodDetailPageController> {
  getDetail.mockResolvedValue(new GoodDetailVo({ data: detail }));
  const c = open();
  await c.onReady();
  return c;
}

beforeEach(() => {
  // Only these two functions are faked; awaited replies still settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Get.reset();
  Overlay.reset();
  Nav.configure([
    { name: '/commonPage', page: () => null },
    {
      name: DETAIL,
      page: () => null,
      children: [{ name: '/storeConfirmOrderPage', page: () => null }],
    },
  ]);
  // Leaves a route beneath the detail page, so Nav.back() has somewhere to go when a test closes
  // the page.
  void Nav.replaceAll('/commonPage');
  getDetail = vi.spyOn(HttpUtilService, 'getGoodDetail');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
});

describe('loading', () => {
  // Only a positive whole number, as a number or as text, counts as an id. Anything else parses to
  // null, and onReady returns before the request.
  it.each([
    [7, 7],
    ['12', 12],
    ['0', null],
    [-3, null],
    [1.5, null],
    ['1/../2', null],
    [undefined, null],
  ])('goodId %j asks for %j', async (goodId, asked) => {
    getDetail.mockResolvedValue(new GoodDetailVo({ data: item() }));
    await open({ goodId }).onReady();
    if (asked === null) expect(getDetail).not.toHaveBeenCalled();
    else expect(getDetail).toHaveBeenCalledWith(asked);
  });

  // Two option groups give [0, 0]. The bar shows the joined group titles because no option is
  // chosen yet, and shown turns true at 100 ms, not at 99.
  it('keeps the reply, one empty choice per option group, and shows it 100 ms later', async () => {
    const c = await loaded();
    expect(c.loaded).toBe(true);
    expect(c.selectedSpecIds).toEqual([0, 0]);
    expect(c.skuBarText).toBe('颜色/内存');
    expect(c.shown).toBe(false);
    vi.advanceTimersByTime(SHOW_DELAY_MS - 1);
    expect(c.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.shown).toBe(true);
  });

  // The rejection leaves getGoodDetail before the item is stored or the timer started, so
  // advancing the clock shows nothing. The empty item has no price, which reads as the empty text.
  it('a failed load leaves the empty item and nothing to show', async () => {
    getDetail.mockRejectedValue(new Error('HTTP 500'));
    const c = open();
    await expect(c.onReady()).rejects.toThrow();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(c.loaded).toBe(false);
    expect(c.shown).toBe(false);
    expect(c.price).toBe('');
  });

  // The page closes while the request is pending, so the closed check returns before the item is
  // stored. No timer may be left behind either, hence the count of 0.
  it('a reply after the screen closed changes nothing', async () => {
    let answer: (v: GoodDetailVo) => void = () => {};
    getDetail.mockReturnValue(new Promise((r) => (answer = r)));
    const c = open();
    const loading = c.onReady();
    Nav.back();
    answer(new GoodDetailVo({ data: item() }));
    await loading;
    expect(c.loaded).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('choosing values', () => {
  // Each tap is [group index, value id], and the last column is the expected sku id, or null for
  // none. One tap on 11 gives the key "11,0", which matches nothing. Going from 11,22 to 12,22
  // must drop sku 2 rather than keep it.
  it.each<[string, [number, number][], number | null]>([
    [
      'both values of a sku',
      [
        [0, 11],
        [1, 21],
      ],
      1,
    ],
    ['one value of two', [[0, 11]], null],
    [
      'another sku after one',
      [
        [0, 11],
        [1, 21],
        [1, 22],
      ],
      2,
    ],
    [
      'a combination no sku has, after a sku',
      [
        [0, 11],
        [1, 22],
        [0, 12],
      ],
      null,
    ],
    [
      'that combination, then a sku again',
      [
        [0, 12],
        [1, 22],
        [1, 21],
      ],
      3,
    ],
    [
      'the same value again',
      [
        [0, 12],
        [1, 21],
        [1, 21],
      ],
      3,
    ],
  ])('%s', async (_, taps, skuId) => {
    const c = await loaded();
    for (const [group, value] of taps) c.changeSku(group, value);
    expect(c.hasSku).toBe(skuId !== null);
    // The blank option used when nothing matches has no id, so null in the table stands for
    // undefined here.
    expect(c.selectedSku.id).toBe(skuId ?? undefined);
  });

  // The last match wins, so a comparison that ignored order would end on sku 4 instead of 1, and
  // one that ignored spaces on sku 5 instead of 3.
  it('matches "spec_ids" as exact text: the same ids in another order or with spaces never match', async () => {
    const c = await loaded();
    c.changeSku(0, 11);
    c.changeSku(1, 21);
    expect(c.selectedSku.id, 'not "21,11"').toBe(1);
    c.changeSku(0, 12);
    expect(c.selectedSku.id, 'not "12, 21"').toBe(3);
  });

  // The search runs through the whole list and each match overwrites the one before, so 9 replaces
  // 1.
  it('takes the last of several skus with the same ids', async () => {
    const c = await loaded(
      item({ skus: [sku(1, '11,21', '1.00', 1), sku(9, '11,21', '2.00', 1)] }),
    );
    c.changeSku(0, 11);
    c.changeSku(1, 21);
    expect(c.selectedSku.id).toBe(9);
  });

  // Values 11 and 22 select sku 2, whose 4299.00 and stock of 2 take the place of the item's
  // 3999.00 and 30.
  it("shows the sku's price, stock and text once chosen, the item's before", async () => {
    const c = await loaded();
    expect([c.price, c.stock]).toEqual(['3999.00', 30]);
    c.changeSku(0, 11);
    c.changeSku(1, 22);
    expect([c.price, c.stock, c.skuBarText]).toEqual(['4299.00', 2, '规格2']);
  });

  it('an item without option groups has nothing to choose', async () => {
    const c = await loaded(item({ attributes: [], skus: [] }));
    expect(c.selectedSpecIds).toEqual([]);
    expect(c.skuBarText).toBe('');
  });
});

describe('quantity and stock', () => {
  // The item's stock of 30 does not limit the count: 1 plus 200 taps is 201. The shortage check
  // needs a chosen sku, so it stays false here.
  it('never goes below 1 and has no upper bound', async () => {
    const c = await loaded();
    c.reduceQuantity();
    expect(c.quantity).toBe(1);
    for (let i = 0; i < 200; i++) c.addQuantity();
    expect(c.quantity).toBe(201);
    expect(c.outOfStock, 'no option chosen: never short').toBe(false);
  });

  // Equality is enough stock: quantity 2 against stock 2 is fine, 3 is short. The last step keeps
  // quantity 3 and moves to sku 1 with stock 5, so the shortage ends without touching the
  // quantity.
  it('is short exactly while the chosen sku holds less than the quantity', async () => {
    const c = await loaded();
    c.changeSku(0, 11);
    c.changeSku(1, 22); // stock 2
    c.addQuantity();
    expect(c.outOfStock).toBe(false);
    c.addQuantity();
    expect(c.outOfStock).toBe(true);
    c.reduceQuantity();
    expect(c.outOfStock).toBe(false);
    c.addQuantity();
    c.changeSku(1, 21); // stock 5
    expect(c.outOfStock).toBe(false);
  });
});

describe('going on to the order', () => {
  // With one of two groups chosen the key is "11,0" and no sku is selected. That check comes
  // before the sheet is closed, so the user can go on choosing.
  it('asks for an option while none is chosen, and leaves the sheet open', async () => {
    const c = await loaded();
    const close = vi.fn();
    c.changeSku(0, 11);
    c.jumpConfirmOrder(close);
    expect(Overlay.toast?.content).toBe('请选择规格');
    expect(close).not.toHaveBeenCalled();
    expect(Nav.top?.name).toBe(DETAIL);
  });

  // The loaded check comes before the option check, so the tap passes silently instead of asking
  // for an option.
  it('does nothing before the item is there', () => {
    getDetail.mockReturnValue(new Promise(() => {}));
    const c = open();
    const close = vi.fn();
    c.jumpConfirmOrder(close);
    expect(close).not.toHaveBeenCalled();
    expect(Overlay.toast).toBeNull();
  });

  // Values 12 and 21 select sku 3, so the order gets 3699.00 and not the item's 3999.00. The price
  // is per piece: quantity 2 travels beside it and does not multiply it.
  it('closes the sheet and opens the confirmation with the chosen sku and its price', async () => {
    const c = await loaded();
    c.changeSku(0, 12);
    c.changeSku(1, 21);
    c.addQuantity();
    const close = vi.fn();
    c.jumpConfirmOrder(close);
    expect(close).toHaveBeenCalledOnce();
    expect(Nav.top?.name).toBe(STORE_CONFIRM_ORDER_PAGE);
    expect(Nav.top?.args).toEqual({
      productId: 7,
      headImage: 'https://img.test/a.png',
      title: '旗舰拍照手机',
      price: '3699.00',
      quantity: 2,
      skuId: 3,
      specStr: '规格3',
    });
  });

  it('hands the empty picture on for an item without pictures', async () => {
    const c = await loaded(item({ images: [] }));
    c.changeSku(0, 11);
    c.changeSku(1, 21);
    c.jumpConfirmOrder(() => {});
    expect(Nav.top?.args.headImage).toBe('');
  });
});
