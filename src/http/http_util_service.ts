import { BodylessReply, HttpUtil, type QueryMap } from './http_util';
import { ModelDecodeError } from '../vo/schema';
import { AliPayVo } from '../vo/ali_pay_vo';
import { ActivitiesListVo } from '../vo/activities_list_vo';
import { AddressListVo } from '../vo/address_list_vo';
import { AdvertVo } from '../vo/advert_vo';
import { AdvertsListVo } from '../vo/adverts_list_vo';
import { ArticleDetailVo } from '../vo/article_detail_vo';
import { ArticlesListVo } from '../vo/articles_list_vo';
import { AuthenticationVo } from '../vo/authentication_vo';
import { BankCardAddEditVo } from '../vo/bank_card_add_edit_vo';
import { BankCardListVo } from '../vo/bank_card_list_vo';
import { BannerListVo } from '../vo/banner_list_vo';
import { BlindBoxOrderDetailVo } from '../vo/blindbox/blind_box_order_detail_vo';
import { BlindBoxOrderListVo } from '../vo/blindbox/blind_box_order_list_vo';
import { BlindBoxSubmitOrderVo } from '../vo/blindbox/blind_box_submit_order_vo';
import { BlindboxActivityActivitiesVo } from '../vo/blindbox/blindbox_activity_activities_vo';
import { BlindboxActivityProductsVo } from '../vo/blindbox/blindbox_activity_products_vo';
import { BlindboxProductsDetailVo } from '../vo/blindbox/blindbox_products_detail_vo';
import { CategoiresListVo } from '../vo/categoires_list_vo';
import { CreateSeckillOrderVo } from '../vo/create_seckill_order_vo';
import { DisplacementListVo } from '../vo/displacement_list_vo';
import { EntrustVo } from '../vo/entrust_vo';
import { FeaturesListVo } from '../vo/features_list_vo';
import { GiftListVo } from '../vo/gift_list_vo';
import { GiftOrderDetailVo } from '../vo/gift_order_detail_vo';
import { GiftOrderListVo } from '../vo/gift_order_list_vo';
import { GoodDetailVo } from '../vo/good_detail_vo';
import { IdentitiesVo } from '../vo/identities_vo';
import { NewsListVo } from '../vo/news_list_vo';
import { OrderDetailVo } from '../vo/order_detail_vo';
import { PayVerificationVo } from '../vo/pay_verification_vo';
import { ProductsListVo } from '../vo/products_list_vo';
import { PromisesListVo } from '../vo/promises_list_vo';
import { SeckillActivityProductsDetailVo } from '../vo/seckill_activity_products_detail_vo';
import { SeckillActivityProductsVo } from '../vo/seckill_activity_products_vo';
import { SeckillHolderProductsDetailVo } from '../vo/seckill_holder_products_detail_vo';
import { SeckillHolderProductsVo } from '../vo/seckill_holder_products_vo';
import { SeckillMyCommodityListVo } from '../vo/seckill_my_commodity_list_vo';
import { SeckillRecoveryVo } from '../vo/seckill_recovery_vo';
import { SeckillSubstitutePricesVo } from '../vo/seckill_substitute_prices_vo';
import { StoreOrderListVo } from '../vo/store_order_list_vo';
import { SubmitOrderVo } from '../vo/submit_order_vo';
import { SystemAddressListVo } from '../vo/system_address_list_vo';
import { SystemBankAndAuthListVo } from '../vo/system_bank_and_auth_list_vo';
import { SystemBankListVo } from '../vo/system_bank_list_vo';
import { TeamMembersVo } from '../vo/team_members_vo';
import { TeamSpacesVo } from '../vo/team_spaces_vo';
import { UploadImageVo } from '../vo/upload_image_vo';
import { UserDataVo } from '../vo/user_data_vo';
import { UserLoginVo } from '../vo/user_login_vo';
import { VersionVo } from '../vo/version_vo';
import { WithdrawalListVo } from '../vo/withdrawal_list_vo';
import { WxPayVo } from '../vo/wx_pay_vo';

/** A model operation whose request yielded no reply (error status or transport failure). */
export class RequestFailedError extends Error {
  /** The HTTP layer has told the user; callers log it as a warning, not a fault. */
  readonly expected = true;

  constructor(readonly path: string) {
    super(`no reply from ${path}`);
    this.name = 'RequestFailedError';
  }
}

/** A reply model class: its instances are `T`. */
type Decoder<T> = (new (init?: never) => T) & {
  readonly modelName: string;
  fromJson(json: unknown): unknown;
};

