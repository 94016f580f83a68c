/*
 * Reads the list of payout methods, each with its currencies, from the parsed JSON reply. A list
 * that is missing or of another type counts as empty, so an incomplete reply yields fewer rows
 * instead of an error from the array calls. List entries that are not JSON objects are dropped, so
 * positions in the resulting arrays can differ from those in the reply.
 */
import { childOf, OrderedObject, textOf, type OrderedValue } from '../../core/format/orderedJson';

/** One currency of a payout method: its limits, charges and rate, each as the server wrote it. */
export class PayoutCurrency {
  constructor(
    readonly currencySymbol: string,
    readonly name: string,
    readonly conversionRate: string,
    readonly minLimit: string,
    readonly maxLimit: string,
    /** Takes no part in any amount. */
    readonly percentageCharge: string,
    readonly fixedCharge: string,
  ) {}

  static fromJson(json: OrderedValue | undefined): PayoutCurrency {
    const text = (key: string) => textOf(childOf(json, key));
    return new PayoutCurrency(
      text('currency_symbol'),
      text('name'),
      text('conversion_rate'),
      text('min_limit'),
      text('max_limit'),
      text('percentage_charge'),
      text('fixed_charge'),
    );
  }
}

/**
 * Lets the callers chain filter and map without a null check of their own.
 */
function listOf(value: OrderedValue | undefined): OrderedValue[] {
  return Array.isArray(value) ? value : [];
}

/** One payout method of GET "/api/payout-method". */
export class Datum {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly supportedCurrency: readonly string[],
    readonly payoutCurrencies: readonly PayoutCurrency[],
    readonly logo: string,
  ) {}

  static fromJson(json: OrderedValue | undefined): Datum {
    // The id goes through text, so numeric text counts too: "7" gives 7, while "abc", "1.5" and an
    // empty text all end as 0. An id of 0 therefore means that none could be read.
    const id = Number(textOf(childOf(json, 'id')));
    return new Datum(
      Number.isInteger(id) ? id : 0,
      textOf(childOf(json, 'name')),
      textOf(childOf(json, 'description')),
      listOf(childOf(json, 'supported_currency'))
        .map((code) => textOf(code))
        .filter((code) => code !== ''),
      listOf(childOf(json, 'payout_currencies'))
        .filter((entry) => entry instanceof OrderedObject)
        .map((entry) => PayoutCurrency.fromJson(entry)),
      textOf(childOf(json, 'logo')),
    );
  }
}

/** The reply of GET "/api/payout-method", read in the order the server wrote it. */
export class WithdrawGatewayModel {
  constructor(readonly data: readonly Datum[]) {}

  static fromJson(json: OrderedValue | undefined): WithdrawGatewayModel {
    return new WithdrawGatewayModel(
      listOf(childOf(json, 'data'))
        .filter((entry) => entry instanceof OrderedObject)
        .map((entry) => Datum.fromJson(entry)),
    );
  }
}
