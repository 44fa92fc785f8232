import { Nav } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { bgWhiteColor, mainTextColor } from '../../utils/color_util';
import css from './add_pay_bank_result.module.css';

/**
 * The layout of both binding results: "银行卡管理" closes the screen with true, "回到首页" runs
 * `home` (which replaces the whole stack with the frame).
 */
export function AddPayBankResult({
  testId,
  picture,
  message,
  home,
}: {
  testId: string;
  picture: string;
  message: string;
  home: () => void;
}) {
  return (
    <div className={css.page} data-testid={testId}>
      <AppBarUtil title="银行卡管理" />
      <ScrollConfigurationCommon className={css.body}>
        <img className={css.picture} src={picture} alt="" />
        <p className={css.message}>{message}</p>
        <div className={css.button}>
          {/* Taps reach only the page on top, so the top route is this screen. */}
          <ButtonUtil
            radius={22}
            fontSize={16}
            height={44}
            text="银行卡管理"
            onTap={() => Nav.back(true)}
          />
        </div>
        <div className={css.button}>
          <ButtonUtil
            radius={22}
            fontSize={16}
            height={44}
            text="回到首页"
            bgColors={[bgWhiteColor, bgWhiteColor]}
            showBorder
            textColor={mainTextColor}
            onTap={home}
          />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
}

/** Replaces the whole route stack with the frame, whatever the review mode. */
export const openFrame = () => void Nav.replaceAll('/commonPage');
