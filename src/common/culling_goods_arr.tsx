/*
 * Lays the featured goods out as cards in a staggered grid, or shows a picture with a short text
 * when there are none. The card itself has no tap handler; only its button navigates, passing the
 * goods id to the detail page.
 */
import { Nav } from '../toolkit';
import type { GoodItem } from '../vo/common_vo/good_item';
import goodsListDef from '../assets/icons/goods_list_def.svg';
import { ButtonUtil } from './button_util';
import { GoodsCard } from './goods_card';
import { StaggeredGrid } from './staggered_grid';
import css from './goods_grids.module.css';

/** The home tab's featured goods; "去抢购" opens the goods detail. */
export function CullingGoodsArr({ goods }: { goods: GoodItem[] }) {
  // Returns early, so the grid is not rendered with an empty tile list.
  if (goods.length === 0) {
    return (
      <div className={css.empty}>
        <img className={css.emptyPicture} src={goodsListDef} alt="" />
        <span className={css.emptyText}>暂无相关数据哦~</span>
      </div>
    );
  }
  // Tiles are keyed by position, so after a change of the list a card is reused by its place, not
  // by its goods id.
  return (
    <div className={css.box}>
      <StaggeredGrid
        tiles={goods.map((item, i) => (
          <GoodsCard key={i} image={item.thumbnail ?? ''}>
            <div className={css.cullingBody}>
              <div className={css.title}>{item.title ?? ''}</div>
              <div className={css.cullingPrice}>
                <span className={css.bold14}>¥</span>
                <span className={css.bold18}>{item.price}</span>
              </div>
              <div className={css.marketPrice}>{`¥${item.market_price ?? ''}`}</div>
              <ButtonUtil
                radius={20}
                fontSize={14}
                height={30}
                onTap={() => void Nav.push('/commonPage/goodDetailPage', { goodId: item.id })}
                text="去抢购"
              />
            </div>
          </GoodsCard>
        ))}
      />
    </div>
  );
}
