/*
 * Turns each shop action into one call on ApiClient and hands its reply promise back untouched, so
 * checking the status and reading the data is left to the caller. Values that go into a path pass
 * through seg, those in a query string through query or formQuery, and posted values travel as
 * fields. No state is kept between calls.
 */
import { ApiClient, type ApiReply, type JsonFields } from '../core/api/ApiClient';
import { formQuery, query, seg } from '../core/api/encode';

/** The pairs of a products request: every key in its fixed order, lists as indexed keys. */
export function productQueryPairs(
  category: readonly string[] | null,
  max: string,
  min: string,
  page: number,
  status: readonly string[] | null,
): [string, string][] {
  const pairs: [string, string][] = [['page', String(page)]];
  // Null and an empty list are sent alike, as one plain key with an empty value. A list of 4 and 9
  // becomes category[0]=4 and category[1]=9.
  if (!category || category.length === 0) pairs.push(['category', '']);
  else category.forEach((id, i) => pairs.push([`category[${i}]`, id]));
  // The minimum is sent before the maximum, although the parameters come the other way round.
  pairs.push(['min', min], ['max', max], ['sorting', '']);
  if (!status || status.length === 0) pairs.push(['status', '']);
  else status.forEach((value, i) => pairs.push([`status[${i}]`, value]));
  return pairs;
}

/** The shop's requests, one each. */
export class ProductsRepo {
  /**
   * Both bounds are strings with max first, so the compiler does not notice when a caller swaps
   * them.
   */
  static getProductList(
    category: readonly string[] | null,
    max: string,
    min: string,
    page: number,
    status: readonly string[] | null,
  ): Promise<ApiReply> {
    return ApiClient.get(`/api/products${formQuery(productQueryPairs(category, max, min, page, status))}`);
  }

  static getProductDetails(id: string): Promise<ApiReply> {
    return ApiClient.get(`/api/product/details/${seg(id)}`);
  }

  static getWishList(page: number): Promise<ApiReply> {
    return ApiClient.get(`/api/wishlist${query({ page })}`);
  }

  static addToWishlist(id: string): Promise<ApiReply> {
    // The same request adds and removes; ProductManageController tells which happened from the
    // text of the reply.
    return ApiClient.post('/api/add/to/wishlist', { fields: { id } });
  }

  static addRating(body: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/rating', { fields: body });
  }

  static couponApply(body: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/coupon-apply', { fields: body });
  }

  static getAreaList(): Promise<ApiReply> {
    return ApiClient.get('/api/area');
  }

  static createOrder(body: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/order', { fields: body });
  }

  static makeOrderPayment(body: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/order/make/payment', { fields: body });
  }

  static getOrderList(page: number): Promise<ApiReply> {
    return ApiClient.get(`/api/orders${query({ page })}`);
  }

  static getOrderDetailsList(id: string): Promise<ApiReply> {
    return ApiClient.get(`/api/order/details/${seg(id)}`);
  }
}
