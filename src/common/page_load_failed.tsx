import { PAGE_FAILED_TEXT } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { AppBarUtil } from './app_bar_util';
import css from './page_load_failed.module.css';

/** A screen whose code failed to load: the bar with its back button, and a tap that loads again. */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className={css.page} data-testid="page-load-failed">
      <AppBarUtil title="" />
      <ShakeProofInkWell className={css.body} onTap={retry}>
        <span className={css.text}>{PAGE_FAILED_TEXT}</span>
      </ShakeProofInkWell>
    </div>
  );
}
