/*
 * Handles bank cards, order payments and cash withdrawals for the signed-in user. A card is first
 * stored as pending, then bound with an SMS code; listing and ownCard see it only after that. Type
 * 1 cards pay for orders and type 2 cards receive withdrawals, which the routes enforce through
 * ownCard. The payment routes share one path: payableOrder finds the order and markPaid settles
 * it, with amountOf giving the sum where the reply needs it. A withdrawal takes its amount from
 * the user's cash at once and is recorded.
 */
import Decimal from 'decimal.js';
import { done, type Api } from '../api';
import { WITHDRAWAL_STATUS } from '../fixtures/account';
import { fail, invalid, MOBILE_PATTERN, money, paginate, parseId, timeText } from '../http';
import { malformedText } from '../messages';
import { hashSecret } from '../secrets';
import { amountOf, markPaid, payableOrder } from '../orders';
import type { State } from '../state';
import type { CardRecord, UserRecord } from '../types';
import { cardView } from '../views';
import { checkPayPassword, checkSmsCode } from './user';

const PAY_PASSWORD = /^\d{6}$/;

/**
 * Returns a card only if it is bound, belongs to the user and has the wanted type, when one is
 * given. Failing any of these gives the same 404 as an id that does not exist.
 */
function ownCard(state: State, user: UserRecord, id: number, type?: number): CardRecord {
  const card = state.data.cards.find(
    (c) =>
      c.id === id && c.user_id === user.id && !c.pending && (type === undefined || c.type === type),
  );
  return card ?? fail(404, '银行卡不存在');
}

/**
 * Call it after setting is_default on the card. It clears the flag on the user's other cards of
 * the same type, so a purchase card and a withdrawal card can both be default; a card that is not
 * default changes nothing.
 */
function keepOneDefault(state: State, card: CardRecord) {
  if (card.is_default !== 1) return;
  for (const c of state.data.cards) {
    if (c.user_id === card.user_id && c.type === card.type && c.id !== card.id) c.is_default = 0;
  }
}

