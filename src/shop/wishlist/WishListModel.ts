import { isRecord, recordOf } from '../../core/json/jsonValue';
import { jsonText } from '../../wallet/paged/historyFormat';
import { jsonInt, jsonNumber, objectsOf } from '../products/ProductsModel';

/** One wishlist row. */
export class Datum {
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly productImage: string,
    readonly productName: string,
    /** The price text, "0.00" when the server left it out. */
    readonly price: string,
    readonly avgRating: number | null,
  ) {}

  /** A row without a product id cannot be opened or removed and is left out. */
  static fromJson(json: unknown): Datum | null {
    const o = recordOf(json);
    const productId = jsonInt(o.product_id);
    if (productId === null) return null;
    return new Datum(
      jsonInt(o.id) ?? 0,
      productId,
      jsonText(o.product_image),
      jsonText(o.product_name),
      jsonText(o.price, '0.00'),
      jsonNumber(o.avg_rating),
    );
  }
}

/** One wishlist page. */
export class Data {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): Data {
    return new Data(
      objectsOf(recordOf(json).data)
        .map((row) => Datum.fromJson(row))
        .filter((row): row is Datum => row !== null),
    );
  }
}

/** The reply of GET "/api/wishlist". */
export class WishListModel {
  constructor(readonly data: Data | null) {}

  static fromJson(json: unknown): WishListModel {
    const data = recordOf(json).data;
    return new WishListModel(isRecord(data) ? Data.fromJson(data) : null);
  }
}
