import iconError from '../../assets/icons/icon_add_pay_bank_error.svg';
import { AddPayBankResult, openFrame } from './add_pay_bank_result';

/** "抱歉，请重新绑定！" over the add-card screen, which keeps what was typed. */
export function AddPayBankErrorPage() {
  return (
    <AddPayBankResult
      testId="add-pay-bank-error-page"
      picture={iconError}
      message="抱歉，请重新绑定！"
      home={openFrame}
    />
  );
}
