import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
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

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FieldInputOptions {
  /** The text the field holds outside a composition. */
  text: string;
  formatters?: InputFormatter[];
  maxLength?: number;
  /** The field's raw text while an input method composes (nothing is cut or filtered then). */
  onComposing?: (raw: string) => void;
  /**
   * The kept text after a change or a finished composition, also when it is the text held
   * before (`changed` false); the element already shows it.
   */
  onSettled: (text: string, changed: boolean) => void;
}

/**
 * The input handlers of a field whose text passes formatters and a length limit. An input
 * method's letters stay as composed until it commits; the committed text then goes through
 * `applyInput` like typed text. Spread the result onto the `<input>` or `<textarea>`.
 */
export function useFieldInput({
  text,
  formatters,
  maxLength,
  onComposing,
  onSettled,
}: FieldInputOptions) {
  const kept = useRef(text);
  const composing = useRef(false);
  useLayoutEffect(() => {
    kept.current = text;
  });
  const settle = (el: FieldElement) => {
    const next = applyInput(kept.current, el.value, formatters, maxLength);
    if (el.value !== next) el.value = next;
    const changed = next !== kept.current;
    kept.current = next;
    onSettled(next, changed);
  };
  return {
    onCompositionStart: (e: CompositionEvent<FieldElement>) => {
      composing.current = true;
      onComposing?.(e.currentTarget.value);
    },
    onCompositionEnd: (e: CompositionEvent<FieldElement>) => {
      composing.current = false;
      settle(e.currentTarget);
    },
    onChange: (e: ChangeEvent<FieldElement>) => {
      // Chromium sends the last input of a composition before its end, Safari after it.
      if (composing.current || (e.nativeEvent as InputEvent).isComposing === true) {
        onComposing?.(e.target.value);
      } else {
        settle(e.target);
      }
    },
  };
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
  /** The browser's autofill hint; off (or "new-password" for hidden text) unless given. */
  autoComplete?: string;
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
  autoComplete,
  maxLines = 1,
  rebuild,
}: TextFieldProps) {
  const [text, setText] = useState(value);
  // The input method's text while it composes, shown as it is.
  const [composed, setComposed] = useState<string | null>(null);
  const [given, setGiven] = useState({ value, rebuild });
  // A rebuild waits for the composition's end: resetting the element would break it.
  if (composed === null && (value !== given.value || rebuild !== given.rebuild)) {
    setGiven({ value, rebuild });
    if (text !== value) setText(value);
  }
  const blockCopy = (e: ClipboardEvent) => {
    if (obscureText) e.preventDefault();
  };
  const input = useFieldInput({
    text,
    formatters,
    maxLength,
    onComposing: setComposed,
    onSettled: (next, changed) => {
      setComposed(null);
      if (!changed) return;
      setText(next);
      onChanged(next);
    },
  });
  const shared = {
    className: className ? `${css.field} ${className}` : css.field,
    style,
    inputMode: keyboardType === 'number' ? ('numeric' as const) : ('text' as const),
    autoComplete: autoComplete ?? (obscureText ? 'new-password' : 'off'),
    autoCapitalize: 'off',
    spellCheck: false,
    placeholder: hintText,
    'aria-label': ariaLabel ?? hintText,
    value: composed ?? text,
    ...input,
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
