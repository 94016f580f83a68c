// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPaymentWebView } from '../../core/platform/payments/PaymentWebView';
import { Registry } from '../../core/registry/Registry';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { CheckoutWebView, PAYMENT_UNFOLLOWED } from './CheckoutWebView';
import { DepositController } from './DepositController';

withMemoryPlatform();

afterEach(() => {
  cleanup();
  setPaymentWebView(null);
});

describe('CheckoutWebView', () => {
  it.each([
    { followed: false, away: true },
    { followed: true, away: false },
  ])('tells the payer when the page cannot be followed (followed: $followed)', ({ followed, away }) => {
    const open = vi.fn(() => ({ close() {} }));
    setPaymentWebView({ open, canFollow: () => followed });
    Registry.put(new DepositController());
    act(() => void render(<CheckoutWebView url="https://pay.example.com/checkout/7" />));
    // The page still opens: the payer can pay there even though the app cannot see the end.
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByText(PAYMENT_UNFOLLOWED) !== null).toBe(away);
    expect(screen.queryByTestId('app-loader') === null).toBe(away);
  });
});
