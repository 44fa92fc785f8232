/*
 * Asks for confirmation before the account is cancelled. `show` puts the card in an overlay and
 * passes down its close function, which "取消" calls. "确认注销" only calls the controller, so the card
 * does not close itself on that path.
 */
import { Overlay, showDialog } from '../toolkit';
import type { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { mainTextColor, textSubtitleColor } from '../utils/color_util';
import { DialogActions } from './dialog_actions';
import { ScrollConfigurationCommon } from './scroll_configuration_common';
import css from './cancel_account_dialog.module.css';

export interface CancelAccountDialogProps {
  /**
   * Narrowed to the one method used, so a plain object with `cancelAccount` is enough.
   */
  commonPageController: Pick<CommonPageController, 'cancelAccount'>;
  /**
   * When left out, "取消" closes whatever overlay is on top at the moment of the tap.
   */
  close?: () => void;
}

/** Warns what cancelling the account means; "确认注销" hands over to the sign-in controller. */
export function CancelAccountDialog({ commonPageController, close }: CancelAccountDialogProps) {
  return (
    <div className={css.card}>
      <div className={css.text}>
        <div className={css.title}>账号注销</div>
        <ScrollConfigurationCommon className={css.scroll} focusable>
          <div className={css.heading}>账号注销风险</div>
          <div className={css.warning}>
            一旦注销，你将无法使用该账号登录Velmora服务凭条，注销后将永久抹除平台的所有信息，包括账户已购买商品，个人资料等
          </div>
        </ScrollConfigurationCommon>
      </div>
      <DialogActions
        height={54}
        actions={[
          {
            text: '取消',
            color: mainTextColor,
            width: 160,
            onTap: close ?? (() => Overlay.top?.close()),
          },
          {
            text: '确认注销',
            color: textSubtitleColor,
            width: 159,
            // The result is not awaited, and the dialog stays open while the call runs.
            onTap: () => void commonPageController.cancelAccount(),
          },
        ]}
      />
    </div>
  );
}

/** Shows the warning; a tap outside closes it. */
CancelAccountDialog.show = (
  commonPageController: CancelAccountDialogProps['commonPageController'],
) =>
  showDialog<void>(
    (close) => (
      <CancelAccountDialog commonPageController={commonPageController} close={() => close()} />
    ),
    { ariaLabel: '账号注销' },
  );
