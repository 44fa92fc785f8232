import { copyText } from '../utils/copy_text';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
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
