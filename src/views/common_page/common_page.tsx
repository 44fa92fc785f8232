/*
 * Draws the app's main frame: five tab pages, the bottom bar with its centre button, and the
 * double-back exit. The selected tab is held by the controller: bar items and centre button write
 * it through setCurrentIndex, and the frame, an observer, redraws with the new index, which picks
 * both the page shown and the highlighted icon. The home page is imported with the frame, while
 * the other four load their code on demand. The back key shares its last press time with the
 * de-bounced taps, so each affects the other.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { logError, Get, KeptTabs, showToast, useBackHandler } from '../../toolkit';
import { platform } from '../../platform';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { getLastPopTime, setLastPopTime, tapClockNow } from '../../vel_common_utils/ink_well_util';
import { lazyView } from '../../common/lazy_view';
import { HomePage } from '../home/home_page';
import { TabBar, TabItem, tabCss as css } from './tab_bar';
import { useFrameSettled, useTabsMadeLater } from './later_tabs';
import homeIcon from '../../assets/icons/icon_common_home.svg';
import homeSelectedIcon from '../../assets/icons/icon_common_home_selected.svg';
import cooperationIcon from '../../assets/icons/icon_cooperation.svg';
import cooperationSelectedIcon from '../../assets/icons/icon_cooperation_selected.svg';
import serviceIcon from '../../assets/icons/icon_service.svg';
import serviceSelectedIcon from '../../assets/icons/icon_service_selected.svg';
import meIcon from '../../assets/icons/icon_common_me.svg';
import meSelectedIcon from '../../assets/icons/icon_common_me_selected.svg';
import blindBoxPicture from '../../assets/icons/icon_blindBox.svg';

// The tabs not shown first load their code once the frame has settled.
const CooperationPage = lazyView(() =>
  import('../cooperation/cooperation_page').then((m) => m.CooperationPage),
);
/**
 * The page modules use named exports, so each loader picks the component out of the module before
 * handing it to lazyView.
 */
const BlindBoxPage = lazyView(() =>
  import('../blind_box/blind_box_page').then((m) => m.BlindBoxPage),
);
const ServicePage = lazyView(() => import('../service/service_page').then((m) => m.ServicePage));
const MyPage = lazyView(() => import('../my/my_page').then((m) => m.MyPage));

/** A second back press within this window leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** The frame's back key: leave when the last back press or accepted tap is at most 2 s back. */
export function frameBack(): boolean {
  const now = tapClockNow();
  const last = getLastPopTime();
  // The old time has to be read before it is overwritten, or each press would be compared with
  // itself and leave at once. Recording the press also makes a tap that follows closely count as a
  // repeat.
  setLastPopTime(now);
  // With no earlier press or tap there is nothing to compare, so the toast is shown. A gap of
  // exactly 2000 ms still leaves; at 2001 ms it does not, and this press becomes the start of a
  // new window.
  if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
    platform.exit.exit(0);
  } else {
    showToast('再按一次退出程序');
  }
  return true;
}

/**
 * The null holds the centre button's place, so an item's index equals its position both here and
 * in the frame's list of pages. Reordering the tabs means changing both lists together.
 */
const SLOTS = [
  { index: 0, label: '首页', icon: homeIcon, selected: homeSelectedIcon },
  { index: 1, label: '合作', icon: cooperationIcon, selected: cooperationSelectedIcon },
  null,
  { index: 3, label: '客服', icon: serviceIcon, selected: serviceSelectedIcon },
  { index: 4, label: '我的', icon: meIcon, selected: meSelectedIcon },
] as const;

/**
 * For calls whose result is not needed: a rejection is logged and not left unhandled.
 */
function noWait(p: Promise<unknown>): void {
  p.catch(logError);
}

/** The five-tab frame of "/commonPage". */
export const CommonPage = observer(function CommonPage() {
  const [controller] = useState(() => Get.find(CommonPageController));
  // The tab pages are made once per frame and stay mounted while hidden (see useTabsMadeLater).
  const [pages] = useState(() => [
    <HomePage key="0" />,
    <CooperationPage key="1" />,
    <BlindBoxPage key="2" />,
    <ServicePage key="3" commonPageController={controller} />,
    <MyPage key="4" />,
  ]);

  // The version check and the store's key work wait until the first screen has settled.
  useFrameSettled(useCallback(() => controller.frameSettled(), [controller]));

  // frameBack reads its times from shared state and nothing from the component, so one unchanging
  // callback serves all redraws.
  useBackHandler(useCallback(frameBack, []));

  const select = (index: number) => {
    controller.setCurrentIndex(index);
    // The tab has already changed by now, so a slow or failing sign-in check does not hold it up.
    // Index 2 does not come through here, because its slot is null and draws no TabItem.
    if (index === 3) noWait(controller.checkLogin({ loading: false }));
  };

  // Attached to a plain button with no de-bounce, so it also works right after another tap; a
  // quick double click runs the sign-in check twice.
  const onCentre = () => {
    controller.setCurrentIndex(2);
    noWait(controller.checkLogin({ loading: false }));
  };

  const index = controller.currentIndex;
  // Pages not made yet are null but keep their positions, so index means the same tab in made as
  // in pages. Selecting such a tab makes it without waiting for the frame to settle.
  const made = useTabsMadeLater(pages, index);
  return (
    <div className={css.frame} data-testid="common-page">
      <KeptTabs pages={made} index={index} swipe={false} />
      <TabBar>
        {SLOTS.map((slot) =>
          slot ? (
            <TabItem
              key={slot.index}
              icon={index === slot.index ? slot.selected : slot.icon}
              label={slot.label}
              onTap={() => select(slot.index)}
            />
          ) : (
            <div key="centre" className={css.centreSlot}>
              <div className={css.centreSpace} />
              <span className={css.label}>抢购</span>
            </div>
          ),
        )}
      </TabBar>
      <button type="button" className={css.centreButton} aria-label="抢购" onClick={onCentre}>
        <span className={css.ring}>
          <span className={css.disc}>
            <img className={css.centrePicture} src={blindBoxPicture} alt="" />
          </span>
        </span>
      </button>
    </div>
  );
});
