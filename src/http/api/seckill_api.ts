/** Gifts, the flash sale, holdings, replacement, recovery, delivery and blind boxes. */
import { HttpUtil } from '../http_util';
import { decodeOptional, getModel, postModel, postFlag, putFlag } from './calls';
import { AdvertVo } from '../../vo/advert_vo';
import { BlindBoxOrderDetailVo } from '../../vo/blindbox/blind_box_order_detail_vo';
import { BlindBoxOrderListVo } from '../../vo/blindbox/blind_box_order_list_vo';
import { BlindBoxSubmitOrderVo } from '../../vo/blindbox/blind_box_submit_order_vo';
import { BlindboxActivityActivitiesVo } from '../../vo/blindbox/blindbox_activity_activities_vo';
import { BlindboxActivityProductsVo } from '../../vo/blindbox/blindbox_activity_products_vo';
import { BlindboxProductsDetailVo } from '../../vo/blindbox/blindbox_products_detail_vo';
import { CreateSeckillOrderVo } from '../../vo/create_seckill_order_vo';
import { DisplacementListVo } from '../../vo/displacement_list_vo';
import { EntrustVo } from '../../vo/entrust_vo';
import { GiftListVo } from '../../vo/gift_list_vo';
import { GiftOrderDetailVo } from '../../vo/gift_order_detail_vo';
import { GiftOrderListVo } from '../../vo/gift_order_list_vo';
import { SeckillActivityProductsDetailVo } from '../../vo/seckill_activity_products_detail_vo';
import { SeckillActivityProductsVo } from '../../vo/seckill_activity_products_vo';
import { SeckillHolderProductsDetailVo } from '../../vo/seckill_holder_products_detail_vo';
import { SeckillHolderProductsVo } from '../../vo/seckill_holder_products_vo';
import { SeckillMyCommodityListVo } from '../../vo/seckill_my_commodity_list_vo';
import { SeckillRecoveryVo } from '../../vo/seckill_recovery_vo';
import { SeckillSubstitutePricesVo } from '../../vo/seckill_substitute_prices_vo';

// ---- gifts ----

export function getGiftList(page: number): Promise<GiftListVo> {
  // The third argument is the spinner flag, the slot that the `loading` parameters further down
  // fill. A get with it off leaves the spinner alone while running.
  return getModel(GiftListVo, '/gift/holder/products', true, { page });
}

/**
 * Both ids are plain numbers, so swapped arguments would compile; the address comes first, then
 * the holding.
 */
export function submitGiftOrder(
  addressId: number,
  holderId: number,
  quantity: number,
): Promise<boolean> {
  // The keys are the server's names, so they can't follow a rename of the parameters. `express_id`
  // is fixed here, and callers have no say in it.
  return postFlag('/gift/order/orders', {
    holder_id: holderId,
    address_id: addressId,
    quantity,
    express_id: '10001',
  });
}

export function getGitfOrderList(page: number): Promise<GiftOrderListVo> {
  // The same path serves two operations: a GET lists the orders, a POST places one.
  return getModel(GiftOrderListVo, '/gift/order/orders', true, { page });
}

export function getGiftOrderDetail(id: number): Promise<GiftOrderDetailVo> {
  // The id is part of the path, so the query carries only the signing keys.
  return getModel(GiftOrderDetailVo, `/gift/order/orders/${id}`, true);
}

// ---- flash sale ----

export function getSeckillActivityProductsList(
  page: number,
  { loading = true }: { loading?: boolean } = {},
): Promise<SeckillActivityProductsVo> {
  // Both defaults are needed: `= {}` lets a caller leave the options out, and `loading = true`
  // then shows the spinner. Passing `{ loading: false }` turns it off.
  return getModel(SeckillActivityProductsVo, '/seckill/space/products', loading, { page });
}

export function getSeckillActivityProductsDetail(
  id: number,
): Promise<SeckillActivityProductsDetailVo> {
  return getModel(SeckillActivityProductsDetailVo, `/seckill/space/products/${id}`, true);
}

/**
 * The result may be undefined, which the type of the `getModel` reads does not allow, so a caller
 * must check it before using the order.
 */
export async function createSeckillOrder(id: number): Promise<CreateSeckillOrderVo | undefined> {
  // The id travels in the signed query; `post` sends no body.
  return decodeOptional(
    CreateSeckillOrderVo,
    await new HttpUtil().post('/seckill/order/orders', { id }),
  );
}

// ---- holdings ----

export function getMyCommodityList(
  loading: boolean,
  page: number,
): Promise<SeckillMyCommodityListVo> {
  // Here the spinner flag comes before the page and has no default, so each caller has to decide.
  return getModel(SeckillMyCommodityListVo, '/seckill/space/holders', loading, { page });
}

