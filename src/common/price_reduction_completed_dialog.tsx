import { showDialog } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import completedPicture from '../assets/icons/icon_price_reduction_completed.svg';
import css from './advert_dialogs.module.css';

const NO_INK = {
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  splashColor: 'transparent',
};

/** The picture shown when a held item's price cut has reached 100 percent; a tap closes it. */
export function PriceReductionCompletedDialog({ close }: { close: () => void }) {
  return (
    <ShakeProofInkWell {...NO_INK} className={css.completed} onTap={close}>
      <img className={css.completedPicture} src={completedPicture} alt="砍价完成" />
    </ShakeProofInkWell>
  );
}

/** Shows the picture as a dialog that a tap outside closes too. */
PriceReductionCompletedDialog.show = () =>
  showDialog<void>((close) => <PriceReductionCompletedDialog close={() => close()} />, {
    ariaLabel: '砍价完成',
  });
