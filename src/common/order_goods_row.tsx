/*
 * Draws the line from its props alone and leaves loading and failure of the picture to
 * NetworkImageUtil.
 */
import { NetworkImageUtil } from './network_image_util';
import { w } from '../toolkit';
import css from './order_blocks.module.css';

/** A goods line of an order block: 90-unit picture, two-line title and the price. */
export function OrderGoodsRow({
  image,
  title,
  price,
  yenSize,
}: {
  /**
   * When empty, the damaged-picture placeholder is drawn, since no nickname is passed.
   */
  image: string;
  title: string;
  price: string;
  /**
   * Picks the style of the yen sign only; the price keeps its own.
   */
  yenSize: 14 | 18;
}) {
  return (
    <div className={css.goodsRow}>
      <NetworkImageUtil height={w(90)} image={image} width={w(90)} borderRadius={5} />
      <div className={css.goodsText}>
        <div className={css.goodsTitle}>{title}</div>
        <div className={css.goodsPrice}>
          <span className={yenSize === 14 ? css.yen14 : css.yen18}>¥</span>
          <span>{price}</span>
        </div>
      </div>
    </div>
  );
}
