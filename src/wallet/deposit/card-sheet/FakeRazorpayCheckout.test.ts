/*
 * Checks that hundredths, as number or string, show with the currency code and two decimals, and
 * that unreadable text shows zero.
 */
import { describe, expect, it } from 'vitest';
import { payerAmountText } from './FakeRazorpayCheckout';

describe('the stand-in checkout', () => {
  it.each([
    [100000, 'INR', 'INR 1,000.00'],
    ['10550', 'INR', 'INR 105.50'],
    [5, 'USD', 'USD 0.05'],
    ['not a number', 'INR', 'INR 0.00'],
  ])('shows %j minor units of %s as %s', (amount, currency, shown) => {
    expect(payerAmountText(amount, currency)).toBe(shown);
  });
});
