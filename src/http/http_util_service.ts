/**
 * The server API: one static operation per server call. The operations of the start come with
 * this file; every other area of the API loads with its first call.
 */
import * as start from './api/start_api';

export { RequestFailedError } from './api/calls';

/** An area of the API, loaded once (again after a failed load). */
function area<M>(load: () => Promise<M>): () => Promise<M> {
  // Undefined before the first call and again after a failed load; otherwise the promise shared by
  // all callers of this area.
  let loading: Promise<M> | undefined;
  // The promise is stored at once, before the load ends, so two calls made in the same moment
  // share one load.
  return () =>
    (loading ??= load().catch((e: unknown) => {
      // Without this the rejected promise would stay stored and all later calls of the area would
      // fail with it.
      loading = undefined;
      // Thrown again so that the callers already waiting see the failure; otherwise they would go
      // on with an undefined module.
      throw e;
    }));
}

/**
 * Parameters typed `never[]` let functions with differing parameter lists fit this type, while a
 * result that is no promise is refused.
 */
type Operation = (...args: never[]) => Promise<unknown>;

/** The operation `name` of an area, called once the area has loaded. */
function via<M extends Record<K, Operation>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // Nothing loads until the returned function is called. The request starts only after the load
  // promise has resolved, so even with the area present it is not sent within the same synchronous
  // step. The cast gives callers the parameters and result type of the real operation.
  return ((...args: Parameters<M[K]>) => load().then((m) => m[name](...args))) as M[K];
}

/**
 * The `import()` stands inside a function, so this line loads nothing. The constant must be shared
 * by the operations of its area, since each `area` call keeps a promise of its own.
 */
const account = area(() => import('./api/account_api'));
const payment = area(() => import('./api/payment_api'));
const goods = area(() => import('./api/goods_api'));
const seckill = area(() => import('./api/seckill_api'));

/** Asks the home tab's lists ahead, their error reactions held (see `homeLists`). */
export const homeLists = start.homeLists;
export type { HomeReplies } from './api/start_api';

/**
 * Serves as a namespace of static fields. They are filled in while the class is being defined, so
 * the area constants have to stand above it. The name given to `via` is checked against the
 * module's exports, so a renamed export must be renamed here as well.
 */
export class HttpUtilService {
  /**
   * Keeps TypeScript code from creating instances, which would carry none of the operations.
   */
  private constructor() {}

  // ---- sign-in, account and user ----

  static passwordLogin = via(account, 'passwordLogin');
  static verificationCodeLogin = via(account, 'verificationCodeLogin');
  static getVerificationCode = via(account, 'getVerificationCode');
  static editPassword = via(account, 'editPassword');
  static updatePayPassword = via(account, 'updatePayPassword');
  /**
   * Taken directly from the start module, so the call waits for no load.
   */
  static getUserInfo = start.getUserInfo;
  static editUser = via(account, 'editUser');
  static cancelAccount = via(account, 'cancelAccount');
  static userAuthentication = via(account, 'userAuthentication');
  static getUserIdentities = via(account, 'getUserIdentities');
  static invitations = via(account, 'invitations');
  static submitUpgrades = via(account, 'submitUpgrades');
  static submitFeedback = via(account, 'submitFeedback');
  /**
   * Ten strings in a row, so the compiler cannot notice two that are swapped. The order is adCode,
   * address, city, cityCode, country, district, latLng, poiName, province, street.
   */
  static userLocations = via(account, 'userLocations');

  // ---- version record and upload ----

  static checkVersion = start.checkVersion;
  static uploadImage = via(account, 'uploadImage');

  // ---- address book and regions ----

  static getAddressList = via(account, 'getAddressList');
  static addAddress = via(account, 'addAddress');
  static editAddress = via(account, 'editAddress');
  static delAddress = via(account, 'delAddress');
  static getSystemRegions = via(account, 'getSystemRegions');

  // ---- team ----

  static getTeamSpaces = via(account, 'getTeamSpaces');
  static getTeamMembers = via(account, 'getTeamMembers');

  // ---- bank cards and banks ----

  static getBankCardList = via(payment, 'getBankCardList');
  static addBankCard = via(payment, 'addBankCard');
  static editBankCard = via(payment, 'editBankCard');
  static delBankCard = via(payment, 'delBankCard');
  /**
   * Sends `del` to the same path as `delBankCard`, but with a verification code in its data.
   */
  static unboundAddPayBank = via(payment, 'unboundAddPayBank');
  static getSystemBankList = via(payment, 'getSystemBankList');
  static getSystemBankAndAuthList = via(payment, 'getSystemBankAndAuthList');
  static getPayVerification = via(payment, 'getPayVerification');

