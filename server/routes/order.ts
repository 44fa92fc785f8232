/*
 * Handles shop orders from placing to receipt. An order starts at status 1 and takes its stock at
 * once, before payment; cancelling moves 1 to 4 and confirming receipt moves 2 to 3. No route here
 * sets status 2, so receipt relies on other code having advanced the order. The detail, cancel and
 * receive routes find their order through `ownOrder`, which hides the orders of other users behind
 * a 404.
 */
import { done, type Api } from '../api';
import { fail, invalid, paginate, parseId, timeText } from '../http';
import { buildStoreOrder } from '../orders';
import type { State } from '../state';
import type { StoreOrder, UserRecord } from '../types';
import { storeOrderDetail, storeOrderItem } from '../views';

function ownOrder(state: State, user: UserRecord, rawId: string): StoreOrder {
  const id = parseId(rawId, '订单');
  const order = state.data.storeOrders.find((o) => o.id === id && o.user_id === user.id);
  return order ?? fail(404, '订单不存在');
}

export function orderRoutes(api: Api): void {
  const { state } = api;

  api.post('/order/orders', ({ q, user }) => {
    const productId = q.int('product_id');
    const skuId = q.int('sku_id');
    const quantity = q.int('quantity');
    const address = state.address(user, q.int('address_id'));
    const goods = state.data.goods.find((g) => g.id === productId) ?? fail(404, '商品不存在');
    // The size is searched within the chosen goods, so a size id of another product is refused.
    const sku = goods.skus.find((s) => s.id === skuId) ?? invalid('请选择商品规格');
    if (quantity < 1) invalid('请输入正确的数量');
    // Stock is counted per size, and asking for exactly what is left is allowed. The handler has
    // no `await`, so no other request can run between this check and the deduction.
    if (quantity > sku.stock) invalid('库存不足');
    sku.stock -= quantity;
    // The product-wide figure is not checked above, so it is held at 0 rather than allowed to go
    // below.
    goods.stock = Math.max(0, goods.stock - quantity);
    // One reading serves the stored order and both times in the reply, so they agree.
    const now = timeText();
    const order = buildStoreOrder({
      id: state.id(),
      lineId: state.id(),
      order_sn: state.orderSn('SO'),
      userId: user.id,
      status: 1,
      goods,
      sku,
      quantity,
      address,
      created_at: now,
      paid_at: '',
    });
    // Puts the newest order first, the order in which the list route pages them.
    state.data.storeOrders.unshift(order);
    return {
      data: {
        order_sn: order.order_sn,
        user_id: user.id,
        status: order.status,
        pay_status: order.pay_status,
        updated_at: now,
        created_at: now,
        id: order.id,
      },
    };
  });

  api.get('/order/orders', ({ q, user }) => {
    const page = q.page();
    const status = q.int('status');
    // A status of -1 matches any state; other numbers must match exactly.
    const own = state.data.storeOrders.filter(
      (o) => o.user_id === user.id && (status === -1 || o.status === status),
    );
    const { data, pagination } = paginate(own.map(storeOrderItem), page);
    return { data, meta: { pagination } };
  });

  api.get('/order/orders/:id', ({ params, user }) => ({
    data: storeOrderDetail(ownOrder(state, user, params.id)),
  }));

  api.put('/order/cancel/:id', ({ params, user }) => {
    const order = ownOrder(state, user, params.id);
    // The status leaves 1 right after this check, so repeating the request fails here and the
    // quantities below are returned once.
    if (order.status !== 1) invalid('该订单当前不可取消');
    order.status = 4;
    order.updated_at = timeText();
    for (const line of order.products) {
      // Lines refer to product and size by id. If either is gone from the catalogue, the line is
      // skipped and the cancellation still succeeds.
      const sku = state.data.goods
        .find((g) => g.id === line.product_id)
        ?.skus.find((s) => s.id === line.sku_id);
      if (sku) sku.stock += line.quantity;
    }
    return done();
  });

  api.put('/order/receive/:id', ({ params, user }) => {
    const order = ownOrder(state, user, params.id);
    // An unpaid, cancelled or already received order is not at 2 and stops here.
    if (order.status !== 2) invalid('该订单当前不可确认收货');
    order.status = 3;
    order.updated_at = timeText();
    return done();
  });
}
