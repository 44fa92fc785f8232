import { copyText } from '../utils/copy_text';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import type { CommonCostsVo } from '../vo/common_vo/common_costs_vo';
import css from './order_blocks.module.css';

export interface GoodsOrderInfoItemProps {
  label: string;
  /** Shown at the right; also what "复制" copies. */
  value: string;
  showCopy: boolean;
  isBold: boolean;
}

/** A label-value row of the order screens with an optional "复制". */
export function GoodsOrderInfoItem({ label, value, showCopy, isBold }: GoodsOrderInfoItemProps) {
  const copy = () => void copyText(value);
  return (
    <div className={css.infoRow}>
      <span className={css.infoLabel}>{label}</span>
      <div className={css.infoEnd}>
        <span className={isBold ? css.infoValueBold : css.infoValue}>{value}</span>
        {showCopy && (
          <ShakeProofInkWell className={css.copy} onTap={copy}>
            复制
          </ShakeProofInkWell>
        )}
      </div>
    </div>
  );
}

/** "订单编号" with its "复制", then "创建时间". */
export function OrderNumberRows({ orderSn, createdAt }: { orderSn: string; createdAt: string }) {
  return (
    <>
      <GoodsOrderInfoItem label="订单编号" value={orderSn} showCopy isBold={false} />
      <GoodsOrderInfoItem label="创建时间" value={createdAt} showCopy={false} isBold={false} />
    </>
  );
}

/** One row per cost line of an order detail, as the server words it. */
export function CostRows({ costs }: { costs: readonly CommonCostsVo[] }) {
  return costs.map((cost, i) => (
    <GoodsOrderInfoItem
      key={i}
      label={cost.label ?? ''}
      value={cost.value ?? ''}
      showCopy={false}
      isBold={false}
    />
  ));
}
