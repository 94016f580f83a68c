import { paymentSettings } from './paymentSettings';
import { ProcessorError, jsonObjectOf, processorRequest } from './processorRequest';

/**
 * Creates a payment intent with the gateway's secret key: the form fields
 * "amount" (minor units) and "currency", in that order. The key is sent only
 * to the configured card-processor host.
 */
export async function stripeCreateIntent(
  secretKey: string,
  amount: string,
  currency: string,
): Promise<Record<string, unknown>> {
  const reply = await processorRequest(paymentSettings.stripeApiHost, '/v1/payment_intents', {
    method: 'POST',
    headers: [
      ['Authorization', `Bearer ${secretKey}`],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ],
    body: new URLSearchParams([
      ['amount', amount],
      ['currency', currency],
    ]).toString(),
  });
  const json = jsonObjectOf(reply.body);
  if (reply.status < 200 || reply.status >= 300) {
    const error = json?.error;
    const message =
      error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
    throw new ProcessorError(
      typeof message === 'string' && message ? message : `The card processor refused (${reply.status}).`,
    );
  }
  if (!json) throw new ProcessorError('The card processor sent an unreadable reply.');
  return json;
}
