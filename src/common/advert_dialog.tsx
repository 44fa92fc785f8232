import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, Overlay, logError, showDialog } from '../toolkit';
import { isWebAddress, platform } from '../platform';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { MyCommodityPageController } from '../controllers/my_controller/my_commodity_page_controller';
import iconCleanR from '../assets/icons/icon_clean_r.svg';
import { NetworkImageUtil } from './network_image_util';
import css from './advert_dialogs.module.css';

const NO_INK = {
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  splashColor: 'transparent',
};

/** The seconds left, the one part that follows the count-down. */
const AdvertSeconds = observer(function AdvertSeconds({ c }: { c: MyCommodityPageController }) {
  return (
    <span className={css.seconds} data-testid="advert-seconds">
      {`${c.advertSeconds}s`}
    </span>
  );
});

export interface AdvertDialogProps {
  image: string;
  link: string;
  close: () => void;
}

/**
 * The advert played before a price cut: its picture opens the link, the pill shows the my-goods
 * screen's seconds left, the icon closes it. Made only while the my-goods screen is open.
 */
export function AdvertDialog({ image, link, close }: AdvertDialogProps) {
  const [c] = useState(() => Get.find(MyCommodityPageController));
  const open = () => {
    // Web pages only; the count-down goes on.
    if (isWebAddress(link)) void platform.launcher.launch(link).catch(logError);
  };
  return (
    // Taps beside the advert land on this cover, not on the mask: only the icon and the back
    // key close it.
    <div className={css.cover}>
      <div className={css.advert} data-testid="advert-dialog">
        <div className={css.advertBox}>
          <div className={css.advertPicture}>
            <ShakeProofInkWell className={css.advertTap} onTap={open}>
              <div className={css.advertImage} role="img" aria-label="查看广告">
                <NetworkImageUtil image={image} width="100%" height="100%" />
              </div>
            </ShakeProofInkWell>
            <div className={css.pill}>
              <AdvertSeconds c={c} />
            </div>
          </div>
        </div>
        <ShakeProofInkWell {...NO_INK} className={css.advertClose} onTap={close}>
          <img src={iconCleanR} alt="关闭" />
        </ShakeProofInkWell>
      </div>
    </div>
  );
}

/** An open advert: `closed` completes when it closes, however; `close` closes it. */
export interface AdvertHandle {
  closed: Promise<void>;
  close: () => void;
}

/** Shows the advert: a tap outside does not close it, the back key does. */
AdvertDialog.show = (image: string, link: string): AdvertHandle => {
  const before = new Set(Overlay.items);
  const closed = showDialog<void>(
    (close) => <AdvertDialog image={image} link={link} close={() => close()} />,
    { ariaLabel: '广告' },
  ).then(() => undefined);
  const item = Overlay.items.find((x) => !before.has(x));
  return { closed, close: () => item?.close() };
};
