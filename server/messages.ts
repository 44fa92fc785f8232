/**
 * What the stand-in tells the user about a request key: the sentence for a key that is missing
 * or empty, and the one for a malformed value. Replies never name the keys themselves.
 */
interface KeyText {
  missing: string;
  malformed: string;
}

const ask = (missing: string, malformed: string): KeyText => ({ missing, malformed });

const LOCATION = ask('位置信息不完整', '位置信息不正确');
const GOODS = ask('请选择商品', '商品不存在');
const REGION = ask('请选择省市区', '所选地区不存在');

const KEYS: Record<string, KeyText> = {
  keyword: ask('请输入搜索内容', '搜索内容不正确'),
  order_type: ask('请选择排序方式', '订单类型不正确'),
  sort: ask('请选择排序方式', '排序方式不正确'),
  category_id: ask('请选择商品分类', '商品分类不存在'),
  activity_id: ask('请选择活动', '活动不存在'),
  province: REGION,
  city: REGION,
  district: REGION,
  parent_id: REGION,
  consignee: ask('请填写收货人', '收货人不正确'),
  mobile: ask('请输入手机号码', '手机号格式不正确'),
  address: ask('请填写详细地址', '详细地址不正确'),
  is_default: ask('请选择是否设为默认', '默认设置不正确'),
  verification_code: ask('请输入验证码', '验证码错误'),
  password: ask('请输入密码', '密码格式不正确'),
  type: ask('请选择类型', '类型不正确'),
  realname: ask('请输入真实姓名', '真实姓名不正确'),
  number: ask('请输入身份证号码', '请输入正确的身份证号码'),
  image_ids: ask('请上传身份证正反面图片', '请上传身份证正反面图片'),
  invitation_code: ask('请输入邀请码', '邀请码不存在'),
  reason: ask('请输入申请内容', '申请内容不正确'),
  content: ask('请填写反馈信息', '反馈信息不正确'),
  contact: ask('请填写联系电话', '联系电话不正确'),
  nickname: ask('请输入昵称', '昵称不正确'),
  wechat: ask('请输入微信号', '微信号不正确'),
  id: GOODS,
  product_id: GOODS,
  holder_id: GOODS,
  holder_product_id: GOODS,
  sku_id: ask('请选择规格', '请选择规格'),
  substitute_product_id: ask('请选择要置换的商品', '要置换的商品不存在'),
  quantity: ask('请输入数量', '请输入正确的数量'),
  address_id: ask('请选择收货地址', '收货地址不存在'),
  status: ask('请选择订单状态', '订单状态不正确'),
  order_id: ask('请选择订单', '订单不存在'),
  order_sn: ask('请选择订单', '订单不存在'),
  period: ask('请选择时段', '时段不正确'),
  channel: ask('请选择支付方式', '支付方式不正确'),
  account_name: ask('请填写账户名', '账户名不正确'),
  card_number: ask('请填写卡号', '卡号不正确'),
  bank_id: ask('请选择所属银行', '所选银行不存在'),
  identity_type: ask('请选择证件类型', '证件类型不正确'),
  identity_number: ask('请输入证件号码', '证件号码不正确'),
  payment_id: ask('请选择银行卡', '银行卡不存在'),
  amount: ask('请输入提现金额', '请输入正确的提现金额'),
  express_id: ask('请选择快递公司', '快递公司不正确'),
  page: ask('页码不正确', '页码不正确'),
  module: ask('上传内容不完整', '上传内容不完整'),
  style: ask('上传内容不完整', '图片样式不正确'),
  latLng: LOCATION,
  country: LOCATION,
  cityCode: LOCATION,
  adCode: LOCATION,
  poiName: LOCATION,
  street: LOCATION,
};

const OTHER = ask('请求内容不完整', '请求内容不正确');

const textOf = (key: string): KeyText =>
  Object.prototype.hasOwnProperty.call(KEYS, key) ? KEYS[key] : OTHER;

/** The sentence for a key that is missing or empty. */
export const missingText = (key: string): string => textOf(key).missing;

/** The sentence for a key whose value is malformed. */
export const malformedText = (key: string): string => textOf(key).malformed;
