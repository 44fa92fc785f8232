import type { KeyboardEvent } from 'react';
import css from './rows.module.css';

export interface ToggleDefaultItemProps {
  title: string;
  value: boolean;
  /** Called with the new value; the switch shows it once the caller rebuilds the row. */
  onChanged: (value: boolean) => void;
}

/** An on/off switch showing `value`; a tap asks for the other value and stores nothing. */
function Switch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  const flip = () => onChanged(!value);
  return (
    <div
      role="switch"
      tabIndex={0}
      aria-checked={value}
      aria-label={label}
      className={value ? `${css.switch} ${css.switchOn}` : css.switch}
      onClick={flip}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        flip();
      }}
    >
      <span className={css.knob} />
    </div>
  );
}

/** A title with an on/off switch. */
export function ToggleDefaultItem({ title, value, onChanged }: ToggleDefaultItemProps) {
  return (
    <div className={css.outer}>
      <div className={css.plainRow}>
        <span className={css.title}>{title}</span>
        <Switch value={value} label={title} onChanged={onChanged} />
      </div>
    </div>
  );
}
