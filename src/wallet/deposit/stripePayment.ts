/*
 * Pays by card in three steps: create a payment intent, prepare the card sheet with the intent's
 * client secret, then present the sheet. Each step needs the one before it, and a failure in any
 * of them ends in paymentConfirmation.fail. own.paymentIntent holds the intent meanwhile and is
 * cleared on each way out.
 */
import { isDarkTheme } from '../../ui/theme/themeMode';
import { PaymentPages } from './PaymentPages';
import { stripeCreateIntent } from './paymentServices';
import type { DepositController, DepositOwn } from './DepositController';
import { MERCHANT, errorText } from './paymentTexts';
import * as paymentConfirmation from './paymentConfirmation';

// Stripe: the payment intent and the card sheet.

export async function stripeDepositRequest(c: DepositController, own: DepositOwn): Promise<void> {
  if (own.stripeSecretKey === '') {
    paymentConfirmation.fail(c, 'Card payments are not available right now.');
    return;
  }
  let amount: string;
  try {
    amount = c.calculateAmount(c.sdkAmount);
  } catch (error) {
    paymentConfirmation.fail(c, errorText(error));
    return;
  }
  // This call does not reject when the intent cannot be created: the cause comes back under
  // "error", so the missing client_secret below is what reveals the failure.
  const intent = await c.stripePaymentCreate(amount);
  own.paymentIntent = Object.keys(intent).length > 0 ? intent : null;
  const secret = intent.client_secret;
  if (typeof secret !== 'string' || secret === '') {
    own.paymentIntent = null;
    paymentConfirmation.fail(
      c,
      typeof intent.error === 'string' ? intent.error : 'The payment could not be started.',
    );
    return;
  }
  try {
    await c.stripe.init({
      paymentIntentClientSecret: secret,
      merchantDisplayName: MERCHANT,
      style: isDarkTheme() ? 'dark' : 'light',
    });
  } catch (error) {
    own.paymentIntent = null;
    paymentConfirmation.fail(c, errorText(error));
    return;
  }
  // Not awaited, so this request ends, and the paying button is released, while the sheet is still
  // open.
  void c.displayPaymentSheet();
}

/** The decoded intent; on failure an object holding only "error", the cause. */
export async function stripePaymentCreate(
  c: DepositController,
  own: DepositOwn,
  amount: string,
): Promise<Record<string, unknown>> {
  try {
    return await stripeCreateIntent(own.stripeSecretKey, amount, 'USD');
  } catch (error) {
    return { error: errorText(error) };
  }
}

export async function displayPaymentSheet(c: DepositController, own: DepositOwn): Promise<void> {
  try {
    const result = await c.stripe.present();
    if (result.kind === 'completed') {
      // Called before the intent is cleared, so the part of onPaymentDone that runs up to its
      // first await can still read it.
      void c.onPaymentDone();
      own.paymentIntent = null;
      return;
    }
    own.paymentIntent = null;
    // A cancel is no failure: it gets its own notice, and only other outcomes pass their cause to
    // fail.
    if (result.kind === 'cancelled') {
      c.isLoading = false;
      PaymentPages.paymentCancelled();
      c.update();
    } else {
      paymentConfirmation.fail(c, result.cause);
    }
  } catch (error) {
    own.paymentIntent = null;
    paymentConfirmation.fail(c, errorText(error));
  }
}
