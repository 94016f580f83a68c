import {
  OrderedNumber,
  OrderedObject,
  childOf,
  textOf,
  type OrderedValue,
} from '../../core/format/orderedJson';

/** A scalar as text, or null when it is null, missing or not a scalar. */
function textOrNull(value: OrderedValue | undefined): string | null {
  if (typeof value === 'string' || value instanceof OrderedNumber || typeof value === 'boolean')
    return textOf(value);
  return null;
}

/** One currency of a gateway; every figure is kept as the text the server wrote. */
export class ReceivableCurrencies {
  constructor(
    readonly name: string | null,
    readonly currency: string | null,
    readonly conversionRate: string,
    readonly minLimit: string,
    readonly maxLimit: string,
    readonly percentageCharge: string,
    readonly fixedCharge: string,
  ) {}

  static fromJson(json: OrderedValue | undefined): ReceivableCurrencies {
    const field = (key: string) => childOf(json, key);
    return new ReceivableCurrencies(
      textOrNull(field('name')),
      textOrNull(field('currency')),
      textOf(field('conversion_rate')),
      textOf(field('min_limit')),
      textOf(field('max_limit')),
      textOf(field('percentage_charge')),
      textOf(field('fixed_charge')),
    );
  }

  /** The code a currency choice is matched against. */
  get code(): string | null {
    return this.name ?? this.currency;
  }

  toJson(): Record<string, string | null> {
    return {
      name: this.name,
      currency: this.currency,
      conversion_rate: this.conversionRate,
      min_limit: this.minLimit,
      max_limit: this.maxLimit,
      percentage_charge: this.percentageCharge,
      fixed_charge: this.fixedCharge,
    };
  }
}

/** One gateway of the catalogue. */
export class Gateways {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly image: string,
    readonly description: string,
    readonly supportedCurrency: readonly string[],
    readonly receivableCurrencies: readonly ReceivableCurrencies[] | null,
    readonly currencyType: string,
  ) {}

  /** Null for an entry that cannot be paid through: one without a numeric id. */
  static fromJson(json: OrderedValue | undefined): Gateways | null {
    if (!(json instanceof OrderedObject)) return null;
    const id = json.get('id');
    if (!(id instanceof OrderedNumber) || !Number.isFinite(id.value)) return null;
    const currencies = json.get('supported_currency');
    const receivable = json.get('receivable_currencies');
    return new Gateways(
      id.value,
      textOf(json.get('code')),
      textOf(json.get('name')),
      textOf(json.get('image')),
      textOf(json.get('description')),
      Array.isArray(currencies) ? currencies.map(textOrNull).filter((c): c is string => c !== null) : [],
      Array.isArray(receivable) ? receivable.map((c) => ReceivableCurrencies.fromJson(c)) : null,
      textOf(json.get('currency_type')),
    );
  }

  /** The code as the engine compares it. */
  get normalisedCode(): string {
    return this.code.trim().toLowerCase();
  }
}

/** The catalogue reply: the gateways of "data", in the server's order; null without a list. */
export class GatewayModel {
  constructor(readonly data: readonly Gateways[] | null) {}

  static fromJson(json: OrderedValue | undefined): GatewayModel {
    const data = childOf(json, 'data');
    if (!Array.isArray(data)) return new GatewayModel(null);
    return new GatewayModel(data.map((g) => Gateways.fromJson(g)).filter((g): g is Gateways => g !== null));
  }
}
