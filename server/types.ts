// Records of the stand-in's in-memory state. Wire keys are kept as the replies spell them.

export interface AssetsRecord {
  shopping: string;
  subsidy: string;
  /**
   * The balance that withdrawals spend, as text with two decimals: '2468.00' reads '468.00' after
   * two withdrawals of 1000.
   */
  cash: string;
}

export interface IdentityRecord {
  id: number;
  realname: string;
  number: string;
  images: { id: number; image: string; type: number }[];
}

/**
 * Holds more than a client is sent: `userData` picks its fields by name, so a field added here
 * stays out of that reply until it is listed there too.
 */
export interface UserRecord {
  id: number;
  mobile: string;
  nickname: string;
  level: number;
  level_str: string;
  invitation_code: string;
  disable: number;
  avatar: string;
  wechat: string;
  is_team_leader: number;
  team_id: number;
  created_at: string;
  updated_at: string;
  is_location: number;
  passwordHash: string | null;
  /**
   * `userData` sends only whether this is set, as is_pay_password 1 or 0, and leaves out the hash
   * itself.
   */
  payPasswordHash: string | null;
  /**
   * Null makes `userData` send is_identity 0; a record makes it 1, without the name, number or
   * images.
   */
  identity: IdentityRecord | null;
  assets: AssetsRecord;
  inviterCode: string | null;
}

export interface Session {
  userId: number;
  expiresAt: number;
}

/**
 * Keeps each region both as an id and as its text, so `addressView` can answer without looking
 * regions up.
 */
export interface AddressRecord {
  id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  province: number;
  province_str: string;
  city: number;
  city_str: string;
  district: number;
  district_str: string;
  is_default: number;
  address: string;
}

export interface RegionRecord {
  id: number;
  title: string;
  parent_id: number;
  code: string;
  level: number;
}

export interface BankRecord {
  id: number;
  channel: number;
  code: string;
  title: string;
}

export interface CardRecord {
  id: number;
  user_id: number;
  account_name: string;
  identity_number: string;
  card_number: string;
  /**
   * Matched against BankRecord.id by `cardView`; when no bank has this id the card is still
   * returned, with `bank` undefined.
   */
  bank_id: number;
  is_default: number;
  created_at: string;
  type: number;
  mobile: string;
  /** Awaiting its SMS confirmation; not listed yet. */
  pending: boolean;
}

export interface WithdrawalRecord {
  id: number;
  user_id: number;
  card_number: string;
  amount: string;
  status: number;
  status_str: string;
  created_at: string;
  processing_at: string;
  completed_at: string;
  colsed_at: string;
}

export interface GiftHolding {
  id: number;
  title: string;
  image: string;
  type: string;
  gift_id: number;
  user_id: number;
  quantity: number;
  stock: number;
  created_at: string;
  price: string;
}

export interface GiftOrderRecord {
  id: number;
  order_sn: string;
  user_id: number;
  status_str: string;
  status: number;
  pay_amount: string;
  total_amount: string;
  express_id: number;
  express_company: string;
  express_sn: string;
  express_price: string;
  shipping_status_str: string;
  shipping_status: number;
  out_trade_no: string;
  created_at: string;
  address: AddressRecord;
  products: {
    order_id: number;
    product_id: number;
    title: string;
    image: string;
    price: string;
    quantity: number;
  }[];
}

export interface SeckillProduct {
  id: number;
  product_id: number;
  title: string;
  image: string;
  price: string;
  shopping_price: string;
  status: number;
  user_name: string;
  quantity: number;
  gift: { title: string; quantity: number };
}

export interface HoldingRecord {
  id: number;
  user_id: number;
  product_id: number;
  title: string;
  image: string;
  /**
   * Stored next to its text in status_str, which `holdingView` copies as it stands, so a change of
   * status has to set both. Box and store orders differ: their text is looked up from the code.
   */
  status: number;
  status_str: string;
  is_click: number;
  order_id: number;
  original_price: string;
  price: string;
  clicks: number;
  /**
   * A bare number; `holdingView` adds the sign, so 5 is sent as '5%'.
   */
  back_per: number;
  clicked_at: string;
  gift: { title: string; quantity: number };
}

export interface RecoveryRecord {
  id: number;
  team_id: number;
  user_id: number;
  product_id: number;
  title: string;
  image: string;
  price: string;
  status: number;
  status_str: string;
}

/**
 * The address as a box order carries it. Unlike AddressRecord it has no owner or default flag, and
 * its id is called address_id; `boxOrderDetail` passes it on without reshaping.
 */
export interface OrderAddress {
  address_id: number;
  consignee: string;
  mobile: string;
  province: number;
  city: number;
  district: number;
  province_str: string;
  city_str: string;
  district_str: string;
  address: string;
}

