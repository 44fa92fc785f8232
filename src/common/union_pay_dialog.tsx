import { Nav, Overlay, showDialog, sp } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { lineColor, textBlackColor } from '../utils/color_util';
import { DialogCloseIcon } from './dialog_close_icon';
import { MyPayPassword } from './pay_password/my_pay_password';
import css from './union_pay_dialog.module.css';

export interface UnionPayDialogProps {
  /** The amount, shown as given. */
  amount: string;
  /** Called with the six digits while the dialog is still open; the caller closes it (it is handed the close). */
  onComplete: (code: string, close: () => void) => void;
  close?: () => void;
}

const dotStyle = { color: textBlackColor, fontSize: sp(12) };

/** The bank-card payment dialog: amount, six-digit pay password and "忘记密码？". */
export function UnionPayDialog({ amount, onComplete, close }: UnionPayDialogProps) {
  const dismiss = close ?? (() => Overlay.top?.close());
  return (
    <div className={css.card}>
      <div className={css.title}>请输入支付密码</div>
      <div className={css.amount}>{`付款${amount}`}</div>
      <div className={css.box}>
        <MyPayPassword
          borderWidth={1}
          cursorColor={textBlackColor}
          activeBorderColor={lineColor}
          itemWidth={48}
          textStyle={dotStyle}
          onComplete={(code) => onComplete(code, dismiss)}
        />
      </div>
      <div className={css.forgetRow}>
        <ShakeProofInkWell
          className={css.forget}
          onTap={() => {
            dismiss();
            void Nav.push('/commonPage/myInfoPage/updatePayPassowrdPage');
          }}
        >
          忘记密码？
        </ShakeProofInkWell>
      </div>
      <DialogCloseIcon onTap={dismiss} />
    </div>
  );
}

/**
 * Shows the dialog. A layer behind the card takes the taps outside it, so the close icon and
 * the back key close it and a tap outside does not.
 */
UnionPayDialog.show = (amount: string, onComplete: UnionPayDialogProps['onComplete']) =>
  showDialog<void>(
    (close) => (
      <>
        {/* Taps outside the card land here and close nothing. */}
        <div className={css.guard} data-testid="tap-guard" />
        <UnionPayDialog amount={amount} onComplete={onComplete} close={() => close()} />
      </>
    ),
    { ariaLabel: '请输入支付密码' },
  );
