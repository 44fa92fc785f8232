// Reply shapes built from state records.

import { BLINDBOX_STAGES } from './fixtures/blindbox';
import { money } from './http';
import { real } from './json';
import { BOX_STATUS, STORE_STATUS, type State } from './state';
import type {
  AddressRecord,
  BlindBoxPackage,
  BoxOrder,
  CardRecord,
  CostLine,
  GoodsRecord,
  HoldingRecord,
  StoreOrder,
  UserRecord,
} from './types';

/**
 * Thirty minutes, 1,800,000 ms, counted from an order's createdAtMs by `boxRemaining`.
 */
const PAY_WINDOW_MS = 30 * 60 * 1000;

const count = (list: { status: number }[], status: number) =>
  list.filter((o) => o.status === status).length;

/** Blind-box counters: unpaid, won, shipping, completed, prepaid. */
export function statistics(state: State, user: UserRecord) {
  // Filtered by owner only, so flash-sale and substitution orders are counted along with blind
  // boxes. Clients get the counters by position, not by status code: orders in statuses 1, 1, 2
  // and 8 give [2, 0, 0, 1, 1], with status 2 last.
  const box = state.data.boxOrders.filter((o) => o.user_id === user.id);
  const store = state.data.storeOrders.filter((o) => o.user_id === user.id);
  return {
    seckill: [count(box, 1), count(box, 4), count(box, 5), count(box, 8), count(box, 2)],
    shopping: [count(store, 1), count(store, 2), 0],
  };
}

/**
 * Lists the fields one by one, which keeps the password hashes, identity details and inviter code
 * out of the reply. The assets are copied, so editing a reply cannot change the balances in state,
 * and the counters are worked out afresh on each call.
 */
export function userData(state: State, user: UserRecord) {
  return {
    mobile: user.mobile,
    nickname: user.nickname,
    level_str: user.level_str,
    level: user.level,
    invitation_code: user.invitation_code,
    invitation_url: `https://app.velmora.test/invite?code=${user.invitation_code}`,
    disable: user.disable,
    avatar: user.avatar,
    wechat: user.wechat,
    is_team_leader: user.is_team_leader,
    team_id: user.team_id,
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_pay_password: user.payPasswordHash ? 1 : 0,
    is_location: user.is_location,
    is_identity: user.identity ? 1 : 0,
    assets: { ...user.assets },
    statistics: statistics(state, user),
  };
}

export function addressView(a: AddressRecord) {
  return {
    id: a.id,
    user_id: a.user_id,
    consignee: a.consignee,
    mobile: a.mobile,
    province: a.province,
    province_str: a.province_str,
    city: a.city,
    city_str: a.city_str,
    district: a.district,
    district_str: a.district_str,
    is_default: a.is_default,
    address: a.address,
  };
}

/**
 * Does not look at `pending`, so a caller that lists cards has to drop the unconfirmed ones
 * itself.
 */
export function cardView(state: State, c: CardRecord) {
  const bank = state.data.banks.find((b) => b.id === c.bank_id);
  return {
    id: c.id,
    user_id: c.user_id,
    account_name: c.account_name,
    identity_number: c.identity_number,
    card_number: c.card_number,
    bank_id: c.bank_id,
    is_default: c.is_default,
    created_at: c.created_at,
    type: c.type,
    mobile: c.mobile,
    bank: bank
      ? { id: bank.id, channel: bank.channel, code: bank.code, title: bank.title }
      : undefined,
  };
}

/**
 * Also the base of `goodDetail`, so a field added here appears in both the list entry and the
 * detail.
 */
export function goodItem(g: GoodsRecord) {
  return {
    id: g.id,
    product_sn: g.product_sn,
    category_id: g.category_id,
    category: g.category,
    thumbnail: g.thumbnail,
    title: g.title,
    market_price: g.market_price,
    price: g.price,
    stock: g.stock,
    sales: g.sales,
  };
}

/**
 * Only `images` is copied; `attributes` and `skus` are the very objects held in state, so callers
 * must treat them as read-only.
 */
export function goodDetail(g: GoodsRecord) {
  return {
    ...goodItem(g),
    images: [...g.images],
    description: g.description,
    attributes: g.attributes,
    skus: g.skus,
  };
}