const hasReply = (reply: unknown): boolean => reply !== null && reply !== undefined;

/** The reply decoded as the model; a success without a readable body fails like a wrong one. */
function decodeReply<T>(vo: Decoder<T>, reply: unknown): T {
  if (reply instanceof BodylessReply) {
    throw new ModelDecodeError(
      vo.modelName,
      undefined,
      `expected an object, got an ${reply.reason} body`,
    );
  }
  return vo.fromJson(reply) as T;
}

/** Decodes a reply; fails when the request yielded none. */
function decode<T>(vo: Decoder<T>, path: string, reply: unknown): T {
  if (!hasReply(reply)) throw new RequestFailedError(path);
  return decodeReply(vo, reply);
}

/** Decodes a reply, or gives undefined when the request yielded none. */
function decodeOptional<T>(vo: Decoder<T>, reply: unknown): T | undefined {
  return hasReply(reply) ? decodeReply(vo, reply) : undefined;
}

async function getModel<T>(vo: Decoder<T>, path: string, loading: boolean, data?: QueryMap) {
  return decode(vo, path, await new HttpUtil().get(path, { data, loading }));
}

async function getOptional<T>(vo: Decoder<T>, path: string, data: QueryMap) {
  return decodeOptional(vo, await new HttpUtil().get(path, { data, loading: true }));
}

async function postModel<T>(vo: Decoder<T>, path: string, data: QueryMap) {
  return decode(vo, path, await new HttpUtil().post(path, data));
}

const postFlag = async (path: string, data: QueryMap) =>
  hasReply(await new HttpUtil().post(path, data));
const putFlag = async (path: string, data?: QueryMap) =>
  hasReply(await new HttpUtil().put(path, { data }));
const delFlag = async (path: string, data?: QueryMap) =>
  hasReply(await new HttpUtil().del(path, { data }));

/** The server API: one static operation per server call. */
export class HttpUtilService {
  private constructor() {}

  // ---- sign-in, account and user ----

  static passwordLogin(mobile: string, password: string): Promise<UserLoginVo> {
    return postModel(UserLoginVo, '/auth/login', { mobile, password });
  }

  static verificationCodeLogin(mobile: string, verificationCode: string): Promise<UserLoginVo> {
    return postModel(UserLoginVo, '/auth/login', { mobile, verification_code: verificationCode });
  }

  static async getVerificationCode(mobile: string, type: string): Promise<boolean> {
    const data = { mobile, type };
    return hasReply(
      await new HttpUtil().get('/system/verification/codes', { data, loading: true }),
    );
  }

  static editPassword(password: string, verificationCode: string): Promise<boolean> {
    return postFlag('/user/login/passwords', { verification_code: verificationCode, password });
  }

  static updatePayPassword(password: string, verificationCode: string): Promise<boolean> {
    return postFlag('/user/pay/passwords', { verification_code: verificationCode, password });
  }

  static getUserInfo(loading: boolean): Promise<UserDataVo> {
    return getModel(UserDataVo, '/user/users/me', loading);
  }

  static editUser(data: QueryMap): Promise<UserDataVo> {
    return postModel(UserDataVo, '/user/users', data);
  }

  static cancelAccount(): Promise<boolean> {
    return delFlag('/user/users/1');
  }

  static userAuthentication(
    imageIds: string,
    number: string,
    realname: string,
  ): Promise<AuthenticationVo> {
    return postModel(AuthenticationVo, '/user/identities', {
      realname,
      number,
      image_ids: imageIds,
    });
  }

  static getUserIdentities(): Promise<IdentitiesVo> {
    return getModel(IdentitiesVo, '/user/identities', true);
  }

  static invitations(invitationCode: string): Promise<boolean> {
    return postFlag('/user/invitations', { invitation_code: invitationCode });
  }

  static submitUpgrades(reason: string): Promise<boolean> {
    return postFlag('/user/upgrades', { reason });
  }

  static submitFeedback(contact: string, content: string): Promise<boolean> {
    return postFlag('/user/feedbacks', { content, contact });
  }

  static async userLocations(
    adCode: string,
    address: string,
    city: string,
    cityCode: string,
    country: string,
    district: string,
    latLng: string,
    poiName: string,
    province: string,
    street: string,
  ): Promise<boolean> {
    const data = {
      address,
      latLng,
      country,
      province,
      city,
      cityCode,
      adCode,
      district,
      poiName,
      street,
    };
    return hasReply(await HttpUtil.instance.post('/user/locations', data));
  }

