/*
 * Confirms a finished payment and offers two ways on: to the orders or to the home page. The route
 * arguments decide how the first one leaves and which result the app bar gets for the opener. Both
 * buttons act on the navigation stack directly, and the page keeps no state of its own.
 */
import { Nav, useRouteArgs } from '../../toolkit';
import { resetFrameTabs } from '../../controllers/common_controller/frame_tabs';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { bgWhiteColor, mainTextColor, pageBgColor } from '../../utils/color_util';
import iconPaySuccess from '../../assets/icons/icon_pay_success.svg';
import css from './pay_success_page.module.css';

export const STORE_ORDER_ROUTE = '/commonPage/storeOrderPage';

/** "/commonPage/paySuccessPage" after a store payment ({"isDetail", "result", "orderId"}). */
export function PaySuccessPage() {
  const args = useRouteArgs();
  // Only the boolean true counts; a missing argument or the text "true" takes the path back to the
  // opener.
  const isDetail = args.isDetail === true;

  // Taps reach only the page on top, so the top route is this one.
  const viewOrders = () => {
    // Replacing puts the order page where this one was, so going back from it does not show the
    // success message again. Otherwise the opener is still below and gets true as its result.
    if (isDetail) void Nav.replace(STORE_ORDER_ROUTE, { tabIndex: 0 });
    else Nav.back(true);
  };

  return (
    <div className={css.page} data-testid="pay-success-page">
      <AppBarUtil title="支付成功" backgroundColor={pageBgColor} result={args.result} />
      <ScrollConfigurationCommon className={css.body}>
        <img className={css.picture} src={iconPaySuccess} alt="" />
        <p className={css.text}>恭喜您！支付成功！</p>
        <div className={css.button}>
          <ButtonUtil
            radius={18}
            fontSize={14}
            height={36}
            text="查看订单"
            bgColors={[bgWhiteColor, bgWhiteColor]}
            showBorder
            textColor={mainTextColor}
            onTap={viewOrders}
          />
        </div>
        <div className={css.button}>
          <ButtonUtil
            radius={18}
            fontSize={14}
            height={36}
            text="回到首页"
            onTap={() => {
              // The tabs' controllers outlive the route change, so their scroll state is reset as
              // well; a home offset of 80 would otherwise still be there on the frame.
              resetFrameTabs();
              void Nav.replaceAll('/commonPage');
            }}
          />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
}
