import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Get, logError, showBottomSheet, showToast, type Close } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { InFlight } from '../../utils/in_flight';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import iconClose from '../../assets/icons/icon_close.svg';
import { InvitationPoster } from './invitation_poster';
import css from './invitation_poster_page.module.css';

interface Invitation {
  code: string;
  url: string;
}

/** The signed-in user's code and link as they stand now. */
function currentInvitation(common: CommonPageController): Invitation {
  const user = common.userData;
  return { code: user.invitation_code ?? '', url: user.invitation_url ?? '' };
}

/** The share sheet: the poster box (what "下载图片" saves) between its title and the button. */
function PosterShareSheet({
  common,
  invitation,
  close,
}: {
  common: CommonPageController;
  invitation: Invitation;
  close: Close<void>;
}) {
  const posterKey = useRef<HTMLDivElement>(null);
  // One capture at a time: a second tap while one runs would save twice.
  const [saving] = useState(() => new InFlight());
  const save = () =>
    void saving.run(() =>
      common.saveImage(posterKey).catch((e: unknown) => {
        // The picture could not be made: say so instead of failing silently.
        logError(e);
        showToast('图片保存失败');
      }),
    );
  return (
    <div className={css.sheet} data-testid="poster-sheet">
      <div className={css.sheetHeader}>
        <ShakeProofInkWell className={css.sheetClose} onTap={() => close()}>
          <img src={iconClose} alt="关闭" />
        </ShakeProofInkWell>
        <span className={css.sheetTitle}>海报分享</span>
      </div>
      <ScrollConfigurationCommon className={css.sheetBody} focusable>
        <div ref={posterKey} className={css.captureBox} data-testid="poster-capture">
          <InvitationPoster {...invitation} />
        </div>
      </ScrollConfigurationCommon>
      <div className={css.sheetFooter}>
        <ButtonUtil radius={22} fontSize={16} height={44} text="下载图片" onTap={save} />
      </div>
    </div>
  );
}

/** "/commonPage/invitationPosterPage": the poster; a tap opens the share sheet. */
export const InvitationPosterPage = observer(function InvitationPosterPage() {
  const [common] = useState(() => Get.find(CommonPageController));
  // The poster shows the user as it was when the page was built.
  const [invitation] = useState(() => currentInvitation(common));
  const share = () => {
    // The sheet shows the user as it was when the sheet opened.
    const shown = currentInvitation(common);
    void showBottomSheet<void>(
      (close) => <PosterShareSheet common={common} invitation={shown} close={close} />,
      { ariaLabel: '海报分享' },
    );
  };
  return (
    <div className={css.page} data-testid="invitation-poster-page">
      <AppBarUtil title="海报邀请" />
      <ShakeProofInkWell className={css.body} onTap={share}>
        <InvitationPoster {...invitation} />
      </ShakeProofInkWell>
    </div>
  );
});
