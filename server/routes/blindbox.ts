/*
 * Serves the blind-box activity, its packages and the box orders of a user. Placing an order takes
 * a place in the package and notes the package in the user's reservation set; closing an unpaid
 * order gives both back. Orders are built by `newBoxOrder` and sit in `state.data.boxOrders`
 * together with the seckill and substitute kinds, so the order list, detail and close routes here
 * handle those kinds too.
 */
import { bearerUser, done, type Api } from '../api';
import { BLINDBOX_RULES, orderAddress, packageLine } from '../fixtures/blindbox';
import { fail, invalid, paginate, parseId, timeText } from '../http';
import { BOX_STATUS } from '../state';
import { boxOrderDetail, boxOrderItem, boxSubmitted, packageDetail, packageItem } from '../views';
import { newBoxOrder } from './seckill';

export function blindboxRoutes(api: Api): void {
  const { state } = api;

  api.public.get('/blindbox/activity/activities', () => ({
    data: { id: 1, rules: BLINDBOX_RULES, banners: state.data.activityBanners },
  }));

  api.public.get('/blindbox/package/packages', ({ q }) => {
    const { data, pagination } = paginate(state.data.packages.map(packageItem), q.page());
    return { data, meta: { pagination } };
  });

  // Public, but tells a signed-in user whether the package is still open to them.
  api.public.get('/blindbox/package/packages/:id', ({ params, req }) => {
    const id = parseId(params.id, '盲盒');
    const pkg = state.data.packages.find((p) => p.id === id) ?? fail(404, '盲盒不存在');
    return packageDetail(state, pkg, bearerUser(state, req));
  });

  api.post('/blindbox/order/orders', ({ q, user }) => {
    const id = q.int('id');
    const address = state.address(user, q.int('address_id'));
    const pkg = state.data.packages.find((p) => p.id === id) ?? fail(404, '盲盒不存在');
    // A user without reservations gets a fresh set, which is stored further down, once the checks
    // have passed.
    const reserved = state.data.reservations.get(user.id) ?? new Set<number>();
    if (pkg.status !== 0) invalid('该盲盒当前不可预约');
    // With a quantity of 10, the order that finds `sales` at 9 goes through and raises it to 10;
    // the next one is refused.
    if (pkg.sales >= pkg.quantity) invalid('该盲盒已约满');
    if (reserved.has(pkg.id)) invalid('您已预约过该盲盒');
    // From here on state changes. The address, package, status, capacity and repeat checks all
    // come earlier, so a refused request takes no place.
    reserved.add(pkg.id);
    state.data.reservations.set(user.id, reserved);
    pkg.sales += 1;
    const order = newBoxOrder(state, user, {
      kind: 'blindbox',
      payable_amount: pkg.price,
      total_amount: pkg.price,
      subjectId: pkg.id,
      address: orderAddress(address),
      packages: [packageLine(pkg)],
    });
    return { data: boxSubmitted(order) };
  });

  api.get('/blindbox/order/orders', ({ q, user }) => {
    // A status of -1 selects the user's orders in any state.
    const status = q.int('status');
    const own = state.data.boxOrders.filter(
      (o) => o.user_id === user.id && (status === -1 || o.status === status),
    );
    const { data, pagination } = paginate(own, q.page());
    return { data: data.map(boxOrderItem), meta: { pagination } };
  });

  api.get('/blindbox/order/orders/:id', ({ params, user }) => {
    const id = parseId(params.id, '订单');
    // Matching the owner as well as the id makes someone else's order look missing, with the same
    // 404.
    const order = state.data.boxOrders.find((o) => o.id === id && o.user_id === user.id);
    return { data: boxOrderDetail(order ?? fail(404, '订单不存在')) };
  });

  api.put('/blindbox/order/close/:id', ({ params, user }) => {
    const id = parseId(params.id, '订单');
    const order = state.data.boxOrders.find((o) => o.id === id && o.user_id === user.id);
    if (!order) fail(404, '订单不存在');
    // Closing moves the order from 1 to 6, so a second close fails here and cannot give the place
    // back twice.
    if (order.status !== 1) invalid('该订单当前不可取消');
    order.status = 6;
    order.updated_at = timeText();
    // For this kind `subjectId` is a package id. Other kinds store a seckill product id there,
    // which must not be looked up among packages.
    if (order.kind === 'blindbox') {
      // Without this the user would be told they had already reserved the box and could not order
      // it again.
      state.data.reservations.get(user.id)?.delete(order.subjectId);
      const pkg = state.data.packages.find((p) => p.id === order.subjectId);
      if (pkg) pkg.sales = Math.max(0, pkg.sales - 1);
    }
    return done({ id: order.id, status: order.status, status_str: BOX_STATUS[order.status] });
  });
}
