import { Nav } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { CountDown } from './count_down';
import { GoodsCard } from './goods_card';
import css from './blind_box_goods_item.module.css';

export interface BlindBoxGoodsItemProps {
  id: number;
  /** Seconds left in the package's activity. */
  remainingTime: number;
  title: string;
  image: string;
  /** Decimal text without currency sign. */
  price: string;
  sales: number;
}

/** The package card of the blind-box grid with its time-left badge; a tap opens the package. */
export function BlindBoxGoodsItem({
  id,
  remainingTime,
  title,
  image,
  price,
  sales,
}: BlindBoxGoodsItemProps) {
  return (
    <ShakeProofInkWell
      className={css.tap}
      onTap={() => void Nav.push('/commonPage/blindBoxPage/blindBoxDetailPage', { id })}
    >
      <GoodsCard image={image}>
        <div className={css.body}>
          <div className={css.title}>{title}</div>
          <div className={css.priceRow}>
            <span className={css.yen}>¥</span>
            <span className={css.price}>{price}</span>
            <span className={css.sales}>{`${sales}人已预约`}</span>
          </div>
        </div>
      </GoodsCard>
      <div className={css.badge}>
        <div className={css.badgeLabel}>剩余时间</div>
        <div className={css.badgeTime}>
          {/* Another package on this card starts its own count-down. */}
          <CountDown key={id} seconds={remainingTime} />
        </div>
      </div>
    </ShakeProofInkWell>
  );
}
