import type {
  RazorpayCheckout,
  RazorpayHandlers,
  RazorpayOptions,
} from '../../../core/platform/payments/RazorpayCheckout';
import { paymentSettings } from '../../../core/platform/payments/paymentSettings';
import { jsonObjectOf, processorRequest } from '../../../core/platform/payments/processorRequest';
import { PaymentSheetPanel } from './PaymentSheetPanel';
import { awaitSheet } from './sheetRoute';

async function confirm(options: RazorpayOptions, handlers: RazorpayHandlers): Promise<void> {
  try {
    const reply = await processorRequest(paymentSettings.razorpayApiHost, '/v1/razorpay/confirm', {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify({ key: options.key, amount: options.amount, currency: options.currency }),
    });
    const json = jsonObjectOf(reply.body);
    if (reply.status === 200 && typeof json?.razorpay_payment_id === 'string') {
      handlers.onSuccess({ paymentId: json.razorpay_payment_id, orderId: null, signature: null });
      return;
    }
    const error = (json?.error ?? {}) as { code?: unknown; description?: unknown };
    handlers.onError({
      code: typeof error.code === 'string' ? error.code : null,
      message: typeof error.description === 'string' ? error.description : null,
      details: null,
    });
  } catch (error) {
    handlers.onError({
      code: null,
      message: error instanceof Error ? error.message : String(error),
      details: null,
    });
  }
}

/** What the payer pays: the checkout takes hundredths ("100000" is INR 1,000.00). */
export function payerAmountText(amount: number | string, currency: string): string {
  const minor = Number(amount);
  const major = Number.isFinite(minor) ? minor / 100 : 0;
  const figure = major.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${currency} ${figure}`;
}

/** Tests and `npm start`: our own checkout sheet; the stand-in processor decides the outcome. */
export function createFakeRazorpay(handlers: RazorpayHandlers): RazorpayCheckout {
  return {
    open(options) {
      void awaitSheet<boolean>(
        (finish) => (
          <PaymentSheetPanel
            title={`Pay ${payerAmountText(options.amount, options.currency)}`}
            busy={false}
            error={null}
            onPay={() => finish(true)}
            onCancel={() => finish(false)}
          >
            <p data-testid="fake-razorpay" style={{ margin: 0 }}>
              {options.name} · {options.description}
            </p>
          </PaymentSheetPanel>
        ),
        false,
      ).then((pay) =>
        pay ? confirm(options, handlers) : handlers.onError({ code: null, message: null, details: null }),
      );
    },
  };
}
