// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaypalCheckoutSettings } from '../../core/platform/payments/paypal';
import { noSession, setPaymentWebView } from '../../core/platform/payments/PaymentWebView';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { PAYPAL_UNFOLLOWED, PaypalCheckoutScreen } from './PaypalCheckoutScreen';

/**
 * Stands in for the platform and records the requests made to its server, which the test reads at
 * the end.
 */
const platform = withMemoryPlatform();

// Unmounting comes first, so the screen's effect cleanup runs while the test's web view is still
// set.
afterEach(() => {
  cleanup();
  setPaymentWebView(null);
});

describe('PaypalCheckoutScreen', () => {
  it('fails with a message, and opens nothing, where the return page cannot be followed', async () => {
    const open = vi.fn(() => noSession);
    setPaymentWebView({ open, canFollow: () => false });
    const settings: PaypalCheckoutSettings = {
      clientId: 'id',
      secret: 'secret',
      note: 'note',
      transaction: {
        amount: {
          total: '10.00',
          currency: 'USD',
          details: { subtotal: '10.00', shipping: '0', shipping_discount: 0 },
        },
        description: 'A deposit',
      },
      onSuccess: vi.fn(),
      onError: vi.fn(),
      onCancel: vi.fn(),
    };
    render(<PaypalCheckoutScreen settings={settings} />);
    // The check runs inside an async function, hence the wait. The expected object has no name,
    // because errorOf drops the plain "Error".
    await waitFor(() => expect(settings.onError).toHaveBeenCalledWith({ message: PAYPAL_UNFOLLOWED }));
    expect(open).not.toHaveBeenCalled();
    // No request at all shows that the screen stopped before asking for an access token.
    expect(platform.server.requests()).toEqual([]);
  });
});
