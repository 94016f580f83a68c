import { numberFormatWithAsFixed2 } from '../core/format/numbers';
import { HiveHelp } from '../core/store/HiveHelp';
import { StoreKeys } from '../core/store/keys';

/** A whole amount as "#,##0", any other with two decimals; no symbol. */
export function amountText(amount: string | null | undefined): string {
  return numberFormatWithAsFixed2('', amount);
}

/** The stored currency symbol ("" before the profile loaded). */
export function currencySymbol(): string {
  const symbol = HiveHelp.read(StoreKeys.currencySymbol);
  return typeof symbol === 'string' ? symbol : '';
}

export function baseCurrency(): string {
  const code = HiveHelp.read(StoreKeys.baseCurrency);
  return typeof code === 'string' ? code : '';
}

/** The catalogue card's price: "$25/kg" for a single unit, "$25/500 g" for a pack. */
export function catalogPriceText(symbol: string, price: string, quantity: string, unit: string): string {
  const head = `${symbol}${amountText(price)}/`;
  return quantity === '1.00' ? `${head}${unit}` : `${head}${amountText(quantity)} ${unit}`;
}

/** The details and cart price: "$25/1 kg", "$12.50/0.50 kg"; the pack size's first and last words. */
export function packPriceText(symbol: string, price: string, quantityWithUnit: string): string {
  const words = quantityWithUnit.split(' ');
  return `${symbol}${amountText(price)}/${amountText(words[0] ?? '')} ${words[words.length - 1] ?? ''}`;
}

/** The amount of a price text with a currency word in front: "USD 12.50" gives "12.50". */
export function lastWordAmount(price: string): string {
  const words = price.split(' ');
  return amountText(words[words.length - 1] ?? '');
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd, yyyy"; "" without a date. */
export function reviewDate(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${SHORT_MONTHS[date.getUTCMonth()]} ${String(date.getUTCDate()).padStart(2, '0')}, ${date.getUTCFullYear()}`;
}

/** A rating text as stars to draw; 0 for none or an unreadable one. */
export function starsOf(rating: string | number | null | undefined): number {
  const n = typeof rating === 'number' ? rating : Number(rating ?? '');
  return Number.isFinite(n) && (typeof rating === 'number' || (rating ?? '').trim() !== '')
    ? Math.max(0, Math.min(5, n))
    : 0;
}
