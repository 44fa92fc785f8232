/*
 * Follows the shelf from loading candidates through choosing one and creating the order to the
 * result of the pay screen. A my-goods controller is registered beneath the shelf for each test,
 * with its list load stubbed, so a reload can be seen without a request. Prices resolve at once
 * unless a test takes them over to settle them by hand, which is how late, swapped and failed
 * replies are staged. Payment is played by going back from the pay route with or without true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { CommonSeckillDetailDataVo as Candidate } from '../../vo/common_vo/common_seckill_detail_data_vo';
import { DisplacementListVo } from '../../vo/displacement_list_vo';
import { EntrustData, EntrustVo } from '../../vo/entrust_vo';
import { SeckillHolderProductsVo } from '../../vo/seckill_holder_products_vo';
import {
  SeckillSubstitutePricesData,
  SeckillSubstitutePricesVo,
} from '../../vo/seckill_substitute_prices_vo';
import { endRoad, flush, openWith, startRoad } from '../order_controller/road_test_support';
import {
  MY_COMMODITY_ROUTE,
  MyCommodityPageController,
  REPLACEMENT_SHELF_ROUTE,
} from './my_commodity_page_controller';
import {
  ReplacementShelfPageController,
  SECKILL_PAY_ROUTE,
} from './replacement_shelf_page_controller';

/**
 * The price is built from the id, so 2 gives "29.00" and 3 gives "39.00", the same texts the tests
 * pass when choosing.
 */
const candidates = (...ids: number[]) =>
  new DisplacementListVo({
    data: ids.map((id) => new Candidate({ id, title: `候选${id}`, price: `${id}9.00` })),
  });
const prices = (difference: string) =>
  new SeckillSubstitutePricesVo({
    data: new SeckillSubstitutePricesData({ difference_price: difference }),
  });
/**
 * The overrides are spread last, so an explicit undefined replaces the default and yields an order
 * without that field.
 */
const entrust = (fields: Partial<EntrustData> = {}) =>
  new EntrustVo({ data: new EntrustData({ order_sn: 'ST1', payment_price: '20.00', ...fields }) });

/** A price request answered by hand. */
function pendingPrices() {
  // The two arrays grow together: the same index settles the same request, counted from the moment
  // this helper took over the spy.
  const answers: ((v: SeckillSubstitutePricesVo) => void)[] = [];
  const fails: (() => void)[] = [];
  vi.mocked(HttpUtilService.getSeckillSubstitutePrices).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answers.push(resolve);
        fails.push(() => reject(new RequestFailedError('/seckill/substitute/prices')));
      }),
  );
  return { answers, fails };
}

let myGoods: MyCommodityPageController;
let c: ReplacementShelfPageController;
const routes = () => Nav.stack.map((e) => e.name);
/**
 * The three values of a choice change in one action; comparing them together catches a choice that
 * was only partly replaced.
 */
const shown = () => [c.selectedId, c.selectedPrice, c.differencePrice];

beforeEach(async () => {
  startRoad([MY_COMMODITY_ROUTE, REPLACEMENT_SHELF_ROUTE, SECKILL_PAY_ROUTE]);
  void Nav.push(MY_COMMODITY_ROUTE);
  // Must be registered before the shelf is constructed, because the shelf looks it up once, in a
  // field initializer.
  myGoods = Get.put(new MyCommodityPageController(), Nav.top!);
  vi.spyOn(myGoods, 'getMyCommodityList').mockResolvedValue();
  vi.spyOn(HttpUtilService, 'getDisplacementList').mockResolvedValue(candidates(2, 3));
  vi.spyOn(HttpUtilService, 'getSeckillHolderProductsDetail').mockResolvedValue(
    new SeckillHolderProductsVo({}),
  );
  vi.spyOn(HttpUtilService, 'getSeckillSubstitutePrices').mockResolvedValue(prices('20.00'));
});

afterEach(endRoad);

async function open(args: Record<string, unknown> = { productId: 1, holderId: 7 }) {
  ({ c } = await openWith(
    REPLACEMENT_SHELF_ROUTE,
    args,
    () => new ReplacementShelfPageController(args),
  ));
  // Clearing drops the recorded calls but keeps the stub, so later checks see only a reload caused
  // by the shelf.
  vi.mocked(myGoods.getMyCommodityList).mockClear(); // its own first load
}

