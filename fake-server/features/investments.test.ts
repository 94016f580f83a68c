/*
 * Checks investing and its histories through real requests to one fake server shared by the file.
 * Before each test the state is reset and `token` is renewed for the demo user. Expected amounts
 * and row counts therefore rest on the seeded data and change with it.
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
// The order matters: a reset ends the open sessions, so the token has to be fetched after it.
beforeEach(() => {
  server.reset();
  token = server.tokenFor('demo');
});

/**
 * Reads the profile afresh on each call, so a test sees the balance after its purchase.
 */
const profile = async () =>
  (
    (await call(server, 'GET', '/api/profile', { token })).body as {
      data: { profile: Record<string, unknown> };
    }
  ).data.profile;

describe('plans and projects', () => {
  it('lists six plans and five projects with full picture addresses', async () => {
    const plans = (await call(server, 'GET', '/api/investment-plans', { token })).body as { data: unknown[] };
    const projects = (await call(server, 'GET', '/api/projects', { token })).body as {
      data: Array<{ images: unknown; thumbnail_image: string }>;
    };
    expect(plans.data).toHaveLength(6);
    expect(projects.data).toHaveLength(5);
    // Pictures must carry the server's address, because the route turns stored paths into full
    // ones.
    expect(projects.data[0]!.thumbnail_image.startsWith(server.url)).toBe(true);
  });

  it.each([
    ['the main balance', { balance_type: 'balance', amount: '99.99', plan_id: '2' }, 'balance', '4150.76'],
    [
      'the profit balance',
      { balance_type: 'profit', amount: '99.99', plan_id: '2' },
      'profit_balance',
      '212.41',
    ],
  ])('a plan from %s is debited and filed', async (_name, json, key, left) => {
    const reply = await call(server, 'POST', '/api/invest/plan', { token, json });
    expect((reply.body as { status: string }).status).toBe('success');
    // The seeded balances are 4250.75 and 312.40; taking off 99.99 leaves 4150.76 and 212.41.
    expect((await profile())[key]).toBe(left);
    const history = (
      await call(server, 'GET', '/api/plan/invest/history?page=3&name=&start_date=&end_date=', { token })
    ).body as { data: unknown[] };
    // The demo user starts with 25 plan rows, so page 3 holds five. The purchase makes it 26 rows
    // and the page six.
    expect(history.data).toHaveLength(6);
  });

  it.each([
    [{ balance_type: 'balance', amount: '5000', plan_id: '5' }, 'Insufficient balance'],
    [{ balance_type: 'balance', amount: '99.98', plan_id: '2' }, 'Invalid amount'],
    [{ balance_type: 'balance', amount: '10', plan_id: '6' }, 'Invalid amount'],
    [
      { balance_type: 'checkout', amount: '99.99', plan_id: '2', supported_currency: 'USD', gateway_id: '5' },
      'The gateway id must be a number.',
    ],
    [{ amount: '99.99', plan_id: '2' }, 'The balance type field is required.'],
  ])('refuses %j with HTTP 200 and "%s"', async (json, message) => {
    // The first row fits its plan but exceeds the 4250.75 held. The second misses a fixed price by
    // one cent. The checkout row fails because its gateway id is the string "5", not a number.
    const reply = await call(server, 'POST', '/api/invest/plan', { token, json });
    expect(reply).toMatchObject({ status: 200, body: { status: 'failed', data: message } });
  });

  it('a project checkout expects per-unit amount × units', async () => {
    const json = {
      balance_type: 'checkout',
      amount: '100',
      project_id: '11',
      unit: '3',
      supported_currency: 'EUR',
      // PayPal offers EUR in the gateway catalogue.
      gateway_id: 2,
    };
    const reply = (await call(server, 'POST', '/api/project/invest', { token, json })).body as {
      data: { trx_id: string };
    };
    // 100 per unit × 3 units gives 300, filed under the returned id. The amount is in whole
    // currency units here, not cents.
    expect(server.state.investments.checkouts.get(reply.data.trx_id)).toMatchObject({
      amount: 300,
      currency: 'EUR',
    });
  });
});

describe('investment histories', () => {
  it.each([
    ['/api/plan/invest/history', 25],
    ['/api/project/invest/history', 14],
  ])('%s pages %i rows ten at a time, directly under "data"', async (path, total) => {
    const pages = [];
    // Asks for one page more than the longer history needs: 25 rows come as 10, 10, 5 and 0.
    for (let page = 1; page <= 4; page++) {
      const reply = (await call(server, 'GET', `${path}?page=${page}&name=&start_date=&end_date=`, { token }))
        .body as {
        data: unknown[];
      };
      pages.push(reply.data.length);
    }
    expect(pages.reduce((a, b) => a + b, 0)).toBe(total);
    // A page past the end is an empty list, not an error, so a client can stop there.
    expect(pages.at(-1)).toBe(0);
  });

  it('matches part of the name in any case', async () => {
    const reply = (
      await call(server, 'GET', '/api/plan/invest/history?page=1&name=sAVER&start_date=&end_date=', { token })
    ).body as { data: Array<{ plan_name: string }> };
    // Guards the next check, since `every` is true for an empty list.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((row) => row.plan_name === 'Saver Plan')).toBe(true);
  });
});
