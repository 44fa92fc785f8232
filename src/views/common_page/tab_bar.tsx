import type { ReactNode } from 'react';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import css from './tab_bar.module.css';

/** One bottom-bar item: a 24 x 24 icon above its label, behind the de-bounced tap area. */
export function TabItem({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <ShakeProofInkWell className={css.item} onTap={onTap}>
      <img className={css.icon} src={icon} alt="" />
      <span className={css.label}>{label}</span>
    </ShakeProofInkWell>
  );
}

export function TabBar({ children }: { children: ReactNode }) {
  return (
    <nav className={css.bar} aria-label="底部导航">
      {children}
    </nav>
  );
}

export { css as tabCss };
