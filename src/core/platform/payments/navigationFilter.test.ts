/*
 * Runs tables of addresses through three functions: the reading of a payment page's outcome, the
 * filter in front of the web views, and the reading of PayPal's return address. No page is opened
 * and nothing is mocked, so a row is just an address and the answer expected for it.
 */
import { describe, expect, it } from 'vitest';
import { allowNavigation, pageOutcome } from './navigationFilter';
import { paypalReturn } from './paypal';

const platform = 'https://platform.example.com';

// Matching is case-sensitive, so "Success" ends nothing, and the http row fails because an origin
// includes the scheme.
describe('pageOutcome', () => {
  it.each([
    ['https://platform.example.com/payment/success?trx=1', 'success'],
    ['https://platform.example.com/payment/failed?trx=1', 'failed'],
    ['https://platform.example.com/pay?status=success', 'success'],
    ['https://platform.example.com/payment/Success', null],
    ['https://platform.example.com/success/failed', 'failed'],
    ['https://platform.example.com/payment/page?trx=1', null],
    ['https://evil.example.net/payment/success', null],
    ['http://platform.example.com/payment/success', null],
    ['javascript:alert("success")', null],
    ['not an address success', null],
  ])('%s ends as %s', (url, outcome) => {
    expect(pageOutcome(url, platform)).toBe(outcome);
  });
});

// The blocked prefix ends in a slash, so a longer host that merely begins with the same letters
// may still load.
describe('allowNavigation', () => {
  it.each([
    ['https://platform.example.com/page', true],
    ['http://127.0.0.1:8080/payment/page', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>hi</p>', false],
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com.example.com/', true],
  ])('%s may load: %s', (url, allowed) => {
    expect(allowNavigation(url)).toBe(allowed);
  });
});

// The path is compared whole: "-elsewhere" after the return path gives null even with both ids
// present.
describe('paypalReturn', () => {
  const back = 'https://app.example.com/payment/paypal-return';
  it.each([
    [
      `${back}?paymentId=PAY-1&token=EC-1&PayerID=P1`,
      { kind: 'approved', paymentId: 'PAY-1', payerId: 'P1' },
    ],
    [`${back}?token=EC-1`, { kind: 'cancelled' }],
    ['https://www.paypal.com/checkoutnow?token=EC-1', null],
    [`${back}-elsewhere?PayerID=P1&paymentId=PAY-1`, null],
  ])('%s is %o', (url, result) => {
    expect(paypalReturn(url, back)).toEqual(result);
  });
});
