/*
 * Renders the form that sets a new pay password: two masked six-digit fields, an SMS code row and
 * a save button. Each input writes to the page's controller through its change handler, and the
 * observer redraws the error texts, the seconds left and the busy look from the controller's
 * fields. Asking for a code and saving are both promises of the controller, and a rejection of
 * either ends in logError.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { InputItem } from '../../common/input_item';
import { InputItemSmsCode } from '../../common/input_item_sms_code';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { digitsOnly } from '../../common/text_field';
import { UpdatePayPassowrdPageController } from '../../controllers/my_controller/update_pay_passowrd_page_controller';
import pages from './card_pages.module.css';
import css from './update_pay_passowrd_page.module.css';

/**
 * Made once at module load, so both password fields get the same array on every render instead of
 * a new one each time.
 */
const digits = [digitsOnly];

/** "修改支付密码": a new six-digit pay password with a "pay_password" code. */
export const UpdatePayPassowrdPage = observer(function UpdatePayPassowrdPage() {
  const c = useController(() => new UpdatePayPassowrdPageController());
  return (
    <div className={pages.page} data-testid="update-pay-password-page">
      <AppBarUtil title="修改支付密码" />
      <ScrollConfigurationCommon className={css.body}>
        <InputItem
          label="新密码"
          hintText="请输入六位数字密码"
          obscureText
          keyBoardType="number"
          inputFormatters={digits}
          maxLength={6}
          defaultValue={c.password}
          onChanged={c.setPassword}
          showErrorText={!c.isPasswordValid}
          errorText="六位数字密码"
        />
        <InputItem
          label="确认密码"
          hintText="请确认新密码"
          obscureText
          keyBoardType="number"
          inputFormatters={digits}
          maxLength={6}
          defaultValue={c.confirmPassword}
          onChanged={c.setConfirmPassword}
          showErrorText={!c.isConfirmValid}
          errorText="密码不一致"
        />
        <InputItemSmsCode
          showBorder={false}
          code={c.verificationCode}
          onChanged={c.setVerificationCode}
          onGetCode={() => {
            // A code is asked for only while the count stands at 60 or more; at 59 the tap does
            // nothing. The guard sits in this handler, so a new caller of getSmsCode has to bring
            // its own.
            if (c.countDown >= 60) c.getSmsCode().catch(logError);
          }}
          showErrorText={!c.isCodeValid}
          seconds={c.countDown}
        />
        <div className={c.saving.busy ? css.saveBusy : css.save}>
          <ButtonUtil
            radius={22}
            fontSize={16}
            height={44}
            onTap={() => c.editPassword().catch(logError)}
            text="保存"
          />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
