import { Overlay, showDialog } from '../toolkit';
import { DialogCloseIcon } from './dialog_close_icon';
import { HtmlView } from './html_view';
import { ScrollConfigurationCommon } from './scroll_configuration_common';
import css from './blind_box_rule_dialog.module.css';

export interface BlindBoxRuleDialogProps {
  /** The activity's rules as HTML. */
  rules: string;
  close?: () => void;
}

/** The blind-box activity rules in a fixed-size card. */
export function BlindBoxRuleDialog({ rules, close }: BlindBoxRuleDialogProps) {
  return (
    <div className={css.stack}>
      <div className={css.card}>
        <div className={css.title}>活动规则</div>
        <ScrollConfigurationCommon className={css.scroll} focusable>
          <HtmlView html={rules} />
        </ScrollConfigurationCommon>
      </div>
      <DialogCloseIcon onTap={close ?? (() => Overlay.top?.close())} />
    </div>
  );
}

/** Shows the rules; a tap outside or on the close icon closes them. */
BlindBoxRuleDialog.show = (rules: string) =>
  showDialog<void>((close) => <BlindBoxRuleDialog rules={rules} close={() => close()} />, {
    ariaLabel: '活动规则',
  });
