import { parseAmount } from '../../core/format/numbers';

// The texts the payment engine shows and the small readers its modules share.

export const NO_CURRENCY = 'No supported currency found!';
export const CURRENCY_UNUSABLE = 'This currency cannot be used right now.';
export const INVALID_RATE = 'Invalid conversion rate';
export const SOMETHING_WRONG = 'Something went wrong!';
export const MERCHANT = 'Quenda';

/** A figure as a number; null when it is not one. */
export function figure(text: string): number | null {
  try {
    return parseAmount(text);
  } catch {
    return null;
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
