import type { RazorpayFailure, RazorpayHandlers, RazorpaySuccess } from './RazorpayCheckout';

/** What one opening of the checkout tells the app, in the order the payer meets it. */
export interface RazorpayOpening {
  /** A payment went through: the checkout closes with it. */
  succeed(response: RazorpaySuccess): void;
  /** An attempt failed; the checkout stays open for another try. */
  fail(failure: RazorpayFailure): void;
  /** The payer closed the checkout. */
  dismiss(): void;
}

/**
 * Follows one opening until the checkout closes. The first failed attempt is
 * reported and later ones are left to the checkout, which shows them itself;
 * a success after failures is still reported, since the money was taken; a
 * dismissal counts as a failure only when nothing was reported before it.
 */
export function followRazorpayOpening(handlers: RazorpayHandlers): RazorpayOpening {
  let closed = false;
  let failed = false;
  return {
    succeed(response) {
      if (closed) return;
      closed = true;
      handlers.onSuccess(response);
    },
    fail(failure) {
      if (closed || failed) return;
      failed = true;
      handlers.onError(failure);
    },
    dismiss() {
      if (closed) return;
      closed = true;
      if (!failed) handlers.onError({ code: null, message: null, details: null });
    },
  };
}
