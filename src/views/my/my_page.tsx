/*
 * Builds the my tab as a list of sections inside MyTabShell: user header, balances, blind-box
 * orders, store orders, a picture and the remaining shortcuts. The user record comes from
 * CommonPageController and is read in MyPage, which passes it or parts of it down, so a new record
 * redraws amounts and badges together. Taps go to MyPageController for navigation, to
 * CommonPageController for tab changes and the version check, or to a dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, logError, useController, useSharedController } from '../../toolkit';
import { ButtonUtil } from '../../common/button_util';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { CooperationPageController } from '../../controllers/cooperation_controller/cooperation_page_controller';
import {
  MyPageController,
  SECKILL_ORDER_PATH,
  WITHDRAWAL_PATH,
} from '../../controllers/my_controller/my_page_controller';
import { chunked } from '../../utils/chunks';
import type { UserData } from '../../vo/user_data_vo';
import iconAssetsBg from '../../assets/icons/icon_assets_bg.svg';
import iconPendingPayment from '../../assets/icons/icon_pending_payment.svg';
import iconOrderAdvance from '../../assets/icons/icon_order_advance.svg';
import iconOrderWaitFor from '../../assets/icons/icon_order_wait_for.svg';
import iconDeliverGoods from '../../assets/icons/icon_deliver_goods.svg';
import iconOrderComplete from '../../assets/icons/icon_order_complete.svg';
import iconInvitationR from '../../assets/icons/icon_invitation_r.svg';
import iconUpdatePassword from '../../assets/icons/icon_update_password.svg';
import iconPrivacy from '../../assets/icons/icon_privacy.svg';
import iconCheckUpdate from '../../assets/icons/icon_check_update.svg';
import iconWechat from '../../assets/icons/icon_wechat.svg';
import {
  FunItem,
  ListEnd,
  MyTabShell,
  OrderBody,
  PreferentialPicture,
  StoreOrderCard,
  UserHead,
  countAt,
} from './my_tab_parts';
import { showWechatDialog } from './user_edit_dialogs';
import css from './my_tab.module.css';
import { TabPicture } from '../../common/tab_picture';

/**
 * The blind-box order shortcuts: label, icon, the list's tab, the statistics entry of the badge.
 * The server counts unpaid, won, shipping, completed and prepaid orders, in that order.
 */
export const SECKILL_SHORTCUTS = [
  { label: '未付款', icon: iconPendingPayment, tabIndex: 0, entry: 0 },
  { label: '已预付', icon: iconOrderAdvance, tabIndex: 1, entry: 4 },
  { label: '已中签', icon: iconOrderWaitFor, tabIndex: 2, entry: 1 },
  { label: '发货中', icon: iconDeliverGoods, tabIndex: 3, entry: 2 },
  { label: '已完成', icon: iconOrderComplete, tabIndex: 4, entry: 3 },
] as const;

/** A balance as the server gives it; a user without balances shows none. */
const balance = (value: string | undefined) => value ?? '--';

/**
 * Keep the value directly after the label: the test finds an amount as the label's next sibling.
 */
function AssetsItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={css.assetsItem}>
      <span className={css.assetsLabel}>{label}</span>
      <span className={css.assetsValue}>{value}</span>
    </div>
  );
}

/**
 * Gets the record as a prop from the observing page, so replacing the whole record is what
 * refreshes the amounts.
 */
function Assets({ c, user }: { c: MyPageController; user: UserData }) {
  // May be undefined, in which case the three balances become "--". A given "0.00" is shown as it
  // is, because just null and undefined are replaced.
  const assets = user.assets;
  return (
    <section className={css.assets} aria-label="资产管理">
      <TabPicture className={css.assetsBg} src={iconAssetsBg} alt="" />
      <div className={css.assetsTitle}>
        <span className={css.cardTitleText}>资产管理</span>
        <ButtonUtil
          radius={12}
          fontSize={12}
          height={24}
          padding={14}
          text="提现"
          onTap={() => c.open(WITHDRAWAL_PATH)}
        />
      </div>
      <div className={css.assetsRow}>
        <AssetsItem label="购物金" value={balance(assets?.shopping)} />
        <AssetsItem label="补贴金" value={balance(assets?.subsidy)} />
        <AssetsItem label="现金" value={balance(assets?.cash)} />
      </div>
    </section>
  );
}