  // ---- version record and upload ----

  static checkVersion(): Promise<VersionVo> {
    return getModel(VersionVo, '/system/versions/latest', true);
  }

  static async uploadImage(form: FormData): Promise<UploadImageVo> {
    return decode(UploadImageVo, '/system/upload', await new HttpUtil().formPost(form));
  }

  // ---- address book and regions ----

  static getAddressList(): Promise<AddressListVo> {
    return getModel(AddressListVo, '/user/addresses', true);
  }

  static addAddress(data: QueryMap): Promise<boolean> {
    return postFlag('/user/addresses', data);
  }

  static editAddress(id: number, data: QueryMap): Promise<boolean> {
    return putFlag(`/user/addresses/${id}`, data);
  }

  static delAddress(id: number): Promise<boolean> {
    return delFlag(`/user/addresses/${id}`);
  }

  static getSystemRegions({
    parentId = 0,
  }: { parentId?: number } = {}): Promise<SystemAddressListVo> {
    return getModel(SystemAddressListVo, '/system/regions', true, { parent_id: parentId });
  }

  // ---- team ----

  static getTeamSpaces(): Promise<TeamSpacesVo> {
    return getModel(TeamSpacesVo, '/team/spaces', true);
  }

  static getTeamMembers(page: number): Promise<TeamMembersVo> {
    return getModel(TeamMembersVo, '/team/members', true, { page });
  }

  // ---- bank cards and banks ----

  static getBankCardList({
    type = 0,
    loading = true,
  }: { type?: number; loading?: boolean } = {}): Promise<BankCardListVo> {
    return getModel(BankCardListVo, '/user/payments', loading, { type });
  }

  static addBankCard(
    isDefault: number,
    paymentId: number,
    verificationCode: string,
    { password = '' }: { password?: string } = {},
  ): Promise<BankCardAddEditVo> {
    return postModel(BankCardAddEditVo, '/user/payments', {
      verification_code: verificationCode,
      payment_id: paymentId,
      is_default: isDefault,
      password,
    });
  }

  static editBankCard(
    accountName: string,
    bankId: number,
    cardNumber: string,
    id: number,
    identityNumber: string,
    isDefault: number,
    verificationCode: string,
  ): Promise<boolean> {
    return putFlag(`/user/payments/${id}`, {
      account_name: accountName,
      card_number: cardNumber,
      is_default: isDefault,
      bank_id: bankId,
      verification_code: verificationCode,
      identity_number: identityNumber,
    });
  }

  static delBankCard(id: number): Promise<boolean> {
    return delFlag(`/user/payments/${id}`);
  }

  static unboundAddPayBank(id: number, verificationCode: string): Promise<boolean> {
    return delFlag(`/user/payments/${id}`, { verification_code: verificationCode });
  }

  static getSystemBankList(): Promise<SystemBankListVo> {
    return getModel(SystemBankListVo, '/system/banks', true);
  }

  static getSystemBankAndAuthList(): Promise<SystemBankAndAuthListVo> {
    return getModel(SystemBankAndAuthListVo, '/system/banks', true, { channel: 1 });
  }

  static getPayVerification(
    accountName: string,
    bankId: number,
    cardNumber: string,
    identityNumber: string,
    mobile: string,
    type: number,
    { identityType = 1 }: { identityType?: number } = {},
  ): Promise<PayVerificationVo> {
    return postModel(PayVerificationVo, '/pay/verification', {
      type,
      account_name: accountName,
      card_number: cardNumber,
      bank_id: bankId,
      identity_type: identityType,
      identity_number: identityNumber,
      mobile,
    });
  }

  // ---- payment and withdrawal ----

  static async bankPay(
    paymentId: number,
    orderSn: string,
    password: string,
    { orderType = 1 }: { orderType?: number } = {},
  ): Promise<boolean> {
    const data = { order_sn: orderSn, order_type: orderType, payment_id: paymentId, password };
    return hasReply(await new HttpUtil().get('/pay/joinpay/fastpay/pay', { data, loading: true }));
  }

  static aliPay(
    orderSn: string,
    { orderType = 1 }: { orderType?: number } = {},
  ): Promise<AliPayVo | undefined> {
    return getOptional(AliPayVo, '/pay/alipay/app', { order_sn: orderSn, order_type: orderType });
  }

  static wxPay(
    orderSn: string,
    { orderType = 1 }: { orderType?: number } = {},
  ): Promise<WxPayVo | undefined> {
    return getOptional(WxPayVo, '/pay/wechat/app', { order_sn: orderSn, order_type: orderType });
  }

