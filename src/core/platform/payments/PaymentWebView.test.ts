// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { canFollow, noSession, setPaymentWebView } from './PaymentWebView';

afterEach(() => setPaymentWebView(null));

describe('canFollow in a browser', () => {
  // Relative addresses resolve against the page and so share its origin. Port 1 alone makes
  // another origin, and an address that cannot be parsed counts as unreadable.
  it.each([
    { url: `${location.origin}/payment/success`, followed: true },
    { url: '/payment/paypal-return', followed: true },
    { url: '', followed: true },
    { url: 'https://api.example.com/payment/success', followed: false },
    { url: `${location.protocol}//${location.hostname}:1/payment`, followed: false },
    { url: 'http://[bad', followed: false },
  ])('reads $url only on the app’s own origin: $followed', ({ url, followed }) => {
    expect(canFollow(url)).toBe(followed);
  });

  it('asks a stand-in view where it has an answer', () => {
    setPaymentWebView({ open: () => noSession, canFollow: () => false });
    expect(canFollow(location.origin)).toBe(false);
    setPaymentWebView({ open: () => noSession });
    expect(canFollow('https://api.example.com')).toBe(true);
  });
});