/** The "其他信息" grid: five shortcuts and two empty cells, in rows of four. */
function OtherItems({ c, common }: { c: MyPageController; common: CommonPageController }) {
  const cooperation = useSharedController(
    CooperationPageController,
    () => new CooperationPageController(),
  );
  // The index is set first and synchronously, then the dialog is opened. Cancelling the dialog
  // does not restore the old tab, and the test relies on both.
  const join = () => {
    // The referral tab comes up behind the dialog.
    common.setCurrentIndex(1);
    // Not awaited; a rejection goes to logError because nobody else holds this promise.
    cooperation.openJoinDialog().catch(logError);
  };
  // Seven entries make a row of four and a row of three: the WeChat shortcut starts the second row
  // and the two nulls follow it as blank cells. A new shortcut should take the place of a null to
  // keep that layout.
  const items = [
    { label: '邀请加入', icon: iconInvitationR, onTap: join },
    {
      label: '修改密码',
      icon: iconUpdatePassword,
      onTap: () => c.open('/commonPage/myInfoPage/updatePasswordPage'),
    },
    {
      label: '隐私政策',
      icon: iconPrivacy,
      // The article id and the title travel together as route arguments, so changing one calls for
      // changing the other.
      onTap: () => c.open('/commonPage/articleDetailPage', { articleId: 2, title: '隐私政策' }),
    },
    {
      label: '版本更新',
      icon: iconCheckUpdate,
      onTap: () => common.checkAppVersion().catch(logError),
    },
    {
      label: '我的微信号',
      icon: iconWechat,
      onTap: () => void showWechatDialog(common),
    },
    null,
    null,
  ];
  // Labels serve as keys and so must stay unique within a row. Blank cells have no label and use
  // their position, here "empty1" and "empty2".
  return (
    <>
      {chunked(items, 4).map((row, r) => (
        <div key={r} className={css.otherRow}>
          {row.map((item, i) =>
            item ? (
              <FunItem key={item.label} {...item} width={80} />
            ) : (
              <div key={`empty${i}`} className={css.otherEmpty} />
            ),
          )}
        </div>
      ))}
    </>
  );
}

/** The my tab of the five-tab frame. */
export const MyPage = observer(function MyPage() {
  // Looked up once, on the first render, and kept while the tab is mounted.
  const [common] = useState(() => Get.find(CommonPageController));
  // The tab's controller is given the shared one, so both work on the same user and tab state.
  const c = useController(() => new MyPageController(common));
  const user = common.userData;
  // Undefined for a user without statistics, and countAt then has to yield a count that shows no
  // badge. With [3, 0, 12, 100, 7], the prepaid shortcut reads entry 4 and shows 7, while the won
  // shortcut reads entry 1 and shows none.
  const seckill = user.statistics?.seckill;
  // The card title uses plain open, whereas its shortcuts use openSeckillOrders, after which the
  // user record is quietly reloaded on return so the badges can catch up. Tab index and statistics
  // entry are separate numbers: prepaid is tab 1 but entry 4, so neither may stand in for the
  // other. The sections form an array, which is why they carry keys.
  return (
    <MyTabShell
      c={c}
      page="MyPage"
      sections={[
        <UserHead
          key="head"
          c={c}
          common={common}
          subtitle={(u) => `邀请码：${u.invitation_code ?? ''}`}
        />,
        <Assets key="assets" c={c} user={user} />,
        <OrderBody
          key="seckill"
          title="盲盒订单"
          onTap={() => c.open(SECKILL_ORDER_PATH, { tabIndex: 0 })}
        >
          <div className={css.seckillRow}>
            {SECKILL_SHORTCUTS.map((s) => (
              <FunItem
                key={s.label}
                icon={s.icon}
                label={s.label}
                width={68}
                num={countAt(seckill, s.entry)}
                onTap={() => c.openSeckillOrders(s.tabIndex).catch(logError)}
              />
            ))}
          </div>
        </OrderBody>,
        <StoreOrderCard key="store" c={c} user={user} />,
        <PreferentialPicture key="picture" />,
        <OrderBody key="other" title="其他信息" showAllBtn={false} topPadding={false}>
          <OtherItems c={c} common={common} />
        </OrderBody>,
        <ListEnd key="end" />,
      ]}
    />
  );
});
