import { recordOf } from '../../core/json/jsonValue';
import { jsonText } from '../../wallet/paged/historyFormat';
import { jsonInt, objectsOf } from '../products/ProductsModel';

/** One quantity range of an area's shipping charges. */
export class ShippingCharge {
  constructor(
    readonly orderFrom: string,
    /** "" or null: no upper bound. */
    readonly orderTo: string | null,
    readonly deliveryCharge: string,
  ) {}

  static fromJson(json: unknown): ShippingCharge {
    const o = recordOf(json);
    return new ShippingCharge(
      jsonText(o.order_from),
      o.order_to === null || o.order_to === undefined ? null : jsonText(o.order_to),
      jsonText(o.delivery_charge),
    );
  }
}

/** One delivery area. */
export class Datum {
  constructor(
    readonly id: number,
    readonly areaName: string,
    readonly shippingCharge: readonly ShippingCharge[],
  ) {}

  static fromJson(json: unknown): Datum | null {
    const o = recordOf(json);
    const id = jsonInt(o.id);
    if (id === null) return null;
    return new Datum(
      id,
      jsonText(o.area_name),
      objectsOf(o.shipping_charge).map((s) => ShippingCharge.fromJson(s)),
    );
  }
}

/** The reply of GET "/api/area". */
export class AreaModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: unknown): AreaModel {
    return new AreaModel(
      objectsOf(recordOf(json).data)
        .map((a) => Datum.fromJson(a))
        .filter((a): a is Datum => a !== null),
    );
  }
}

const WHOLE = /^\s*\d+\s*$/;
const NO_UPPER_BOUND = 9999999999;

/**
 * The charge of the last range that holds `quantity` (ranges may overlap), or
 * null when none does. Throws on a bound that is not a whole number.
 */
export function shippingChargeFor(area: Datum, quantity: number): string | null {
  let charge: string | null = null;
  for (const range of area.shippingCharge) {
    if (!WHOLE.test(range.orderFrom)) throw new Error(`Invalid range start: "${range.orderFrom}"`);
    const from = Number(range.orderFrom);
    let to = NO_UPPER_BOUND;
    if (range.orderTo !== null && range.orderTo !== '') {
      if (!WHOLE.test(range.orderTo)) throw new Error(`Invalid range end: "${range.orderTo}"`);
      to = Number(range.orderTo);
    }
    if (from <= quantity && quantity <= to) charge = range.deliveryCharge;
  }
  return charge;
}
