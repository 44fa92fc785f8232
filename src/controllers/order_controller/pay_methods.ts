/**
 * The payment methods of the pay screens: the chosen method and bound purchase cards, and the
 * three ways of paying one order (Alipay, WeChat Pay, a bound card with the pay password).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logError, showToast } from '../../toolkit';
import { platform, type AlipayResult, type WeChatResponse } from '../../platform';
import { settings } from '../../config/settings';
import { UnionPayDialog } from '../../common/union_pay_dialog';
import { InFlight } from '../../utils/in_flight';
import type { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import type { WxPayData } from '../../vo/wx_pay_vo';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const PAY_TYPE_ALIPAY = 0;
export const PAY_TYPE_WECHAT = 1;
export const PAY_TYPE_CARD = 3;

export const ADD_CARD_ROUTE = '/commonPage/myInfoPage/bankPage/commonBankPage';

/** True when an Alipay answer's "result" says paid: its pay response's "code" is "10000". */
export function alipayPaid(answer: AlipayResult | undefined): boolean {
  const text = answer?.result;
  if (!text) return false;
  try {
    const response = (JSON.parse(text) as Record<string, unknown> | null)?.[
      'alipay_trade_app_pay_response'
    ];
    return (
      typeof response === 'object' &&
      response !== null &&
      (response as Record<string, unknown>).code === '10000'
    );
  } catch {
    return false;
  }
}

/** The SDK request of a WeChat Pay reply, or null when one of its seven values is missing. */
export function weChatRequest(data: WxPayData | undefined) {
  if (!data) return null;
  const { appid, partnerid, prepayid, noncestr, timestamp, sign } = data;
  const packageValue = data.package;
  if (
    appid == null ||
    partnerid == null ||
    prepayid == null ||
    packageValue == null ||
    noncestr == null ||
    timestamp == null ||
    sign == null
  ) {
    return null;
  }
  return {
    appId: appid,
    partnerId: partnerid,
    prepayId: prepayid,
    packageValue,
    nonceStr: noncestr,
    timeStamp: timestamp,
    sign,
  };
}

export interface PayMethodsOptions {
  /** 1 for blind-box, flash-sale and substitution orders, 2 for store orders. */
  orderType: 1 | 2;
  /** The amount the card dialog shows. */
  amount: () => string;
  /** Runs once a payment has succeeded. */
  onPaid: () => void | Promise<void>;
}

export class PayMethods {
  /** The user's bound purchase cards. */
  bankList: CommonBankCardItemVo[] = [];
  /** 0 Alipay, 1 WeChat Pay, 3 a bound card. */
  payType = PAY_TYPE_ALIPAY;
  /** The chosen card's id; meaningful only while payType is 3. */
  paymentId = 0;
  /** "确认支付" while a payment runs: from the press until its outcome is known. */
  readonly paying = new InFlight();

  private unsubscribe: (() => void) | null = null;
  /** Ends the running WeChat payment once its response (or the screen's close) arrives. */
  private weChatOutcome: (() => void) | null = null;
  private closed = false;

  constructor(private readonly options: PayMethodsOptions) {
    makeObservable(this, {
      bankList: observableRef,
      payType: observable,
      paymentId: observable,
      choose: action,
    });
  }

  /** Listens to the WeChat SDK's responses while the screen is open. */
  listen(): void {
    this.unsubscribe ??= platform.wechat.onResponse((r) => this.onWeChatResponse(r));
  }

  /** The screen closed: no more responses, and no outcome acts on it. */
  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.weChatOutcome?.();
  }

  choose(payType: number, paymentId?: number): void {
    this.payType = payType;
    if (paymentId !== undefined) this.paymentId = paymentId;
  }

  /** The purchase cards (type 1), without the spinner. */
  async loadCards(): Promise<CommonBankCardItemVo[] | undefined> {
    const reply = await (await api()).getBankCardList({ type: 1, loading: false });
    return reply.data;
  }

  setCards(cards: CommonBankCardItemVo[]): void {
    runInAction(() => (this.bankList = cards));
  }

  /** "确认支付": pays by the chosen method; presses while a payment runs are ignored. */
  async confirmPay(orderSn: string): Promise<void> {
    await this.paying.run(() => {
      if (this.payType === PAY_TYPE_ALIPAY) return this.aliPay(orderSn);
      if (this.payType === PAY_TYPE_WECHAT) return this.wxPay(orderSn);
      return this.bankPay(orderSn);
    });
  }

  async aliPay(orderSn: string): Promise<void> {
    if (!(await platform.alipay.isInstalled())) {
      showToast('请先安装支付宝');
      return;
    }
    const reply = await (await api()).aliPay(orderSn, { orderType: this.options.orderType });
    if (!reply?.data || this.closed) return;
    const answer = await platform.alipay.pay(reply.data);
    if (alipayPaid(answer) && !this.closed) await this.options.onPaid();
  }

  async wxPay(orderSn: string): Promise<void> {
    const s = settings();
    await platform.wechat.register(s.wechatAppId, s.wechatUniversalLink);
    if (!(await platform.wechat.isInstalled())) {
      showToast('请先安装微信');
      return;
    }
    const reply = await (await api()).wxPay(orderSn, { orderType: this.options.orderType });
    const request = weChatRequest(reply?.data);
    if (!request || this.closed) return;
    // The outcome comes as a response; the payment counts as running until it does.
    const outcome = new Promise<void>((resolve) => (this.weChatOutcome = resolve));
    if (!(await platform.wechat.pay(request))) this.weChatOutcome?.();
    await outcome;
    this.weChatOutcome = null;
  }

  /** The pay-password dialog, then the card payment with the six digits typed. */
  async bankPay(orderSn: string): Promise<void> {
    let password = '';
    await UnionPayDialog.show(this.options.amount(), (digits, close) => {
      password = digits;
      close();
    });
    // Closed by its icon or by "忘记密码？": no payment.
    if (password === '' || this.closed) return;
    const paid = await (
      await api()
    ).bankPay(this.paymentId, orderSn, password, { orderType: this.options.orderType });
    if (paid && !this.closed) await this.options.onPaid();
  }

  private onWeChatResponse(r: WeChatResponse): void {
    if (r.kind !== 'pay' || this.closed) return;
    this.weChatOutcome?.();
    if (r.errCode === 0) void Promise.resolve(this.options.onPaid()).catch(logError);
  }
}
