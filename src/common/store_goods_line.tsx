import { w } from '../toolkit';
import { NetworkImageUtil } from './network_image_util';
import css from './store_goods_line.module.css';

export interface StoreGoodsLineProps {
  image: string;
  title: string;
  /** The chosen option's text. */
  specStr: string;
  /** The price text as given, shown after "¥". */
  price: string;
  quantity: number;
  /** The quantity in bold (the confirmation). */
  boldQuantity?: boolean;
  /** A thin line along its bottom. */
  underline?: boolean;
}

/** A goods line of the store order screens: picture, title and option, price over quantity. */
export function StoreGoodsLine({
  image,
  title,
  specStr,
  price,
  quantity,
  boldQuantity = false,
  underline = false,
}: StoreGoodsLineProps) {
  return (
    <div className={underline ? `${css.row} ${css.underline}` : css.row}>
      <NetworkImageUtil height={w(90)} width={w(90)} image={image} borderRadius={5} />
      <div className={css.text}>
        <div className={css.title}>{title}</div>
        <div className={css.spec}>{specStr}</div>
      </div>
      <div className={css.end}>
        <span className={css.price}>{`¥${price}`}</span>
        <span className={boldQuantity ? css.quantityBold : css.quantity}>{`x${quantity}`}</span>
      </div>
    </div>
  );
}
