import { describe, expect, it, vi } from 'vitest';
import type { RazorpayHandlers, RazorpayOptions } from './RazorpayCheckout';
import { openWebCheckout, type RazorpayConstructor } from './razorpayWeb';

const options: RazorpayOptions = {
  key: 'rzp_test',
  amount: '50000',
  name: 'Quenda',
  description: 'Test Payment',
  prefill: {},
  external: { wallets: ['paytm'] },
  currency: 'INR',
};

/** checkout.js as the app sees it: the events a payer's actions raise, in order. */
function checkoutScript() {
  // Filled when the checkout is constructed, so the events below work only after openWebCheckout
  // has run.
  let settings: Record<string, unknown> = {};
  const listeners = new Map<string, (response: unknown) => void>();
  const Razorpay = class {
    constructor(given: Record<string, unknown>) {
      settings = given;
    }
    on(event: string, handler: (response: unknown) => void) {
      // One handler per event name is kept; a second registration would replace the first.
      listeners.set(event, handler);
    }
    open() {}
  } as unknown as RazorpayConstructor;
  const events = {
    failed: (description: string) =>
      listeners.get('payment.failed')?.({ error: { code: 'BAD_REQUEST_ERROR', description } }),
    // Only the payment id is given, which is why the order id and signature are expected as null.
    paid: () => (settings.handler as (r: unknown) => void)({ razorpay_payment_id: 'pay_1' }),
    dismissed: () => (settings.modal as { ondismiss: () => void }).ondismiss(),
  };
  return { Razorpay, events };
}

function handlers() {
  return { onSuccess: vi.fn(), onError: vi.fn(), onExternalWallet: vi.fn() } satisfies RazorpayHandlers;
}

// The errors column holds the messages reported, in order. With failed, failed, dismissed only the
// first "Card declined" is passed on; a null entry stands for a dismissal reported without a text.
describe('the web checkout, followed until it closes', () => {
  it.each([
    { name: 'a success after a failed attempt', run: ['failed', 'paid'], paid: 1, errors: ['Card declined'] },
    { name: 'a plain success', run: ['paid'], paid: 1, errors: [] },
    {
      name: 'two failures, then a dismissal',
      run: ['failed', 'failed', 'dismissed'],
      paid: 0,
      errors: ['Card declined'],
    },
    { name: 'a dismissal with no attempt', run: ['dismissed'], paid: 0, errors: [null] },
    { name: 'events after a success', run: ['paid', 'failed', 'dismissed', 'paid'], paid: 1, errors: [] },
    {
      name: 'a success that ends after a dismissal',
      run: ['dismissed', 'failed', 'paid'],
      paid: 1,
      errors: [null],
    },
  ] as const)('$name', ({ run, paid, errors }) => {
    const { Razorpay, events } = checkoutScript();
    const h = handlers();
    openWebCheckout(Razorpay, options, h);
    for (const event of run) {
      if (event === 'failed') events.failed('Card declined');
      else events[event]();
    }
    expect(h.onSuccess).toHaveBeenCalledTimes(paid);
    if (paid)
      expect(h.onSuccess).toHaveBeenCalledWith({ paymentId: 'pay_1', orderId: null, signature: null });
    // Comparing the whole list checks the number of reports as well as their texts.
    expect(h.onError.mock.calls.map(([failure]) => failure.message)).toEqual(errors);
  });
});
