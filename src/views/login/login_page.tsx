/*
 * Shows one of two sign-in forms under a shared bar and heading. The controller is obtained here
 * and handed down, so both forms work on the same mobile number and consent. A loginType of 0
 * selects the password form and any other value the SMS form; a form switches by changing the
 * controller, and this observer then redraws.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { pageBgColor } from '../../utils/color_util';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { LoginPagePassword } from './login_page_password';
import { LoginPageSms } from './login_page_sms';
import css from './login_page.module.css';

/** A tap outside the input fields closes the keyboard. */
function blurOutsideInputs(e: MouseEvent) {
  const active = document.activeElement;
  // Focus has already moved by the time a click arrives, so a tapped input is itself the active
  // element and keeps its focus.
  if (active instanceof HTMLElement && active.tagName === 'INPUT' && e.target !== active)
    active.blur();
}

/** The login screen of "/commonPage/loginPage". */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(() => new LoginPageController());
  return (
    <div className={css.page} onClick={blurOutsideInputs} data-testid="login-page">
      <AppBarUtil title="登录" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.list}>
        <h2 className={css.welcome}>欢迎登录Velmora</h2>
        {controller.loginType !== 0 ? (
          <LoginPageSms controller={controller} />
        ) : (
          <LoginPagePassword controller={controller} />
        )}
      </ScrollConfigurationCommon>
    </div>
  );
});
