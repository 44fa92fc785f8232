/*
 * Runs the flash sale: buying products, reselling or cutting the price of held ones, swapping a
 * holding for another product, and having orders delivered. Purchases and swaps both create a box
 * order through `newBoxOrder`, which the blind-box routes use as well. Holdings move by their
 * `status` and `is_click` flags, which decide whether a sale, swap or cut is still allowed.
 * Delivery works on the same order list, taking an order from 4 to 5 on pickup and from 5 to 8 on
 * receipt.
 */
import Decimal from 'decimal.js';
import { done, type Api } from '../api';
import { orderAddress } from '../fixtures/blindbox';
import { HOLDING_STATUS } from '../fixtures/seckill';
import { saleTimesAt } from '../fixtures/sale_times';
import { fail, invalid, money, paginate, parseId, timeText } from '../http';
import type { State } from '../state';
import type { BoxOrder, HoldingRecord, SeckillProduct, UserRecord } from '../types';
import { holdingView, seckillCreated } from '../views';

/**
 * Percentage points added to `back_per` by one cut, so a holding that starts at 0 can be cut four
 * times.
 */
const CUT_STEP = 25;
const CANDIDATES_PER_ROUND = 4;

const productItem = (p: SeckillProduct) => ({
  id: p.id,
  product_id: p.product_id,
  title: p.title,
  image: p.image,
  price: p.price,
  status: p.status,
  user_name: p.user_name,
  quantity: p.quantity,
});

/**
 * Looks up by the sale entry's own `id`, which is a separate field from its `product_id`.
 */
function product(state: State, id: number): SeckillProduct {
  return state.data.seckillProducts.find((p) => p.id === id) ?? fail(404, '商品不存在');
}

function holding(state: State, user: UserRecord, id: number): HoldingRecord {
  const found = state.data.holdings.find((h) => h.id === id && h.user_id === user.id);
  return found ?? fail(404, '商品不存在');
}

/**
 * Creates an unpaid order at status 1 and stores it at the front of the shared list, so callers
 * must finish their checks first. `fields` is spread last and overrides the defaults: a purchase
 * without an address keeps null, and an order not tied to a holding keeps `holderId` 0. Passing
 * `address: undefined` explicitly would also override the null.
 */
export function newBoxOrder(
  state: State,
  user: UserRecord,
  fields: Pick<BoxOrder, 'kind' | 'payable_amount' | 'total_amount' | 'packages' | 'subjectId'> &
    Partial<Pick<BoxOrder, 'address' | 'holderId'>>,
): BoxOrder {
  const now = timeText();
  // The kind picks the order number prefix; a new kind needs an entry here too.
  const prefix = { blindbox: 'BX', seckill: 'SK', substitute: 'ST' }[fields.kind];
  const order: BoxOrder = {
    id: state.id(),
    order_sn: state.orderSn(prefix),
    user_id: user.id,
    team_id: user.team_id,
    pay_status: 0,
    status: 1,
    source: 1,
    paid_amount: money(0),
    created_at: now,
    updated_at: now,
    createdAtMs: Date.now(),
    address: null,
    holderId: 0,
    ...fields,
  };
  state.data.boxOrders.unshift(order);
  return order;
}