export function getMyCommodityDetail(id: number): Promise<SeckillHolderProductsDetailVo> {
  return getModel(SeckillHolderProductsDetailVo, `/seckill/space/holders/${id}`, false);
}

export function seckillSpacesell(holderId: number): Promise<boolean> {
  // Takes the id of the holding, not the id of its product.
  return postFlag('/seckill/space/sell', { holder_id: holderId });
}

export function priceReduction(id: number): Promise<boolean> {
  // The id sits in the path and no other data is passed; the answer is a plain flag.
  return putFlag(`/seckill/space/cutprice/${id}`);
}

export function getAdvert(): Promise<AdvertVo> {
  return getModel(AdvertVo, '/advert', false);
}

// ---- replacement, recovery and delivery ----

export function getSeckillHolderProductsDetail(id: number): Promise<SeckillHolderProductsVo> {
  // Expects the id of a holding, whereas `getDisplacementList` below expects the product id found
  // on that holding.
  return getModel(SeckillHolderProductsVo, `/seckill/holder/products/${id}`, true);
}

export function getDisplacementList(productId: number): Promise<DisplacementListVo> {
  return getModel(DisplacementListVo, '/seckill/product/products', true, {
    product_id: productId,
  });
}

export function getSeckillSubstitutePrices(
  holderProductId: number,
  substituteProductId: number,
): Promise<SeckillSubstitutePricesVo> {
  // `holder_product_id` is the product id of the holding: the contract test passes
  // `swap.product_id` here, but `swap.id` to `onfirmEntrust`. Both are numbers, so the compiler
  // can't tell them apart.
  return getModel(SeckillSubstitutePricesVo, '/seckill/substitute/prices', true, {
    holder_product_id: holderProductId,
    substitute_product_id: substituteProductId,
  });
}

/**
 * Places the replacement order: the holding's id first, then the id of the product chosen from
 * `getDisplacementList`. As with `createSeckillOrder`, the result may be undefined.
 */
export async function onfirmEntrust(
  holderId: number,
  productId: number,
): Promise<EntrustVo | undefined> {
  const data = { product_id: productId, holder_id: holderId };
  return decodeOptional(EntrustVo, await new HttpUtil().post('/seckill/substitute/orders', data));
}

export function getSeckillRecoveryList(page: number, period: string): Promise<SeckillRecoveryVo> {
  // The period text is passed on unchanged, and the list loads without the spinner.
  return getModel(SeckillRecoveryVo, '/seckill/recovery/products', false, { page, period });
}

export function confirmDelivery(addressId: number, orderId: number): Promise<boolean> {
  // Blind-box orders go through this path too: the contract test passes an id taken from
  // `getBlindBoxOrderList`.
  return postFlag('/seckill/order/pickup', { order_id: orderId, address_id: addressId });
}

export function confirmReceipt(id: number): Promise<boolean> {
  // Comes after `confirmDelivery` for the same order id.
  return putFlag(`/seckill/order/receive/${id}`);
}

// ---- blind boxes ----

export function getBlindboxActivityActivities(): Promise<BlindboxActivityActivitiesVo> {
  return getModel(BlindboxActivityActivitiesVo, '/blindbox/activity/activities', false);
}

export function getBlindboxActivityProducts(page: number): Promise<BlindboxActivityProductsVo> {
  return getModel(BlindboxActivityProductsVo, '/blindbox/package/packages', true, { page });
}

export function getBlindboxProductDetail(id: number): Promise<BlindboxProductsDetailVo> {
  return getModel(BlindboxProductsDetailVo, `/blindbox/package/packages/${id}`, true);
}

export function submitBlindBoxOrder(addressId: number, id: number): Promise<BlindBoxSubmitOrderVo> {
  // `id` is the package's id. The reply must decode as a model, so the result has no undefined
  // case.
  return postModel(BlindBoxSubmitOrderVo, '/blindbox/order/orders', {
    id,
    address_id: addressId,
  });
}

export function getBlindBoxOrderList(page: number, status: number): Promise<BlindBoxOrderListVo> {
  // `include` is the same in each request; callers choose only the page and the status.
  return getModel(BlindBoxOrderListVo, '/blindbox/order/orders', false, {
    page,
    status,
    include: 'packages',
  });
}

/**
 * Reads a blind-box order, as the path shows, and takes the spinner flag before the id.
 */
export function getSeckillOrderDetail(
  loading: boolean,
  id: number,
): Promise<BlindBoxOrderDetailVo> {
  return getModel(BlindBoxOrderDetailVo, `/blindbox/order/orders/${id}`, loading);
}

export function closeSeckillOrder(id: number): Promise<boolean> {
  // Closes a blind-box order, so it expects the id that `submitBlindBoxOrder` returned, not a
  // flash-sale id.
  return putFlag(`/blindbox/order/close/${id}`);
}
