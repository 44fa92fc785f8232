import Decimal from 'decimal.js';
import { showToast } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { ConfirmOrderController } from './confirm_order_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const STORE_CONFIRM_ROUTE = '/commonPage/goodDetailPage/storeConfirmOrderPage';
export const STORE_PAY_ROUTE = `${STORE_CONFIRM_ROUTE}/storeOrderPayPage`;

/** Exact products of two doubles: each has at most 17 significant digits. */
const Exact = Decimal.clone({ precision: 64 });

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text read as a floating-point number; anything else (or a non-finite one) is 0. */
export function parsePrice(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string' || !NUMBER_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A number in its shortest decimal form that reads back the same, with at least one decimal. */
export function doubleText(n: number): string {
  const text = String(n);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * The subtotal of `quantity` pieces at the price text: multiplied exactly in decimal, then shown
 * as a floating-point number ("19.9" x 2 gives "39.8", "30" x 1 gives "30.0").
 */
export function subtotalText(price: unknown, quantity: number): string {
  const product = new Exact(quantity).times(new Exact(parsePrice(price)));
  return doubleText(product.toNumber());
}

/** An integer route argument, or 0 when it is none. */
export const intArg = (v: unknown): number => (Number.isSafeInteger(v) ? (v as number) : 0);

/** The store order confirmation: the delivery address, the goods, "提交订单". */
export class StoreConfirmOrderPageController extends ConfirmOrderController {
  /** "提交订单": places the order once, however often it is pressed while the request runs. */
  submitOrder(productId: unknown, skuId: unknown, quantity: unknown): Promise<void> {
    return this.submitting.run(() => this.submit(productId, skuId, quantity)).then(() => undefined);
  }

  private async submit(productId: unknown, skuId: unknown, quantity: unknown): Promise<void> {
    const addressId = this.delivery.id;
    if (addressId <= 0) {
      showToast('请选择收货地址');
      return;
    }
    const product = parseId(productId);
    const sku = parseId(skuId);
    const count = parseId(quantity);
    if (product === null || sku === null || count === null) return;
    const reply = await (await api()).submitStoreOrder(addressId, product, count, sku);
    const orderId = parseId(reply.data?.id);
    if (orderId === null) throw new Error('submitStoreOrder: the reply has no order id');
    // Going back from the pay screen lands on the goods detail.
    this.replace(STORE_PAY_ROUTE, { orderId, isDetail: true });
  }
}
