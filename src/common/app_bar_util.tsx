import type { ReactNode } from 'react';
import { Nav } from '../toolkit';
import iconBack from '../assets/icons/icon_back.svg';
import css from './app_bar_util.module.css';

export interface AppBarUtilProps {
  title: string;
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Handed to the opener when the back button closes the screen. */
  result?: unknown;
  showLeading?: boolean;
}

/** The top bar of secondary screens, 44 units high. */
export function AppBarUtil({
  title,
  actions,
  backgroundColor,
  result,
  showLeading = true,
}: AppBarUtilProps) {
  return (
    <header
      className={css.bar}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      <div className={css.leading}>
        {showLeading && (
          <button
            type="button"
            className={css.back}
            aria-label="返回"
            onClick={() => Nav.back(result)}
          >
            <img src={iconBack} alt="" />
          </button>
        )}
      </div>
      <h1 className={css.title}>{title}</h1>
      <div className={css.actions}>{actions}</div>
    </header>
  );
}

/** The bar's preferred height in design units. */
AppBarUtil.preferredHeight = 44;
