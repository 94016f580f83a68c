import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGO_HEIGHT, LOGO_WIDTH } from '../gatewayLogos';
import { processorKeys } from '../seed/gateways';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';

let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  token = server.tokenFor('demo');
});

/**
 * Returns the whole reply instead of unwrapping it, so the same helper serves both accepted and
 * refused deposits.
 */
async function deposit(fields: Record<string, string>) {
  return call(server, 'POST', '/api/deposit', { token, json: fields });
}

/**
 * Opens a valid deposit of 100 USD and leaves it pending; a test that needs it paid has to confirm
 * it.
 */
async function trx(): Promise<string> {
  const reply = await deposit({ amount: '100', gateway_id: '1', supported_currency: 'USD' });
  return (reply.body as { data: { trx_id: string } }).data.trx_id;
}

/**
 * The extra headers are spread last, so they add an authorization or may replace the content type.
 */
function form(body: string, headers: Record<string, string> = {}) {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  };
}

describe('the catalogue', () => {
  it('writes a manual form with its keys in the order the platform keeps ("10" before "2")', async () => {
    // The reply is read as raw text because parsing it would lose what is tested: JavaScript
    // objects list integer-like keys in ascending order, so "2" would come before "10".
    const text = await (
      await fetch(`${server.url}/api/gateways`, { headers: { authorization: `Bearer ${token}` } })
    ).text();
    // This check must stand beside the next one: were the "10" key missing, indexOf would give -1,
    // which would still count as being before "2".
    expect(text.indexOf('"10":{"field_name":"sender_name"')).toBeGreaterThan(0);
    expect(text.indexOf('"10":')).toBeLessThan(text.indexOf('"2":{"field_name":"account_number"'));
    // The spaces around the name belong to the data, and the reply must carry them untrimmed.
    expect(text).toContain('"code":" Stripe "');
  });
});

