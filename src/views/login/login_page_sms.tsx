/*
 * Renders the SMS sign-in form and its send button from the controller's observed state. The code
 * travels through digitsOnly into setVerificationCode, and the send button follows countDown,
 * which the controller owns, so a running count-down is still shown after a visit to the other
 * form. Submitting runs verificationCodeLogin and passes a rejection to logError.
 */
import { logError } from '../../toolkit';
import { observer } from 'mobx-react-lite';
import { ButtonUtil } from '../../common/button_util';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { RESEND_SECONDS } from '../../utils/sms_count_down';
import iconSmsCode from '../../assets/icons/icon_sms_code.svg';
import {
  AgreementRow,
  InertButton,
  MobileRow,
  Row,
  SubmitButton,
  SwitchButton,
  digitsOnly,
  keptInput,
} from './login_parts';
import css from './login_page.module.css';

/** The code row's send button: the seconds left while counting down, "获取验证码" otherwise. */
const SendButton = observer(function SendButton({
  controller,
}: {
  controller: LoginPageController;
}) {
  // A countDown equal to RESEND_SECONDS means idle and anything lower means running; the first
  // tick below it already shows the seconds.
  const counting = controller.countDown < RESEND_SECONDS;
  return (
    <div className={css.send} style={{ width: `calc(var(--dw) * ${counting ? 60 : 90})` }}>
      {counting ? (
        <InertButton text={`${controller.countDown}s`} fontSize={14} radius={15} height={30} />
      ) : (
        <ButtonUtil
          text="获取验证码"
          onTap={() => {
            // Checked again at tap time against the current value: for whole numbers this holds
            // only at RESEND_SECONDS or above, so a tap that lands after the count began but
            // before the redraw requests no second code.
            if (controller.countDown > RESEND_SECONDS - 1) controller.checkAndGetCode();
          }}
          fontSize={14}
          radius={15}
          height={30}
        />
      )}
    </div>
  );
});

/** Sign-in (or sign-up) by mobile number and SMS code. */
export const LoginPageSms = observer(function LoginPageSms({
  controller,
}: {
  controller: LoginPageController;
}) {
  // The code keeps at most 6 digits, so "12a34567" is held as "123456". One digit beside a
  // non-empty number already makes the main button live.
  return (
    <div data-testid="login-sms-form">
      <MobileRow controller={controller} />
      <Row icon={iconSmsCode}>
        <input
          className={css.input}
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          value={controller.verificationCode}
          onChange={keptInput(
            (v) => digitsOnly(v, 6),
            (v) => controller.setVerificationCode(v),
            () => controller.verificationCode,
          )}
        />
        <span className={css.error}>{controller.isCodeValid ? '' : '请输入正确验证码'}</span>
        <SendButton controller={controller} />
      </Row>
      <AgreementRow controller={controller} note="未注册的手机号验证后自动创建Velmora账户" />
      <SubmitButton
        text="登录/注册"
        enabled={controller.mobile !== '' && controller.verificationCode !== ''}
        onTap={() => void controller.verificationCodeLogin().catch(logError)}
      />
      <SwitchButton text="密码登录" onTap={() => controller.showPasswordForm()} />
    </div>
  );
});
