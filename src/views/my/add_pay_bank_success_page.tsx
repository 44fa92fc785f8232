/*
 * Shows the success variant of the shared result layout, with its own way home.
 */
import { resetFrameTabs } from '../../controllers/common_controller/frame_tabs';
import iconSuccess from '../../assets/icons/icon_add_pay_bank_success.svg';
import { AddPayBankResult, openFrame } from './add_pay_bank_result';

/** "恭喜您！绑定成功！" in place of the add-card screen. */
export function AddPayBankSuccessPage() {
  return (
    <AddPayBankResult
      testId="add-pay-bank-success-page"
      picture={iconSuccess}
      message="恭喜您！绑定成功！"
      home={() => {
        // The tabs are reset first, before the stack is replaced with the frame.
        resetFrameTabs();
        openFrame();
      }}
    />
  );
}
