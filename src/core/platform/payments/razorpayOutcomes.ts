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
 * a dismissal counts as a failure only when nothing was reported before it.
 * A success is reported once, whatever came before it, even a dismissal that
 * raced an attempt still running: the money was taken and must be confirmed.
 */
export function followRazorpayOpening(handlers: RazorpayHandlers): RazorpayOpening {
  let paid = false;
  let failed = false;
  let dismissed = false;
  return {
    succeed(response) {
      if (paid) return;
      paid = true;
      handlers.onSuccess(response);
    },
    fail(failure) {
      if (paid || dismissed || failed) return;
      failed = true;
      handlers.onError(failure);
    },
    dismiss() {
      if (paid || dismissed) return;
      dismissed = true;
      if (!failed) handlers.onError({ code: null, message: null, details: null });
    },
  };
}