describe('the replacement shelf', () => {
  it('loads the candidates and the held product; shows a gift " X1" until it arrives', async () => {
    await open();
    expect(HttpUtilService.getDisplacementList).toHaveBeenCalledWith(1);
    expect(HttpUtilService.getSeckillHolderProductsDetail).toHaveBeenCalledWith(7);
    expect(c.displacementList.map((x) => x.id)).toEqual([2, 3]);
    expect(c.holderProduct.gift).toMatchObject({ title: '', quantity: 1 });
  });

  // One unusable id is enough to stop both loads. The product id then stays 0, and the direct call
  // in the test ends at the check for ids of 0 or less.
  it.each([[{}], [{ productId: 'x', holderId: 7 }], [{ productId: 1, holderId: -1 }]])(
    'opened with %j it sends nothing, "换一批" neither',
    async (args) => {
      await open(args);
      await c.getDisplacementList(c.productId);
      expect(HttpUtilService.getDisplacementList).not.toHaveBeenCalled();
      expect(HttpUtilService.getSeckillHolderProductsDetail).not.toHaveBeenCalled();
    },
  );

  it('keeps a choice only once its price arrived; a failed one leaves the shown choice', async () => {
    await open();
    const { answers, fails } = pendingPrices();
    const choosing = c.calculationPriceDifference(1, 2, '29.00');
    // The request is out but unanswered, so the starting values still stand.
    expect(shown()).toEqual([0, '0.00', '0.00']);
    answers[0](prices('20.00'));
    await choosing;
    expect(shown()).toEqual([2, '29.00', '20.00']);

    const failing = c.calculationPriceDifference(1, 3, '39.00');
    fails[1]();
    // The rejection reaches the caller, and since the assignments come after the awaited request,
    // candidate 2 stays chosen.
    await expect(failing).rejects.toThrow(RequestFailedError);
    expect(shown()).toEqual([2, '29.00', '20.00']);
  });

  it('takes only the latest choice\'s price; "换一批" drops one still on its way', async () => {
    await open();
    const { answers } = pendingPrices();
    const first = c.calculationPriceDifference(1, 2, '29.00');
    const second = c.calculationPriceDifference(1, 3, '39.00');
    // Answered in reverse: the second choice holds the latest count and is taken, while the first
    // finds the count moved on and is dropped.
    answers[1](prices('30.00'));
    answers[0](prices('20.00'));
    await Promise.all([first, second]);
    expect(shown()).toEqual([3, '39.00', '30.00']);

    const late = c.calculationPriceDifference(1, 2, '29.00');
    // Reloading the candidates resets the choice and raises the count, so the price reply for
    // candidate 2 that follows changes nothing.
    await c.getDisplacementList(1);
    answers[2](prices('20.00'));
    await late;
    expect(shown()).toEqual([0, '0.00', '0.00']);
  });

  // With both conditions unmet the missing choice is reported, because it is tested before the
  // agreement.
  it.each([
    ['nothing chosen, the agreement off', false, false, '请选择要置换的商品'],
    ['nothing chosen', false, true, '请选择要置换的商品'],
    ['the agreement off', true, false, '请阅读并同意置换协议'],
  ])('"确认委托" with %s only says so', async (_case, choose, agree, toast) => {
    const order = vi.spyOn(HttpUtilService, 'onfirmEntrust');
    await open();
    if (choose) await c.calculationPriceDifference(1, 2, '29.00');
    // The agreement starts switched on, so one toggle turns it off.
    if (!agree) c.toggleAgree();
    await c.onfirmEntrust(7);
    expect(Overlay.toast?.content).toBe(toast);
    expect(order).not.toHaveBeenCalled();
  });

  it('creates one order however often pressed, pays it, then closes with true and reloads my goods', async () => {
    let answer!: (v: EntrustVo) => void;
    const order = vi
      .spyOn(HttpUtilService, 'onfirmEntrust')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    // Kept now because the entry can no longer be found on the stack once the shelf has closed.
    const closed = Nav.stack.at(-1)!;
    await c.calculationPriceDifference(1, 3, '39.00');
    const first = c.onfirmEntrust(7);
    // This press can be awaited while the first is still unanswered: it sends nothing and returns
    // without opening a payment.
    await c.onfirmEntrust(7);
    // The resolver exists only after the stub has been called.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(entrust());
    await first;
    // The order carries the holder id and the chosen candidate 3, not the product id 1 the shelf
    // was opened with.
    expect(order.mock.calls).toEqual([[7, 3]]);
    expect(routes().at(-1)).toBe(SECKILL_PAY_ROUTE);
    expect(Nav.arguments).toEqual({ payAmount: '20.00', orderSn: 'ST1' });

    // The result true marks the order as paid. The controller handles it in a step that the
    // entrust call does not await, hence the flush.
    Nav.back(true);
    await flush();
    expect(routes()).toEqual(['/commonPage', MY_COMMODITY_ROUTE]);
    expect(closed.alive).toBe(false);
    expect(Overlay.hostToasts).toHaveLength(1);
    expect(myGoods.getMyCommodityList).toHaveBeenCalledWith({ loading: false });
  });

  it('a pay screen closed without paying leaves the shelf with its choice', async () => {
    vi.spyOn(HttpUtilService, 'onfirmEntrust').mockResolvedValue(entrust());
    await open();
    await c.calculationPriceDifference(1, 2, '29.00');
    await c.onfirmEntrust(7);
    // Going back without a result is not true, so the shelf neither closes nor reloads the list.
    Nav.back();
    await flush();
    expect(routes().at(-1)).toBe(REPLACEMENT_SHELF_ROUTE);
    expect(shown()).toEqual([2, '29.00', '20.00']);
    expect(myGoods.getMyCommodityList).not.toHaveBeenCalled();
  });

  // Both rows end before the payment step: the first has no order at all, the second an order
  // whose amount is neither a text nor a number.
  it.each([
    ['no reply', undefined],
    ['no payment price', entrust({ payment_price: undefined })],
  ])('an order with %s opens no pay screen', async (_case, reply) => {
    vi.spyOn(HttpUtilService, 'onfirmEntrust').mockResolvedValue(reply);
    await open();
    await c.calculationPriceDifference(1, 2, '29.00');
    await c.onfirmEntrust(7);
    expect(routes().at(-1)).toBe(REPLACEMENT_SHELF_ROUTE);
  });

  it('opened without the my-goods screen below, a paid substitution still closes it', async () => {
    // Removed before opening so that the lookup finds none; the variable still holds the
    // controller, whose spy the open helper clears.
    Get.remove(myGoods);
    vi.spyOn(HttpUtilService, 'onfirmEntrust').mockResolvedValue(entrust());
    await open();
    expect(c.myCommodityController).toBeNull();
    await c.calculationPriceDifference(1, 2, '29.00');
    await c.onfirmEntrust(7);
    Nav.back(true);
    await flush();
    // Only the list reload depends on the my-goods controller; closing the shelf does not.
    expect(routes()).toEqual(['/commonPage', MY_COMMODITY_ROUTE]);
  });
});
