import type { RazorpayCheckout, RazorpayHandlers, RazorpayOptions } from './RazorpayCheckout';
import { paymentSettings } from './paymentSettings';

interface RazorpayInstance {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

let loading: Promise<RazorpayConstructor> | null = null;

/** The processor's checkout script, fetched once; the same on phones and in browsers. */
function loadScript(): Promise<RazorpayConstructor> {
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = paymentSettings.razorpayCheckoutUrl;
    script.async = true;
    script.onload = () => {
      const ctor = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (ctor) resolve(ctor);
      else reject(new Error('The checkout could not be started.'));
    };
    script.onerror = () => reject(new Error('The checkout could not be loaded.'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The processor's web checkout (checkout.js). */
export function createWebRazorpay(handlers: RazorpayHandlers): RazorpayCheckout {
  return {
    open(options: RazorpayOptions) {
      // A failed attempt is followed by a dismissal; one outcome per opening is enough.
      let settled = false;
      const once =
        <T>(report: (value: T) => void) =>
        (value: T) => {
          if (settled) return;
          settled = true;
          report(value);
        };
      const onSuccess = once(handlers.onSuccess);
      const onError = once(handlers.onError);
      loadScript()
        .then((Razorpay) => {
          const checkout = new Razorpay({
            ...options,
            handler: (response: Record<string, unknown>) =>
              onSuccess({
                paymentId: text(response.razorpay_payment_id),
                orderId: text(response.razorpay_order_id),
                signature: text(response.razorpay_signature),
              }),
            modal: { ondismiss: () => onError({ code: null, message: null, details: null }) },
          });
          checkout.on('payment.failed', (response) => {
            const error = (response as { error?: Record<string, unknown> } | null)?.error ?? {};
            onError({
              code: text(error.code),
              message: text(error.description),
              details: error.metadata ?? null,
            });
          });
          checkout.open();
        })
        .catch((error: unknown) =>
          onError({
            code: null,
            message: error instanceof Error ? error.message : String(error),
            details: null,
          }),
        );
    },
  };
}
