/*
 * Draws the purchase-card form from one view controller and hands each text change straight back
 * to it, so the component holds no form state itself. The two picker rows open wheel sheets, and
 * their choices are read back from the same controller. The SMS button and the confirm button
 * start asynchronous controller work whose rejections end in logError. Because the component is an
 * observer, the controller's observable fields, such as the countdown and the busy flag, redraw it
 * when they change.
 */
import { observer } from 'mobx-react-lite';
import { logError, useViewController } from '../../toolkit';
import { BankAgreement } from '../../common/bank_agreement';
import { ButtonUtil } from '../../common/button_util';
import { InputItem } from '../../common/input_item';
import { InputItemSmsCode } from '../../common/input_item_sms_code';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { digitsOnly } from '../../common/text_field';
import { showWheelPicker } from '../../common/wheel_picker_sheet';
import { AddPayBankPageController } from '../../controllers/my_controller/add_pay_bank_page_controller';
import { PickerRow, openBankWheel } from './picker_row';
import css from './bank_forms.module.css';

/**
 * Built once outside the component, so each render passes the same array. The card number, mobile
 * and both password rows share it; the identity row goes without it.
 */
const digits = [digitsOnly];

/** The purchase-card form of the add-card screen: details, bank SMS code, binding. */
export const AddPayBank = observer(function AddPayBank() {
  const c = useViewController(() => new AddPayBankPageController());
  // The controller's methods are handed over detached from `c`, so they must keep their own
  // `this`.
  const openIdentityTypes = () =>
    void showWheelPicker({
      // Titles and index are functions, so the sheet reads the controller when it calls them. An
      // untitled type yields an empty string instead of being dropped, which keeps positions
      // aligned: with three types and the second untitled, index 2 still means the third.
      titles: () => c.identityTypes.map((t) => t.title ?? ''),
      index: () => c.identityTypeIndex,
      onChange: c.changeIdentityTypeIndex,
      onConfirm: c.determineIdentityType,
    });
  // A picker row shows a title only once the selected item has a truthy id; until then the empty
  // value is passed. The two password rows exist only while needsPayPassword holds.
  return (
    <div className={css.form} data-testid="add-pay-bank">
      <ScrollConfigurationCommon className={css.list}>
        <InputItem
          label="开户名称"
          hintText="请填写开户名称"
          maxLength={10}
          defaultValue={c.accountName}
          onChanged={c.setAccountName}
        />
        <InputItem
          label="卡号"
          hintText="请填写银行卡号"
          keyBoardType="number"
          inputFormatters={digits}
          maxLength={20}
          defaultValue={c.cardNumber}
          onChanged={c.setCardNumber}
        />
        <PickerRow
          label="所属银行"
          value={c.selectedBank.id ? (c.selectedBank.title ?? '') : ''}
          hint="所属银行"
          onTap={() => openBankWheel(c)}
        />
        <PickerRow
          label="认证类型"
          value={c.selectedIdentityType.id ? (c.selectedIdentityType.title ?? '') : ''}
          hint="请选择认证类型"
          onTap={openIdentityTypes}
        />
        <InputItem
          label="认证信息"
          hintText="请填写对应的认证信息"
          keyBoardType="number"
          maxLength={20}
          defaultValue={c.identityNumber}
          onChanged={c.setIdentityNumber}
        />
        <InputItem
          label="开户手机"
          hintText="请填写开户对应的手机号"
          keyBoardType="number"
          inputFormatters={digits}
          maxLength={11}
          defaultValue={c.mobile}
          onChanged={c.setMobile}
        />
        <InputItemSmsCode
          showBorder={false}
          code={c.verificationCode}
          onChanged={c.setVerificationCode}
          onGetCode={() => c.getSmsCode().catch(logError)}
          showErrorText={false}
          seconds={c.countDown}
        />
        {c.needsPayPassword && (
          <>
            <InputItem
              label="支付密码"
              hintText="支付密码必须6位数字"
              obscureText
              keyBoardType="visiblePassword"
              inputFormatters={digits}
              maxLength={6}
              defaultValue={c.payPassword}
              onChanged={c.setPayPassword}
            />
            <InputItem
              label="确认密码"
              hintText="请确认支付密码"
              obscureText
              keyBoardType="visiblePassword"
              inputFormatters={digits}
              maxLength={6}
              defaultValue={c.confirmPassword}
              onChanged={c.setConfirmPassword}
            />
          </>
        )}
      </ScrollConfigurationCommon>
      <div className={css.footer}>
        <BankAgreement agreed={c.isAgree} onTap={c.toggleAgree} />
        <div className={c.binding.busy ? `${css.footerButton} ${css.busy}` : css.footerButton}>
          <ButtonUtil
            radius={22}
            fontSize={16}
            height={44}
            onTap={() => c.determineAddPayBank().catch(logError)}
            text="确定"
          />
        </div>
      </div>
    </div>
  );
});
