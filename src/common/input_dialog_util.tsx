import { Overlay, showDialog } from '../toolkit';
import { mainTextColor, textSubtitleColor } from '../utils/color_util';
import { DialogActions } from './dialog_actions';
import { TextField } from './text_field';
import css from './input_dialog_util.module.css';

export interface InputDialogUtilProps {
  title: string;
  hintText: string;
  onChanged: (text: string) => void;
  /** Run by "确定"; closing the dialog is left to it (it is handed the close). */
  onConfirm: (close: () => void) => void;
  /** The text the field starts with. */
  value: string;
  /** Closes the dialog; the topmost dialog when not given. */
  close?: () => void;
}

/** A centred dialog with a title, one text field, "取消" and "确定". */
export function InputDialogUtil({
  title,
  hintText,
  onChanged,
  onConfirm,
  value,
  close,
}: InputDialogUtilProps) {
  const dismiss = close ?? (() => Overlay.top?.close());
  return (
    <div className={css.card}>
      <div className={css.title}>{title}</div>
      <div className={css.body}>
        <div className={css.box}>
          <TextField
            className={css.field}
            value={value}
            onChanged={onChanged}
            hintText={hintText}
          />
        </div>
      </div>
      <DialogActions
        height={55}
        actions={[
          { text: '取消', color: textSubtitleColor, width: 150, onTap: dismiss },
          { text: '确定', color: mainTextColor, width: 150, onTap: () => onConfirm(dismiss) },
        ]}
      />
    </div>
  );
}

/** Shows the dialog; a tap outside closes it. */
InputDialogUtil.show = (props: Omit<InputDialogUtilProps, 'close'>) =>
  showDialog<void>((close) => <InputDialogUtil {...props} close={() => close()} />, {
    ariaLabel: props.title,
  });
