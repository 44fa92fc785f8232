/*
 * Lets a user turn held gifts into free delivery orders and look those orders up. Ordering lowers
 * the quantity of the holding and stores an order with status 1 and nothing to pay, so no payment
 * step follows. Holdings and orders are both matched by owner, and someone else's id is answered
 * like a missing one.
 */
import { done, type Api } from '../api';
import { fail, invalid, money, paginate, parseId, timeText } from '../http';
import type { GiftOrderRecord } from '../types';

export function giftRoutes(api: Api): void {
  const { state } = api;

  api.get('/gift/holder/products', ({ q, user }) => {
    // A holding that has been ordered down to 0 stays stored but drops out of this list.
    const own = state.data.giftHoldings.filter((g) => g.user_id === user.id && g.quantity > 0);
    const { data, pagination } = paginate(own, q.page());
    return { data, meta: { pagination } };
  });

  api.post('/gift/order/orders', ({ q, user }) => {
    const holderId = q.int('holder_id');
    const address = state.address(user, q.int('address_id'));
    const quantity = q.int('quantity');
    // The value is read and then dropped; the order below carries a fixed carrier whatever was
    // sent.
    q.text('express_id');
    const holding = state.data.giftHoldings.find((g) => g.id === holderId && g.user_id === user.id);
    if (!holding) fail(404, '礼品不存在');
    if (quantity < 1) invalid('请输入正确的数量');
    // Ordering exactly what is held is allowed: 3 of 3 leaves 0. The check stands before the
    // deduction, so the quantity cannot go negative.
    if (quantity > holding.quantity) invalid('礼品数量不足');
    holding.quantity -= quantity;
    // Taken up front because the order and its product line both need the same id.
    const id = state.id();
    // `total_amount` gives the value of the gifts, so two at 25.50 make 51, while `pay_amount`
    // stays zero. The address is copied because editing an address changes its record in place,
    // which would otherwise alter past orders.
    const order: GiftOrderRecord = {
      id,
      order_sn: state.orderSn('GF'),
      user_id: user.id,
      status_str: '待发货',
      status: 1,
      pay_amount: '0.00',
      total_amount: money(Number(holding.price) * quantity),
      express_id: 10001,
      express_company: '顺丰速运',
      express_sn: '',
      express_price: '0.00',
      shipping_status_str: '待发货',
      shipping_status: 0,
      out_trade_no: '',
      created_at: timeText(),
      address: { ...address },
      products: [
        {
          order_id: id,
          product_id: holding.gift_id,
          title: holding.title,
          image: holding.image,
          price: holding.price,
          quantity,
        },
      ],
    };
    // New orders go to the front, so page one starts with the latest.
    state.data.giftOrders.unshift(order);
    return done({ id, order_sn: order.order_sn });
  });

  api.get('/gift/order/orders', ({ q, user }) => {
    const own = state.data.giftOrders.filter((o) => o.user_id === user.id);
    const { data, pagination } = paginate(own, q.page());
    return { data, meta: { pagination } };
  });

  api.get('/gift/order/orders/:id', ({ params, user }) => {
    const id = parseId(params.id, '订单');
    const order = state.data.giftOrders.find((o) => o.id === id && o.user_id === user.id);
    return { data: order ?? fail(404, '订单不存在') };
  });
}
