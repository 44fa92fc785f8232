// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StandIn } from '../../server/app';
import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { setPlatform } from '../platform';
import { Get } from '../toolkit';
import { CacheEncryptionDecryptUtil as Store } from '../vel_common_utils/cache_encryption_decrypt_util';
import { memoryStore } from '../vel_common_utils/testing/memory_store';
import * as vo from '../vo';
import { HttpUtilService } from './http_util_service';

// Every operation against the stand-in server, through the real HTTP layer.

const MOBILE = '13800138000';
/**
 * Sent wherever an operation wants an SMS code: sign-in, binding and removing a card, withdrawal
 * and the password changes. Only the sign-in test asks for a code first.
 */
const SMS = '123456';
/**
 * Equal to the SMS code in text but a separate value: `bankPay` sends it, and that has to happen
 * before the last tests set another pay password.
 */
const PAY_PASSWORD = '123456';

/**
 * Filled by the proxy below and read by the last test, so that test can pass only when the whole
 * file runs.
 */
const called = new Set<string>();
/**
 * Stands in for the service in all the tests and notes each name read from it. Reading is enough
 * to count, so the final check shows that an operation was used, while the expectations in each
 * test show that it worked.
 */
const S = new Proxy(HttpUtilService, {
  get(target, key, receiver) {
    if (typeof key === 'string') called.add(key);
    // The function is handed back unbound, so `S.name()` runs with the proxy as `this`, and a
    // service method that calls another through `this` would have that one noted too.
    return Reflect.get(target, key, receiver);
  },
});

/**
 * Stays undefined when the start fails, which is why the clean-up closes it with `?.`.
 */
let server: StandIn;
/**
 * Set by the address book test and used by the blind-box, delivery, gift and store tests. Those
 * tests therefore depend on the order in the file and would send 0 if run alone.
 */
let addressId = 0;

/** A picture file for the upload form. */
function uploadForm(style: number): FormData {
  const form = new FormData();
  // `atob` yields one character per byte, and `charCodeAt` turns each into its number, so the file
  // holds the raw bytes and not the base64 text.
  const png = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  );
  form.append('image', new File([png], 'card.png', { type: 'image/png' }));
  form.append('module', 'identity');
  // Form fields are text, so style 2 goes out as '2', and the upload test compares the returned
  // style with the string.
  form.append('style', String(style));
  return form;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The suffix must be
  // the one the client signs with, or the two sides would compute different signatures.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    signSuffix: settings().signSuffix,
    testMode: true,
    quiet: true,
  });
  // The address is known only once the server listens, so it can't be set earlier.
  AppConfig.apiHost = server.url;
  // The platform needs its store before `Store.create` runs, and the token can be saved only after
  // that.
  setPlatform({ store: memoryStore() });
  await Store.create();
  // The HTTP layer takes the version and device type for its headers from this controller, so it
  // must be registered before the first call.
  Get.put(new CommonPageController());
});

afterAll(async () => {
  await server?.close();
});

