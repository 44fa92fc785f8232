/*
 * Runs the pay screen's confirmPay through Alipay, WeChat Pay and bank card, with platform doubles
 * for the apps and mocked server calls. A successful payment closes the screen with true, and a
 * refused or abandoned one leaves it open for another try. open installs the doubles before the
 * controller is created and keeps the promise of the screen's result in closed, which outcome
 * reads. The last group checks alipayPaid on its own with malformed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Overlay } from '../../toolkit';
import { setPlatform } from '../../platform';
import { createDoubles, type DoubleScript, type Doubles } from '../../platform/doubles';
import { HttpUtilService } from '../../http/http_util_service';
import { UnionPayDialog } from '../../common/union_pay_dialog';
import { AliPayVo } from '../../vo/ali_pay_vo';
import { WxPayData, WxPayVo } from '../../vo/wx_pay_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import { alipayPaid, PAY_TYPE_CARD, PAY_TYPE_WECHAT, weChatRequest } from './pay_methods';
import { endRoad, flush, openWith, startRoad } from './road_test_support';
import { SeckillOrderPayPageController } from './seckill_order_pay_page_controller';

const ORDER_SN = 'BX20240601000123';
/**
 * The payment code sits in a JSON string inside the answer. resultStatus stays '9000' whatever
 * code is given, so cases built here differ by the code alone.
 */
const alipayAnswer = (code: unknown) => ({
  resultStatus: '9000',
  result: JSON.stringify({ alipay_trade_app_pay_response: { code, msg: 'Success' } }),
});
/**
 * Builds a new object on each call, so a test can blank one field without affecting the others.
 */
const wxData = () =>
  new WxPayData({
    appid: 'wxapp',
    partnerid: '1900',
    prepayid: 'wx1',
    package: 'Sign=WXPay',
    noncestr: 'abc',
    timestamp: 1718000000,
    sign: 'SIGN',
  });

let doubles: Doubles;
let common: CommonPageController;
let closed: Promise<unknown>;
let c: SeckillOrderPayPageController;

/**
 * The script fixes how the doubles behave, such as which apps are installed, so it has to be given
 * before the screen opens.
 */
async function open(script: DoubleScript = {}, args = { payAmount: '99.00', orderSn: ORDER_SN }) {
  doubles = createDoubles(script);
  setPlatform(doubles.platform);
  ({ c, closed } = await openWith(
    '/commonPage/seckillOrderPayPage',
    args,
    () => new SeckillOrderPayPageController(args),
  ));
}

/** Whether the pay screen is still open, and the result it closed with. */
async function outcome() {
  // closed settles only when the screen goes away, so it is awaited only after the route has
  // changed; awaiting it on an open screen would hang the test.
  const open = Nav.currentRoute === '/commonPage/seckillOrderPayPage';
  const result = open ? 'open' : await closed;
  return result;
}

beforeEach(() => {
  common = startRoad(['/commonPage/seckillOrderPayPage']);
});

afterEach(endRoad);

