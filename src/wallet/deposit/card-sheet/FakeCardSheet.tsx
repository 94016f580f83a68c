/*
 * Takes a card payment through a plain sheet with Pay and Cancel instead of a card form. init
 * keeps the client secret; present takes it, shows the sheet and, on Pay, posts a confirm request
 * whose reply becomes the result. Each present needs its own init first.
 */
import { seg } from '../../../core/api/encode';
import type {
  CardSheet,
  CardSheetResult,
  CardSheetSettings,
} from '../../../core/platform/payments/CardSheet';
import { paymentSettings } from '../../../core/platform/payments/paymentSettings';
import { jsonObjectOf, processorRequest } from '../../../core/platform/payments/processorRequest';
import { PaymentSheetPanel } from './PaymentSheetPanel';
import { awaitSheet } from './sheetRoute';

/** Confirms the intent at the stand-in processor, which decides the outcome. */
async function confirmIntent(clientSecret: string): Promise<CardSheetResult> {
  // The intent's id is what stands before the marker: pi_1_secret_x gives pi_1. Without the marker
  // the whole text is used.
  const id = clientSecret.split('_secret_')[0] ?? '';
  try {
    const reply = await processorRequest(
      paymentSettings.stripeApiHost,
      `/v1/payment_intents/${seg(id)}/confirm`,
      {
        method: 'POST',
        headers: [['Content-Type', 'application/x-www-form-urlencoded']],
        body: new URLSearchParams([['client_secret', clientSecret]]).toString(),
      },
    );
    if (reply.status === 200) return { kind: 'completed' };
    const error = jsonObjectOf(reply.body)?.error as { message?: unknown } | undefined;
    return {
      kind: 'failed',
      cause: typeof error?.message === 'string' ? error.message : 'The card was not charged.',
    };
  } catch (error) {
    // A request that throws becomes a failed result, so present still resolves with an outcome.
    return { kind: 'failed', cause: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * busy and error stay fixed because the first tap closes the sheet, before the confirm request is
 * sent.
 */
function FakeSheet({ onDone }: { onDone: (pay: boolean) => void }) {
  return (
    <PaymentSheetPanel
      title="Test card payment"
      busy={false}
      error={null}
      onPay={() => onDone(true)}
      onCancel={() => onDone(false)}
    >
      <p data-testid="fake-card-sheet" style={{ margin: 0 }}>
        A stand-in for the card processor's sheet.
      </p>
    </PaymentSheetPanel>
  );
}

/** Tests and `npm start`: our own sheet with "Pay" and "Cancel". */
export class FakeCardSheet implements CardSheet {
  #secret: string | null = null;

  async init(settings: CardSheetSettings): Promise<void> {
    if (!settings.paymentIntentClientSecret) throw new Error('The payment could not be started.');
    this.#secret = settings.paymentIntentClientSecret;
  }

  async present(): Promise<CardSheetResult> {
    const secret = this.#secret;
    // Cleared before the wait, so a second present without a new init throws instead of confirming
    // the same intent again.
    this.#secret = null;
    if (secret === null) throw new Error('The payment sheet was not started.');
    // Closing the sheet without a choice gives false, the same as Cancel, and no request is sent.
    const pay = await awaitSheet<boolean>((finish) => <FakeSheet onDone={finish} />, false);
    return pay ? confirmIntent(secret) : { kind: 'cancelled' };
  }
}
