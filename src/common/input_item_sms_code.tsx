import { lineColor, textSubtitleColor } from '../utils/color_util';
import { ButtonUtil } from './button_util';
import { TextField, digitsOnly } from './text_field';
import css from './input_rows.module.css';

export interface InputItemSmsCodeProps {
  showBorder: boolean;
  /** The code typed so far. */
  code: string;
  onChanged: (text: string) => void;
  /** Run by the button while no count-down runs. */
  onGetCode: () => void;
  showErrorText: boolean;
  /** The caller's count-down: 60 when idle, below 60 while it runs. */
  seconds: number;
}

const digitFilters = [digitsOnly];
const idle = () => {};

/**
 * The get-code button: "获取验证码" while idle (60), else the seconds left, on which a tap does
 * nothing.
 */
export function SmsCodeButton({ seconds, onGetCode }: { seconds: number; onGetCode: () => void }) {
  const counting = seconds < 60;
  return (
    <div className={counting ? css.buttonCounting : css.button}>
      {counting ? (
        <ButtonUtil
          radius={30}
          fontSize={14}
          height={30}
          onTap={idle}
          text={`${seconds}s`}
          textColor={textSubtitleColor}
          bgColors={[lineColor, lineColor]}
        />
      ) : (
        <ButtonUtil radius={30} fontSize={14} height={30} onTap={onGetCode} text="获取验证码" />
      )}
    </div>
  );
}

/** The SMS-code row: a six-digit field and the get-code button showing the count-down. */
export function InputItemSmsCode({
  showBorder,
  code,
  onChanged,
  onGetCode,
  showErrorText,
  seconds,
}: InputItemSmsCodeProps) {
  // Each build seeds the field again from the given text.
  const rebuild = {};
  return (
    <div className={css.outer}>
      <div className={showBorder ? css.smsRow : css.smsRowNoLine}>
        <div className={css.label}>验证码</div>
        <TextField
          className={css.field}
          value={code}
          rebuild={rebuild}
          onChanged={onChanged}
          hintText="请输入验证码"
          ariaLabel="验证码"
          formatters={digitFilters}
          maxLength={6}
          keyboardType="number"
        />
        <div className={css.trailing}>
          {showErrorText && <span className={css.error}>验证码错误</span>}
          <SmsCodeButton seconds={seconds} onGetCode={onGetCode} />
        </div>
      </div>
    </div>
  );
}
