/*
 * Draws the referral tab: a card with the user's invitation code and link and a poster button,
 * then two tiles for joining by a code and copying the link. The values come from the common
 * controller and the actions from the cooperation controller. The page is an observer, so the rows
 * fill in when the user data changes, for instance after signing in. Rows and tiles are plain
 * components that work only on the props they are given.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, useSharedController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { BarUtil } from '../../common/bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { CooperationPageController } from '../../controllers/cooperation_controller/cooperation_page_controller';
import { copyText } from '../../utils/copy_text';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import background from '../../assets/images/cooperation_bg.svg';
import iconCopy from '../../assets/icons/icon_copy.svg';
import iconInvitation from '../../assets/icons/icon_invitation.svg';
import iconLink from '../../assets/icons/icon_link.svg';
import css from './cooperation_page.module.css';

/** Copies a value unless it is empty. */
const copyValue = (value: string) => {
  // Without user data both values are empty, and this check is what makes the copy icons and the
  // link tile do nothing then. The promise of copyText is dropped, so the page neither waits for
  // the copy nor reacts to its result.
  if (value !== '') void copyText(value);
};

/**
 * The label also forms the icon's alt text: 邀请码 gives 复制邀请码. That tells the two copy icons apart,
 * and the tests find them by it, so renaming a label renames its icon too.
 */
function InvitationItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value}</span>
      <ShakeProofInkWell className={css.copy} onTap={() => copyValue(value)}>
        <img src={iconCopy} alt={`复制${label}`} />
      </ShakeProofInkWell>
    </div>
  );
}

function ExtensionItem({
  icon,
  label,
  onTap,
  divider = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Adds a second class to the tile's own one; the first of the two tiles sets it.
   */
  divider?: boolean;
}) {
  return (
    <ShakeProofInkWell
      className={divider ? `${css.tile} ${css.tileDivider}` : css.tile}
      onTap={onTap}
    >
      <img className={css.tileIcon} src={icon} alt="" />
      <span className={css.tileLabel}>{label}</span>
    </ShakeProofInkWell>
  );
}

/** The referral tab: the user's invitation code and link, the poster, joining by a code. */
export const CooperationPage = observer(function CooperationPage() {
  const [common] = useState(() => Get.find(CommonPageController));
  // The factory is only an offer: other entries that call this hook for the same class work on the
  // same instance, so a code left from a failed or cancelled join shows up in their dialogs too.
  const c = useSharedController(CooperationPageController, () => new CooperationPageController());
  // Read during render so that the observer tracks it. Keeping the user in state, as is done with
  // the controller, would leave the rows at the data of the first draw.
  const user = common.userData;
  // A missing code or link becomes an empty string, the one value that copyValue skips; undefined
  // would pass its check and go on to copyText.
  const code = user.invitation_code ?? '';
  const url = user.invitation_url ?? '';
  // openPoster is handed over as a bare reference and called without its controller, so it has to
  // keep working without a this from the caller. The join tile calls its method on c and drops the
  // returned promise.
  return (
    <div className={css.page} data-page="CooperationPage">
      <AppBarUtil title="邀请好友" showLeading={false} />
      <ScrollConfigurationCommon className={css.body}>
        <div className={css.header}>
          <img className={css.picture} src={background} alt="" />
          <div className={css.card}>
            <InvitationItem label="邀请码" value={code} />
            <InvitationItem label="邀请链接" value={url} />
            <div className={css.poster}>
              <ButtonUtil
                radius={20}
                fontSize={15}
                height={40}
                text="海报邀请"
                onTap={c.openPoster}
              />
            </div>
          </div>
        </div>
        <div className={css.section}>
          <BarUtil title="邀请好友" fontSize={15} />
        </div>
        <div className={css.tiles}>
          <ExtensionItem
            icon={iconInvitation}
            label="邀请码加入"
            onTap={() => void c.openJoinDialog()}
            divider
          />
          <ExtensionItem icon={iconLink} label="推广链接" onTap={() => copyValue(url)} />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
