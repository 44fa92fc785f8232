/** The routes of the card screens. */
export const BANK_PAGE_ROUTE = '/commonPage/myInfoPage/bankPage';
export const COMMON_BANK_ROUTE = `${BANK_PAGE_ROUTE}/commonBankPage`;
export const ADD_PAY_BANK_SUCCESS_ROUTE = `${COMMON_BANK_ROUTE}/addPayBankSuccessPage`;
export const ADD_PAY_BANK_ERROR_ROUTE = `${COMMON_BANK_ROUTE}/addPayBankErrorPage`;
export const PAY_BANK_DETAIL_ROUTE = `${BANK_PAGE_ROUTE}/payBankDetailPage`;
export const EDIT_RECEIVING_BANK_ROUTE = `${BANK_PAGE_ROUTE}/editReceivingBankCardPage`;
export const UPDATE_PAY_PASSWORD_ROUTE = '/commonPage/myInfoPage/updatePayPassowrdPage';

/** Card "type": a purchase card pays orders, a withdrawal account receives withdrawals. */
export const PURCHASE_CARD = 1;
export const WITHDRAWAL_ACCOUNT = 2;

/** "bank_id" of an Alipay and of a WeChat account; any other value is a bank. */
export const ALIPAY_BANK_ID = 1;
export const WECHAT_BANK_ID = 2;