describe('the gateway logos', () => {
  it('serves every logo of the catalogue as a PNG picture, one per gateway', async () => {
    const reply = await call(server, 'GET', '/api/gateways', { token });
    const gateways = (reply.body as { data: { image: string }[] }).data;
    const pictures = new Set<string>();
    for (const { image } of gateways) {
      expect(image).toMatch(/^\/uploads\/gateways\/[a-z]+\.png$/);
      const logo = await fetch(server.url + image);
      expect(logo.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await logo.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from
      // 1 to 4.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The image header chunk comes first in a PNG, which puts the width at byte 16 and the
      // height at byte 20, both big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([LOGO_WIDTH, LOGO_HEIGHT]);
      pictures.add(bytes.toString('base64'));
    }
    // The set drops identical pictures, so its size matches the catalogue only when no two
    // gateways share a logo.
    expect(pictures.size).toBe(gateways.length);
  });
});

describe('deposits', () => {
  // The refusals cover, in turn, an amount below the minimum, an unknown gateway, a currency the
  // gateway does not take and an amount that is no number.
  it.each([
    [{ amount: '100', gateway_id: '1', supported_currency: 'USD' }, 'success'],
    [{ amount: '1000', gateway_id: '1', supported_currency: 'USD' }, 'success'],
    [{ amount: '5', gateway_id: '1', supported_currency: 'USD' }, 'failed'],
    [{ amount: '100', gateway_id: '99', supported_currency: 'USD' }, 'failed'],
    [{ amount: '100', gateway_id: '1', supported_currency: 'GBP' }, 'failed'],
    [{ amount: 'ten', gateway_id: '1', supported_currency: 'USD' }, 'failed'],
  ])('%o is a %s', async (fields, status) => {
    const reply = await deposit(fields);
    expect((reply.body as { status: string }).status).toBe(status);
  });

  it('a confirmed payment shows in the transaction list', async () => {
    const id = await trx();
    const done = await call(server, 'POST', `/api/payment-done?trx_id=${id}`, { token });
    expect((done.body as { status: string }).status).toBe('success');
    const list = await call(server, 'GET', `/api/transactions?trx_id=${id}`, { token });
    expect((list.body as { data: { data: unknown[] } }).data.data).toHaveLength(1);
  });

  it('a deposit joins the deposit history pending, and is paid once confirmed', async () => {
    const id = await trx();
    // Asks the server again on each call, so the row can be compared before and after the
    // confirmation.
    const history = async () =>
      (await call(server, 'GET', `/api/deposit/history?page=1&trx_id=${id}`, { token })).body as {
        data: Array<{ trx_id: string; status: string; method: string }>;
      };
    expect((await history()).data).toMatchObject([{ trx_id: id, status: '0' }]);
    await call(server, 'POST', `/api/payment-done?trx_id=${id}`, { token });
    expect((await history()).data).toMatchObject([{ trx_id: id, status: '1' }]);
  });
});

describe("the server's payment page", () => {
  // Neither page settles anything: the payment is still pending in both cases, and the heading
  // follows from the path alone.
  it.each([
    ['/payment/success', 'Payment received'],
    ['/payment/failed', 'Payment not completed'],
  ])('%s shows the outcome, the amount and the transaction', async (path, outcome) => {
    const id = await trx();
    const html = await (await fetch(`${server.url}${path}?trx=${encodeURIComponent(id)}`)).text();
    expect(html).toContain(`<h1>${outcome}</h1>`);
    expect(html).toContain('<dd data-testid="paid-amount">100 USD</dd>');
    expect(html).toContain(`<dd data-testid="paid-trx">${id}</dd>`);
  });

  it('names an unknown transaction rather than showing a blank page', async () => {
    const html = await (await fetch(`${server.url}/payment/success?trx=NOPE`)).text();
    expect(html).toContain('Unknown transaction.');
  });
});

describe('forms', () => {
  // The first number has a luhn sum of 80 and passes; the second ends one lower, gives 79 and
  // fails. The third has a sum of 10 and passes that check, so its refusal comes from being the
  // declined card.
  it.each([
    ['4242424242424242', 'success'],
    ['4242424242424241', 'failed'],
    ['4000000000000002', 'failed'],
  ])('card %s is a %s', async (number, status) => {
    const id = await trx();
    const reply = await call(server, 'POST', '/api/card/payment', {
      token,
      json: {
        trx_id: id,
        card_number: number,
        card_name: 'A',
        expiry_month: '12',
        expiry_year: '30',
        card_cvc: '123',
      },
    });
    expect((reply.body as { status: string }).status).toBe(status);
  });

  it('the manual form refuses a missing required part', async () => {
    const id = (
      (await deposit({ amount: '100', gateway_id: '1000', supported_currency: 'USD' })).body as {
        data: { trx_id: string };
      }
    ).data.trx_id;
    const body = new FormData();
    body.set('sender_name', 'Ann');
    // Sends the same FormData each time, so the parts added after the refusal complete the first
    // attempt.
    const send = () =>
      fetch(`${server.url}/api/manual/payment/submit/${id}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body,
      }).then((r) => r.json() as Promise<{ status: string; data: unknown }>);
    // A refused form leaves the payment unchanged, which is why the second attempt can use the
    // same transaction id.
    expect(await send()).toMatchObject({ status: 'failed' });
    body.set('account_number', '123');
    body.set('transfer_date', '2026-01-02');
    body.set('receipt', new File(['x'], 'receipt.jpeg', { type: 'image/jpeg' }));
    expect(await send()).toMatchObject({ status: 'success' });
  });
});

describe('processors', () => {
  it('the card processor wants its secret and a form', async () => {
    const refused = await fetch(`${server.url}/v1/payment_intents`, form('amount=10000&currency=USD'));
    expect(refused.status).toBe(401);
    const intent = await fetch(
      `${server.url}/v1/payment_intents`,
      form('amount=10000&currency=USD', { authorization: `Bearer ${processorKeys.stripeSecret}` }),
    );
    const json = (await intent.json()) as { client_secret: string; id: string };
    // The confirm route compares this prefix with the id in its path, so a secret without it could
    // not be confirmed.
    expect(json.client_secret.startsWith(`${json.id}_secret_`)).toBe(true);
    const confirmed = await fetch(
      `${server.url}/v1/payment_intents/${json.id}/confirm`,
      form(`client_secret=${json.client_secret}`),
    );
    expect(confirmed.status).toBe(200);
    // Both create requests carried the same body, so whichever the log yields first must show the
    // form text unchanged.
    const logged = server
      .requests()
      .find((r) => r.path === '/v1/payment_intents' && r.body.includes('amount'));
    expect(logged?.body).toBe('amount=10000&currency=USD');
  });

  it('PayPal signs in with Basic credentials and hands out a same-origin approval page', async () => {
    // Basic credentials are the client id and the secret joined by a colon and encoded as base64.
    const basic = Buffer.from(`${processorKeys.paypalClientId}:${processorKeys.paypalSecret}`).toString(
      'base64',
    );
    // This token is the processor's and hides the user's token of the same name within this test.
    const token = (await (
      await fetch(
        `${server.url}/v1/oauth2/token`,
        form('grant_type=client_credentials', { authorization: `Basic ${basic}` }),
      )
    ).json()) as { access_token: string };
    const created = await fetch(`${server.url}/v1/payments/payment`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        intent: 'sale',
        transactions: [{ amount: { total: '10.00', currency: 'USD' } }],
        redirect_urls: { return_url: `${server.url}/payment/paypal-return` },
      }),
    });
    const payment = (await created.json()) as { links: Array<{ rel: string; href: string }> };
    // The link is found by its rel, so the test does not depend on the order of the links.
    const approval = payment.links.find((l) => l.rel === 'approval_url')!.href;
    expect(approval.startsWith(server.url)).toBe(true);
    const html = await (await fetch(approval)).text();
    // The payer id sits in the query of the Approve link, where the page's escaping leaves
    // letters, digits and the equals sign alone.
    expect(html).toContain('PayerID=QUENDAPAYER1');
  });
});