// Blind-box packages

function remainingSeconds(endTime: string): number {
  // With the space replaced by T the text is in the standard date-time form. It names no zone, so
  // it is read in the server's local time.
  const end = new Date(endTime.replace(' ', 'T')).getTime();
  // Rounds down to whole seconds, so 1.9 s left gives 1, and stops at 0 once the end has passed.
  return Math.max(0, Math.floor((end - Date.now()) / 1000));
}

export function packageItem(p: BlindBoxPackage) {
  return {
    id: p.id,
    title: p.title,
    price: p.price,
    thumbnail: p.thumbnail,
    images: [...p.images],
    status: p.status,
    reward_rules: p.reward_rules,
    description: p.description,
    quantity: p.quantity,
    sales: p.sales,
    start_time: p.start_time,
    end_time: p.end_time,
    remaining_time: remainingSeconds(p.end_time),
  };
}

/**
 * In is_purchase 0 means the package can be bought and 1 that it cannot, either because it is not
 * open or because this user has already reserved it.
 */
export function packageDetail(state: State, p: BlindBoxPackage, user: UserRecord | undefined) {
  // Reservations are kept per user id; a visitor without a user, or a user without an entry,
  // counts as having none.
  const reserved = user ? (state.data.reservations.get(user.id)?.has(p.id) ?? false) : false;
  // With a quantity of 100, sales of 99 still leave it open and sales of 100 close it.
  const open = p.status === 0 && p.sales < p.quantity;
  return {
    data: {
      ...packageItem(p),
      integral: p.integral,
      is_purchase: open && !reserved ? 0 : 1,
    },
    meta: { status: BLINDBOX_STAGES },
  };
}

// Orders of type 1 (blind-box, flash-sale, substitution)

export function boxCosts(o: BoxOrder): CostLine[] {
  // Used by both `boxOrderDetail` and `seckillCreated`, so the two replies show the same lines.
  // The amounts are already formatted strings and only get the currency sign; shipping is a fixed
  // zero.
  return [
    { key: 'total_amount', label: '商品金额', value: `¥${o.total_amount}` },
    { key: 'express_price', label: '运费', value: '¥0.00' },
    { key: 'payable_amount', label: '应付金额', value: `¥${o.payable_amount}` },
  ];
}

function boxRemaining(o: BoxOrder): number {
  // Orders in other statuses have nothing to count down, so 0 can mean either a lapsed window or a
  // different status.
  if (o.status !== 1) return 0;
  // An order made 10 minutes ago has 1,800,000 - 600,000 = 1,200,000 ms left, sent as 1200.
  // Reaching 0 changes nothing on the order here.
  return Math.max(0, Math.floor((o.createdAtMs + PAY_WINDOW_MS - Date.now()) / 1000));
}

/**
 * A code without an entry gets a text of its own, so status_str is never undefined; store orders
 * fall back to entry 0 instead.
 */
const boxStatusText = (o: BoxOrder) => BOX_STATUS[o.status] ?? '未知状态';

const packageLines = (o: BoxOrder) =>
  o.packages.map((p) => ({
    order_id: o.id,
    title: p.title,
    image: p.image,
    price: p.price,
    quantity: p.quantity,
  }));

