/*
 * Turns the JSON of the order list and order details replies into immutable objects whose fields
 * are display text, apart from the order date. Amounts and quantities stay strings, so formatting
 * is left to the screens.
 */
import { isRecord, recordOf } from '../../core/json/jsonValue';
import { jsonText, lineText, parseIsoDate } from '../../wallet/paged/historyFormat';
import { objectsOf } from '../products/ProductsModel';

/** One order of the list. */
export class Datum {
  constructor(
    readonly id: string,
    readonly orderNumber: string,
    readonly total: string,
    readonly orderStatus: string,
    readonly date: Date | null,
  ) {}

  /**
   * Arguments are matched by position and four of them are strings, so the compiler will not
   * notice two swapped ones.
   */
  static fromJson(json: unknown): Datum {
    const o = recordOf(json);
    return new Datum(
      jsonText(o.id),
      lineText(o.order_number),
      lineText(o.total),
      lineText(o.order_status),
      parseIsoDate(o.date),
    );
  }
}

/** The reply of GET "/api/orders": "data" is the page's list. Throws when "data" is there but no list. */
export function orderListRows(json: unknown): Datum[] {
  const data = recordOf(json).data;
  // A missing or null list counts as an empty page, not as an error.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('The order list is not a list.');
  return objectsOf(data).map((row) => Datum.fromJson(row));
}

export class OrderItem {
  constructor(
    readonly productImage: string,
    readonly title: string,
    readonly price: string,
    readonly quantity: string,
    readonly subtotal: string,
  ) {}

  static fromJson(json: unknown): OrderItem {
    const o = recordOf(json);
    return new OrderItem(
      jsonText(o.product_image),
      lineText(o.title),
      lineText(o.price),
      lineText(o.quantity),
      lineText(o.subtotal),
    );
  }
}

/** The reply of the order details request. */
export function orderItemsOf(json: unknown): OrderItem[] {
  const data = recordOf(json).data;
  // More lenient than orderListRows: when "data" is not an object the result is an empty list and
  // nothing is thrown.
  return isRecord(data) ? objectsOf(data.order_items).map((item) => OrderItem.fromJson(item)) : [];
}
