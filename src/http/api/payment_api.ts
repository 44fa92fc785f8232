/** Bank cards and banks, payments and withdrawals. */
import { HttpUtil } from '../http_util';
import { getModel, getOptional, postModel, postFlag, putFlag, delFlag, hasReply } from './calls';
import { AliPayVo } from '../../vo/ali_pay_vo';
import { BankCardAddEditVo } from '../../vo/bank_card_add_edit_vo';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { PayVerificationVo } from '../../vo/pay_verification_vo';
import { SystemBankAndAuthListVo } from '../../vo/system_bank_and_auth_list_vo';
import { SystemBankListVo } from '../../vo/system_bank_list_vo';
import { WithdrawalListVo } from '../../vo/withdrawal_list_vo';
import { WxPayVo } from '../../vo/wx_pay_vo';

// ---- bank cards and banks ----

export function getBankCardList({
  type = 0,
  loading = true,
}: { type?: number; loading?: boolean } = {}): Promise<BankCardListVo> {
  // The type is sent even when the caller gives none: getBankCardList() asks for type 0 with
  // loading on.
  return getModel(BankCardListVo, '/user/payments', loading, { type });
}

/**
 * The flag comes before the payment id and both are numbers, so a swap compiles. The password key
 * is in the body even when the caller leaves it out.
 */
export function addBankCard(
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

/**
 * The id selects the record through the path and is not repeated in the body. A missing reply
 * gives false, whereas addBankCard rejects.
 */
export function editBankCard(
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

export function delBankCard(id: number): Promise<boolean> {
  return delFlag(`/user/payments/${id}`);
}

/**
 * Same verb and path as delBankCard; the verification code in the data is the only difference.
 */
export function unboundAddPayBank(id: number, verificationCode: string): Promise<boolean> {
  return delFlag(`/user/payments/${id}`, { verification_code: verificationCode });
}

export function getSystemBankList(): Promise<SystemBankListVo> {
  return getModel(SystemBankListVo, '/system/banks', true);
}

/**
 * Reads the same path as getSystemBankList, but the channel entry and the model differ, so the two
 * results are not interchangeable.
 */
export function getSystemBankAndAuthList(): Promise<SystemBankAndAuthListVo> {
  return getModel(SystemBankAndAuthListVo, '/system/banks', true, { channel: 1 });
}

/**
 * Type and identityType are separate fields of the body; identityType is 1 unless the caller names
 * another.
 */
export function getPayVerification(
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

export async function bankPay(
  paymentId: number,
  orderSn: string,
  password: string,
  { orderType = 1 }: { orderType?: number } = {},
): Promise<boolean> {
  const data = { order_sn: orderSn, order_type: orderType, payment_id: paymentId, password };
  // Reduced to whether a reply came: no field of it is looked at, so true says nothing more about
  // the payment.
  return hasReply(await new HttpUtil().get('/pay/joinpay/fastpay/pay', { data, loading: true }));
}

/**
 * Gives undefined when no reply comes, so the caller must test for it before paying. A reply
 * without a readable body still throws.
 */
export function aliPay(
  orderSn: string,
  { orderType = 1 }: { orderType?: number } = {},
): Promise<AliPayVo | undefined> {
  return getOptional(AliPayVo, '/pay/alipay/app', { order_sn: orderSn, order_type: orderType });
}

/**
 * Follows the same rule as aliPay: undefined for no reply, an error for one without a readable
 * body.
 */
export function wxPay(
  orderSn: string,
  { orderType = 1 }: { orderType?: number } = {},
): Promise<WxPayVo | undefined> {
  return getOptional(WxPayVo, '/pay/wechat/app', { order_sn: orderSn, order_type: orderType });
}

/**
 * The amount stays a string all the way to the body, so no rounding happens here.
 */
export function withdrawal(
  amount: string,
  paymentId: number,
  verificationCode: string,
): Promise<boolean> {
  return postFlag('/finance/withdraws', {
    amount,
    verification_code: verificationCode,
    payment_id: paymentId,
  });
}

/**
 * Shares its path with withdrawal: a POST there files a request, this GET lists them a page at a
 * time.
 */
export function getWithdrawalRecordList(page: number): Promise<WithdrawalListVo> {
  return getModel(WithdrawalListVo, '/finance/withdraws', true, { page });
}
