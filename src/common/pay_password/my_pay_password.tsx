import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { digitsOnly, useFieldInput } from '../text_field';
import { lw, type Len } from '../units';
import { MyPayPasswordItem, MyPayPasswordItemType } from './my_pay_password_item';
import css from './my_pay_password.module.css';

export interface MyPayPasswordProps {
  /** Width of each cell's right divider. */
  borderWidth: Len;
  cursorColor: string;
  /** Divider colour of the filled cells and of the next one to fill. */
  activeBorderColor: string;
  itemWidth: Len;
  /** Called with the six digits once the sixth is typed. */
  onComplete: (code: string) => void;
  textStyle?: CSSProperties;
}

const COUNT = 6;
const filters = [digitsOnly];
const block = (e: SyntheticEvent) => e.preventDefault();

/** Six cells over one hidden digits-only input; the digits show as dots only. */
export function MyPayPassword({
  borderWidth,
  cursorColor,
  activeBorderColor,
  itemWidth,
  onComplete,
  textStyle,
}: MyPayPasswordProps) {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const type = MyPayPasswordItemType.box;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const fieldInput = useFieldInput({
    text: value,
    formatters: filters,
    maxLength: COUNT,
    onSettled: (next, changed) => {
      if (!changed) return;
      setValue(next);
      if (next.length === COUNT) {
        input.current?.blur();
        onComplete(next);
      }
    },
  });

  return (
    <div className={css.field} onClick={() => input.current?.focus()}>
      <div className={css.cells}>
        {Array.from({ length: COUNT }, (_, i) => {
          const data = value.charAt(i);
          return (
            <MyPayPasswordItem
              key={i}
              type={type}
              data={data}
              width={lw(itemWidth)}
              borderWidth={lw(borderWidth)}
              borderColor={i === value.length || data !== '' ? activeBorderColor : undefined}
              textStyle={textStyle}
              showCursor={false}
              cursorColor={cursorColor}
              showRightBorder={i < COUNT - 1}
            />
          );
        })}
      </div>
      <input
        ref={input}
        className={css.input}
        aria-label="支付密码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        defaultValue=""
        {...fieldInput}
        onCopy={block}
        onCut={block}
        onPaste={block}
        onContextMenu={block}
        onSelect={(e) => {
          // Keep the caret at the end: no selection of the hidden digits.
          const el = e.currentTarget;
          if (el.selectionStart !== el.value.length)
            el.setSelectionRange(el.value.length, el.value.length);
        }}
      />
    </div>
  );
}
