/*
 * Renders the password form purely from the controller's observed state and keeps none of its own.
 * Typed text passes through passwordChars into setPassword, and the field shows what the
 * controller then holds. The main button starts passwordLogin, whose rejection ends in logError,
 * while the switch button asks the controller for the SMS form and the parent swaps the two.
 */
import { logError } from '../../toolkit';
import { observer } from 'mobx-react-lite';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import iconPassword from '../../assets/icons/icon_password.svg';
import iconPasswordClose from '../../assets/icons/icon_password_close.svg';
import iconPasswordOpen from '../../assets/icons/icon_password_open.svg';
import {
  AgreementRow,
  MobileRow,
  Row,
  SubmitButton,
  SwitchButton,
  passwordChars,
  keptInput,
} from './login_parts';
import css from './login_page.module.css';

/** Sign-in by mobile number and password. */
export const LoginPagePassword = observer(function LoginPagePassword({
  controller,
}: {
  controller: LoginPageController;
}) {
  // One flag, isObscure, drives the input type, the eye icon and its alt text, which names the
  // action on offer: "显示密码" while the text is hidden. The main button tests only for emptiness, so
  // a number of "1" with any password is enough to make it live.
  return (
    <div data-testid="login-password-form">
      <MobileRow controller={controller} />
      <Row icon={iconPassword}>
        <input
          className={css.input}
          type={controller.isObscure ? 'password' : 'text'}
          placeholder="请输入登录密码"
          autoComplete="current-password"
          value={controller.password}
          onChange={keptInput(
            passwordChars,
            (v) => controller.setPassword(v),
            () => controller.password,
          )}
        />
        <span className={css.error}>{controller.isPasswordValid ? '' : '请输入密码'}</span>
        <ShakeProofInkWell className={css.eye} onTap={() => controller.toggleObscure()}>
          <img
            src={controller.isObscure ? iconPasswordClose : iconPasswordOpen}
            alt={controller.isObscure ? '显示密码' : '隐藏密码'}
          />
        </ShakeProofInkWell>
      </Row>
      <AgreementRow controller={controller} />
      <SubmitButton
        text="登录"
        enabled={controller.mobile !== '' && controller.password !== ''}
        onTap={() => void controller.passwordLogin().catch(logError)}
      />
      <SwitchButton text="验证码登录" onTap={() => controller.showSmsForm()} />
    </div>
  );
});
