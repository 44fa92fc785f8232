/*
 * Draws a section heading in one row, an accent bar and then the title. Padding goes through `lw`
 * and font size through `lsp`, so both follow the app's design units.
 */
import { lsp, lw, type Len } from './units';
import css from './bar_util.module.css';

export interface BarUtilProps {
  title: string;
  bgColor?: string;
  padding?: Len;
  fontSize?: Len;
}

/** A section title after a short accent bar. */
export function BarUtil({
  title,
  bgColor = 'transparent',
  padding = 16,
  fontSize = 14,
}: BarUtilProps) {
  return (
    <div
      className={css.row}
      style={{ background: bgColor, paddingLeft: lw(padding), paddingRight: lw(padding) }}
    >
      <span className={css.accent} />
      <span className={css.title} style={{ fontSize: lsp(fontSize) }}>
        {title}
      </span>
    </div>
  );
}
