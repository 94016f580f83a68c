import { numberFormatWithAsFixed2, parseAmount, toFixed2 } from '../../core/format/numbers';
import { jsonText } from '../../wallet/paged/historyFormat';
import { toCents } from './amountRule';

/** A rate as "12.50%" or "10%"; a text that is no number shows as it came. */
export function percentText(value: string): string {
  try {
    const number = parseAmount(value);
    return `${Number.isInteger(number) ? String(number) : toFixed2(number)}%`;
  } catch {
    return value;
  }
}

/** An amount in the two-decimal display form without a symbol ("37.50", "60"); no number shows as it came. */
export function amountDisplay(value: string): string {
  const shown = numberFormatWithAsFixed2('', value);
  return shown === '' ? value : shown;
}

/** A count as its whole-number part ("3.0" gives "3"); an absent one as "0". */
export function wholePart(value: unknown): string {
  const text = jsonText(value).trim();
  try {
    return String(Math.trunc(parseAmount(text)));
  } catch {
    return '0';
  }
}

/**
 * What has been received so far: the per-return amount times the returns,
 * worked out in cents so 12.50 × 3 is exactly 37.50. Absent values count as 0.
 */
export function receivedProduct(perReturn: string, totalReturn: unknown): string {
  const cents = toCents(perReturn) ?? 0;
  let count: number;
  try {
    count = parseAmount(jsonText(totalReturn).trim());
  } catch {
    count = 0;
  }
  return amountDisplay(toFixed2((cents * count) / 100));
}
