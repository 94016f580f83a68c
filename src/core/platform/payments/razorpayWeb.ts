/*
 * Loads the checkout script on demand, opens it with the app's options and translates its raw
 * callbacks into the app's handlers. Opening waits for the script, then hands the constructor to
 * openWebCheckout, where the outcome follower decides which events are passed on. The script's
 * promise is shared by all checkouts made here, while the follower is new for each opening.
 */
import type { RazorpayCheckout, RazorpayHandlers, RazorpayOptions } from './RazorpayCheckout';
import { paymentSettings } from './paymentSettings';
import { followRazorpayOpening } from './razorpayOutcomes';

interface RazorpayInstance {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}

export type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

/**
 * Null until the first opening and again after a failed load.
 */
let loading: Promise<RazorpayConstructor> | null = null;

/** The processor's checkout script, fetched once; the same on phones and in browsers. */
function loadScript(): Promise<RazorpayConstructor> {
  // Openings that overlap get the same promise, so only one script element is added.
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = paymentSettings.razorpayCheckoutUrl;
    script.async = true;
    script.onload = () => {
      // The script leaves its constructor on window; a load that finishes without it counts as a
      // failure.
      const ctor = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (ctor) resolve(ctor);
      else reject(new Error('The checkout could not be started.'));
    };
    script.onerror = () => reject(new Error('The checkout could not be loaded.'));
    document.head.append(script);
  }).catch((error: unknown) => {
    // Without this reset the rejected promise would be handed to later openings, and a retry could
    // never succeed.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Makes a missing, empty or non-string value null, so handlers have one form of absence to check.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Opens checkout.js with `options` and follows its events until it closes. */
export function openWebCheckout(
  Razorpay: RazorpayConstructor,
  options: RazorpayOptions,
  handlers: RazorpayHandlers,
): void {
  // A fresh follower per opening keeps an earlier payment or failure from silencing this one.
  const opening = followRazorpayOpening(handlers);
  const checkout = new Razorpay({
    ...options,
    // This and modal come after the spread, so they win over options of the same name.
    handler: (response: Record<string, unknown>) =>
      opening.succeed({
        paymentId: text(response.razorpay_payment_id),
        orderId: text(response.razorpay_order_id),
        signature: text(response.razorpay_signature),
      }),
    modal: { ondismiss: () => opening.dismiss() },
  });
  // Registered before open, so the first failed attempt is not missed. A response without an error
  // object still reports a failure, with null parts.
  checkout.on('payment.failed', (response) => {
    const error = (response as { error?: Record<string, unknown> } | null)?.error ?? {};
    opening.fail({
      code: text(error.code),
      message: text(error.description),
      details: error.metadata ?? null,
    });
  });
  checkout.open();
}

/** The processor's web checkout (checkout.js). */
export function createWebRazorpay(handlers: RazorpayHandlers): RazorpayCheckout {
  // The promise settles once the checkout is open, not when the payer is done. A failed load or a
  // throw while opening is reported through onError.
  return {
    open(options: RazorpayOptions) {
      return loadScript()
        .then((Razorpay) => openWebCheckout(Razorpay, options, handlers))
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
