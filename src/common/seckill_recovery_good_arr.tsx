import { logError } from '../toolkit';
import { RefreshUtil } from '../utils/refresh_util';
import type { SeckillRecoveryItem } from '../vo/seckill_recovery_vo';
import iconRecoveryDef from '../assets/icons/icon_recovery_def.svg';
import { GoodsCard } from './goods_card';
import { StaggeredGrid } from './staggered_grid';
import css from './seckill_recovery_good_arr.module.css';

/** What the grid needs of the recovery list's controller. */
export interface RecoveryListLoader {
  onloadSeckillRecoveryList(): Promise<unknown>;
}

export interface SeckillRecoveryGoodArrProps {
  goods: SeckillRecoveryItem[];
  controller: RecoveryListLoader;
}

/** One tab of the recovery list: its goods in two columns, loading more when pulled up. */
export function SeckillRecoveryGoodArr({ goods, controller }: SeckillRecoveryGoodArrProps) {
  if (goods.length === 0) {
    return (
      <div className={css.empty} data-testid="recovery-empty">
        <img className={css.emptyPicture} src={iconRecoveryDef} alt="" />
        <p className={css.emptyText}>暂时没有可以回收的商品哦~</p>
      </div>
    );
  }
  const grid = (
    <div key="grid" className={css.box}>
      <StaggeredGrid
        tiles={goods.map((item, i) => (
          <GoodsCard key={item.id ?? `i${i}`} image={item.image ?? ''}>
            <div className={css.body}>
              <div className={css.title}>{item.title}</div>
              <div className={css.row}>
                <span className={css.price}>
                  <span className={css.yen}>¥</span>
                  {item.price}
                </span>
                <span className={css.status}>{item.status_str}</span>
              </div>
            </div>
          </GoodsCard>
        ))}
      />
    </div>
  );
  // Load more only; it returns at once and the grid grows when the reply arrives.
  return RefreshUtil.easyRefresh([grid], {
    onLoad: async () => void controller.onloadSeckillRecoveryList().catch(logError),
  });
}
