import { TextField, type InputFormatter, type KeyboardType } from './text_field';
import css from './input_rows.module.css';

export interface InputItemProps {
  hintText: string;
  onChanged: (text: string) => void;
  label: string;
  /** The text the field starts with, set again on every build. */
  defaultValue?: string;
  errorText?: string;
  inputFormatters?: InputFormatter[];
  keyBoardType?: KeyboardType;
  maxLength?: number;
  obscureText?: boolean;
  showErrorText?: boolean;
}

/** A labelled one-line input row with an optional error text at its right end. */
export function InputItem({
  hintText,
  onChanged,
  label,
  defaultValue = '',
  errorText = '',
  inputFormatters,
  keyBoardType = 'text',
  maxLength,
  obscureText = false,
  showErrorText = false,
}: InputItemProps) {
  // Each build seeds the field again from the given text.
  const rebuild = {};
  return (
    <div className={css.outer}>
      <div className={css.row}>
        <div className={css.label}>{label}</div>
        <TextField
          className={css.field}
          value={defaultValue}
          rebuild={rebuild}
          onChanged={onChanged}
          hintText={hintText}
          ariaLabel={label}
          formatters={inputFormatters}
          maxLength={maxLength}
          keyboardType={keyBoardType}
          obscureText={obscureText}
        />
        {showErrorText && <span className={css.error}>{errorText}</span>}
      </div>
    </div>
  );
}
