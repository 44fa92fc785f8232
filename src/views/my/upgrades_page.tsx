/*
 * Shows the upgrade notice, a field for the reason and a confirm button fixed below the scrolling
 * part. The typed text goes to the controller and comes back as the field's value, so the
 * controller holds the only copy. The button hands over to submit, which reads that copy; the page
 * itself neither checks the reason nor closes the screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { TextField } from '../../common/text_field';
import {
  UPGRADE_REASON_MAX_LENGTH,
  UpgradesPageController,
} from '../../controllers/my_controller/upgrades_page_controller';
import { bgWhiteColor } from '../../utils/color_util';
import css from './upgrades_page.module.css';

/**
 * Exported so the test can look up the same text. It is rendered as the only content of one
 * paragraph, which lets a lookup by the whole string find it.
 */
export const UPGRADE_NOTICE =
  '您正在进行从Velmora体验空间会员升级为VIP抢购会员的操作，在此特别提示您：如若您成功从体验空间抢购会员升级为VIP抢购会员，您将无法再降至体验空间抢购会员，且不能再参与体验空间抢购会员的抢购活动。如您继续进行升级操作，请备注升级理由并提交升级申请供平台审核。您承诺此升级操作是您本人的真实意思表示，并愿意承担升级后的责任和义务。';

/** "/commonPage/upgradesPage": the notice, the reason and "确定". */
export const UpgradesPage = observer(function UpgradesPage() {
  const c = useController(() => new UpgradesPageController());
  return (
    <div className={css.page} data-testid="upgrades-page">
      <AppBarUtil title="会员升级" backgroundColor={bgWhiteColor} />
      <ScrollConfigurationCommon className={css.body}>
        <h2 className={css.heading}>特别提示</h2>
        <p className={css.notice}>{UPGRADE_NOTICE}</p>
        <div className={css.card}>
          <TextField
            className={css.reason}
            value={c.reason}
            onChanged={c.setReason}
            hintText="会员申请请输申请理由"
            maxLength={UPGRADE_REASON_MAX_LENGTH}
            maxLines={9}
          />
        </div>
      </ScrollConfigurationCommon>
      <div className={css.bottom}>
        <ButtonUtil
          radius={22}
          fontSize={16}
          height={44}
          text="确定"
          onTap={() => void c.submit()}
        />
      </div>
    </div>
  );
});