export function walletRoutes(api: Api): void {
  const { state } = api;

  api.get('/user/payments', ({ q, user }) => {
    const type = q.optInt('type', 0);
    const cards = state.data.cards.filter(
      (c) => c.user_id === user.id && !c.pending && (type === 0 || c.type === type),
    );
    return { data: cards.map((c) => cardView(state, c)) };
  });

  // First step of binding: the pending record whose id the binding sends back.
  api.post('/pay/verification', ({ q, user }) => {
    const type = q.int('type');
    if (type !== 1 && type !== 2) invalid(malformedText('type'));
    const accountName = q.text('account_name');
    const cardNumber = q.text('card_number');
    const bankId = q.int('bank_id');
    const bank = state.data.banks.find((b) => b.id === bankId) ?? invalid('所选银行不存在');
    if (type === 1 && bank.channel !== 1) invalid('该银行不支持快捷支付');
    q.optInt('identity_type', 1);
    const identityNumber = q.str('identity_number');
    const mobile = q.text('mobile');
    if (!MOBILE_PATTERN.test(mobile)) invalid('手机号格式不正确');
    if (type === 1 && identityNumber.trim() === '') invalid('请输入证件号码');
    const card: CardRecord = {
      id: state.id(),
      user_id: user.id,
      account_name: accountName,
      identity_number: identityNumber,
      card_number: cardNumber,
      bank_id: bank.id,
      is_default: 0,
      created_at: timeText(),
      type,
      mobile,
      pending: true,
    };
    state.data.cards.push(card);
    return { data: { payment_id: card.id } };
  });

  api.post('/user/payments', ({ q, user }) => {
    checkSmsCode(q);
    const id = q.int('payment_id');
    // Requiring pending makes binding a one-time step: sending the same payment_id again after
    // success gives the 404.
    const card = state.data.cards.find((c) => c.id === id && c.user_id === user.id && c.pending);
    if (!card) fail(404, '绑卡信息不存在，请重新获取验证码');
    const password = q.optStr('password') ?? '';
    // A purchase card must bring a payment password if the user has none, since paying by card
    // checks it; a type 2 card can be bound without one.
    if (!user.payPasswordHash && card.type === 1) {
      if (!PAY_PASSWORD.test(password)) invalid('请设置六位数字支付密码');
    }
    // Runs before any write, so a refused duplicate leaves both the password and the pending card
    // untouched. The same number may be bound once per type.
    const duplicate = state.data.cards.find(
      (c) =>
        c.user_id === user.id &&
        !c.pending &&
        c.type === card.type &&
        c.card_number === card.card_number,
    );
    if (duplicate) invalid('该账户已绑定');
    // Reached by both types: a valid password sent with a type 2 card is kept too, but an existing
    // one is never replaced here.
    if (!user.payPasswordHash && PAY_PASSWORD.test(password)) {
      user.payPasswordHash = hashSecret(password);
    }
    card.pending = false;
    card.is_default = q.optInt('is_default', 0) === 1 ? 1 : 0;
    keepOneDefault(state, card);
    return { data: cardView(state, card) };
  });

  api.put('/user/payments/:id', ({ q, params, user }) => {
    const card = ownCard(state, user, parseId(params.id, '银行卡'));
    checkSmsCode(q);
    const bankId = q.int('bank_id');
    const bank = state.data.banks.find((b) => b.id === bankId) ?? invalid('所选银行不存在');
    card.account_name = q.text('account_name');
    card.card_number = q.text('card_number');
    card.bank_id = bank.id;
    card.identity_number = q.str('identity_number');
    card.is_default = q.int('is_default') === 1 ? 1 : 0;
    keepOneDefault(state, card);
    return done(cardView(state, card));
  });

  // Deleting and unbinding share the path: a purchase card is unbound only with an SMS code.
  api.delete('/user/payments/:id', ({ q, params, user }) => {
    const card = ownCard(state, user, parseId(params.id, '银行卡'));
    if (card.type === 1 && !q.has('verification_code')) invalid('请输入验证码');
    // A type 2 card can be deleted without a code, yet a code that is sent must be right for
    // either type.
    if (q.has('verification_code')) checkSmsCode(q);
    state.data.cards = state.data.cards.filter((c) => c.id !== card.id);
    return done();
  });

  // Payment

  api.get('/pay/joinpay/fastpay/pay', ({ q, user }) => {
    const orderSn = q.text('order_sn');
    const orderType = q.optInt('order_type', 1);
    // The returned card is not used; the call is here for its 404 when the id is not a bound
    // purchase card of this user.
    ownCard(state, user, q.int('payment_id'), 1);
    checkPayPassword(user, q.str('password'));
    const payable = payableOrder(state, user, orderSn, orderType);
    markPaid(state, payable, 3);
    return done({ order_sn: orderSn, amount: amountOf(payable) });
  });

  // The stand-in treats an issued Alipay or WeChat payment as completed.
  api.get('/pay/alipay/app', ({ q, user }) => {
    const orderSn = q.text('order_sn');
    const payable = payableOrder(state, user, orderSn, q.optInt('order_type', 1));
    const amount = amountOf(payable);
    markPaid(state, payable, 0);
    const orderString =
      `app_id=2021000000000000&biz_content=${encodeURIComponent(
        JSON.stringify({ out_trade_no: orderSn, total_amount: amount, subject: 'Velmora订单' }),
      )}` + `&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=standin`;
    return { data: orderString, code: 200 };
  });

  api.get('/pay/wechat/app', ({ q, user }) => {
    const orderSn = q.text('order_sn');
    const payable = payableOrder(state, user, orderSn, q.optInt('order_type', 1));
    markPaid(state, payable, 1);
    return {
      data: {
        appid: 'wxd0velmora0dev01',
        partnerid: '1900000109',
        prepayid: `wx${orderSn}`,
        package: 'Sign=WXPay',
        noncestr: Math.random().toString(36).slice(2, 18),
        timestamp: Math.floor(Date.now() / 1000),
        sign: 'STANDINSIGNATURE',
      },
    };
  });

  // Withdrawal

  api.post('/finance/withdraws', ({ q, user }) => {
    const amount = q.amount('amount');
    if (amount.lte(0)) invalid('请输入正确的提现金额');
    checkSmsCode(q);
    const card = ownCard(state, user, q.int('payment_id'), 2);
    const cash = new Decimal(user.assets.cash);
    // Withdrawing the whole balance is allowed: with "100.00" in cash, 100 passes and 100.01 is
    // refused.
    if (amount.gt(cash)) invalid('可提现金额不足');
    user.assets.cash = money(cash.minus(amount));
    // unshift keeps the newest first; the list below pages in array order without sorting.
    state.data.withdrawals.unshift({
      id: state.id(),
      user_id: user.id,
      card_number: card.card_number,
      amount: money(amount),
      status: 1,
      status_str: WITHDRAWAL_STATUS[1],
      created_at: timeText(),
      processing_at: '',
      completed_at: '',
      colsed_at: '',
    });
    return done();
  });

  api.get('/finance/withdraws', ({ q, user }) => {
    const own = state.data.withdrawals.filter((w) => w.user_id === user.id);
    const { data, pagination } = paginate(own, q.page());
    // Sums over all the user's withdrawals, not just the page, leaving out status 3: amounts of 50
    // with status 1 and 20 with status 3 give 50.
    const withdrawn = own
      .filter((w) => w.status !== 3)
      .reduce((sum, w) => sum.plus(w.amount), new Decimal(0));
    return {
      data: data.map(({ id: _id, user_id: _user, ...item }) => item),
      meta: { assets: { available: user.assets.cash, withdraw: money(withdrawn) }, pagination },
    };
  });
}
