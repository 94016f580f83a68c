import type { CardSheet } from '../../core/platform/payments/CardSheet';
import type { RazorpayCheckout, RazorpayHandlers } from '../../core/platform/payments/RazorpayCheckout';

export { stripeCreateIntent } from '../../core/platform/payments/stripeIntents';

// The adapters are fetched when a payment starts, never with the first screen.
// The setting is read in place, so the build folds it and drops the other branch.
const FAKE_PAYMENTS = import.meta.env.VITE_FAKE_PAYMENTS === '1';
function loadCardSheet(): Promise<CardSheet> {
  return FAKE_PAYMENTS
    ? import('./card-sheet/FakeCardSheet').then((m) => new m.FakeCardSheet())
    : import('./card-sheet/StripeCardSheet').then((m) => new m.StripeCardSheet());
}

/** The card sheet of the build: its code is fetched at the first payment. */
export function createCardSheet(): CardSheet {
  let sheet: Promise<CardSheet> | null = null;
  const get = () =>
    (sheet ??= loadCardSheet().catch((error: unknown) => {
      sheet = null;
      throw error;
    }));
  return {
    init: async (settings) => (await get()).init(settings),
    present: async () => (await get()).present(),
  };
}

/** The Razorpay checkout of the build; errors while it loads reach `onError`. */
export function createRazorpayCheckout(handlers: RazorpayHandlers): RazorpayCheckout {
  return {
    open(options) {
      const load = FAKE_PAYMENTS
        ? import('./card-sheet/FakeRazorpayCheckout').then((m) => m.createFakeRazorpay(handlers))
        : import('../../core/platform/payments/razorpayWeb').then((m) => m.createWebRazorpay(handlers));
      return load
        .then((checkout) => checkout.open(options))
        .catch((error: unknown) =>
          handlers.onError({
            code: null,
            message: error instanceof Error ? error.message : String(error),
            details: null,
          }),
        );
    },
  };
}
