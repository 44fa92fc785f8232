/*
 * Renders the two buttons at the foot of a dialog card. It holds no state: the caller gives texts,
 * colours, widths and handlers, and closes the dialog itself if needed.
 */
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { lh, lw, type Len } from './units';
import css from './dialog_actions.module.css';

export interface DialogAction {
  text: string;
  color: string;
  width: Len;
  onTap: () => void;
}

/**
 * Given for highlight, hover and splash alike, so a cell shows no tint.
 */
const clear = 'transparent';

/** The two-cell bar under a thin line that ends the app's dialog cards. */
export function DialogActions({
  actions,
  height,
}: {
  /**
   * The texts must differ, as they serve as React keys.
   */
  actions: [DialogAction, DialogAction];
  height: Len;
}) {
  return (
    <div className={css.bar} style={{ height: lh(height) }}>
      {actions.map((a, i) => (
        <ShakeProofInkWell
          key={a.text}
          onTap={a.onTap}
          highlightColor={clear}
          hoverColor={clear}
          splashColor={clear}
          className={i === 0 ? css.cellFirst : css.cell}
          style={{ width: lw(a.width), color: a.color }}
        >
          {a.text}
        </ShakeProofInkWell>
      ))}
    </div>
  );
}
