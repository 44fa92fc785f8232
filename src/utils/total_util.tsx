import success from '../assets/icons/icon_success.svg';
import { showToastWidget } from '../toolkit';
import css from './total_util.module.css';

export function SuccessToast({ text }: { text: string }) {
  return (
    <div className={css.box} role="status">
      <img className={css.icon} src={success} alt="" />
      <span className={css.text}>{text}</span>
    </div>
  );
}

export class TotalUtil {
  /** The success toast, through the toast host with its default place and duration. */
  static showSuccess(text: string): void {
    showToastWidget(<SuccessToast text={text} />);
  }
}