  // ---- payment and withdrawal ----

  static bankPay = via(payment, 'bankPay');
  /**
   * Resolves to undefined when no reply came, as do `wxPay`, `createSeckillOrder` and
   * `onfirmEntrust`; the other operations that return a model reject instead.
   */
  static aliPay = via(payment, 'aliPay');
  static wxPay = via(payment, 'wxPay');
  static withdrawal = via(payment, 'withdrawal');
  static getWithdrawalRecordList = via(payment, 'getWithdrawalRecordList');

  // ---- gifts ----

  static getGiftList = via(seckill, 'getGiftList');
  /**
   * The address id comes before the holder id: `submitGiftOrder(3, 7, 6)` sends address 3, holder
   * 7 and quantity 6.
   */
  static submitGiftOrder = via(seckill, 'submitGiftOrder');
  static getGitfOrderList = via(seckill, 'getGitfOrderList');
  static getGiftOrderDetail = via(seckill, 'getGiftOrderDetail');

  // ---- flash sale ----

  static getSeckillActivityProductsList = via(seckill, 'getSeckillActivityProductsList');
  static getSeckillActivityProductsDetail = via(seckill, 'getSeckillActivityProductsDetail');
  static createSeckillOrder = via(seckill, 'createSeckillOrder');

  // ---- holdings ----

  static getMyCommodityList = via(seckill, 'getMyCommodityList');
  static getMyCommodityDetail = via(seckill, 'getMyCommodityDetail');
  static seckillSpacesell = via(seckill, 'seckillSpacesell');
  static priceReduction = via(seckill, 'priceReduction');
  static getAdvert = via(seckill, 'getAdvert');

  // ---- replacement, recovery and delivery ----

  static getSeckillHolderProductsDetail = via(seckill, 'getSeckillHolderProductsDetail');
  static getDisplacementList = via(seckill, 'getDisplacementList');
  static getSeckillSubstitutePrices = via(seckill, 'getSeckillSubstitutePrices');
  static onfirmEntrust = via(seckill, 'onfirmEntrust');
  static getSeckillRecoveryList = via(seckill, 'getSeckillRecoveryList');
  static confirmDelivery = via(seckill, 'confirmDelivery');
  static confirmReceipt = via(seckill, 'confirmReceipt');

  // ---- blind boxes ----

  static getBlindboxActivityActivities = via(seckill, 'getBlindboxActivityActivities');
  static getBlindboxActivityProducts = via(seckill, 'getBlindboxActivityProducts');
  static getBlindboxProductDetail = via(seckill, 'getBlindboxProductDetail');
  static submitBlindBoxOrder = via(seckill, 'submitBlindBoxOrder');
  static getBlindBoxOrderList = via(seckill, 'getBlindBoxOrderList');
  /**
   * Despite its name this reads a blind box order, under '/blindbox/order/orders/'; the spinner
   * choice comes first and the id second.
   */
  static getSeckillOrderDetail = via(seckill, 'getSeckillOrderDetail');
  static closeSeckillOrder = via(seckill, 'closeSeckillOrder');

  // ---- articles ----

  static getArticlesList = via(goods, 'getArticlesList');
  static getArticleDetail = via(goods, 'getArticleDetail');

  // ---- catalogue ----

  static getCategoiresList = start.getCategoiresList;
  static getProductsList = via(goods, 'getProductsList');
  /**
   * Takes its arguments in the order of `getProductsList`, but the leading id is sent as
   * `activity_id` instead of `category_id`.
   */
  static getActivityGoodList = via(goods, 'getActivityGoodList');
  static getGoodDetail = via(goods, 'getGoodDetail');

  // ---- store orders ----

  static submitStoreOrder = via(goods, 'submitStoreOrder');
  static getStoreOrderList = via(goods, 'getStoreOrderList');
  static getStoreOrderDetail = via(goods, 'getStoreOrderDetail');
  static storeOrderCancel = via(goods, 'storeOrderCancel');
  static storeOrderReceive = via(goods, 'storeOrderReceive');

  // ---- home content ----

  static getBannersList = start.getBannersList;
  static getAdvertsList = start.getAdvertsList;
  static getNewsList = start.getNewsList;
  static getPromisesList = start.getPromisesList;
  static getActivitiesList = start.getActivitiesList;
  static getFeaturesList = start.getFeaturesList;
}
