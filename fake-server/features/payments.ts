import { randomBytes } from 'node:crypto';
import { failed, jsonReply, ok, readJson, requireUser, type Feature, type FakeContext } from '../app';
import { DECLINED_CARD, processorKeys, type SeedGateway, type SeedPayment } from '../seed/gateways';
import { gatewayLogo } from '../gatewayLogos';
import type { FakeState } from '../state';
import { recordDeposit } from './depositHistory';
import { moveWallet, recordTransaction } from './ledger';

// ---- the catalogue, written with its form keys in order ("10" before "2") ----

function write(value: unknown): string {
  // A Map keeps its insertion order, while a plain object lists integer-like keys ascending. Form
  // fields keyed "10" and then "2" therefore have to come as a Map to be written in that order.
  if (value instanceof Map) {
    const parts = [...value].map(([key, inner]) => `${JSON.stringify(String(key))}:${write(inner)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Undefined fields are left out, as JSON.stringify does for objects; null values are written
    // as null.
    const parts = Object.entries(value)
      .filter(([, inner]) => inner !== undefined)
      .map(([key, inner]) => `${JSON.stringify(key)}:${write(inner)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

function gatewayForReply(gateway: SeedGateway): unknown {
  // A gateway with inputs gets them as its parameters, in a Map for the key order, along with a
  // note that may be null. Other gateways send their plain parameters, or {}, and no note.
  const { inputs, parameters, note, ...fields } = gateway;
  return {
    ...fields,
    ...(inputs ? { parameters: new Map(inputs), note: note ?? null } : { parameters: parameters ?? {} }),
  };
}

/** The catalogue reply as the platform writes it. */
export function gatewaysReplyText(gateways: readonly SeedGateway[]): string {
  return write({ status: 'success', data: gateways.map(gatewayForReply) });
}

// ---- transactions ----

function newTrxId(): string {
  // Six random bytes give twelve hexadecimal digits in upper case.
  return randomBytes(6).toString('hex').toUpperCase();
}

/** Opens a payment for a gateway to settle; the investment and shop checkouts use this too. */
export function openPayment(state: FakeState, payment: Omit<SeedPayment, 'trxId' | 'status'>): SeedPayment {
  // The id and the status come after the spread, so a new payment starts as pending under its own
  // id whatever the caller passed.
  const record: SeedPayment = { ...payment, trxId: newTrxId(), status: 'pending' };
  state.payments.push(record);
  return record;
}

/**
 * Books a payment the gateway took: a deposit credits the wallet; a checkout's payment
 * files the investment or pays the order it was made for, and leaves the wallet alone.
 */
export function settle(state: FakeState, payment: SeedPayment): void {
  // A payment already marked as paid is left alone, so confirming twice neither moves the wallet
  // again nor adds a second row. The mark is set before the booking for the same reason.
  if (payment.status === 'paid') return;
  payment.status = 'paid';
  const via = state.gateways.find((g) => g.id === payment.gatewayId)?.name ?? 'gateway';
  const amount = Number(payment.amount);
  if (payment.purpose === 'investment') {
    // The checkout holds the callback that files the investment. Without a checkout nothing is
    // filed, but the money move is still recorded under a general title.
    const checkout = state.investments.checkouts.get(payment.trxId);
    checkout?.file();
    recordTransaction(state, {
      userId: payment.userId,
      trxId: payment.trxId,
      amount,
      type: '-',
      remarks: `Invested in ${checkout?.title ?? 'an investment'} via ${via}`,
    });
    return;
  }
  if (payment.purpose === 'order') {
    // An order keeps its transaction id as the last colon-separated part of payment_method, so it
    // is found by that ending.
    const order = state.orders.find((o) => o.payment_method.endsWith(`:${payment.trxId}`));
    if (order) {
      order.paid = true;
      order.order_status = 'Order Placed';
    }
    recordTransaction(state, {
      userId: payment.userId,
      trxId: payment.trxId,
      amount,
      type: '-',
      remarks: `Order payment #${order?.id ?? ''} via ${via}`,
    });
    return;
  }
  // The history row and the payment share the transaction id. If no row exists, the wallet is
  // still credited.
  const deposit = state.deposits.find((row) => row.trx_id === payment.trxId);
  if (deposit) deposit.status = '1';
  // Deposits opened through the API carry base amounts worked out at the gateway's rate: 170 EUR
  // at 0.85 is booked as 200. Without them the payment's own figures are taken as base currency,
  // and an unreadable charge counts as 0.
  const base = payment.base ?? { amount, charge: Number(payment.charge) || 0 };
  const user = state.userById(payment.userId);
  // Wallets move in whole cents, hence the rounding after multiplying by 100. The charge is only
  // written to the transaction row; it is not taken off the credit.
  if (user) moveWallet(user, 'balance', Math.round(base.amount * 100));
  recordTransaction(state, {
    userId: payment.userId,
    trxId: payment.trxId,
    amount: base.amount,
    charge: base.charge,
    type: '+',
    remarks: `Deposit via ${via}`,
  });
}

/** Whether the payment waits for the platform's staff: a manual gateway's, settled only on approval. */
function isManual(state: FakeState, payment: SeedPayment): boolean {
  // Having form inputs is what marks a gateway as manual. A payment whose gateway is not in the
  // list counts as not manual.
  return state.gateways.find((g) => g.id === payment.gatewayId)?.inputs !== undefined;
}

/** The staff's approval of a manual deposit that was submitted for review. */
export function approveDeposit(state: FakeState, trxId: string): boolean {
  const payment = state.payments.find((p) => p.trxId === trxId);
  // Only a payment in review can be approved: one whose form has not been submitted, or one
  // already paid, gives false and books nothing.
  if (!payment || payment.status !== 'review') return false;
  settle(state, payment);
  return true;
}

/**
 * The investment and shop checkouts keep their own transactions; one of theirs is
 * taken on as a payment the first time a gateway road asks for it.
 */
function adopt(state: FakeState, trxId: string): SeedPayment | undefined {
  // Investment checkouts are tried before orders. The optional chaining lets the lookup work on a
  // state that lacks either part.
  const checkout = state.investments?.checkouts?.get(trxId);
  if (checkout) {
    const record: SeedPayment = {
      trxId,
      userId: checkout.userId,
      gatewayId: checkout.gatewayId,
      amount: String(checkout.amount),
      currency: checkout.currency,
      charge: '0',
      status: 'pending',
      purpose: 'investment',
    };
    // Once pushed, the record is what later lookups find, so its status persists and the checkout
    // is not adopted a second time.
    state.payments.push(record);
    return record;
  }
  // An order already paid is not taken on, so it cannot come back as a new pending payment.
  const order = state.orders?.find((o) => o.payment_method.endsWith(`:${trxId}`) && !o.paid);
  if (order) {
    const record: SeedPayment = {
      trxId,
      userId: order.userId,
      gatewayId: Number(order.payment_method.split(':')[1]),
      amount: order.total,
      currency: 'USD',
      charge: '0',
      status: 'pending',
      purpose: 'order',
    };
    state.payments.push(record);
    return record;
  }
  return undefined;
}

function paymentOf(state: FakeState, trxId: string, userId?: number): SeedPayment | undefined {
  // Known payments are searched first, so adoption happens just for ids that have no record yet. A
  // payment of another user gives undefined, the same as an unknown id; leaving out userId skips
  // that comparison, as the payment page does.
  const found = state.payments.find((p) => p.trxId === trxId) ?? adopt(state, trxId);
  return found && (userId === undefined || found.userId === userId) ? found : undefined;
}

function isNumber(text: string): boolean {
  // Accepts digits with an optional fraction, such as "100" or "99.99". A sign, an exponent, a
  // bare ".5" and the empty text are refused.
  return /^\d+(\.\d+)?$/.test(text.trim());
}

/** The refusals of a deposit request, in the platform's wording; none when it may be made. */
export function depositErrors(gateways: readonly SeedGateway[], body: Record<string, unknown>): string[] {
  const amount = String(body.amount ?? '').trim();
  const gatewayId = Number(String(body.gateway_id ?? ''));
  const code = String(body.supported_currency ?? '').trim();
  const errors: string[] = [];
  if (amount === '') errors.push('The amount field is required.');
  else if (!isNumber(amount)) errors.push('The amount must be a number.');
  const gateway = gateways.find((g) => g.id === gatewayId);
  if (!gateway) {
    // The currency and the limits depend on the gateway, so checking stops here; an amount error
    // found above is still reported with it.
    errors.push('The selected gateway is invalid.');
    return errors;
  }
  // A currency entry goes by its name and falls back to its currency code. The code must also be
  // in the gateway's supported list, so either list alone can refuse it.
  const entry = gateway.receivable_currencies.find((c) => (c.name ?? c.currency) === code);
  if (!(gateway.supported_currency ?? []).includes(code) || !entry) {
    errors.push('The selected currency is invalid.');
    return errors;
  }
  // The limits are compared only when the amount is known to be a number. Both ends are allowed,
  // and they apply to the amount as typed, before conversion to the base currency.
  if (errors.length === 0) {
    const value = Number(amount);
    if (value < Number(entry.min_limit) || value > Number(entry.max_limit))
      errors.push(`The amount must be between ${entry.min_limit} and ${entry.max_limit}.`);
  }
  return errors;
}

// ---- pages served on the platform's own origin ----

function page(title: string, body: string): Response {
  // The title and the body are inserted as given, so callers must pass values that come from a
  // request or the state through escape first.
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#1a1a1a}` +
    `a,button{display:block;margin:16px 0;padding:14px;border-radius:10px;border:0;font-size:18px;text-align:center;text-decoration:none}` +
    `.go{background:#2152f7;color:#fff}.stop{background:#eee;color:#1a1a1a}` +
    `dl{display:grid;grid-template-columns:auto 1fr;gap:10px 16px;font-size:18px}dt{color:#666}dd{margin:0;font-weight:600;word-break:break-all}</style></head><body>${body}</body></html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

function escape(text: string): string {
  // Replaces every special character in one pass, so the ampersands it writes are not escaped
  // again: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The host the page's "Pay" ends on: the platform, or another origin of the same server. */
function endingOrigin(state: FakeState, c: FakeContext): string {
  const origin = new URL(c.req.url).origin;
  if (state.paymentOutcomes.page !== 'foreign_success') return origin;
  return origin.replace('127.0.0.1', 'localhost');
}

// ---- the stand-in processors ----

function formOf(c: FakeContext): URLSearchParams {
  // Reads the bytes kept in the request context. Without a body the form is empty, so each field
  // reads as null and falls to the caller's own checks.
  const raw = c.get('rawBody');
  return new URLSearchParams(raw ? new TextDecoder().decode(raw) : '');
}

function stripeError(status: number, message: string): Response {
  return jsonReply(status, { error: { type: 'card_error', message } });
}

function bearer(c: FakeContext): string {
  // A missing header or another scheme gives the empty text instead of an error, and the caller
  // compares it like any other token.
  return /^Bearer\s+(\S+)$/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
}

/** "4242 4242 4242 4242" passes, a single wrong digit does not. */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Digits are taken from the right, so that the doubling falls on every second one counted from
    // the end, whatever the length.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off equals adding the two digits of the doubled value: 8 becomes 16, then 7,
      // which is 1 + 6.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The minimum length also keeps out the empty text, whose sum of 0 would otherwise pass. For
  // 4242424242424242 the sum is 80; with a last digit of 1 it is 79 and fails.
  return digits.length >= 8 && sum % 10 === 0;
}

/**
 * Separate from the platform's own payments: it carries no transaction id, so approving it here
 * credits nothing until the app confirms its payment.
 */
interface PaypalPayment {
  id: string;
  returnUrl: string;
  total: string;
  currency: string;
  state: 'created' | 'approved';
}

/**
 * Deposits, the server's payment page, payment confirmation, the manual and card
 * forms, and stand-ins for the card processor, the Razorpay checkout and PayPal.
 */
export const payments: Feature = (app, state) => {
  const user = requireUser(state);
  // Both collections live in this closure, not in the shared state, and link the processor's
  // requests: a token issued by one is accepted by the next, and a created payment is found again
  // by its id.
  const paypal = new Map<string, PaypalPayment>();
  const paypalTokens = new Set<string>();

  app.get('/api/gateways', user, () => {
    // The text is written by hand here so that the key order of the manual forms survives into the
    // reply.
    return new Response(gatewaysReplyText(state.gateways), {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  app.post('/api/deposit', user, (c) => {
    const body = readJson(c);
    const errors = depositErrors(state.gateways, body);
    if (errors.length > 0) return failed(errors);
    // The lookups here and below may assert a result because depositErrors has already refused
    // unknown gateways and currencies.
    const gateway = state.gateways.find((g) => g.id === Number(String(body.gateway_id)))!;
    const code = String(body.supported_currency).trim();
    const entry = gateway.receivable_currencies.find((e) => (e.name ?? e.currency) === code)!;
    const rate = Number(entry.conversion_rate);
    // The rate is the number of currency units per base unit, so the value is divided by it and
    // rounded to cents: 170 / 0.85 = 200. A rate that is zero or unreadable gives 0 instead of an
    // infinite amount.
    const inBase = (value: number) => (rate > 0 ? Math.round((value / rate) * 100) / 100 : 0);
    // The payment keeps the amount as typed in the chosen currency, and the base figures beside
    // it. Settling uses the stored figures, so it does not need the rate again.
    const payment = openPayment(state, {
      userId: c.get('user').id,
      gatewayId: gateway.id,
      amount: String(body.amount).trim(),
      currency: code,
      charge: String(entry.fixed_charge),
      purpose: 'deposit',
      base: { amount: inBase(Number(body.amount)), charge: inBase(Number(entry.fixed_charge)) },
    });
    // The deposit history lists it from now on, pending until a road settles it.
    const stamp = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    // The shared transaction id is what lets settle find this row later and turn its status from
    // '0' to '1'.
    recordDeposit(state, {
      userId: payment.userId,
      trx_id: payment.trxId,
      method: gateway.name ?? 'Gateway',
      amount: payment.amount,
      status: '0',
      created_at: stamp,
      updated_at: stamp,
      base_currency: 'USD',
      currency_symbol: '$',
    });
    return ok({ trx_id: payment.trxId, amount: payment.amount, currency: code });
  });

  app.get('/api/payment-webview', user, (c) => {
    const trxId = c.req.query('trx_id') ?? '';
    if (!paymentOf(state, trxId, c.get('user').id)) return failed('Invalid transaction.');
    // Tests can have this route answer with no address, or with one that is not a web address, to
    // see how the app handles it. The payment is checked first, so an invalid id fails under each
    // setting.
    const choice = state.paymentOutcomes.pageUrl;
    if (choice === 'null') return ok({ url: null });
    if (choice === 'javascript') return ok({ url: 'javascript:alert(document.cookie)' });
    return ok({ url: `${new URL(c.req.url).origin}/payment/page?trx=${encodeURIComponent(trxId)}` });
  });

  app.post('/api/payment-done', user, (c) => {
    const payment = paymentOf(state, c.req.query('trx_id') ?? '', c.get('user').id);
    // A manual gateway's payment gets the same refusal as an unknown one, since it has to wait for
    // approval. Confirming a payment that is already paid succeeds again without booking anything.
    if (!payment || isManual(state, payment)) return failed('Invalid transaction.');
    settle(state, payment);
    return ok('Payment has been completed.');
  });

  app.post('/api/manual/payment/submit/:trx', user, async (c) => {
    const payment = paymentOf(state, c.req.param('trx'), c.get('user').id);
    if (!payment) return failed('Invalid transaction.');
    const gateway = state.gateways.find((g) => g.id === payment.gatewayId);
    if (!gateway?.inputs) return failed('This gateway takes no form.');
    let form: FormData;
    try {
      // Wrapping the raw bytes in a Response lends its multipart parser. The original content type
      // must go with them because it holds the boundary; without a usable one the parser throws
      // and the form is refused.
      form = await new Response(new Uint8Array(c.get('rawBody')), {
        headers: { 'content-type': c.req.header('content-type') ?? '' },
      }).formData();
    } catch {
      return failed('The form could not be read.');
    }
    const errors: string[] = [];
    const fields: Record<string, string> = {};
    const files: string[] = [];
    for (const [, input] of gateway.inputs) {
      const value = form.get(input.field_name);
      // An empty file or an empty text counts as missing. Missing parts are an error only where
      // the input is marked as required.
      const present =
        input.type === 'file'
          ? value instanceof File && value.size > 0
          : typeof value === 'string' && value !== '';
      if (input.validation === 'required' && !present)
        errors.push(`The ${input.field_label.toLowerCase()} field is required.`);
      if (typeof value === 'string') fields[input.field_name] = value;
      else if (value instanceof File) files.push(value.name);
    }
    // Errors are gathered over all inputs and returned together, before the payment is touched, so
    // the user can send the form again.
    if (errors.length > 0) return failed(errors);
    // This status is what approveDeposit looks for. Submitting the form moves no money.
    payment.status = 'review';
    payment.proof = { fields, files };
    return ok('Your payment is being reviewed.');
  });

  app.post('/api/card/payment', user, (c) => {
    const body = readJson(c);
    const payment = paymentOf(state, String(body.trx_id ?? ''), c.get('user').id);
    if (!payment || isManual(state, payment)) return failed('Invalid transaction.');
    // Spaces and dashes are dropped, so a number typed in groups of four is accepted.
    const digits = String(body.card_number ?? '').replace(/\D/g, '');
    const month = Number(String(body.expiry_month ?? ''));
    const year = String(body.expiry_year ?? '');
    if (!luhn(digits)) return failed('The card number is not valid.');
    // The negated range also catches a month that is not a number, and a missing one, which reads
    // as 0. The year must be two digits, such as "30".
    if (!(month >= 1 && month <= 12) || !/^\d{2}$/.test(year)) return failed('The expiry date is not valid.');
    if (!/^\d{3,4}$/.test(String(body.card_cvc ?? ''))) return failed('The security code is not valid.');
    // Comes after the form checks, so the declined card gets its own message only when its number,
    // expiry and security code are well formed.
    if (digits === DECLINED_CARD) return failed('Your card was declined.');
    settle(state, payment);
    return ok('Payment has been completed.');
  });

  // The server's payment page: "Pay" settles the transaction, "Fail" gives it up.
  app.get('/payment/page', (c) => {
    const trx = c.req.query('trx') ?? '';
    const payment = paymentOf(state, trx);
    if (!payment) return page('Payment', '<p>Unknown transaction.</p>');
    const q = `trx=${encodeURIComponent(trx)}`;
    return page(
      'Payment',
      `<h1>Pay ${escape(payment.amount)} ${escape(payment.currency)}</h1>` +
        `<form method="post" action="/payment/page/pay?${q}"><button class="go" type="submit">Pay</button></form>` +
        `<a class="stop" href="/payment/failed?${q}">Fail</a>`,
    );
  });
  app.post('/payment/page/pay', (c) => {
    const trx = c.req.query('trx') ?? '';
    const payment = paymentOf(state, trx);
    if (payment && !isManual(state, payment)) settle(state, payment);
    // Status 303 makes the browser fetch the next page with GET, so reloading the outcome page
    // does not post the payment again.
    return c.redirect(`${endingOrigin(state, c)}/payment/success?trx=${encodeURIComponent(trx)}`, 303);
  });
  // Where the page ends: the outcome with the amount and the transaction, as a platform's page shows them.
  const outcomePage = (title: string, heading: string) => (c: FakeContext) => {
    const trx = c.req.query('trx') ?? '';
    const payment = paymentOf(state, trx);
    // The details come from the stored payment, not the address, and show the amount in the
    // currency the payer chose.
    const details = payment
      ? `<dl><dt>Amount</dt><dd data-testid="paid-amount">${escape(payment.amount)} ${escape(payment.currency)}</dd>` +
        `<dt>Transaction ID</dt><dd data-testid="paid-trx">${escape(payment.trxId)}</dd></dl>`
      : '<p>Unknown transaction.</p>';
    return page(title, `<h1>${heading}</h1>${details}`);
  };
  // The route fixes the title and the heading, and opening either page changes nothing in the
  // payment.
  app.get('/payment/success', outcomePage('Paid', 'Payment received'));
  app.get('/payment/failed', outcomePage('Not paid', 'Payment not completed'));

  // The card processor.
  app.post('/v1/payment_intents', (c) => {
    if (bearer(c) !== processorKeys.stripeSecret) return stripeError(401, 'Invalid API Key provided.');
    const form = formOf(c);
    const amount = form.get('amount') ?? '';
    const currency = form.get('currency') ?? '';
    // The amount must be a whole number of at least 50 in the currency's smallest unit: "10000"
    // passes, "10.00" is refused for its point.
    if (!/^\d+$/.test(amount) || Number(amount) < 50) return stripeError(400, 'Invalid amount.');
    if (!/^[A-Za-z]{3}$/.test(currency)) return stripeError(400, 'Invalid currency.');
    // The steered decline comes after the key and field checks, so a malformed request still shows
    // its own error while a decline is set.
    if (state.paymentOutcomes.intent === 'decline') return stripeError(402, 'Your card was declined.');
    const id = `pi_${randomBytes(8).toString('hex')}`;
    // Under 'no_secret' the client_secret key is left out altogether, not sent as null, while the
    // reply remains a 200.
    return jsonReply(200, {
      id,
      object: 'payment_intent',
      amount: Number(amount),
      currency: currency.toLowerCase(),
      status: 'requires_payment_method',
      ...(state.paymentOutcomes.intent === 'no_secret'
        ? {}
        : { client_secret: `${id}_secret_${randomBytes(8).toString('hex')}` }),
    });
  });
  app.post('/v1/payment_intents/:id/confirm', (c) => {
    const secret = formOf(c).get('client_secret') ?? '';
    // Created intents are not stored, so the id at the front of the secret is what ties a
    // confirmation to the intent in the path.
    if (!secret.startsWith(`${c.req.param('id')}_secret_`)) return stripeError(400, 'Invalid client secret.');
    // This outcome is set apart from the one for creating an intent, so a test can let the
    // creation pass and decline only the confirmation.
    if (state.paymentOutcomes.sheet === 'decline') return stripeError(402, 'Your card was declined.');
    return jsonReply(200, { id: c.req.param('id'), status: 'succeeded' });
  });

  // The Razorpay checkout's stand-in.
  app.post('/v1/razorpay/confirm', (c) => {
    const body = readJson(c);
    if (body.key !== processorKeys.razorpayKeyId)
      return jsonReply(401, { error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } });
    const outcome = state.paymentOutcomes.razorpay;
    // A payer who retries in the same checkout after a decline: the next attempt goes through.
    if (outcome === 'fail_then_pay') state.paymentOutcomes.razorpay = 'success';
    if (outcome === 'decline' || outcome === 'fail_then_pay')
      return jsonReply(400, { error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    return jsonReply(200, { razorpay_payment_id: `pay_${randomBytes(7).toString('hex')}` });
  });

  // PayPal.
  app.post('/v1/oauth2/token', (c) => {
    const expected = Buffer.from(`${processorKeys.paypalClientId}:${processorKeys.paypalSecret}`).toString(
      'base64',
    );
    if (
      c.req.header('authorization') !== `Basic ${expected}` ||
      formOf(c).get('grant_type') !== 'client_credentials'
    )
      return jsonReply(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
    const token = `A21AA${randomBytes(12).toString('hex')}`;
    // The later payment calls accept only tokens remembered here, so this sign-in has to come
    // first.
    paypalTokens.add(token);
    return jsonReply(200, { access_token: token, token_type: 'Bearer', expires_in: 32400 });
  });
  app.post('/v1/payments/payment', (c) => {
    if (!paypalTokens.has(bearer(c)))
      return jsonReply(401, { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed.' });
    const body = readJson(c);
    // Only the first transaction is read. If it is missing, the total becomes the empty text,
    // which isNumber refuses, so the request ends in a 400 and not in an exception.
    const transaction = (Array.isArray(body.transactions) ? body.transactions[0] : null) as {
      amount?: { total?: unknown; currency?: unknown };
    } | null;
    const returnUrl = (body.redirect_urls as { return_url?: unknown } | undefined)?.return_url;
    const total = String(transaction?.amount?.total ?? '');
    if (body.intent !== 'sale' || typeof returnUrl !== 'string' || !isNumber(total))
      return jsonReply(400, { name: 'VALIDATION_ERROR', message: 'Invalid request.' });
    const id = `PAYID-${randomBytes(6).toString('hex').toUpperCase()}`;
    paypal.set(id, {
      id,
      returnUrl,
      total,
      currency: String(transaction?.amount?.currency ?? ''),
      state: 'created',
    });
    // The links use the address the client called, so the approval page stays on the same host and
    // port.
    const origin = new URL(c.req.url).origin;
    return jsonReply(201, {
      id,
      intent: 'sale',
      state: 'created',
      links: [
        { href: `${origin}/v1/payments/payment/${id}`, rel: 'self', method: 'GET' },
        {
          href: `${origin}/paypal/approve?paymentId=${id}&token=EC-${id}`,
          rel: 'approval_url',
          method: 'REDIRECT',
        },
        { href: `${origin}/v1/payments/payment/${id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  });
  app.get('/paypal/approve', (c) => {
    const found = paypal.get(c.req.query('paymentId') ?? '');
    if (!found) return page('PayPal', '<p>Unknown payment.</p>');
    // Approve and Cancel each get their own copy of the address, so the parameters added for one
    // do not show up in the other. Any query the return address already had is kept.
    const back = new URL(found.returnUrl);
    const approve = new URL(back);
    approve.searchParams.set('paymentId', found.id);
    approve.searchParams.set('token', `EC-${found.id}`);
    approve.searchParams.set('PayerID', 'QUENDAPAYER1');
    const cancel = new URL(back);
    // The cancel address carries the token but no PayerID, which lets the app tell it from an
    // approval.
    cancel.searchParams.set('token', `EC-${found.id}`);
    // The addresses are escaped as well: the "&" between parameters is written as "&#38;", and the
    // browser turns it back when the link is followed.
    return page(
      'PayPal',
      `<h1>Pay ${escape(found.total)} ${escape(found.currency)}</h1>` +
        `<a class="go" href="${escape(approve.href)}">Approve</a><a class="stop" href="${escape(cancel.href)}">Cancel</a>`,
    );
  });
  app.post('/v1/payments/payment/:id/execute', (c) => {
    if (!paypalTokens.has(bearer(c)))
      return jsonReply(401, { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed.' });
    const found = paypal.get(c.req.param('id'));
    const payer = readJson(c).payer_id;
    // Executing needs the payer id that the Approve link hands back to the app; without it the
    // payment stays in the 'created' state.
    if (!found || typeof payer !== 'string' || payer === '')
      return jsonReply(400, { name: 'INVALID_RESOURCE_ID', message: 'The payment was not found.' });
    found.state = 'approved';
    return jsonReply(200, { id: found.id, state: 'approved', payer: { payer_info: { payer_id: payer } } });
  });
  // Where PayPal comes back to; the app reads the address and closes the view.
  app.get('/payment/paypal-return', () => page('PayPal', '<p>Returning to the app…</p>'));

  // Logos are PNG, as a platform's uploads are: a vector picture would be parsed on the app's main thread.
  app.get('/uploads/gateways/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    return new Response(new Uint8Array(gatewayLogo(name)), {
      headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
    });
  });

  // The staff's side of a manual deposit: approving it credits the wallet.
  app.post('/__control/deposit/approve', async (c) => {
    // A body that is not JSON becomes null, so it falls into the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as { trx_id?: unknown } | null;
    if (typeof body?.trx_id !== 'string') return jsonReply(400, { error: 'Send {trx_id}.' });
    return approveDeposit(state, body.trx_id)
      ? jsonReply(200, { approved: body.trx_id })
      : jsonReply(404, { error: 'No manual deposit waits for review under that id.' });
  });

  // Tests steer the processors and the payment page here.
  app.post('/__control/payments', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (body === null || typeof body !== 'object')
      return jsonReply(400, { error: 'Send {intent?, sheet?, razorpay?, page?, pageUrl?}.' });
    // Only the outcomes sent are changed; the others keep their values, and a setting stays in
    // force for later requests until something changes it.
    Object.assign(state.paymentOutcomes, body);
    return jsonReply(200, { outcomes: state.paymentOutcomes });
  });
};
