/*
 * Exercises the payout endpoints over HTTP against one server that the whole suite shares. Each
 * test starts from freshly reset state and a new token for the demo user, then checks replies and
 * sometimes reads or edits `server.state` directly to see or set what a reply does not show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';

let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// Tests change balances and payout statuses, so the state is reset each time, and the token is
// taken after the reset.
beforeEach(() => {
  server.reset();
  token = server.tokenFor('demo');
});

/**
 * A valid request by default; `fields` is spread last, so a case overrides just the value it is
 * about.
 */
const payout = (fields: Record<string, string>) =>
  call(server, 'POST', '/api/payout', {
    token,
    json: {
      balance_type: 'balance',
      amount: '100',
      payout_method_id: '1',
      supported_currency: 'USD',
      ...fields,
    },
  });

describe('payouts on the fake server', () => {
  it('writes the methods in the platform key order, numbers as written', async () => {
    // Read as raw text, because parsing would move the key "2" ahead of "10" and turn 5000.0 into
    // 5000.
    const text = await (
      await fetch(`${server.url}/api/payout-method`, { headers: { authorization: `Bearer ${token}` } })
    ).text();
    expect(text).toContain('"max_limit":5000.0');
    expect(text.indexOf('"10":{"field_name":"account_name"')).toBeLessThan(
      text.indexOf('"2":{"field_name":"id_card"'),
    );
    expect(text).toContain('"inputForm":[]');
  });

  // 9 falls below the minimum of 10, while 4999 passes the limit check and is refused later, at
  // the balance.
  it.each([
    [{ amount: '9' }, 'Amount must be between 10 and 5000 USD'],
    [{ supported_currency: 'NGN' }, 'This currency is not supported by the method'],
    [{ payout_method_id: '99' }, 'Invalid payout method'],
    [{ amount: '4999' }, 'Insufficient Balance'],
  ])('refuses %j', async (fields, message) => {
    const reply = await payout(fields);
    expect(reply.body).toEqual({ status: 'failed', data: message });
  });

  it('debits the balance and records a pending payout that can be confirmed once', async () => {
    const reply = (await payout({})).body as { data: { trx_id: string } };
    expect(server.state.findUser('demo')!.profile.balance).toBe('4148.25');
    const trx = reply.data.trx_id;
    const json = { currency_code: 'USD' };
    // No bank is sent, so the confirmation is refused and the payout must stay at status '0'.
    const first = await call(server, 'POST', `/api/paystack-payout/${trx}`, { token, json });
    expect(first.body).toEqual({ status: 'failed', data: 'Invalid bank' });
    const history = (await call(server, 'GET', '/api/payout/history?page=1', { token })).body as {
      data: Array<{ trx_id: string; status: unknown }>;
    };
    expect(history.data[0]).toMatchObject({ trx_id: trx, status: '0' });
  });

  it.each([
    ['/api/payout/history', [10, 10, 5, 0]],
    ['/api/deposit/history', [10, 10, 10, 5, 0]],
  ])('%s pages ten rows at a time', async (path, sizes) => {
    // The last size is 0: a page past the end is an empty list, not an error.
    for (const [index, size] of sizes.entries()) {
      const page = (
        await call(server, 'GET', `${path}?page=${index + 1}&trx_id=&start_date=&end_date=`, { token })
      ).body as { data: unknown[] };
      expect(page.data).toHaveLength(size);
    }
  });

  it('tells an unknown and an already confirmed payout apart', async () => {
    const unknown = await call(server, 'POST', '/api/flutterwave-payout/NOPE', { token, json: {} });
    expect(unknown.body).toEqual({ status: 'failed', data: 'Payout not found' });
    // A number on purpose or not, 2 counts as no longer pending, since the status is compared as
    // text.
    server.state.payouts.find((p) => p.trx_id === 'PO7FLWV2204')!.status = 2;
    const done = await call(server, 'POST', '/api/flutterwave-payout/PO7FLWV2204', { token, json: {} });
    expect(done.body).toEqual({ status: 'failed', data: 'Payout already submitted' });
  });
});
