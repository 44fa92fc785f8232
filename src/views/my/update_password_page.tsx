/*
 * Collects a new password, its repetition and an SMS code, then asks the controller to save. The
 * page holds no input itself: each edit goes to the controller, whose validity flags decide
 * whether the error texts show.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { InputItem } from '../../common/input_item';
import { InputItemSmsCode } from '../../common/input_item_sms_code';
import { noWait } from '../../controllers/common_controller/common_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import pages from './address_pages.module.css';
import css from './update_password_page.module.css';

/** "/commonPage/myInfoPage/updatePasswordPage": a new login password proven by an SMS code. */
export const UpdatePasswordPage = observer(function UpdatePasswordPage() {
  // Uses the login controller, which supplies the password fields, the code countdown and the save
  // operation used here. The code is requested with 'password' as its kind.
  const c = useController(() => new LoginPageController());
  return (
    <div className={pages.page} data-testid="update-password-page">
      <AppBarUtil title="修改密码" />
      <div className={pages.body}>
        <div className={css.form}>
          <InputItem
            label="新密码"
            hintText="密码必须包含字母和数字"
            obscureText
            maxLength={11}
            defaultValue={c.password}
            errorText="密码包含字母和数字"
            showErrorText={!c.isPasswordValid}
            onChanged={(text) => {
              // The text must be stored before the check, which takes no argument and so depends
              // on what the controller holds. In the other order, going from "abc" to "abc1" would
              // still judge "abc".
              c.setPassword(text);
              c.checkUpdatePassword();
            }}
          />
          <InputItem
            label="确认密码"
            hintText="请确认新密码"
            obscureText
            maxLength={11}
            defaultValue={c.confirmPassword}
            errorText="密码不一致"
            showErrorText={!c.isConfirmValid}
            onChanged={(text) => {
              // The same order matters here: the repetition is stored first, so that the check and
              // the mismatch text concern the latest input and not the one before it.
              c.setConfirmPassword(text);
              c.checkConfirmPasswordFun();
            }}
          />
          <InputItemSmsCode
            showBorder={false}
            code={c.verificationCode}
            onChanged={(text) => c.setVerificationCode(text)}
            onGetCode={() => c.sendOwnCode('password')}
            showErrorText={false}
            seconds={c.countDown}
          />
        </div>
        <div className={css.save}>
          <ButtonUtil
            radius={20}
            fontSize={16}
            height={44}
            onTap={() => noWait(c.editPassword())}
            text="保存"
          />
        </div>
      </div>
    </div>
  );
});
