/*
 * Takes a card payment with Stripe's Payment Element inside the app's own sheet. init loads Stripe
 * and binds an Elements group to the intent's client secret; present hands both to the sheet and
 * waits for its result. Card details are entered in the mounted element, and this code sees only
 * the outcome of the confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js';
import type {
  CardSheet,
  CardSheetResult,
  CardSheetSettings,
} from '../../../core/platform/payments/CardSheet';
import { cardPayments } from '../../../core/platform/cardPayments';
import { PaymentSheetPanel } from './PaymentSheetPanel';
import { awaitSheet } from './sheetRoute';

/**
 * The two belong together: the elements were created by this Stripe instance, which later confirms
 * them.
 */
interface Ready {
  stripe: Stripe;
  elements: StripeElements;
}

function ElementSheet({ ready, finish }: { ready: Ready; finish: (result: CardSheetResult) => void }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Runs after the host div is in the page, since the element needs a node to mount on. Destroying
  // it on cleanup frees the group, which takes one payment element at a time.
  useEffect(() => {
    const element = ready.elements.create('payment');
    if (host.current) element.mount(host.current);
    return () => element.destroy();
  }, [ready]);
  const pay = async () => {
    setBusy(true);
    setError(null);
    try {
      // With if_required the page is left only when the payment method demands a redirect;
      // otherwise the outcome arrives here.
      const { error: failure } = await ready.stripe.confirmPayment({
        elements: ready.elements,
        redirect: 'if_required',
      });
      if (!failure) finish({ kind: 'completed' });
      // A card the user can still correct stays in the sheet.
      else if (failure.type === 'validation_error') setError(failure.message ?? null);
      else finish({ kind: 'failed', cause: failure.message ?? 'The card was not charged.' });
    } catch (thrown) {
      finish({ kind: 'failed', cause: thrown instanceof Error ? thrown.message : String(thrown) });
    } finally {
      // Also runs after a validation error, which makes Pay usable again in the open sheet.
      setBusy(false);
    }
  };
  return (
    <PaymentSheetPanel
      title="Card payment"
      busy={busy}
      error={error}
      onPay={() => void pay()}
      onCancel={() => finish({ kind: 'cancelled' })}
    >
      <div ref={host} data-testid="card-element" />
    </PaymentSheetPanel>
  );
}

/** The card processor's Payment Element, in our own sheet. */
export class StripeCardSheet implements CardSheet {
  #ready: Ready | null = null;

  async init(settings: CardSheetSettings): Promise<void> {
    // Dropped first, so if loading fails, present cannot go on with an earlier payment's elements.
    this.#ready = null;
    const stripe = await loadStripe(cardPayments.publishableKey);
    if (!stripe) throw new Error('The card processor could not be loaded.');
    const elements = stripe.elements({
      clientSecret: settings.paymentIntentClientSecret,
      appearance: { theme: settings.style === 'dark' ? 'night' : 'stripe' },
    });
    this.#ready = { stripe, elements };
  }

  async present(): Promise<CardSheetResult> {
    const ready = this.#ready;
    // Taken once: each present needs a fresh init, or it throws.
    this.#ready = null;
    if (!ready) throw new Error('The payment sheet was not started.');
    return awaitSheet<CardSheetResult>((finish) => <ElementSheet ready={ready} finish={finish} />, {
      kind: 'cancelled',
    });
  }
}