  static withdrawal(amount: string, paymentId: number, verificationCode: string): Promise<boolean> {
    return postFlag('/finance/withdraws', {
      amount,
      verification_code: verificationCode,
      payment_id: paymentId,
    });
  }

  static getWithdrawalRecordList(page: number): Promise<WithdrawalListVo> {
    return getModel(WithdrawalListVo, '/finance/withdraws', true, { page });
  }

  // ---- gifts ----

  static getGiftList(page: number): Promise<GiftListVo> {
    return getModel(GiftListVo, '/gift/holder/products', true, { page });
  }

  static submitGiftOrder(addressId: number, holderId: number, quantity: number): Promise<boolean> {
    return postFlag('/gift/order/orders', {
      holder_id: holderId,
      address_id: addressId,
      quantity,
      express_id: '10001',
    });
  }

  static getGitfOrderList(page: number): Promise<GiftOrderListVo> {
    return getModel(GiftOrderListVo, '/gift/order/orders', true, { page });
  }

  static getGiftOrderDetail(id: number): Promise<GiftOrderDetailVo> {
    return getModel(GiftOrderDetailVo, `/gift/order/orders/${id}`, true);
  }

  // ---- flash sale ----

  static getSeckillActivityProductsList(
    page: number,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<SeckillActivityProductsVo> {
    return getModel(SeckillActivityProductsVo, '/seckill/space/products', loading, { page });
  }

  static getSeckillActivityProductsDetail(id: number): Promise<SeckillActivityProductsDetailVo> {
    return getModel(SeckillActivityProductsDetailVo, `/seckill/space/products/${id}`, true);
  }

  static async createSeckillOrder(id: number): Promise<CreateSeckillOrderVo | undefined> {
    return decodeOptional(
      CreateSeckillOrderVo,
      await new HttpUtil().post('/seckill/order/orders', { id }),
    );
  }

  // ---- holdings ----

  static getMyCommodityList(loading: boolean, page: number): Promise<SeckillMyCommodityListVo> {
    return getModel(SeckillMyCommodityListVo, '/seckill/space/holders', loading, { page });
  }

  static getMyCommodityDetail(id: number): Promise<SeckillHolderProductsDetailVo> {
    return getModel(SeckillHolderProductsDetailVo, `/seckill/space/holders/${id}`, false);
  }

  static seckillSpacesell(holderId: number): Promise<boolean> {
    return postFlag('/seckill/space/sell', { holder_id: holderId });
  }

  static priceReduction(id: number): Promise<boolean> {
    return putFlag(`/seckill/space/cutprice/${id}`);
  }

  static getAdvert(): Promise<AdvertVo> {
    return getModel(AdvertVo, '/advert', false);
  }

  // ---- replacement, recovery and delivery ----

  static getSeckillHolderProductsDetail(id: number): Promise<SeckillHolderProductsVo> {
    return getModel(SeckillHolderProductsVo, `/seckill/holder/products/${id}`, true);
  }

  static getDisplacementList(productId: number): Promise<DisplacementListVo> {
    return getModel(DisplacementListVo, '/seckill/product/products', true, {
      product_id: productId,
    });
  }

  static getSeckillSubstitutePrices(
    holderProductId: number,
    substituteProductId: number,
  ): Promise<SeckillSubstitutePricesVo> {
    return getModel(SeckillSubstitutePricesVo, '/seckill/substitute/prices', true, {
      holder_product_id: holderProductId,
      substitute_product_id: substituteProductId,
    });
  }

  static async onfirmEntrust(holderId: number, productId: number): Promise<EntrustVo | undefined> {
    const data = { product_id: productId, holder_id: holderId };
    return decodeOptional(EntrustVo, await new HttpUtil().post('/seckill/substitute/orders', data));
  }

  static getSeckillRecoveryList(page: number, period: string): Promise<SeckillRecoveryVo> {
    return getModel(SeckillRecoveryVo, '/seckill/recovery/products', false, { page, period });
  }

  static confirmDelivery(addressId: number, orderId: number): Promise<boolean> {
    return postFlag('/seckill/order/pickup', { order_id: orderId, address_id: addressId });
  }

  static confirmReceipt(id: number): Promise<boolean> {
    return putFlag(`/seckill/order/receive/${id}`);
  }

  // ---- blind boxes ----

  static getBlindboxActivityActivities(): Promise<BlindboxActivityActivitiesVo> {
    return getModel(BlindboxActivityActivitiesVo, '/blindbox/activity/activities', false);
  }

  static getBlindboxActivityProducts(page: number): Promise<BlindboxActivityProductsVo> {
    return getModel(BlindboxActivityProductsVo, '/blindbox/package/packages', true, { page });
  }

  static getBlindboxProductDetail(id: number): Promise<BlindboxProductsDetailVo> {
    return getModel(BlindboxProductsDetailVo, `/blindbox/package/packages/${id}`, true);
  }

  static submitBlindBoxOrder(addressId: number, id: number): Promise<BlindBoxSubmitOrderVo> {
    return postModel(BlindBoxSubmitOrderVo, '/blindbox/order/orders', {
      id,
      address_id: addressId,
    });
  }

  static getBlindBoxOrderList(page: number, status: number): Promise<BlindBoxOrderListVo> {
    return getModel(BlindBoxOrderListVo, '/blindbox/order/orders', false, {
      page,
      status,
      include: 'packages',
    });
  }

  static getSeckillOrderDetail(loading: boolean, id: number): Promise<BlindBoxOrderDetailVo> {
    return getModel(BlindBoxOrderDetailVo, `/blindbox/order/orders/${id}`, loading);
  }

  static closeSeckillOrder(id: number): Promise<boolean> {
    return putFlag(`/blindbox/order/close/${id}`);
  }

  // ---- articles ----

  static getArticlesList(categoryId: number): Promise<ArticlesListVo> {
    return getModel(ArticlesListVo, '/article/articles', true, { category_id: categoryId });
  }

  static getArticleDetail(id: number): Promise<ArticleDetailVo> {
    return getModel(ArticleDetailVo, `/article/articles/${id}`, true);
  }

  // ---- catalogue ----

  static getCategoiresList(): Promise<CategoiresListVo> {
    return getModel(CategoiresListVo, '/product/categoires', false);
  }

  static getProductsList(
    categoryId: number,
    keyword: string,
    orderType: string,
    page: number,
    sort: string,
  ): Promise<ProductsListVo> {
    return getModel(ProductsListVo, '/product/products', true, {
      page,
      keyword,
      order_type: orderType,
      sort,
      category_id: categoryId,
    });
  }

  static getActivityGoodList(
    activityId: number,
    keyword: string,
    orderType: string,
    page: number,
    sort: string,
  ): Promise<ProductsListVo> {
    return getModel(ProductsListVo, '/activity/products', true, {
      page,
      keyword,
      order_type: orderType,
      sort,
      activity_id: activityId,
    });
  }

  static getGoodDetail(id: number): Promise<GoodDetailVo> {
    return getModel(GoodDetailVo, `/product/products/${id}`, true);
  }

  // ---- store orders ----

  static submitStoreOrder(
    addressId: number,
    productId: number,
    quantity: number,
    skuId: number,
  ): Promise<SubmitOrderVo> {
    return postModel(SubmitOrderVo, '/order/orders', {
      product_id: productId,
      sku_id: skuId,
      quantity,
      address_id: addressId,
    });
  }

  static getStoreOrderList(page: number, status: number): Promise<StoreOrderListVo> {
    return getModel(StoreOrderListVo, '/order/orders', false, { page, status });
  }

  static getStoreOrderDetail(
    id: number,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<OrderDetailVo> {
    return getModel(OrderDetailVo, `/order/orders/${id}`, loading);
  }

  static storeOrderCancel(id: number): Promise<boolean> {
    return putFlag(`/order/cancel/${id}`);
  }

  static storeOrderReceive(id: number): Promise<boolean> {
    return putFlag(`/order/receive/${id}`);
  }

  // ---- home content ----

  static getBannersList(): Promise<BannerListVo> {
    return getModel(BannerListVo, '/system/banners', false);
  }

  static getAdvertsList(): Promise<AdvertsListVo> {
    return getModel(AdvertsListVo, '/system/adverts', false);
  }

  static getNewsList(): Promise<NewsListVo> {
    return getModel(NewsListVo, '/system/news', false);
  }

  static getPromisesList(): Promise<PromisesListVo> {
    return getModel(PromisesListVo, '/system/promises', false);
  }

  static getActivitiesList(): Promise<ActivitiesListVo> {
    return getModel(ActivitiesListVo, '/activity/activities', false);
  }

  static getFeaturesList(page: number): Promise<FeaturesListVo> {
    return getModel(FeaturesListVo, '/activity/features', false, { page });
  }
}
