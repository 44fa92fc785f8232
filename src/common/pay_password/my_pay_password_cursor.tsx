import css from './my_pay_password.module.css';

/** A blinking vertical bar, 2 units thick, inset 10 units from the top and bottom. */
export function MyPayPasswordCursor({ color, width = 2 }: { color: string; width?: number }) {
  return <span className={css.cursor} style={{ background: color, width }} />;
}
