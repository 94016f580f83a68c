/*
 * Drives the fake server over HTTP and checks that a money move changes the wallet and the
 * transaction list together. One server runs for the whole file and its state is reset before each
 * test, so expected balances start from the seeded 4250.75. The balance is read straight from the
 * server's state, while rows are read through the API, which covers both the stored value and the
 * reply. A last group checks the order of ticket messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../seed/users';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';

let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The token is taken after the reset, so no test leans on a sign-in made against the state of the
// test before it.
beforeEach(() => {
  server.reset();
  token = server.tokenFor('demo');
});

interface Row {
  trx_id: string;
  amount: number;
  charge: string;
  trx_type: string;
  remarks: string;
}

/**
 * Kept as a function because the balance changes within a test. The wallet is stored as a text
 * with two decimals, so it is compared with strings such as '4350.75'.
 */
const balance = () => server.state.findUser('demo')!.profile.balance;
const data = <T>(reply: { body: unknown }) => (reply.body as { status: string; data: T }).data;
const statusOf = (reply: { body: unknown }) => (reply.body as { status: string }).status;

/**
 * Relies on the route sending the newest row first, although recordTransaction appends new rows at
 * the end of the stored array. With no rows, the result is undefined.
 */
async function newestRow(): Promise<Row> {
  return data<{ data: Row[] }>(await call(server, 'GET', '/api/transactions?page=1', { token })).data[0]!;
}

/**
 * Only opens the payment: the wallet stays as it is until one of the confirming roads settles the
 * returned transaction id.
 */
async function openDeposit(gatewayId: number, amount: string): Promise<string> {
  const reply = await call(server, 'POST', '/api/deposit', {
    token,
    json: { amount, gateway_id: String(gatewayId), supported_currency: 'USD' },
  });
  return data<{ trx_id: string }>(reply).trx_id;
}

/**
 * The number passes the luhn check, and the expiry and security code have the form the route
 * demands, so the payment goes through to settlement.
 */
const card = (trx: string) =>
  call(server, 'POST', '/api/card/payment', {
    token,
    json: {
      trx_id: trx,
      card_number: '4242424242424242',
      card_name: 'Dana',
      expiry_month: '12',
      expiry_year: '30',
      card_cvc: '123',
    },
  });

/**
 * Two units at 25.00 make 50, yet the wallet test expects a debit of 60, so the server's total
 * holds 10 beyond the cart lines.
 */
const order = {
  first_name: 'Dana',
  last_name: 'Moreau',
  area: 1,
  address: '1 Quay',
  phone: '555',
  email: 'dana@quenda.test',
  city: 'Port',
  coupon_code: null,
  payment_method: 'wallet',
  zip: '1000',
  additional_information: '',
  cart_items: [{ id: '1', quantity: '2', price: '25.00' }],
};

async function newOrder(): Promise<number> {
  return data<{ order_id: number }>(await call(server, 'POST', '/api/order', { token, json: order }))
    .order_id;
}

