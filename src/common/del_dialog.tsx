import { Overlay, showDialog } from '../toolkit';
import { mainTextColor, textBlackColor, textSubtitleColor } from '../utils/color_util';
import { DialogActions } from './dialog_actions';
import { lsp, type Len } from './units';
import css from './del_dialog.module.css';

export interface DelDialogProps {
  /** The empty text gives the short card without a title. */
  title: string;
  message: string;
  /** Run after "确定" has closed the dialog. */
  onConfirm: () => unknown;
  fontSize?: Len;
  color?: string;
  close?: () => void;
}

/** The yes-or-no question; "确定" closes the dialog first, then runs `onConfirm`. */
export function DelDialog({ title, message, onConfirm, fontSize, color, close }: DelDialogProps) {
  const dismiss = close ?? (() => Overlay.top?.close());
  const titled = title !== '';
  return (
    <div className={titled ? css.cardTitled : css.card}>
      {titled && <div className={css.title}>{title}</div>}
      <div
        className={titled ? css.messageTop : css.messageCentre}
        style={{
          fontSize: lsp(fontSize ?? (titled ? 16 : 20)),
          color: color ?? (titled ? textSubtitleColor : textBlackColor),
        }}
      >
        {message}
      </div>
      <DialogActions
        height={55}
        actions={[
          { text: '取消', color: textSubtitleColor, width: 160, onTap: dismiss },
          {
            text: '确定',
            color: mainTextColor,
            width: 159,
            onTap: () => {
              dismiss();
              void onConfirm();
            },
          },
        ]}
      />
    </div>
  );
}

export interface DelDialogShowOptions extends Omit<DelDialogProps, 'close'> {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
}

/** Shows the question over the current screen. */
DelDialog.show = ({ dismissible = true, ...props }: DelDialogShowOptions) =>
  showDialog<void>((close) => <DelDialog {...props} close={() => close()} />, {
    dismissible,
    // Without a title the question itself names the dialog.
    ariaLabel: props.title || props.message,
  });
