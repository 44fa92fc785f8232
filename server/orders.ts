/*
 * Finds an order that is open for payment, gives its amount, applies the effects of payment and
 * builds store orders. `payableOrder` returns a tagged result on which `amountOf` and `markPaid`
 * branch: type 1 carries a box order, type 2 a store order. The order inside is the record held in
 * `state.data`, so `markPaid` changes stored data directly.
 */
import Decimal from 'decimal.js';
import { fail, invalid, money, timeText } from './http';
import { HOLDING_STATUS } from './fixtures/seckill';
import { malformedText } from './messages';
import type { State } from './state';
import type { AddressRecord, BoxOrder, GoodsRecord, StoreOrder, UserRecord } from './types';

export type PayableOrder = { type: 1; order: BoxOrder } | { type: 2; order: StoreOrder };

/** The user's unpaid order of the given type; 422 when it is not open for payment. */
export function payableOrder(
  state: State,
  user: UserRecord,
  orderSn: string,
  orderType: number,
): PayableOrder {
  if (orderType === 1) {
    // The owner is part of the search, so another user's order gets the same 404 as an unknown
    // number.
    const order = state.data.boxOrders.find((o) => o.order_sn === orderSn && o.user_id === user.id);
    if (!order) fail(404, '订单不存在');
    if (order.status !== 1) invalid('订单状态不可支付');
    return { type: 1, order };
  }
  if (orderType === 2) {
    const order = state.data.storeOrders.find(
      (o) => o.order_sn === orderSn && o.user_id === user.id,
    );
    if (!order) fail(404, '订单不存在');
    if (order.status !== 1) invalid('订单状态不可支付');
    return { type: 2, order };
  }
  return invalid(malformedText('order_type'));
}

export function amountOf(payable: PayableOrder): string {
  return payable.type === 1 ? payable.order.payable_amount : payable.order.pay_amount;
}

/** Moves a paid order on: blind boxes to prepaid, flash sales into the holdings, store orders to receipt. */
export function markPaid(state: State, payable: PayableOrder, paymentType: number): void {
  // Taken once, so that `paid_at` and `updated_at` of a store order agree.
  const now = timeText();
  if (payable.type === 2) {
    const o = payable.order;
    o.status = 2;
    o.pay_status = 1;
    o.payment_type = paymentType;
    o.paid_at = now;
    o.updated_at = now;
    return;
  }
  const o = payable.order;
  o.pay_status = 1;
  o.paid_amount = o.payable_amount;
  o.updated_at = now;
  if (o.kind === 'blindbox') {
    o.status = 2;
    return;
  }
  // Box orders of other kinds skip status 2 and go straight to 8.
  o.status = 8;
  if (o.kind === 'seckill') {
    const product = state.data.seckillProducts.find((p) => p.id === o.subjectId);
    if (!product) return;
    // Puts the new holding at the front of the list. The gift is copied, so setting its fields on
    // the holding leaves the product's own gift as it was.
    state.data.holdings.unshift({
      id: state.id(),
      user_id: o.user_id,
      product_id: product.id,
      title: product.title,
      image: product.image,
      status: 1,
      status_str: HOLDING_STATUS[1],
      is_click: 1,
      order_id: o.id,
      original_price: product.price,
      price: product.price,
      clicks: 0,
      back_per: 0,
      clicked_at: '',
      gift: { ...product.gift },
    });
    return;
  }
  // A paid substitution swaps the held goods for the chosen product.
  const holding = state.data.holdings.find((h) => h.id === o.holderId);
  const product = state.data.seckillProducts.find((p) => p.id === o.subjectId);
  if (holding && product) {
    // Overwrites only the goods and prices; the holding keeps its id, owner, status and click
    // data.
    Object.assign(holding, {
      product_id: product.id,
      title: product.title,
      image: product.image,
      original_price: product.price,
      price: money(product.price),
      gift: { ...product.gift },
    });
  }
}

/** A store order of one option record; paid orders carry their payment time. */
export function buildStoreOrder(o: {
  id: number;
  lineId: number;
  order_sn: string;
  userId: number;
  status: number;
  goods: GoodsRecord;
  sku: GoodsRecord['skus'][number];
  quantity: number;
  address: AddressRecord;
  created_at: string;
  paid_at: string;
}): StoreOrder {
  // Decimal arithmetic keeps the product exact: 0.1 times 3 is 0.3, where plain numbers give
  // 0.30000000000000004.
  const total = money(new Decimal(o.sku.price).times(o.quantity));
  // `pay_status` follows from `paid_at`: an empty string gives 0, any other text 1. The address is
  // copied, so replacing fields of the user's record later doesn't alter the order.
  return {
    id: o.id,
    type: 1,
    order_sn: o.order_sn,
    user_id: o.userId,
    status: o.status,
    payment_type: 0,
    pay_status: o.paid_at ? 1 : 0,
    pay_amount: total,
    total_amount: total,
    express_price: '0.00',
    created_at: o.created_at,
    updated_at: o.created_at,
    paid_at: o.paid_at,
    deleted_at: '',
    products: [
      {
        id: o.lineId,
        order_id: o.id,
        product_id: o.goods.id,
        title: o.goods.title,
        image: o.sku.image,
        price: o.sku.price,
        quantity: o.quantity,
        sku_id: o.sku.id,
        spec_ids: o.sku.spec_ids,
        spec_str: o.sku.spec_str,
      },
    ],
    address: { ...o.address },
  };
}
