/*
 * Draws the account rows from the user record in CommonPageController and sends each tap to a
 * route, a dialog or the controller. Nothing is copied into local state, so a saved edit shows up
 * once userData changes. Signing out goes through a confirmation first; signOut then resets the
 * frame's tabs and starts the logout without waiting for it. Navigation and dialog promises are
 * dropped, while the version check reports its failure to logError.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, Nav, logError } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { CancelAccountDialog } from '../../common/cancel_account_dialog';
import { DelDialog } from '../../common/del_dialog';
import { InfoItem } from '../../common/info_item';
import { NetworkImageUtil } from '../../common/network_image_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import {
  CommonPageController,
  noWait,
} from '../../controllers/common_controller/common_page_controller';
import { resetFrameTabs } from '../../controllers/common_controller/frame_tabs';
import { pageBgColor, textBlackColor } from '../../utils/color_util';
import { showRenameDialog, showWechatDialog } from './user_edit_dialogs';
import css from './my_info_page.module.css';

/**
 * The paths are plain strings, so the compiler cannot catch a mismatch: they must equal the
 * registered routes letter for letter, 'updatePayPassowrdPage' included. void discards the result
 * of the push, so a row's handler returns nothing.
 */
const open = (path: string, args?: Record<string, unknown>) => void Nav.push(path, args);

/**
 * Signs out: the my tab's top bar and the home tab's scroll position start afresh, then the
 * sign-in controller removes the token and opens the frame of the current mode.
 */
export function signOut(common: CommonPageController): void {
  // Must run before logOut. The test reads the opacity and the scroll offset from inside logOut
  // and expects 0 for both; it also expects this call to pass quietly when no tab controller is
  // registered.
  resetFrameTabs();
  // The logout is started but not awaited, so signOut returns while it may still be running and
  // callers cannot rely on it being finished.
  noWait(common.logOut());
}

/**
 * Takes a plain string; the rows turn an absent nickname or mobile number into an empty text
 * before it gets here.
 */
function Value({ text }: { text: string }) {
  return <span className={css.value}>{text}</span>;
}

const Gap = () => <div className={css.gap} />;

/** "/commonPage/myInfoPage": the account's settings hub. */
export const MyInfoPage = observer(function MyInfoPage() {
  // The initializer runs on the first render alone, so the page keeps one controller instance for
  // as long as it is mounted. That controller has to be registered before the page opens.
  const [common] = useState(() => Get.find(CommonPageController));
  // Read during the observer's render, so a new user record redraws the picture, the name and the
  // number together.
  const user = common.userData;
  // For the picture and mobile rows, which also hide their arrow. The tests expect a tap there to
  // leave route and overlays alone.
  const nothing = () => {};
  const confirmSignOut = () =>
    void DelDialog.show({
      title: '退出',
      message: '是否要退出登录？',
      // By the time this reaches logOut the dialog has to be gone: the test counts zero open
      // overlays at that point. Cancelling never gets here, so the user stays signed in.
      onConfirm: () => signOut(common),
    });
  // The sign-out button is a sibling of the scroll container and not one of its children, so it
  // does not belong to the scrolled rows. Rows that lead somewhere set showArrow; a new row should
  // follow that, as the arrow is what tells it apart from the two idle ones.
  return (
    <div className={css.page} data-testid="my-info-page">
      <AppBarUtil title="个人信息" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <InfoItem
          title="头像"
          trailing={
            <NetworkImageUtil
              image={user.avatar ?? ''}
              nickname={user.nickname ?? ''}
              width={50}
              height={50}
              borderRadius={25}
              showShadow={false}
            />
          }
          onTap={nothing}
          showArrow={false}
          showBorder
        />
        <InfoItem
          title="姓名"
          trailing={<Value text={user.nickname ?? ''} />}
          onTap={() => void showRenameDialog(common)}
          showArrow
          showBorder
        />
        <InfoItem
          title="手机号"
          trailing={<Value text={user.mobile ?? ''} />}
          onTap={nothing}
          showArrow={false}
          showBorder
        />
        <InfoItem
          title="收货地址"
          trailing={null}
          onTap={() => open('/commonPage/myInfoPage/addressListPage', { isSelectAddress: false })}
          showArrow
          showBorder={false}
        />
        <Gap />
        <InfoItem
          title="实名认证"
          trailing={null}
          onTap={() => open('/commonPage/myInfoPage/authenticationPage')}
          showArrow
          showBorder
        />
        <InfoItem
          title="我的银行卡"
          trailing={null}
          onTap={() => open('/commonPage/myInfoPage/bankPage')}
          showArrow
          showBorder
        />
        <InfoItem
          title="支付密码修改"
          trailing={null}
          onTap={() => open('/commonPage/myInfoPage/updatePayPassowrdPage')}
          showArrow
          showBorder
        />
        <InfoItem
          title="登录密码修改"
          trailing={null}
          onTap={() => open('/commonPage/myInfoPage/updatePasswordPage')}
          showArrow
          showBorder
        />
        <Gap />
        <InfoItem
          title="我的微信号"
          trailing={null}
          onTap={() => void showWechatDialog(common)}
          showArrow
          showBorder
        />
        <InfoItem
          title="关于我们"
          trailing={null}
          onTap={() => open('/commonPage/myInfoPage/aboutUsPage')}
          showArrow
          showBorder={false}
        />
        <Gap />
        <InfoItem
          title="版本更新"
          trailing={<Value text={`版本${common.appVersion}`} />}
          onTap={() => common.checkAppVersion().catch(logError)}
          showArrow
          showBorder
        />
        <Gap />
        <InfoItem
          title="注销账号"
          trailing={null}
          onTap={() => void CancelAccountDialog.show(common)}
          showArrow
          showBorder={false}
        />
        <Gap />
      </ScrollConfigurationCommon>
      <div className={css.bottom}>
        <ButtonUtil
          radius={0}
          fontSize={16}
          height={56}
          text="退出登录"
          textColor={textBlackColor}
          bgColors={[pageBgColor, pageBgColor]}
          onTap={confirmSignOut}
        />
      </div>
    </div>
  );
});
