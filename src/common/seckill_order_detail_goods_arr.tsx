import type { SeckillOrderDetailData } from '../vo/blindbox/seckill_order_detail_data';
import { OrderGoodsRow } from './order_goods_row';
import css from './order_blocks.module.css';

/** The goods block of the replacement shelf: "商品信息", then one row per product of the order. */
export function SeckillOrderDetailGoodsArr({ order }: { order: SeckillOrderDetailData }) {
  return (
    <div className={css.arr}>
      <div className={css.arrTitle}>商品信息</div>
      {(order.products ?? []).map((p, i) => (
        <div key={i} className={css.arrItem}>
          <OrderGoodsRow
            image={p.image ?? ''}
            title={p.title ?? ''}
            price={p.price ?? ''}
            yenSize={14}
          />
        </div>
      ))}
    </div>
  );
}
