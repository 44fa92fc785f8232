import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { w } from '../../toolkit';
import { NetworkImageUtil } from '../../common/network_image_util';
import { statusBarHeight } from '../../common/home_bottom_clipper';
import type { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import {
  LOGIN_PATH,
  MY_INFO_PATH,
  STORE_ORDER_PATH,
  type MyPageController,
} from '../../controllers/my_controller/my_page_controller';
import { RefreshUtil } from '../../utils/refresh_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import type { UserData } from '../../vo/user_data_vo';
import iconSetting from '../../assets/icons/icon_setting.svg';
import iconMsg from '../../assets/icons/icon_msg.svg';
import iconDefaultHead from '../../assets/icons/icon_default_head.svg';
import iconArrowRightW from '../../assets/icons/icon_arrow_right_w.svg';
import iconPayment from '../../assets/icons/icon_payment.svg';
import iconStoreReceived from '../../assets/icons/icon_store_received.svg';
import iconExchange from '../../assets/icons/icon_exchange.svg';
import preferentialBg from '../../assets/images/preferential_bg.svg';
import css from './my_tab.module.css';
import { TabPicture } from '../../common/tab_picture';

/** How a count badge shows: nothing below 1, a round badge to 9, a pill to 99, then "99+". */
export function angleMarkOf(count: number): { shape: 'round' | 'pill'; text: string } | null {
  if (!(count >= 1)) return null;
  if (count <= 9) return { shape: 'round', text: String(Math.trunc(count)) };
  return { shape: 'pill', text: count > 99 ? '99+' : String(Math.trunc(count)) };
}

/** The count badge at the top right of a shortcut. */
export function AngleMark({ count }: { count: number }) {
  const mark = angleMarkOf(count);
  if (!mark) return null;
  return (
    <span className={mark.shape === 'round' ? css.markRound : css.markPill} data-testid="badge">
      {mark.text}
    </span>
  );
}

/** Entry `i` of a count list; a missing list or entry counts 0 (no badge). */
export const countAt = (list: number[] | undefined, i: number): number => list?.[i] ?? 0;

/** The store order shortcuts of both my tabs: label, icon, the list's tab, the count entry. */
export const STORE_SHORTCUTS = [
  { label: '待付款', icon: iconPayment, tabIndex: 1, entry: 0 },
  { label: '待收货', icon: iconStoreReceived, tabIndex: 2, entry: 1 },
  { label: '退换/售后', icon: iconExchange, tabIndex: 0, entry: 2 },
] as const;

/** A shortcut: the icon over the label, its badge at the top right. */
export function FunItem({
  onTap,
  icon,
  label,
  width,
  num = 0,
}: {
  onTap?: () => void;
  icon: string;
  label: string;
  width: number;
  num?: number;
}) {
  return (
    <ShakeProofInkWell className={css.fun} style={{ width: w(width) }} onTap={onTap}>
      <span className={css.funIconBox}>
        <TabPicture className={css.funIcon} src={icon} alt="" />
        <AngleMark count={num} />
      </span>
      <span className={css.funLabel}>{label}</span>
    </ShakeProofInkWell>
  );
}

/** A titled white card: the title row (with "全部订单" unless told) over the children. */
export function OrderBody({
  title,
  children,
  onTap,
  showAllBtn = true,
  topPadding = true,
}: {
  title: string;
  children: ReactNode;
  onTap?: () => void;
  showAllBtn?: boolean;
  topPadding?: boolean;
}) {
  return (
    <section className={css.card} aria-label={title}>
      <div className={css.cardTitle}>
        <span className={css.cardTitleText}>{title}</span>
        {showAllBtn && (
          <ShakeProofInkWell className={css.allOrders} onTap={onTap}>
            <span>全部订单</span>
            <TabPicture className={css.allArrow} src={iconArrowRightW} alt="" />
          </ShakeProofInkWell>
        )}
      </div>
      <div className={topPadding ? css.cardBodyPadded : css.cardBody}>{children}</div>
    </section>
  );
}

/**
 * The "商城订单" card: "全部订单" opens the store orders on 全部; three shortcuts, spread between
 * side margins or, with `around`, with equal space around each.
 */
export const StoreOrderCard = observer(function StoreOrderCard({
  c,
  user,
  around = false,
}: {
  c: MyPageController;
  user: UserData;
  around?: boolean;
}) {
  return (
    <OrderBody title="商城订单" onTap={() => c.open(STORE_ORDER_PATH, { tabIndex: 0 })}>
      <div className={around ? css.storeRowAround : css.storeRow}>
        {STORE_SHORTCUTS.map((s) => (
          <FunItem
            key={s.label}
            icon={s.icon}
            label={s.label}
            width={65}
            num={countAt(user.statistics?.shopping, s.entry)}
            onTap={() => c.open(STORE_ORDER_PATH, { tabIndex: s.tabIndex })}
          />
        ))}
      </div>
    </OrderBody>
  );
});

/**
 * The user header: signed in, the avatar, the nickname over `subtitle` and the level tag (a
 * tap opens the personal information); signed out, the sign-in prompt (a tap opens the login).
 */
export const UserHead = observer(function UserHead({
  c,
  common,
  subtitle,
}: {
  c: MyPageController;
  common: CommonPageController;
  subtitle: (user: UserData) => string;
}) {
  const user = common.userData;
  if (!common.isLogin) {
    return (
      <ShakeProofInkWell className={css.head} onTap={() => c.open(LOGIN_PATH)}>
        <TabPicture className={css.avatar} src={iconDefaultHead} alt="" />
        <div className={css.headText}>
          <span className={css.nickname}>请点击登录</span>
        </div>
        <span className={css.level}>游客身份</span>
      </ShakeProofInkWell>
    );
  }
  return (
    <ShakeProofInkWell className={css.head} onTap={() => c.open(MY_INFO_PATH)}>
      <span className={css.avatarRing}>
        <NetworkImageUtil
          image={user.avatar ?? ''}
          nickname={user.nickname ?? ''}
          width={54}
          height={54}
          borderRadius={27}
        />
      </span>
      <div className={css.headText}>
        <span className={css.nickname}>{user.nickname ?? ''}</span>
        <span className={css.subtitle}>{subtitle(user)}</span>
      </div>
      <span className={css.level}>{user.level_str ?? ''}</span>
    </ShakeProofInkWell>
  );
});

/** The gradient behind the top of the tab; it shrinks as far as the list scrolls. */
const GradientHeader = observer(function GradientHeader({ c }: { c: MyPageController }) {
  return (
    <div
      className={css.gradient}
      style={{ height: c.headerHeight + statusBarHeight() }}
      aria-hidden
    />
  );
});

/** The top bar: a red background fading in with the scrolling, the setting and message icons. */
const TopBar = observer(function TopBar({ c }: { c: MyPageController }) {
  const alpha = Math.trunc(c.appBarOpacity * 255) / 255;
  return (
    <div
      className={css.topBar}
      data-testid="my-top-bar"
      data-opacity={alpha.toFixed(3)}
      style={{
        background: `linear-gradient(to right, rgba(255, 132, 164, ${alpha}), rgba(255, 0, 14, ${alpha}))`,
      }}
    >
      <div className={css.topBarContent}>
        <ShakeProofInkWell className={css.topIcon} onTap={() => c.open(MY_INFO_PATH)}>
          <TabPicture src={iconSetting} alt="设置" />
        </ShakeProofInkWell>
        <ShakeProofInkWell className={css.topIcon} onTap={c.openMessages}>
          <TabPicture src={iconMsg} alt="消息" />
        </ShakeProofInkWell>
      </div>
    </div>
  );
});

/** The promotion picture under the order cards; it has no action. */
export function PreferentialPicture() {
  return <TabPicture className={css.preferential} src={preferentialBg} alt="" />;
}

/** The end of the list. */
export function ListEnd() {
  return <div className={css.end} />;
}

/**
 * The my tab's three layers, shared by both frames' my tabs: the gradient header, and over it
 * the top bar above the pull-to-refresh list of the given sections.
 */
export function MyTabShell({
  c,
  page,
  sections,
}: {
  c: MyPageController;
  page: string;
  sections: ReactNode[];
}) {
  useEffect(() => {
    const el = c.scrollController.current;
    return el ? c.follow(el) : undefined;
  }, [c]);
  return (
    <div className={css.page} data-page={page}>
      <GradientHeader c={c} />
      <div className={css.column}>
        <TopBar c={c} />
        {RefreshUtil.easyRefresh(sections, {
          onRefresh: c.refresh,
          scrollController: c.scrollController,
          className: css.list,
        })}
      </div>
    </div>
  );
}
