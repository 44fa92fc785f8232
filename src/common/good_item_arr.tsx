/*
 * Turns each good of a list into a tappable card with title, price and sales count, and hands the
 * cards to the staggered grid as ready-made tiles. A tap pushes the detail route with the good's
 * id as its sole argument, so that page gets nothing else from here.
 */
import { Nav } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import type { GoodItem } from '../vo/common_vo/good_item';
import { GoodsCard } from './goods_card';
import { StaggeredGrid } from './staggered_grid';
import css from './goods_grids.module.css';

/** The goods grid of the result lists; a tap on a card opens the goods detail. */
export function GoodItemArr({ goods }: { goods: GoodItem[] }) {
  // Keys are list positions, so a card keeps its place, not its good, when the list changes.
  return (
    <div className={css.box}>
      <StaggeredGrid
        tiles={goods.map((item, i) => (
          <ShakeProofInkWell
            key={i}
            className={css.cardTap}
            onTap={() => void Nav.push('/commonPage/goodDetailPage', { goodId: item.id })}
          >
            <GoodsCard image={item.thumbnail ?? ''}>
              <div className={css.goodBody}>
                <div className={css.title}>{item.title}</div>
                <div className={css.goodPrice}>
                  <span className={css.bold12}>¥</span>
                  <span className={css.bold16}>{item.price}</span>
                  <span className={css.sales}>{`${item.sales ?? ''}人付款`}</span>
                </div>
              </div>
            </GoodsCard>
          </ShakeProofInkWell>
        ))}
      />
    </div>
  );
}
