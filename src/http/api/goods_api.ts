/** Articles, the catalogue and store orders. */
import { getModel, postModel, putFlag } from './calls';
import { ArticleDetailVo } from '../../vo/article_detail_vo';
import { ArticlesListVo } from '../../vo/articles_list_vo';
import { GoodDetailVo } from '../../vo/good_detail_vo';
import { OrderDetailVo } from '../../vo/order_detail_vo';
import { ProductsListVo } from '../../vo/products_list_vo';
import { StoreOrderListVo } from '../../vo/store_order_list_vo';
import { SubmitOrderVo } from '../../vo/submit_order_vo';

// ---- articles ----

export function getArticlesList(categoryId: number): Promise<ArticlesListVo> {
  // The third argument is the loading flag; the map after it carries the request's data.
  return getModel(ArticlesListVo, '/article/articles', true, { category_id: categoryId });
}

export function getArticleDetail(id: number): Promise<ArticleDetailVo> {
  return getModel(ArticleDetailVo, `/article/articles/${id}`, true);
}

// ---- catalogue ----

export function getProductsList(
  categoryId: number,
  keyword: string,
  orderType: string,
  page: number,
  sort: string,
): Promise<ProductsListVo> {
  // The body names each value, but keyword, orderType and sort are all strings, so their order in
  // a call goes unchecked.
  return getModel(ProductsListVo, '/product/products', true, {
    page,
    keyword,
    order_type: orderType,
    sort,
    category_id: categoryId,
  });
}

/**
 * Differs from getProductsList in the path and in sending activity_id for category_id. Both decode
 * to the same model, so one list can show either.
 */
export function getActivityGoodList(
  activityId: number,
  keyword: string,
  orderType: string,
  page: number,
  sort: string,
): Promise<ProductsListVo> {
  return getModel(ProductsListVo, '/activity/products', true, {
    page,
    keyword,
    order_type: orderType,
    sort,
    activity_id: activityId,
  });
}

export function getGoodDetail(id: number): Promise<GoodDetailVo> {
  return getModel(GoodDetailVo, `/product/products/${id}`, true);
}

// ---- store orders ----

export function submitStoreOrder(
  addressId: number,
  productId: number,
  quantity: number,
  skuId: number,
): Promise<SubmitOrderVo> {
  // All four arguments are numbers: a call that swaps the product and the SKU compiles and orders
  // something else.
  return postModel(SubmitOrderVo, '/order/orders', {
    product_id: productId,
    sku_id: skuId,
    quantity,
    address_id: addressId,
  });
}

/**
 * Passes false for loading, unlike the other lists here. Page and status are both numbers, page
 * first.
 */
export function getStoreOrderList(page: number, status: number): Promise<StoreOrderListVo> {
  return getModel(StoreOrderListVo, '/order/orders', false, { page, status });
}

/**
 * Loading is on unless the caller passes { loading: false }, for instance to read the order again
 * quietly.
 */
export function getStoreOrderDetail(
  id: number,
  { loading = true }: { loading?: boolean } = {},
): Promise<OrderDetailVo> {
  return getModel(OrderDetailVo, `/order/orders/${id}`, loading);
}

/**
 * Sends no body, only the id in the path. A request without a reply gives false here, while the
 * order reads above reject.
 */
export function storeOrderCancel(id: number): Promise<boolean> {
  return putFlag(`/order/cancel/${id}`);
}

export function storeOrderReceive(id: number): Promise<boolean> {
  return putFlag(`/order/receive/${id}`);
}