describe('the books of the fake server', () => {
  it('gives "demo" the platform\'s demo user id, 1', async () => {
    const reply = await call(server, 'GET', '/api/profile', { token });
    // The id is compared with the constant and the constant with 1, so changing the seed alone
    // cannot keep this test passing.
    expect(data<{ profile: { id: number } }>(reply).profile.id).toBe(DEMO_USER_ID);
    expect(DEMO_USER_ID).toBe(1);
  });

  // These roads all end in the same settle step. The payment page road sends no token, and it
  // stops at the redirect because the credit is booked before the redirect is sent.
  it.each([
    [
      'the payment confirmation',
      7,
      (trx: string) => call(server, 'POST', `/api/payment-done?trx_id=${trx}`, { token }),
    ],
    ['the card form', 6, card],
    [
      'the payment page',
      7,
      (trx: string) =>
        fetch(`${server.url}/payment/page/pay?trx=${trx}`, { method: 'POST', redirect: 'manual' }),
    ],
  ])('a deposit confirmed by %s credits the wallet and lists a credit', async (_road, gatewayId, confirm) => {
    const trx = await openDeposit(gatewayId, '100');
    // Opening the deposit must leave the balance untouched; only the confirmation adds 100, giving
    // 4350.75.
    expect(balance()).toBe('4250.75');
    await confirm(trx);
    expect(balance()).toBe('4350.75');
    expect(await newestRow()).toMatchObject({ trx_id: trx, amount: 100, trx_type: '+' });
    expect((await newestRow()).remarks).toMatch(/^Deposit via /);
  });

  it('credits a deposit in another currency with its base-currency amount', async () => {
    const reply = await call(server, 'POST', '/api/deposit', {
      token,
      json: { amount: '170', gateway_id: '1', supported_currency: 'EUR' },
    });
    const trx = data<{ trx_id: string }>(reply).trx_id;
    await call(server, 'POST', `/api/payment-done?trx_id=${trx}`, { token });
    // 170 EUR at a rate of 0.85 is 200 in the base currency.
    expect(balance()).toBe('4450.75');
  });

  it('keeps a manual deposit pending until the staff approve it, then credits it once', async () => {
    const trx = await openDeposit(1000, '150');
    const body = new FormData();
    body.set('sender_name', 'Dana');
    body.set('account_number', '123');
    body.set('transfer_date', '2026-01-02');
    body.set('receipt', new File(['x'], 'receipt.jpeg', { type: 'image/jpeg' }));
    // No content type is set here, so fetch writes the multipart header itself, with the boundary
    // the server needs to split the parts.
    await fetch(`${server.url}/api/manual/payment/submit/${trx}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    // The automatic roads cannot settle it on the user's word.
    expect(statusOf(await call(server, 'POST', `/api/payment-done?trx_id=${trx}`, { token }))).toBe('failed');
    expect(balance()).toBe('4250.75');
    const history = await call(server, 'GET', `/api/deposit/history?trx_id=${trx}`, { token });
    // Handing in the form moves the payment to review but leaves the history row at '0'; settling
    // is what turns it to '1'.
    expect(data<Array<{ status: string }>>(history)[0]!.status).toBe('0');

    const approve = () =>
      fetch(`${server.url}/__control/deposit/approve`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ trx_id: trx }),
      });
    expect((await approve()).status).toBe(200);
    // The first approval leaves the payment paid, so the second no longer finds it in review and
    // answers 404. The wallet rises by 150 once: 4250.75 + 150 = 4400.75.
    expect((await approve()).status).toBe(404);
    expect(balance()).toBe('4400.75');
    expect(await newestRow()).toMatchObject({ trx_id: trx, amount: 150, trx_type: '+' });
  });

  // The expected balances start from 4250.75: less 99.99 is 4150.76, and less 60 is 4190.75. The
  // payout takes its charge from the wallet too, 100 + 2.50, which leaves 4148.25, while its row
  // keeps amount and charge apart.
  it.each([
    [
      'a plan investment',
      () =>
        call(server, 'POST', '/api/invest/plan', {
          token,
          json: { balance_type: 'balance', amount: '99.99', plan_id: '2' },
        }),
      '4150.76',
      { amount: 99.99, trx_type: '-' },
    ],
    [
      'a payout',
      () =>
        call(server, 'POST', '/api/payout', {
          token,
          json: { balance_type: 'balance', amount: '100', payout_method_id: '1', supported_currency: 'USD' },
        }),
      '4148.25',
      { amount: 100, charge: '2.50', trx_type: '-', remarks: 'Withdraw via Bank Transfer' },
    ],
    [
      'a wallet-paid order',
      async () =>
        call(server, 'POST', '/api/order/make/payment', {
          token,
          json: { order_id: String(await newOrder()), gateway_id: 2100 },
        }),
      '4190.75',
      { amount: 60, trx_type: '-' },
    ],
  ])('%s debits the wallet and lists a debit', async (_what, act, after, row) => {
    expect(statusOf(await act())).toBe('success');
    expect(balance()).toBe(after);
    expect(await newestRow()).toMatchObject(row);
  });

  it('records a gateway-paid investment as that investment, and leaves the wallet alone', async () => {
    const reply = await call(server, 'POST', '/api/invest/plan', {
      token,
      json: {
        balance_type: 'checkout',
        amount: '99.99',
        plan_id: '2',
        gateway_id: 7,
        supported_currency: 'USD',
      },
    });
    const trx = data<{ trx_id: string }>(reply).trx_id;
    // Counted after the checkout is opened and before it is confirmed, so the one extra entry can
    // only come from the settlement.
    const plans = server.state.investments.planHistory.length;
    await call(server, 'POST', `/api/payment-done?trx_id=${trx}`, { token });
    expect(balance()).toBe('4250.75');
    expect(server.state.investments.planHistory).toHaveLength(plans + 1);
    const row = await newestRow();
    expect(row).toMatchObject({ trx_id: trx, amount: 99.99, trx_type: '-' });
    expect(row.remarks).toMatch(/^Invested in .+ via Authorize\.Net$/);
  });

  it('records a gateway-paid order as that order and marks it paid', async () => {
    const id = await newOrder();
    const reply = await call(server, 'POST', '/api/order/make/payment', {
      token,
      json: { order_id: String(id), gateway_id: 7 },
    });
    // Here the reply's data is the transaction id itself, not an object holding it as in the
    // deposit reply.
    const trx = data<string>(reply);
    await call(server, 'POST', `/api/payment-done?trx_id=${trx}`, { token });
    expect(balance()).toBe('4250.75');
    expect(server.shopState().orders.find((o) => o.id === id)).toMatchObject({ paid: true });
    expect(await newestRow()).toMatchObject({
      trx_id: trx,
      trx_type: '-',
      remarks: `Order payment #${id} via Authorize.Net`,
    });
  });
});

describe('ticket conversations', () => {
  it('lists the messages newest first, so a new reply comes first', async () => {
    // Fetches the conversation anew on each call, so the second reading includes the reply posted
    // in between.
    const view = async () =>
      data<{ messages: Array<{ message: string }> }>(
        await call(server, 'GET', '/api/ticket/view/1042', { token }),
      ).messages;
    expect((await view()).map((m) => m.message)[0]).toBe('Did it work?');
    const body = new FormData();
    body.set('message', 'Yes, thank you');
    await fetch(`${server.url}/api/ticket-reply/1042`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    expect((await view()).map((m) => m.message).slice(0, 2)).toEqual(['Yes, thank you', 'Did it work?']);
  });
});
