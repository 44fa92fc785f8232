/*
 * Draws the title row with the order's status, then the packages in the order given, with missing
 * picture, title or price passed on as empty text.
 */
import type { CommonBlindBoxPackagesVo } from '../vo/common_vo/common_blind_box_packages_vo';
import { OrderGoodsRow } from './order_goods_row';
import css from './order_blocks.module.css';

export interface SeckillOrderDetailGoodsBodyProps {
  packages: CommonBlindBoxPackagesVo[];
  statusText: string;
}

/** The goods block of a blind-box order: "商品信息" with the status, then one row per package. */
export function SeckillOrderDetailGoodsBody({
  packages,
  statusText,
}: SeckillOrderDetailGoodsBodyProps) {
  // Rows are keyed by position, so an empty package list leaves just the title row.
  return (
    <div>
      <div className={css.bodyTitleRow}>
        <span className={css.bodyTitle}>商品信息</span>
        <span className={css.status}>{statusText}</span>
      </div>
      {packages.map((p, i) => (
        <div key={i} className={css.bodyItem}>
          <OrderGoodsRow
            image={p.image ?? ''}
            title={p.title ?? ''}
            price={p.price ?? ''}
            yenSize={18}
          />
        </div>
      ))}
    </div>
  );
}