export function seckillRoutes(api: Api): void {
  const { state } = api;
  // A function rather than a value, so the times are worked out for the moment of each request and
  // not once at start-up.
  const saleTimes = () => saleTimesAt(state.data.saleTimes, Date.now());

  api.public.get('/seckill/space/products', ({ q }) => {
    const { data, pagination } = paginate(state.data.seckillProducts.map(productItem), q.page());
    return { data, meta: { times: saleTimes(), pagination } };
  });

  api.public.get('/seckill/space/products/:id', ({ params }) => ({
    data: productItem(product(state, parseId(params.id, '商品'))),
  }));

  api.post('/seckill/order/orders', ({ q, user }) => {
    const p = product(state, q.int('id'));
    // Checked and lowered without an `await` between, so two requests cannot both take the last
    // item.
    if (p.quantity < 1) invalid('商品已抢完');
    p.quantity -= 1;
    // The client sends no address, so the first one of the user is taken. Without any, the order
    // is still made with a null address, which pickup can fill in later.
    const address = state.addressesOf(user)[0];
    const order = newBoxOrder(state, user, {
      kind: 'seckill',
      payable_amount: p.price,
      total_amount: p.price,
      subjectId: p.id,
      address: address ? orderAddress(address) : null,
      packages: [{ title: p.title, image: p.image, price: p.price, quantity: 1, product_id: p.id }],
    });
    return { data: seckillCreated(order) };
  });

  // Holdings

  api.get('/seckill/space/holders', ({ q, user }) => {
    const own = state.data.holdings.filter((h) => h.user_id === user.id);
    const { data, pagination } = paginate(own.map(holdingView), q.page());
    return { data, meta: { pagination } };
  });

  api.get('/seckill/space/holders/:id', ({ params, user }) => ({
    data: holdingView(holding(state, user, parseId(params.id, '商品'))),
  }));

  api.post('/seckill/space/sell', ({ q, user }) => {
    const h = holding(state, user, q.int('holder_id'));
    // Selling moves the holding to 2, after which a second sale or a swap is refused. Clearing
    // `is_click` below ends price cuts as well.
    if (h.status !== 1) invalid('该商品当前不可转卖');
    h.status = 2;
    h.status_str = HOLDING_STATUS[2];
    h.is_click = 0;
    return done();
  });

  api.put('/seckill/space/cutprice/:id', ({ params, user }) => {
    const h = holding(state, user, parseId(params.id, '商品'));
    if (h.is_click !== 1) invalid('当前不可砍价');
    h.clicks += 1;
    h.back_per = Math.min(100, h.back_per + CUT_STEP);
    // A cut is a fifth of 25% of the original price, that is 5%. With an original price of 200,
    // one cut takes 10 off, and four cuts bring 200 down to 160. Basing it on the original price
    // keeps the steps equal.
    const cut = new Decimal(h.original_price).times(CUT_STEP).dividedBy(100).times(0.2);
    // Prices are kept as strings, so the sum runs in `Decimal` and `money` formats the result; the
    // price never falls below 0.
    h.price = money(Decimal.max(0, new Decimal(h.price).minus(cut)));
    h.clicked_at = timeText();
    // Once 100 is reached the flag goes off, and the check at the top refuses further cuts.
    if (h.back_per >= 100) h.is_click = 0;
    return done();
  });

  // Replacement shelf

  api.get('/seckill/holder/products/:id', ({ params, user }) => {
    const h = holding(state, user, parseId(params.id, '商品'));
    return {
      data: {
        id: h.id,
        user_id: h.user_id,
        product_id: h.product_id,
        title: h.title,
        image: h.image,
        price: h.price,
        status: h.status,
        status_str: h.status_str,
        gift: { ...h.gift },
      },
    };
  });

  api.get('/seckill/product/products', ({ q }) => {
    const productId = q.int('product_id');
    // Leaves out the product being replaced, compared by sale id.
    const others = state.data.seckillProducts.filter((p) => p.id !== productId);
    // Each request offers the next batch ("换一批").
    const round = state.data.displacementRounds++;
    // The round counter is shared by all callers and wraps over the list. With ten candidates the
    // rounds start at 0, 4, 8 and then 2. The lower bound of 1 avoids a remainder by zero, which
    // would give NaN, when there are no candidates.
    const start = (round * CANDIDATES_PER_ROUND) % Math.max(1, others.length);
    // Joining the tail and the head rotates the list, so the round starting at 8 of ten gives
    // positions 8, 9, 0 and 1. With fewer than four candidates, each appears once.
    const batch = [...others.slice(start), ...others.slice(0, start)].slice(
      0,
      CANDIDATES_PER_ROUND,
    );
    return {
      data: batch.map((p) => ({
        id: p.id,
        user_id: 0,
        title: p.title,
        image: p.image,
        price: p.price,
        status: p.status,
        status_str: '可置换',
        quantity: p.quantity,
        product_id: p.product_id,
        shopping_price: p.shopping_price,
      })),
      meta: {
        times: saleTimes(),
        pagination: {
          total: batch.length,
          count: batch.length,
          per_page: CANDIDATES_PER_ROUND,
          current_page: 1,
          total_pages: 1,
        },
      },
    };
  });

  // The user pays just the surplus: moving from 80 to 100 costs 20, while moving from 120 to 100
  // costs 0 and refunds nothing.
  const difference = (heldPrice: string, candidate: SeckillProduct) =>
    Decimal.max(0, new Decimal(candidate.price).minus(heldPrice));

  // Uses the price of the user's own holding, which cuts may have lowered, and falls back to the
  // sale price if they hold none. A product that is neither held nor on sale ends in a 404.
  const heldPrice = (user: UserRecord, productId: number) => {
    const held = state.data.holdings.find(
      (h) => h.user_id === user.id && h.product_id === productId,
    );
    return held?.price ?? product(state, productId).price;
  };

  api.get('/seckill/substitute/prices', ({ q, user }) => {
    const held = heldPrice(user, q.int('holder_product_id'));
    const candidate = product(state, q.int('substitute_product_id'));
    return {
      data: { difference_price: money(difference(held, candidate)), holder_price: money(held) },
    };
  });

  api.post('/seckill/substitute/orders', ({ q, user }) => {
    const candidate = product(state, q.int('product_id'));
    const h = holding(state, user, q.int('holder_id'));
    if (h.status !== 1) invalid('该商品当前不可置换');
    // `product_id` of a holding is compared with the sale entry's own id, the same match that
    // `heldPrice` relies on.
    if (candidate.id === h.product_id) invalid('请选择其他商品');
    const diff = money(difference(h.price, candidate));
    // The holding is not changed here; the order just records it in `holderId` next to the wanted
    // product in `subjectId`. No address is passed, so it starts as null.
    const order = newBoxOrder(state, user, {
      kind: 'substitute',
      payable_amount: diff,
      total_amount: diff,
      subjectId: candidate.id,
      holderId: h.id,
      packages: [
        {
          title: candidate.title,
          image: candidate.image,
          price: candidate.price,
          quantity: 1,
          product_id: candidate.id,
        },
      ],
    });
    return {
      data: {
        order_sn: order.order_sn,
        seckill_order_id: order.id,
        payment_price: diff,
        payment_type: 0,
        pay_status: 0,
        out_trade_no: '',
        team_id: user.team_id,
        user_id: user.id,
        holder_product_id: h.product_id,
        substitute_product_id: candidate.id,
        difference_price: diff,
        updated_at: order.updated_at,
        created_at: order.created_at,
        id: order.id,
      },
    };
  });

  // Recovery and delivery

  api.get('/seckill/recovery/products', ({ q }) => {
    const period = q.str('period');
    // A period without entries gives an empty page instead of an error.
    const list = state.data.recovery[period] ?? [];
    const { data, pagination } = paginate(list, q.page());
    return { data, meta: { pagination } };
  });

  api.post('/seckill/order/pickup', ({ q, user }) => {
    const orderId = q.int('order_id');
    const address = state.address(user, q.int('address_id'));
    const order = state.data.boxOrders.find((o) => o.id === orderId && o.user_id === user.id);
    if (!order) fail(404, '订单不存在');
    // Pickup needs status 4 and sets 5, so the address can be chosen once. It replaces whatever
    // the order held before.
    if (order.status !== 4) invalid('该订单当前不可提货');
    order.address = orderAddress(address);
    order.status = 5;
    order.updated_at = timeText();
    return done();
  });

  api.put('/seckill/order/receive/:id', ({ params, user }) => {
    const id = parseId(params.id, '订单');
    const order = state.data.boxOrders.find((o) => o.id === id && o.user_id === user.id);
    if (!order) fail(404, '订单不存在');
    // Reached through pickup alone among these routes; moving on to 8 makes a repeated
    // confirmation fail.
    if (order.status !== 5) invalid('该订单当前不可确认收货');
    order.status = 8;
    order.updated_at = timeText();
    return done();
  });
}
