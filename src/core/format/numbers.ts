// Amounts arrive as text from the server; these turn them into the two display forms.

const numberPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a decimal text as a number; throws on anything else (empty, words, NaN). */
export function parseAmount(text: string): number {
  if (!numberPattern.test(text)) throw new Error(`Invalid number: "${text}"`);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`Invalid number: "${text}"`);
  return value;
}

const wholeFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  useGrouping: true,
  signDisplay: 'negative',
});

const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "#,##0": comma thousands, rounded to a whole number. Throws when `text` is not a number. */
export function numberFormat(text: string): string {
  return wholeFormat.format(parseAmount(text));
}

/**
 * A fractional amount as `symbol` + "#,##0.00" (1234.5 with "$" gives "$1,234.50");
 * a whole one as "#,##0" without the symbol. Empty, missing or unreadable amounts give "".
 */
export function numberFormatWithAsFixed2(symbol: string, amount: string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '';
  let value: number;
  try {
    value = parseAmount(amount);
  } catch {
    return '';
  }
  if (Number.isInteger(value)) return wholeFormat.format(value);
  const sign = value < 0 ? '-' : '';
  return `${sign}${symbol}${twoDecimals.format(Math.abs(value))}`;
}
