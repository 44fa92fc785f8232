/*
 * Lays out the input rows that the withdrawal-account forms share, with every value read from and
 * written back to one controller. The rows keep no state themselves; the form that hosts them
 * supplies only the action for requesting a code.
 */
import { observer } from 'mobx-react-lite';
import { InputItem } from '../../common/input_item';
import { InputItemSmsCode } from '../../common/input_item_sms_code';
import { ToggleDefaultItem } from '../../common/toggle_default_item';
import type { BankCardController } from '../../controllers/my_controller/bank_card_controller';
import { PickerRow, openBankWheel } from './picker_row';

/** The rows of both withdrawal-account forms; `onGetCode` is the form's own send operation. */
export const ReceivingBankRows = observer(function ReceivingBankRows({
  c,
  onGetCode,
}: {
  /**
   * Its setters are handed over as bare references, so they must stay bound to the controller. It
   * also has to offer the bank list, index and two operations that openBankWheel reads.
   */
  c: BankCardController;
  onGetCode: () => void;
}) {
  // The toggle is on just for the number 1, so 0 or a missing flag shows it off. An unchosen bank
  // gives an empty title, which makes the picker row fall back to its hint.
  return (
    <>
      <InputItem
        label="账号名"
        hintText="请填写账户名"
        defaultValue={c.accountName}
        onChanged={c.setAccountName}
      />
      <InputItem
        label="账号"
        hintText="请填写银行或支付宝账号"
        keyBoardType="number"
        defaultValue={c.account.shown}
        onChanged={c.setCardNumber}
      />
      <PickerRow
        label="所属银行"
        value={c.selectedBank.title ?? ''}
        hint="请选择开户行"
        onTap={() => openBankWheel(c)}
      />
      <InputItem
        label="身份证号"
        hintText="请输入身份证号码"
        keyBoardType="number"
        defaultValue={c.identity.shown}
        onChanged={c.setIdentityNumber}
      />
      <InputItemSmsCode
        showBorder
        code={c.verificationCode}
        onChanged={c.setVerificationCode}
        onGetCode={onGetCode}
        showErrorText={false}
        seconds={c.countDown}
      />
      <ToggleDefaultItem
        title="设为默认卡片"
        value={c.isDefault === 1}
        onChanged={c.setIsDefault}
      />
    </>
  );
});
