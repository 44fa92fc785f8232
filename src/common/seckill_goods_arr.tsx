/*
 * Lays flash-sale goods out as cards in a staggered grid and links each card's button to the
 * detail page. A tap pushes that page with the item's id, and once the push promise resolves the
 * controller is asked for the list again, so the grid shows fresh data through new goods props.
 */
import { Nav } from '../toolkit';
import type { CommonSeckillActivityProductsItemVo } from '../vo/common_vo/common_seckill_activity_products_item_vo';
import iconFlashSaleBar from '../assets/icons/icon_flash_sale_bar.svg';
import { ButtonUtil } from './button_util';
import { GoodsCard } from './goods_card';
import { StaggeredGrid } from './staggered_grid';
import css from './goods_grids.module.css';

/** What the grid needs of the flash-sale list's controller. */
export interface SeckillListReloader {
  /**
   * The result is ignored, so a failure has to be handled by the implementation.
   */
  getSeckillList(): unknown;
}

export interface SeckillGoodsArrProps {
  goods: CommonSeckillActivityProductsItemVo[];
  controller: SeckillListReloader;
}

/** The flash-sale goods grid; "立即抢购" opens the goods and reloads the list when it closes. */
export function SeckillGoodsArr({ goods, controller }: SeckillGoodsArrProps) {
  // The reload hangs on the promise of the push, not on the tap, so it cannot run before the page
  // has closed. An item without an id still opens the page, with id undefined.
  const open = (id: number | undefined) => {
    void Nav.push('/commonPage/seckillPage/seckillDetailPage', { id }).then(() => {
      void controller.getSeckillList();
    });
  };
  return (
    <div className={css.boxSeckill}>
      <StaggeredGrid
        tiles={goods.map((item, i) => (
          <GoodsCard
            key={i}
            image={item.image ?? ''}
            badge={<img className={css.flashBadge} src={iconFlashSaleBar} alt="" />}
          >
            <div className={css.seckillBody}>
              <div className={css.title}>{item.title}</div>
              <div className={css.seckillPrice}>
                <span className={css.regular14}>抢购价：</span>
                <span className={css.bold12}>¥</span>
                <span className={css.bold16}>{item.price}</span>
              </div>
              <ButtonUtil
                radius={20}
                fontSize={14}
                height={30}
                onTap={() => open(item.id)}
                text="立即抢购"
              />
            </div>
          </GoodsCard>
        ))}
      />
    </div>
  );
}