describe('the pay screen of type-1 orders', () => {
  it('starts on Alipay with the purchase cards loaded without the spinner', async () => {
    await open();
    expect(HttpUtilService.getBankCardList).toHaveBeenCalledWith({ type: 1, loading: false });
    expect(c.pay.payType).toBe(0);
    expect(c.pay.bankList.map((b) => b.id)).toEqual([1]);
    expect(c.payAmount).toBe('99.00');
  });

  // Only the string '10000' counts as paid; the number 10000 does not. An empty or unparsable
  // result is treated as unpaid and does not make confirmPay throw.
  it.each([
    ['paid', alipayAnswer('10000'), true],
    ['another code', alipayAnswer('6001'), 'open'],
    ['a numeric code', alipayAnswer(10000), 'open'],
    ['no result', { resultStatus: '6001' }, 'open'],
    ['an empty result', { result: '' }, 'open'],
    ['a result that is no JSON', { result: 'resultStatus=9000' }, 'open'],
  ])('Alipay answering %s: %s', async (_case, answer, expected) => {
    await open({ alipayInstalled: true, alipayResult: answer });
    const aliPay = vi
      .spyOn(HttpUtilService, 'aliPay')
      .mockResolvedValue(new AliPayVo({ data: 'app_id=1&biz=2' }));
    await c.confirmPay(ORDER_SN);
    expect(aliPay).toHaveBeenCalledWith(ORDER_SN, { orderType: 1 });
    expect(doubles.callsOf('alipay', 'pay')[0].args).toEqual(['app_id=1&biz=2']);
    expect(await outcome()).toBe(expected);
    expect(common.getUserInfo).toHaveBeenCalledTimes(expected === true ? 1 : 0);
    expect(Overlay.toast).toBeNull();
  });

  it.each([
    ['Alipay', 0, { alipayInstalled: false }, '请先安装支付宝'],
    ['WeChat Pay', PAY_TYPE_WECHAT, { wechatInstalled: false }, '请先安装微信'],
  ])('%s not installed: the toast and no request', async (_name, payType, script, toast) => {
    // The installed check comes before the server request, so a user without the app gets the
    // toast and no payment is requested for the order.
    await open(script);
    const ali = vi.spyOn(HttpUtilService, 'aliPay');
    const wx = vi.spyOn(HttpUtilService, 'wxPay');
    c.pay.choose(payType);
    await c.confirmPay(ORDER_SN);
    expect(Overlay.toast?.content).toBe(toast);
    expect(ali).not.toHaveBeenCalled();
    expect(wx).not.toHaveBeenCalled();
    expect(await outcome()).toBe('open');
  });

  it('WeChat Pay counts only a payment response with error code 0; the button waits for it', async () => {
    await open({ wechatInstalled: true });
    const wx = vi
      .spyOn(HttpUtilService, 'wxPay')
      .mockResolvedValue(new WxPayVo({ data: wxData() }));
    c.pay.choose(PAY_TYPE_WECHAT);
    // Left pending on purpose: the payment ends only when a WeChat response is emitted, and flush
    // carries it as far as the call to the app.
    const first = c.confirmPay(ORDER_SN);
    await flush();
    expect(doubles.callsOf('wechat', 'register')).toHaveLength(1);
    expect(doubles.callsOf('wechat', 'pay')[0].args[0]).toEqual({
      appId: 'wxapp',
      partnerId: '1900',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: 1718000000,
      sign: 'SIGN',
    });
    // Returns without a second request while the first payment is still waiting, so the count
    // stays at 1.
    await c.confirmPay(ORDER_SN); // ignored: the payment runs
    expect(wx).toHaveBeenCalledTimes(1);

    // Sign-in and share responses arrive on the same channel, and their error code is 0 as well.
    // Without a check of the kind, either one would close the screen as paid.
    doubles.emitWeChatResponse({ kind: 'auth', errCode: 0 });
    doubles.emitWeChatResponse({ kind: 'share', errCode: 0 });
    expect(await outcome()).toBe('open');
    // A response without a kind is taken as the payment's. The code -2 ends the wait without
    // closing the screen, which frees the button for the next try.
    doubles.emitWeChatResponse({ errCode: -2 }); // cancelled
    await first;
    expect(await outcome()).toBe('open');

    // The new try asks the server again instead of reusing the first reply, hence two wxPay calls
    // in the end.
    const second = c.confirmPay(ORDER_SN);
    await flush();
    doubles.emitWeChatResponse({ errCode: 0 });
    await second;
    expect(wx).toHaveBeenCalledTimes(2);
    expect(await outcome()).toBe(true);
    expect(common.getUserInfo).toHaveBeenCalledWith();
  });

  it('starts no WeChat payment when a value of the reply is missing, nor after the screen closed', async () => {
    await open({ wechatInstalled: true });
    const data = wxData();
    // One absent value is enough to stop the payment before the WeChat app is called.
    data.sign = undefined;
    vi.spyOn(HttpUtilService, 'wxPay').mockResolvedValueOnce(new WxPayVo({ data }));
    c.pay.choose(PAY_TYPE_WECHAT);
    await c.confirmPay(ORDER_SN);
    expect(doubles.callsOf('wechat', 'pay')).toHaveLength(0);
    expect(weChatRequest(undefined)).toBeNull();

    vi.spyOn(HttpUtilService, 'wxPay').mockResolvedValueOnce(new WxPayVo({ data: wxData() }));
    const paying = c.confirmPay(ORDER_SN);
    await flush();
    // The screen closes while the payment is pending, so the success emitted next comes too late:
    // the result stays undefined and the user is not refreshed.
    Nav.back();
    doubles.emitWeChatResponse({ errCode: 0 });
    await paying;
    expect(await closed).toBeUndefined();
    expect(common.getUserInfo).not.toHaveBeenCalled();
  });

  it('a card payment sends the six digits once and keeps no password; a closed dialog sends nothing', async () => {
    await open();
    const bankPay = vi.spyOn(HttpUtilService, 'bankPay').mockResolvedValue(true);
    const show = vi.spyOn(UnionPayDialog, 'show');
    // Resolves without calling onComplete, as a dialog does when no digits were entered, so there
    // is nothing to send.
    show.mockImplementationOnce(async () => undefined); // closed by its icon
    c.pay.choose(PAY_TYPE_CARD, 1);
    await c.confirmPay(ORDER_SN);
    expect(bankPay).not.toHaveBeenCalled();

    let complete!: (digits: string) => void;
    show.mockImplementationOnce(
      (_amount, onComplete) =>
        new Promise<undefined>((resolve) => {
          // The dialog's promise resolves only through the close callback passed along with the
          // digits, so the payment cannot finish unless the controller calls it.
          complete = (digits) => onComplete(digits, () => resolve(undefined));
        }),
    );
    const paying = c.confirmPay(ORDER_SN);
    // Returns at once without opening another dialog. The count of 2 below is made up of the
    // dialog closed earlier and the one now open.
    await c.confirmPay(ORDER_SN); // a second press while the dialog is open
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[1][0]).toBe('99.00');
    complete('123456');
    await paying;
    expect(bankPay.mock.calls).toEqual([[1, ORDER_SN, '123456', { orderType: 1 }]]);
    // Serialises the controller's state after the payment to show that the digits were passed on
    // and not kept in a field.
    expect(JSON.stringify(c)).not.toContain('123456');
    expect(await outcome()).toBe(true);
  });

  it('a refused card payment leaves the screen open for another try', async () => {
    await open();
    vi.spyOn(HttpUtilService, 'bankPay').mockResolvedValue(false);
    vi.spyOn(UnionPayDialog, 'show').mockImplementation(async (_a, onComplete) => {
      // Enters digits each time the dialog is shown. Two bankPay calls therefore prove that a
      // refusal releases the guard against double presses.
      onComplete('000000', () => {});
      return undefined;
    });
    c.pay.choose(PAY_TYPE_CARD, 1);
    await c.confirmPay(ORDER_SN);
    await c.confirmPay(ORDER_SN);
    expect(HttpUtilService.bankPay).toHaveBeenCalledTimes(2);
    expect(await outcome()).toBe('open');
  });
});

describe('alipayPaid', () => {
  // Covers answers that parse but lack the expected shape: a null response, a different key, JSON
  // that is itself null, and no answer. Each has to give false without throwing.
  it.each([
    [alipayAnswer('10000'), true],
    [{ result: JSON.stringify({ alipay_trade_app_pay_response: null }) }, false],
    [{ result: JSON.stringify({ other: { code: '10000' } }) }, false],
    [{ result: 'null' }, false],
    [undefined, false],
  ])('%j is paid: %s', (answer, paid) => {
    expect(alipayPaid(answer)).toBe(paid);
  });
});
