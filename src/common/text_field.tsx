import {
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import css from './text_field.module.css';

/** Turns the field's new text into the text it accepts. */
export type InputFormatter = (text: string) => string;

/** Lets only the characters 0 to 9 through. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

export type KeyboardType = 'text' | 'number' | 'visiblePassword';

/** The text the field keeps after a change: filters first, then the length limit. */
export function applyInput(
  previous: string,
  next: string,
  formatters: InputFormatter[] = [],
  maxLength?: number,
): string {
  let text = formatters.reduce((t, f) => f(t), next);
  if (maxLength !== undefined && maxLength >= 0) {
    const chars = Array.from(text);
    if (chars.length > maxLength) {
      // Typing past a full field is refused; a longer paste is cut to the limit.
      text =
        Array.from(previous).length === maxLength ? previous : chars.slice(0, maxLength).join('');
    }
  }
  return text;
}

export interface TextFieldProps {
  /** The text the field starts with; a new value replaces what was typed. */
  value: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  hintText?: string;
  formatters?: InputFormatter[];
  maxLength?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  /** More than 1: a box this many lines high whose text wraps and scrolls inside it. */
  maxLines?: number;
  /**
   * A fresh object on each of the owner's renders puts the field back to `value` on every
   * rebuild of the owner, not only when `value` changes.
   */
  rebuild?: object;
}

/** Borderless text input (one line unless told) that owns its text between the caller's rebuilds. */
export function TextField({
  value,
  onChanged,
  onSubmitted,
  hintText,
  formatters,
  maxLength,
  keyboardType = 'text',
  obscureText = false,
  className,
  style,
  ariaLabel,
  maxLines = 1,
  rebuild,
}: TextFieldProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState({ value, rebuild });
  if (value !== given.value || rebuild !== given.rebuild) {
    setGiven({ value, rebuild });
    if (text !== value) setText(value);
  }
  const blockCopy = (e: ClipboardEvent) => {
    if (obscureText) e.preventDefault();
  };
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyInput(text, e.target.value, formatters, maxLength);
    if (next === text) {
      // A refused change: put back what the field holds.
      e.target.value = text;
      return;
    }
    setText(next);
    onChanged(next);
  };
  const shared = {
    className: className ? `${css.field} ${className}` : css.field,
    style,
    inputMode: keyboardType === 'number' ? ('numeric' as const) : ('text' as const),
    autoComplete: obscureText ? 'new-password' : 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    placeholder: hintText,
    'aria-label': ariaLabel ?? hintText,
    value: text,
    onChange,
    onCopy: blockCopy,
    onCut: blockCopy,
  };
  if (maxLines > 1) {
    return <textarea {...shared} className={`${shared.className} ${css.area}`} rows={maxLines} />;
  }
  return (
    <input
      {...shared}
      type={obscureText ? 'password' : 'text'}
      enterKeyHint={onSubmitted ? 'search' : undefined}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(text);
      }}
    />
  );
}