/** Keys shared by the list entry, the detail and the just-created record. */
function boxOrderBase(o: BoxOrder) {
  return {
    id: o.id,
    order_sn: o.order_sn,
    pay_status: o.pay_status,
    status: o.status,
    status_str: boxStatusText(o),
    source: o.source,
    payable_amount: o.payable_amount,
    paid_amount: o.paid_amount,
    total_amount: o.total_amount,
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
}

export function boxOrderItem(o: BoxOrder) {
  return { ...boxOrderBase(o), packages: packageLines(o) };
}

/**
 * Adds what the list entry lacks: team, countdown, address and costs. A null address becomes
 * undefined so that the key is absent from the JSON rather than null.
 */
export function boxOrderDetail(o: BoxOrder) {
  return {
    ...boxOrderBase(o),
    team_id: o.team_id,
    remaining_time: boxRemaining(o),
    packages: packageLines(o),
    address: o.address ?? undefined,
    costs: boxCosts(o),
  };
}

/** The just-created blind-box order; "total_amount" is a real here. */
export function boxSubmitted(o: BoxOrder) {
  // The spread has to come first: the two keys after it replace the base's strings with numbers.
  // The paid amount drops its decimals, so '12.90' becomes 12.
  return {
    ...boxOrderBase(o),
    paid_amount: Math.trunc(Number(o.paid_amount)),
    total_amount: real(Number(o.total_amount)),
  };
}

/** The just-created flash-sale order; both amounts are whole numbers here. */
export function seckillCreated(o: BoxOrder) {
  // Written out in full because its lines go under `products` with a product_id and without a
  // quantity. Amounts are rounded here, not cut: '12.90' becomes 13, while payable_amount stays a
  // string.
  return {
    id: o.id,
    order_sn: o.order_sn,
    commission_rate: '0.05',
    pay_status: o.pay_status,
    team_id: o.team_id,
    user_id: o.user_id,
    status: o.status,
    status_str: boxStatusText(o),
    source: o.source,
    payable_amount: o.payable_amount,
    paid_amount: Math.round(Number(o.paid_amount)),
    total_amount: Math.round(Number(o.total_amount)),
    created_at: o.created_at,
    updated_at: o.updated_at,
    remaining_time: boxRemaining(o),
    products: o.packages.map((p) => ({
      order_id: o.id,
      product_id: p.product_id,
      title: p.title,
      image: p.image,
      price: p.price,
    })),
    costs: boxCosts(o),
  };
}

// Holdings

export function holdingView(h: HoldingRecord) {
  // Leaves out `gift`, and turns the numeric back_per into text, 5 into '5%'.
  return {
    id: h.id,
    user_id: h.user_id,
    product_id: h.product_id,
    title: h.title,
    image: h.image,
    status: h.status,
    status_str: h.status_str,
    is_click: h.is_click,
    order_id: h.order_id,
    original_price: h.original_price,
    price: h.price,
    clicks: h.clicks,
    back_per: `${h.back_per}%`,
    clicked_at: h.clicked_at,
  };
}

// Store orders

export function storeOrderItem(o: StoreOrder) {
  // A status missing from STORE_STATUS takes the text of entry 0. The lines are shallow copies, so
  // a reply can be changed without touching the order.
  return {
    id: o.id,
    type: o.type,
    order_sn: o.order_sn,
    user_id: o.user_id,
    status: o.status,
    status_str: STORE_STATUS[o.status] ?? STORE_STATUS[0],
    payment_type: o.payment_type,
    pay_status: o.pay_status,
    pay_amount: o.pay_amount,
    total_amount: o.total_amount,
    created_at: o.created_at,
    updated_at: o.updated_at,
    paid_at: o.paid_at,
    deleted_at: o.deleted_at,
    products: o.products.map((p) => ({ ...p })),
    address: addressView(o.address),
  };
}

export function storeOrderDetail(o: StoreOrder) {
  // Decides paid_amount alone: an unpaid order reports zero there, while payable_amount is
  // pay_amount in both cases.
  const paid = o.pay_status === 1;
  return {
    id: o.id,
    order_sn: o.order_sn,
    status: o.status,
    payment_type: o.payment_type,
    pay_status: o.pay_status,
    paid_amount: paid ? o.pay_amount : money(0),
    payable_amount: o.pay_amount,
    total_amount: o.total_amount,
    created_at: o.created_at,
    products: o.products.map((p) => ({
      product_id: p.product_id,
      title: p.title,
      image: p.image,
      price: p.price,
      quantity: p.quantity,
      sku_id: p.sku_id,
      spec_ids: p.spec_ids,
      spec_str: p.spec_str,
    })),
    address: addressView(o.address),
    costs: [
      { key: 'total_amount', label: '商品金额', value: `¥${o.total_amount}` },
      { key: 'express_price', label: '运费', value: `¥${o.express_price}` },
      { key: 'pay_amount', label: '实付金额', value: `¥${o.pay_amount}` },
    ],
  };
}
