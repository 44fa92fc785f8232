import { Switch } from 'antd-mobile';
import css from './rows.module.css';

export interface ToggleDefaultItemProps {
  title: string;
  value: boolean;
  /** Called with the new value; the switch shows it once the caller rebuilds the row. */
  onChanged: (value: boolean) => void;
}

/** A title with an on/off switch. */
export function ToggleDefaultItem({ title, value, onChanged }: ToggleDefaultItemProps) {
  return (
    <div className={css.outer}>
      <div className={css.plainRow}>
        <span className={css.title}>{title}</span>
        <Switch
          className={css.switch}
          checked={value}
          onChange={(v) => onChanged(v)}
          aria-label={title}
        />
      </div>
    </div>
  );
}