describe('server contract', () => {
  it('signs in by password and by SMS code', async () => {
    const login = await S.passwordLogin(MOBILE, 'abc123456');
    expect(login).toBeInstanceOf(vo.UserLoginVo);
    expect(login.meta?.access_token).toBeTruthy();
    expect(await S.getVerificationCode(MOBILE, 'login')).toBe(true);
    const byCode = await S.verificationCodeLogin(MOBILE, SMS);
    expect(byCode.meta?.access_token).toBeTruthy();
    // Keeps the token of the second sign-in; the HTTP layer reads it for each later call and sends
    // it as the bearer token. Without this line the following tests would run signed out.
    await Store.saveStringCacheEncryption(byCode.meta!.access_token!);
  });

  it('reads and edits the user', async () => {
    const me = await S.getUserInfo(false);
    // The mobile number ties the stored token to the user who signed in.
    expect(me.data?.mobile).toBe(MOBILE);
    expect(me.data?.statistics?.seckill).toBeInstanceOf(Array);
    expect((await S.editUser({ nickname: '新昵称' })).data?.nickname).toBe('新昵称');
    expect(await S.submitUpgrades('想升级')).toBe(true);
    expect(await S.submitFeedback(MOBILE, '很好用')).toBe(true);
    expect(await S.invitations('VM3T7N')).toBe(true);
    // Ten strings by position: the compiler can't notice two of them swapped, so keep the order
    // when editing.
    expect(
      await S.userLocations(
        '110105',
        '北京市朝阳区',
        '北京市',
        '010',
        '中国',
        '朝阳区',
        '39.9,116.4',
        '望京',
        '北京市',
        '望京街',
      ),
    ).toBe(true);
  });

  it('uploads the card pictures and verifies the identity', async () => {
    // The style tells the two pictures apart: 1 for the front, 2 for the back.
    const front = await S.uploadImage(uploadForm(1));
    const back = await S.uploadImage(uploadForm(2));
    expect(front.data?.id).toEqual(expect.any(Number));
    expect(back.data?.style).toBe('2');
    // The pictures go in as one string of ids joined by a comma, front first; ids 7 and 8 would
    // give '7,8'. Uploading must therefore come before this call.
    const auth = await S.userAuthentication(
      `${front.data?.id},${back.data?.id}`,
      '11010519491231002X',
      '张三',
    );
    expect(auth).toBeInstanceOf(vo.AuthenticationVo);
    const identity = await S.getUserIdentities();
    expect(identity.data?.images).toHaveLength(2);
  });

  it('reads the version record', async () => {
    expect((await S.checkVersion()).data).toBeInstanceOf(vo.VersionData);
  });

  it('keeps the address book', async () => {
    // Without a parent the call gives the top level; each id found then opens the next level down,
    // province to city to district.
    const regions = await S.getSystemRegions();
    const province = regions.data![0];
    const cities = (await S.getSystemRegions({ parentId: province.id })).data!;
    const districts = (await S.getSystemRegions({ parentId: cities[0].id })).data!;
    const form = {
      consignee: '李四',
      mobile: '13900139000',
      country: 1,
      province: province.id,
      city: cities[0].id,
      district: districts[0].id,
      address: '幸福路1号',
      is_default: 0,
    };
    expect(await S.addAddress(form)).toBe(true);
    const book = (await S.getAddressList()).data!;
    // `addAddress` answers only with a flag, so the new entry has to be found in the list by its
    // consignee.
    const added = book.find((a) => a.consignee === '李四')!;
    expect(added).toBeInstanceOf(vo.CommonAddressItem);
    expect(await S.editAddress(added.id!, { ...form, address: '幸福路2号' })).toBe(true);
    expect(await S.delAddress(added.id!)).toBe(true);
    // `book` was read before the deletion and still contains the removed entry, so that one is
    // skipped. The server must hold at least one other address, or this line throws.
    addressId = book.find((a) => a.id !== added.id)!.id!;
  });

  it('reads the team', async () => {
    expect((await S.getTeamSpaces()).data).toBeInstanceOf(vo.TeamSpacesData);
    expect((await S.getTeamMembers(1)).meta?.pagination).toBeInstanceOf(vo.CommonPagination);
  });

  it('binds, edits and removes cards', async () => {
    const all = (await S.getBankCardList()).data!;
    expect(all.length).toBeGreaterThan(0);
    const banks = await S.getSystemBankAndAuthList();
    expect(banks.meta?.identity_type?.length).toBeGreaterThan(0);
    expect((await S.getSystemBankList()).data?.length).toBeGreaterThan(0);

    // The bank and the identity type come from one reply, the banks in `data` and the types in
    // `meta`.
    const bank = banks.data![0];
    const identityType = banks.meta!.identity_type![0].id;
    // First of two steps: the card details yield a `payment_id`, and `addBankCard` then completes
    // the binding with that id and the SMS code.
    const pending = await S.getPayVerification(
      '张三',
      bank.id!,
      '6222020200112233445',
      '11010519491231002X',
      '13900139000',
      1,
      { identityType },
    );
    const paymentId = pending.data!.payment_id!;
    const bound = await S.addBankCard(0, paymentId, SMS, { password: '' });
    expect(bound.data?.id).toEqual(expect.any(Number));
    // Removes the card bound just above, so the later tests find the cards the server started
    // with.
    expect(await S.unboundAddPayBank(bound.data!.id!, SMS)).toBe(true);

    // Needs at least two accounts: the first is edited and kept, the second deleted. The
    // withdrawal test later uses the first account of this type.
    const accounts = (await S.getBankCardList({ type: 2, loading: false })).data!;
    const [first, second] = accounts;
    expect(
      await S.editBankCard(
        first.account_name!,
        first.bank_id!,
        first.card_number!,
        first.id!,
        first.identity_number ?? '',
        1,
        SMS,
      ),
    ).toBe(true);
    expect(await S.delBankCard(second.id!)).toBe(true);
  });

  it('orders and pays a blind box', async () => {
    const activity = await S.getBlindboxActivityActivities();
    expect(activity.data?.banners).toBeInstanceOf(Array);
    const packages = await S.getBlindboxActivityProducts(1);
    const pkg = packages.data![0];
    const detail = await S.getBlindboxProductDetail(pkg.id!);
    expect(detail.meta?.status).toBeInstanceOf(Array);

    // One reservation per package: each way of paying settles its own order.
    const open = packages.data!.filter((p) => p.status === 0 && p.sales! < p.quantity!);
    // `shift` takes a package out of the list, so each call orders a different one. The test calls
    // it four times, for Alipay, WeChat, the bank card and the order that is closed; with fewer
    // open packages `shift` gives undefined and the call throws.
    const order = async () => (await S.submitBlindBoxOrder(addressId, open.shift()!.id!)).data!;
    const forAlipay = await order();
    expect(forAlipay.payable_amount).toEqual(expect.any(String));
    expect((await S.aliPay(forAlipay.order_sn!))?.data).toEqual(expect.any(String));
    expect((await S.wxPay((await order()).order_sn!))?.data).toBeInstanceOf(vo.WxPayData);
    const card = (await S.getBankCardList({ type: 1, loading: false })).data![0];
    expect(await S.bankPay(card.id!, (await order()).order_sn!, PAY_PASSWORD)).toBe(true);

    // This order is left unpaid so that it can be closed, then read again by its id.
    const unpaid = await order();
    expect(await S.closeSeckillOrder(unpaid.id!)).toBe(true);
    expect((await S.getSeckillOrderDetail(false, unpaid.id!)).data?.id).toBe(unpaid.id);
  });

  it('follows blind-box orders through delivery', async () => {
    const all = await S.getBlindBoxOrderList(1, -1);
    expect(all.meta?.pagination?.total).toBeGreaterThan(0);
    const won = (await S.getBlindBoxOrderList(1, 4)).data![0];
    // Delivery is asked before the receipt is confirmed, on the same order.
    expect(await S.confirmDelivery(addressId, won.id!)).toBe(true);
    expect(await S.confirmReceipt(won.id!)).toBe(true);
  });

  it('withdraws', async () => {
    const records = await S.getWithdrawalRecordList(1);
    expect(records.meta?.assets).toBeInstanceOf(vo.WithdrawalAssets);
    const account = (await S.getBankCardList({ type: 2 })).data![0];
    expect(await S.withdrawal('1.00', account.id!, SMS)).toBe(true);
  });

  it('ships gifts', async () => {
    const gifts = (await S.getGiftList(1)).data!;
    expect(await S.submitGiftOrder(addressId, gifts[0].id!, 6)).toBe(true);
    // Read after the order was placed, so the list has an entry to open.
    const orders = (await S.getGitfOrderList(1)).data!;
    const detail = await S.getGiftOrderDetail(orders[0].id!);
    expect(detail.data?.id).toBe(orders[0].id);
  });

  it('buys in the flash sale', async () => {
    const list = await S.getSeckillActivityProductsList(1, { loading: false });
    expect(list.meta?.pagination).toBeInstanceOf(vo.CommonPagination);
    const product = list.data![0];
    expect((await S.getSeckillActivityProductsDetail(product.id!)).data?.id).toBe(product.id);
    // The result type allows undefined, so the class check also proves that an order came back.
    expect(await S.createSeckillOrder(product.id!)).toBeInstanceOf(vo.CreateSeckillOrderVo);
  });

  it('works the holdings', async () => {
    const holdings = (await S.getMyCommodityList(false, 1)).data!;
    // Picks the holdings for the three actions. The price cut prefers one with `is_click` 1 and
    // otherwise takes the first; with only two holdings `holdings[2]` is undefined, and the sale
    // falls back to the first.
    const [cut, swap, sell] = [
      holdings.find((h) => h.is_click === 1) ?? holdings[0],
      holdings[1],
      holdings[2] ?? holdings[0],
    ];
    expect((await S.getAdvert()).data).toBeInstanceOf(vo.AdvertData);
    expect(await S.priceReduction(cut.id!)).toBe(true);
    expect((await S.getMyCommodityDetail(cut.id!)).data?.id).toBe(cut.id);

    const held = await S.getSeckillHolderProductsDetail(swap.id!);
    expect(held.data).toBeInstanceOf(vo.SeckillHolderProductsData);
    const candidates = (await S.getDisplacementList(swap.product_id!)).data!;
    // The price comparison takes product ids on both sides, while the order two lines below takes
    // the holding's own id.
    const prices = await S.getSeckillSubstitutePrices(swap.product_id!, candidates[0].id!);
    expect(prices.data?.difference_price).toEqual(expect.any(String));
    const entrust = await S.onfirmEntrust(swap.id!, candidates[0].id!);
    expect(entrust?.data?.order_sn).toBeDefined();

    expect(await S.seckillSpacesell(sell.id!)).toBe(true);
    expect(await S.getSeckillRecoveryList(1, '')).toBeInstanceOf(vo.SeckillRecoveryVo);
    expect(await S.getSeckillRecoveryList(1, 'last_time')).toBeInstanceOf(vo.SeckillRecoveryVo);
  });

  it('reads articles', async () => {
    const problems = (await S.getArticlesList(5)).data!;
    expect((await S.getArticleDetail(problems[0].id!)).data?.content).toEqual(expect.any(String));
    expect((await S.getArticleDetail(2)).data?.id).toBe(2);
  });

  it('reads the home content and the catalogue', async () => {
    expect((await S.getCategoiresList()).data?.length).toBeGreaterThan(0);
    const banners = (await S.getBannersList()).data!;
    expect(banners.length).toBeGreaterThan(0);
    expect(await S.getAdvertsList()).toBeInstanceOf(vo.AdvertsListVo);
    expect(await S.getNewsList()).toBeInstanceOf(vo.NewsListVo);
    expect(await S.getPromisesList()).toBeInstanceOf(vo.PromisesListVo);
    expect((await S.getFeaturesList(1)).meta).toBeInstanceOf(vo.FeaturesListVo.Meta);
    const activities = (await S.getActivitiesList()).data!;
    const goods = await S.getActivityGoodList(activities[0].id!, '', 'id', 1, 'asc');
    expect(goods.meta).toBeInstanceOf(vo.ProductsListVo.Meta);
    const page = await S.getProductsList(0, '', 'price', 1, 'desc');
    expect(page.data?.length).toBeGreaterThan(0);
    // Pictures are addresses on the stand-in's own image host.
    const pictures = [...banners.map((b) => b.image), ...page.data!.map((g) => g.thumbnail)];
    // The pattern is anchored at the start, so an address on another host, or a missing picture,
    // fails.
    for (const picture of pictures) expect(picture).toMatch(new RegExp(`^${server.url}/images/`));
  });

  it('places, pays for and follows a store order', async () => {
    const goods = (await S.getProductsList(0, '', 'id', 1, 'asc')).data![0];
    const detail = (await S.getGoodDetail(goods.id!)).data!;
    const sku = detail.skus![0];
    // The order needs the id of one of the product's variants, which only the detail reply
    // supplies, hence the two reads before it.
    const placed = (await S.submitStoreOrder(addressId, detail.id!, 1, sku.id!)).data!;
    const order = (await S.getStoreOrderDetail(placed.id!, { loading: false })).data!;
    expect(order.order_sn).toEqual(expect.any(String));
    expect(await S.storeOrderCancel(placed.id!)).toBe(true);

    // The order placed above is cancelled by now, so the receipt is confirmed on another one from
    // the list.
    const toReceive = (await S.getStoreOrderList(1, 2)).data!;
    expect((await S.getStoreOrderList(1, -1)).meta?.pagination).toBeInstanceOf(vo.CommonPagination);
    expect(await S.storeOrderReceive(toReceive[0].id!)).toBe(true);
  });

  // Stays behind the tests that use the account, since it replaces the pay password, then the
  // sign-in password, and finally cancels the account itself.
  it('changes the passwords and cancels the account', async () => {
    expect(await S.updatePayPassword('654321', SMS)).toBe(true);
    expect(await S.editPassword('abc654321', SMS)).toBe(true);
    expect(await S.cancelAccount()).toBe(true);
  });

  it('called every operation', () => {
    // Lists the names on the service itself and not on the proxy, so looking them up here doesn't
    // mark them as called. The filter drops properties that aren't functions.
    const operations = Object.getOwnPropertyNames(HttpUtilService).filter(
      (n) => typeof (HttpUtilService as unknown as Record<string, unknown>)[n] === 'function',
    );
    // A fixed count makes an added or removed operation fail here until the number is changed too.
    expect(operations).toHaveLength(79);
    // Comparing with an empty list makes the failure message name the operations left out.
    expect(operations.filter((n) => !called.has(n))).toEqual([]);
  });
});
