/*
 * Takes a PayPal payment through its REST calls: client credentials buy an access token, the token
 * creates a payment, and the payer approves it at the address that comes back. The page's later
 * addresses go through paypalReturn, whose approved result supplies the two ids that
 * paypalExecutePayment needs to complete the payment. The requests share one host setting and one
 * way of turning a bad reply into an error. Nothing is kept between calls, so the caller carries
 * the token and ids along.
 */
import { seg } from '../../api/encode';
import { maskSecrets } from '../../api/redact';
import { toBase64 } from '../../format/base64';
import { paymentSettings } from './paymentSettings';
import { ProcessorError, jsonObjectOf, processorRequest } from './processorRequest';

/** One transaction in PayPal's format; the amount is decimal, not minor units. */
export interface PaypalTransaction {
  /**
   * Amounts travel as strings, apart from the shipping discount, which is a number.
   */
  amount: {
    total: string;
    currency: string;
    details: { subtotal: string; shipping: string; shipping_discount: number };
  };
  description: string;
}

/** What the failure callback receives; either part may be missing. */
export interface PaypalError {
  name?: string;
  message?: string;
}

export interface PaypalCheckoutSettings {
  clientId: string;
  secret: string;
  note: string;
  transaction: PaypalTransaction;
  onSuccess: (result: Record<string, unknown>) => void;
  onError: (error: PaypalError) => void;
  onCancel: () => void;
}

export interface CreatedPayment {
  id: string;
  approvalUrl: string;
}

/**
 * Builds the error without throwing it, so callers write the throw themselves. A null body or one
 * without a usable text falls back to the step and status, such as "Creating the PayPal payment
 * failed (500)."
 */
function failure(json: Record<string, unknown> | null, status: number, what: string): ProcessorError {
  const message = json?.message ?? json?.error_description;
  const error = new ProcessorError(
    typeof message === 'string' && message ? message : `${what} failed (${status}).`,
  );
  // The payments calls name an error in "name", the token call in "error", as OAuth does.
  const name = json?.name ?? json?.error;
  // The constructor masks only the message, so the name has to be masked here.
  if (typeof name === 'string' && name) error.name = maskSecrets(name);
  return error;
}

/**
 * The text becomes UTF-8 bytes first, so characters outside Latin-1 can be encoded too.
 */
function base64(text: string): string {
  return toBase64(new TextEncoder().encode(text));
}

/** An access token for the client credentials. */
export async function paypalAccessToken(clientId: string, secret: string): Promise<string> {
  const reply = await processorRequest(paymentSettings.paypalApiHost, '/v1/oauth2/token', {
    method: 'POST',
    headers: [
      ['Authorization', `Basic ${base64(`${clientId}:${secret}`)}`],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Accept', 'application/json'],
    ],
    body: 'grant_type=client_credentials',
  });
  const json = jsonObjectOf(reply.body);
  const token = json?.access_token;
  // A 200 without a usable token is refused as well; going on would send an empty bearer token to
  // the next call.
  if (reply.status !== 200 || typeof token !== 'string' || token === '')
    throw failure(json, reply.status, 'Signing in to PayPal');
  return token;
}

/** A "sale" payment by PayPal; approval and cancel both come back to the return address. */
export async function paypalCreatePayment(
  token: string,
  transaction: PaypalTransaction,
  note: string,
  returnUrl: string,
): Promise<CreatedPayment> {
  const reply = await processorRequest(paymentSettings.paypalApiHost, '/v1/payments/payment', {
    method: 'POST',
    headers: [
      ['Authorization', `Bearer ${token}`],
      ['Content-Type', 'application/json'],
    ],
    body: JSON.stringify({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [transaction],
      note_to_payer: note,
      redirect_urls: { return_url: returnUrl, cancel_url: returnUrl },
    }),
  });
  const json = jsonObjectOf(reply.body);
  const id = json?.id;
  // A reply whose links are missing or not an array counts as having none, which the check below
  // turns into a failure.
  const links = Array.isArray(json?.links) ? (json.links as unknown[]) : [];
  const approval = links.find(
    (link): link is { href: string } =>
      link !== null &&
      typeof link === 'object' &&
      (link as { rel?: unknown }).rel === 'approval_url' &&
      typeof (link as { href?: unknown }).href === 'string',
  );
  // Any 2xx will do here, but without both an id and an approval link the payer could not be sent
  // on.
  if (reply.status < 200 || reply.status >= 300 || typeof id !== 'string' || !approval)
    throw failure(json, reply.status, 'Creating the PayPal payment');
  return { id, approvalUrl: approval.href };
}

/**
 * Takes the payment and payer ids from an approved return. The payment id is encoded as one path
 * segment, so a slash in it cannot change which endpoint is called.
 */
export async function paypalExecutePayment(
  token: string,
  paymentId: string,
  payerId: string,
): Promise<Record<string, unknown>> {
  const reply = await processorRequest(
    paymentSettings.paypalApiHost,
    `/v1/payments/payment/${seg(paymentId)}/execute`,
    {
      method: 'POST',
      headers: [
        ['Authorization', `Bearer ${token}`],
        ['Content-Type', 'application/json'],
      ],
      body: JSON.stringify({ payer_id: payerId }),
    },
  );
  const json = jsonObjectOf(reply.body);
  if (reply.status < 200 || reply.status >= 300 || !json)
    throw failure(json, reply.status, 'Completing the PayPal payment');
  return json;
}

/** Where an address at the return address leads: approved with a payer, or cancelled. */
export function paypalReturn(
  url: string,
  returnUrl: string,
): { kind: 'approved'; paymentId: string; payerId: string } | { kind: 'cancelled' } | null {
  let params: URLSearchParams;
  try {
    const here = new URL(url);
    const target = new URL(returnUrl);
    // The query is left out of the comparison because it differs per payment; null means the page
    // is still somewhere else.
    if (here.origin !== target.origin || here.pathname !== target.pathname) return null;
    params = here.searchParams;
  } catch {
    return null;
  }
  const payerId = params.get('PayerID');
  const paymentId = params.get('paymentId');
  // A missing or empty id counts as a cancel: "?token=EC-1" alone has no payer, so nothing can be
  // executed.
  return payerId && paymentId ? { kind: 'approved', paymentId, payerId } : { kind: 'cancelled' };
}
