/*
 * Offers a checkout whose sheet can be tried several times until a payment goes through or the
 * payer closes it. Each Pay posts the key, amount and currency, and the reply becomes a success or
 * a failure. Outcomes travel through the opening made from the caller's handlers, not through the
 * promise of open, which settles without waiting for the sheet.
 */
import { useState } from 'react';
import type {
  RazorpayCheckout,
  RazorpayFailure,
  RazorpayHandlers,
  RazorpayOptions,
  RazorpaySuccess,
} from '../../../core/platform/payments/RazorpayCheckout';
import { paymentSettings } from '../../../core/platform/payments/paymentSettings';
import { jsonObjectOf, processorRequest } from '../../../core/platform/payments/processorRequest';
import {
  followRazorpayOpening,
  type RazorpayOpening,
} from '../../../core/platform/payments/razorpayOutcomes';
import { PaymentSheetPanel } from './PaymentSheetPanel';
import { awaitSheet } from './sheetRoute';

/**
 * The paid flag tells the two shapes apart, so success can be read only after checking it.
 */
type Attempt = { paid: true; success: RazorpaySuccess } | { paid: false; failure: RazorpayFailure };

/** One "Pay": the stand-in processor decides whether it goes through. */
async function attempt(options: RazorpayOptions): Promise<Attempt> {
  try {
    const reply = await processorRequest(paymentSettings.razorpayApiHost, '/v1/razorpay/confirm', {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify({ key: options.key, amount: options.amount, currency: options.currency }),
    });
    const json = jsonObjectOf(reply.body);
    // Both the 200 and a text payment id are needed; a 200 without the id counts as a failed
    // attempt.
    if (reply.status === 200 && typeof json?.razorpay_payment_id === 'string') {
      return { paid: true, success: { paymentId: json.razorpay_payment_id, orderId: null, signature: null } };
    }
    // With no error object in the reply, code and message both end up null and the sheet shows its
    // own general text.
    const error = (json?.error ?? {}) as { code?: unknown; description?: unknown };
    return {
      paid: false,
      failure: {
        code: typeof error.code === 'string' ? error.code : null,
        message: typeof error.description === 'string' ? error.description : null,
        details: null,
      },
    };
  } catch (error) {
    // A thrown error becomes a failed attempt too, so pay gets past its await and can clear busy.
    return {
      paid: false,
      failure: { code: null, message: error instanceof Error ? error.message : String(error), details: null },
    };
  }
}

/** What the payer pays: the checkout takes hundredths ("100000" is INR 1,000.00). */
export function payerAmountText(amount: number | string, currency: string): string {
  // "10550" becomes 10550, then 105.5, shown as 105.50. Text that is no number gives NaN, which
  // the next line turns into 0.
  const minor = Number(amount);
  const major = Number.isFinite(minor) ? minor / 100 : 0;
  const figure = major.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${currency} ${figure}`;
}

function FakeRazorpaySheet({
  options,
  opening,
  close,
}: {
  options: RazorpayOptions;
  opening: RazorpayOpening;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const pay = async () => {
    setBusy(true);
    setError(null);
    const outcome = await attempt(options);
    setBusy(false);
    if (outcome.paid) {
      // close only settles the sheet's promise, and the dismiss tied to it runs in a later
      // microtask. succeed is called in the same turn and so reaches the opening first; an await
      // between the two would let dismiss win.
      close();
      opening.succeed(outcome.success);
      return;
    }
    // Like the processor's checkout, a failed attempt leaves it open for another try.
    setError(outcome.failure.message ?? 'The payment failed.');
    // Reported for each failed attempt, so the handlers can hear of several failures before one
    // success or a dismissal.
    opening.fail(outcome.failure);
  };
  return (
    <PaymentSheetPanel
      title={`Pay ${payerAmountText(options.amount, options.currency)}`}
      busy={busy}
      error={error}
      onPay={() => void pay()}
      onCancel={close}
    >
      <p data-testid="fake-razorpay" style={{ margin: 0 }}>
        {options.name} · {options.description}
      </p>
    </PaymentSheetPanel>
  );
}

/** Tests and `npm start`: our own checkout sheet; the stand-in processor decides each attempt. */
export function createFakeRazorpay(handlers: RazorpayHandlers): RazorpayCheckout {
  return {
    async open(options) {
      // Made anew on each open, so one sheet's outcome is kept apart from the next one's.
      const opening = followRazorpayOpening(handlers);
      // A tap beside the sheet, the back button or "Cancel" closes it; after a success that is a no-op.
      void awaitSheet<true>(
        (finish) => <FakeRazorpaySheet options={options} opening={opening} close={() => finish(true)} />,
        true,
      ).then(() => opening.dismiss());
    },
  };
}
