import type { ReactNode } from 'react';
import { w } from '../../toolkit';
import { NetworkImageUtil } from '../../common/network_image_util';
import css from './gift_pages.module.css';

/**
 * A goods line of the gift screens: the picture, the title (two lines at most) with an
 * optional count at its right, and a second line under it.
 */
export function GiftGoodsRow({
  image,
  title,
  count,
  children,
}: {
  image: string | undefined;
  title: string | undefined;
  /** Shown at the title's right ("x6"). */
  count?: string;
  /** The line under the title. */
  children: ReactNode;
}) {
  return (
    <div className={css.goods} data-testid="gift-goods">
      <NetworkImageUtil height={w(80)} image={image ?? ''} width={w(80)} borderRadius={5} />
      <div className={css.goodsText}>
        <div className={css.goodsTop}>
          <div className={css.goodsTitle}>{title ?? ''}</div>
          {count !== undefined && <span className={css.goodsCount}>{count}</span>}
        </div>
        <div className={css.goodsBottom}>{children}</div>
      </div>
    </div>
  );
}

/** A label, "¥" and an amount in the red of prices, right-aligned. */
export function GiftSum({
  label,
  value,
  large = false,
  className = css.sum,
}: {
  label: string;
  value: string | undefined;
  large?: boolean;
  className?: string;
}) {
  return (
    <div className={className}>
      <span>{label}</span>
      <span className={css.yen}>¥</span>
      <span className={large ? css.sumValueLarge : css.sumValue}>{value ?? ''}</span>
    </div>
  );
}