export interface CostLine {
  key: string;
  label: string;
  value: string;
}

export interface PackageLine {
  title: string;
  image: string;
  price: string;
  quantity: number;
  /**
   * Sent by `seckillCreated`; `packageLines` leaves it out and gives the order's id instead.
   */
  product_id: number;
}

/** Blind-box, flash-sale and substitution orders share one table (order type 1). */
export interface BoxOrder {
  id: number;
  kind: 'blindbox' | 'seckill' | 'substitute';
  order_sn: string;
  user_id: number;
  team_id: number;
  pay_status: number;
  /**
   * Key into BOX_STATUS for the text. Status 1, unpaid, is the one with a running payment
   * countdown.
   */
  status: number;
  source: number;
  payable_amount: string;
  paid_amount: string;
  total_amount: string;
  created_at: string;
  updated_at: string;
  /**
   * Creation time in epoch milliseconds, from which `boxRemaining` works out the payment
   * countdown; created_at is only the text that is sent, so both have to describe the same moment.
   */
  createdAtMs: number;
  packages: PackageLine[];
  /**
   * Null when the order carries no address; `boxOrderDetail` turns that into undefined, which JSON
   * leaves out.
   */
  address: OrderAddress | null;
  /** Package, flash-sale product or substitution target the order is for. */
  subjectId: number;
  holderId: number;
}

export interface BlindBoxPackage {
  id: number;
  title: string;
  price: string;
  thumbnail: string;
  images: string[];
  /**
   * Only 0 lets `packageDetail` offer the package for purchase.
   */
  status: number;
  reward_rules: string;
  description: string;
  quantity: number;
  /**
   * Compared with `quantity`: once sales reach it, the package counts as sold out.
   */
  sales: number;
  start_time: string;
  /**
   * Date and time with one space between them, such as '2030-01-01 12:00:00'; `remainingSeconds`
   * relies on that form.
   */
  end_time: string;
  integral: number;
}

export interface BannerRecord {
  title: string;
  image: string;
  type: number;
  route: string;
  parameter: string;
  url: string;
}

export interface ArticleRecord {
  id: number;
  type: number;
  category_id: number;
  title: string;
  image: string;
  content: string;
  sort: number;
  is_show: number;
  vists: number;
  likes: number;
  created_at: string;
  updated_at: string;
  deleted_at: string;
}

export interface CategoryRecord {
  id: number;
  title: string;
  image: string;
  is_index: number;
  status: number;
  sort: number;
}

export interface GoodsRecord {
  id: number;
  product_sn: string;
  category_id: number;
  category: string;
  thumbnail: string;
  images: string[];
  title: string;
  market_price: string;
  price: string;
  stock: number;
  sales: number;
  description: string;
  attributes: {
    id: number;
    title: string;
    specs: { attr_id: number; id: number; title: string }[];
  }[];
  skus: {
    id: number;
    image: string;
    price: string;
    spec_ids: string;
    spec_str: string;
    stock: number;
  }[];
}

export interface HomeActivity {
  title: string;
  type: number;
  id: number;
  image: string;
  productIds: number[];
}

/**
 * Carries its own title, image and price, so a later change to the goods record does not alter an
 * order already placed. `storeOrderItem` spreads the whole line, so a field added here reaches the
 * list reply at once.
 */
export interface StoreOrderLine {
  id: number;
  order_id: number;
  product_id: number;
  title: string;
  image: string;
  price: string;
  quantity: number;
  sku_id: number;
  spec_ids: string;
  spec_str: string;
}

export interface StoreOrder {
  id: number;
  type: number;
  order_sn: string;
  user_id: number;
  status: number;
  payment_type: number;
  /**
   * 1 means paid; with any other value `storeOrderDetail` reports a paid amount of zero.
   */
  pay_status: number;
  pay_amount: string;
  total_amount: string;
  express_price: string;
  created_at: string;
  updated_at: string;
  paid_at: string;
  deleted_at: string;
  products: StoreOrderLine[];
  address: AddressRecord;
}

export interface TeamMember {
  nickname: string;
  mobile: string;
  seven_day_order_num: string;
  same_day_order_num: string;
  same_day_buy_price: string;
  total_subsidy: string;
  created_at: string;
}

export interface VersionRecord {
  id: number;
  version: string;
  forced_update: number;
  source: number;
  status: number;
  sort: number;
  download_url: string;
  content: string;
  created_at: string;
  updated_at: string;
  is_review: number;
  is_update: number;
  customer_service: string;
  /**
   * Lets a record carry further keys, which read as unknown. It also means the compiler accepts a
   * misspelled key on this type.
   */
  [key: string]: unknown;
}
