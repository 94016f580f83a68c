import { parseAmount, toFixed2 } from '../../core/format/numbers';

/** The four order payment amounts, each a two-decimal text. */
export interface CheckoutFigures {
  gatewayAmount: string;
  fixedCharge: string;
  payableAmount: string;
  baseCurrencyAmount: string;
}

export const INVALID_RATE = 'Invalid conversion rate';

/**
 * The amounts of `total` (base currency) in a gateway currency with rate R
 * (gateway units per base unit) and fixed charge C: R × total, C + that, and
 * C ÷ R + total. Throws on a text that is not a number, a rate of 0 or a
 * result that is not finite.
 */
export function checkoutFigures(total: number, conversionRate: string, fixedCharge: string): CheckoutFigures {
  const rate = parseAmount(conversionRate);
  const charge = parseAmount(fixedCharge);
  if (rate === 0) throw new Error(INVALID_RATE);
  const gatewayAmount = toFixed2(rate * total);
  const payableAmount = toFixed2(charge + parseAmount(gatewayAmount));
  const base = charge / rate + total;
  if (!Number.isFinite(base)) throw new Error(INVALID_RATE);
  return { gatewayAmount, fixedCharge, payableAmount, baseCurrencyAmount: toFixed2(base) };
}
