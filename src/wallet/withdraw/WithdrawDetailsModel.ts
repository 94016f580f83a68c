/*
 * Turns the parsed reply for a single payout into read-only objects, one class per nested JSON
 * object. Parsing runs from the outside in: the outer model reads "data", which in turn reads
 * "payout" and "method". A level that is not a JSON object becomes null instead of an instance
 * with blank fields, so a caller has to check each level before reading below it.
 */
import {
  childOf,
  OrderedNumber,
  OrderedObject,
  textOf,
  type OrderedValue,
} from '../../core/format/orderedJson';

/** A value read as a number: a number token or a numeric text; null otherwise. */
function numberOf(value: OrderedValue | undefined): number | null {
  if (value instanceof OrderedNumber) return Number.isFinite(value.value) ? value.value : null;
  // Blank text is ruled out first because Number('') and Number(' ') are both 0, which would turn
  // an empty charge into a real zero. "2.50" gives 2.5, while "abc" gives NaN and so null.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export class Payout {
  constructor(
    /** As sent, as text. */
    readonly amount: string,
    readonly charge: number | null,
    readonly amountInBaseCurrency: number | null,
    readonly payoutCurrencyCode: string,
  ) {}

  static fromJson(json: OrderedValue | undefined): Payout {
    return new Payout(
      textOf(childOf(json, 'amount')),
      numberOf(childOf(json, 'charge')),
      numberOf(childOf(json, 'amount_in_base_currency')),
      textOf(childOf(json, 'payout_currency_code')),
    );
  }
}

export class Method {
  constructor(
    /** The name of the payout's method. */
    readonly bankName: string,
  ) {}

  static fromJson(json: OrderedValue | undefined): Method {
    return new Method(textOf(childOf(json, 'bank_name')));
  }
}

export class Data {
  constructor(
    readonly payout: Payout | null,
    readonly method: Method | null,
  ) {}

  static fromJson(json: OrderedValue | undefined): Data {
    const payout = childOf(json, 'payout');
    const method = childOf(json, 'method');
    return new Data(
      payout instanceof OrderedObject ? Payout.fromJson(payout) : null,
      method instanceof OrderedObject ? Method.fromJson(method) : null,
    );
  }
}

/** The reply of GET "/api/payout-details/{trx}". */
export class WithdrawDetailsModel {
  constructor(readonly data: Data | null) {}

  static fromJson(json: OrderedValue | undefined): WithdrawDetailsModel {
    const data = childOf(json, 'data');
    return new WithdrawDetailsModel(data instanceof OrderedObject ? Data.fromJson(data) : null);
  }
}
