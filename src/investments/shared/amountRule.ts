import { numberFormat, parseAmount, toFixed2 } from '../../core/format/numbers';

/** What an investment accepts per unit: one amount, a range, or nothing at the moment. */
export type AmountRule =
  | { readonly kind: 'fixed'; readonly amount: string }
  | { readonly kind: 'range'; readonly min: string; readonly max: string }
  | { readonly kind: 'closed' };

export interface AmountLimits {
  /** The server's "amount_has_fixed" as sent; absent (undefined or null) when it sent none. */
  readonly hasFixed?: unknown;
  readonly fixed: string;
  readonly min: string;
  readonly max: string;
}

export const NOT_OPEN_MESSAGE = 'This investment is not open right now.';

/** An amount text in whole cents, or null when it is no number. */
export function toCents(text: string): number | null {
  try {
    const fixed = toFixed2(text);
    return Math.round(Number(fixed) * 100);
  } catch {
    return null;
  }
}

function flag(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1') return true;
  if (value === false || value === 0 || value === '0') return false;
  return null;
}

function isZero(text: string): boolean {
  try {
    return parseAmount(text) === 0;
  } catch {
    return false;
  }
}

/**
 * One reading of an investment's limits, for its card, its mark and its payment.
 * The server's fixed flag decides when it sent one; otherwise a zero minimum or
 * maximum makes it a fixed amount. A zero amount, an unreadable limit or a
 * maximum below the minimum is not open.
 */
export function amountRule({ hasFixed, fixed, min, max }: AmountLimits): AmountRule {
  const isFixed = flag(hasFixed) ?? (isZero(min) || isZero(max));
  if (isFixed) {
    const cents = toCents(fixed);
    return cents === null || cents <= 0 ? { kind: 'closed' } : { kind: 'fixed', amount: fixed };
  }
  const low = toCents(min);
  const high = toCents(max);
  if (low === null || high === null || high < low || high <= 0) return { kind: 'closed' };
  return { kind: 'range', min, max };
}

/** The verdict on a typed amount: whether it fits, and what to tell the user when it does not. */
export interface AmountVerdict {
  readonly valid: boolean;
  readonly message: string | null;
}

function grouped(text: string): string {
  try {
    return numberFormat(text);
  } catch {
    return text;
  }
}

/** Tests `input` against the rule in whole cents; an empty or unreadable input gives null. */
export function checkAmount(rule: AmountRule, input: string, symbol: string): AmountVerdict | null {
  const cents = input.trim() === '' ? null : toCents(input);
  if (cents === null) return null;
  switch (rule.kind) {
    case 'closed':
      return { valid: false, message: NOT_OPEN_MESSAGE };
    case 'fixed':
      return cents === toCents(rule.amount)
        ? { valid: true, message: null }
        : { valid: false, message: `Please Invest ${symbol}${grouped(rule.amount)}` };
    case 'range': {
      if (cents < (toCents(rule.min) ?? 0))
        return { valid: false, message: `Minimum Invest Limit ${symbol}${grouped(rule.min)}` };
      if (cents > (toCents(rule.max) ?? 0))
        return { valid: false, message: `Maximum Invest Limit ${symbol}${grouped(rule.max)}` };
      return { valid: true, message: null };
    }
  }
}

/**
 * The card's amount text: "$500" or "$100 - $1,000". A plan that is not open
 * shows its limits as they came, so the card never hides what the server said.
 */
export function ruleText(
  rule: AmountRule,
  limits: AmountLimits,
  symbol: string,
  format: (text: string) => string = grouped,
): string {
  switch (rule.kind) {
    case 'fixed':
      return `${symbol}${format(rule.amount)}`;
    case 'range':
      return `${symbol}${format(rule.min)} - ${symbol}${format(rule.max)}`;
    case 'closed':
      return isZero(limits.min) || isZero(limits.max)
        ? `${symbol}${format(limits.fixed)}`
        : `${symbol}${format(limits.min)} - ${symbol}${format(limits.max)}`;
  }
}
