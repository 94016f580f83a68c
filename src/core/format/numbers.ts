// Amounts arrive as text from the server; these turn them into the two display forms.

const numberPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a decimal text as a number; throws on anything else (empty, words, NaN). */
export function parseAmount(text: string): number {
  if (!numberPattern.test(text)) throw new Error(`Invalid number: "${text}"`);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`Invalid number: "${text}"`);
  return value;
}

// Made on first use: the first formatter of a kind costs the start a locale data load.
let whole: Intl.NumberFormat | undefined;
const wholeFormat = () =>
  (whole ??= new Intl.NumberFormat('en-US', {
    maximumFractionDigits: 0,
    useGrouping: true,
    signDisplay: 'negative',
  }));

let grouped2: Intl.NumberFormat | undefined;
const twoDecimals = () =>
  (grouped2 ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  }));

/** "#,##0": comma thousands, rounded to a whole number. Throws when `text` is not a number. */
export function numberFormat(text: string): string {
  return wholeFormat().format(parseAmount(text));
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
  if (Number.isInteger(value)) return wholeFormat().format(value);
  const sign = value < 0 ? '-' : '';
  return `${sign}${symbol}${twoDecimals().format(Math.abs(value))}`;
}

// Exact decimal rounding: a text handed to Intl is rounded as written, not as
// the nearest binary double, so 1.005 rounds up as people expect.
let plain2: Intl.NumberFormat | undefined;
const fixed2 = () =>
  (plain2 ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  }));

function readNumber(value: number | string): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Invalid number: "${String(value)}"`);
    return value;
  }
  return parseAmount(value);
}

/**
 * Two decimals, halves away from zero on the decimal value (1.005 gives "1.01",
 * -0.125 gives "-0.13"), without grouping. Throws when `value` is not a finite number.
 */
export function toFixed2(value: number | string): string {
  const number = readNumber(value);
  // The shortest text that reads back as the same double is the decimal the user saw.
  const text = typeof value === 'string' ? value.trim() : String(number);
  return fixed2().format(text as unknown as number);
}

/**
 * A number as the text of a floating-point value, which always shows a decimal
 * part: 2 gives "2.0", "50" gives "50.0", "5000.0" stays "5000.0", 0.5 stays "0.5".
 * Throws when `value` is not a finite number.
 */
export function doubleText(value: number | string): string {
  const text = String(readNumber(value));
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
