/*
 * Runs the fake server on a real port and checks it over HTTP: serving a built app, cache headers,
 * and the control routes that script, log and reset. One server and one temporary folder are
 * shared by all tests, and a reset before each test keeps scripts, log entries and profile changes
 * from leaking into the next. Some tests use the server object's methods and others the /__control
 * routes, which act on the same state.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';
import { call } from './testClient';

let dir: string;
let server: FakeServer;

// The folder must be filled before the server starts on it. No port is given, so a free one is
// picked and parallel runs don't clash.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quenda-dist-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quenda</title>');
  await writeFile(join(dir, '.env'), 'STRIPE_PUBLISHABLE_KEY=pk_test_1\n');
  await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)');
  server = await startFakeServer({ serveDir: dir });
});
// The server closes first, so nothing is still serving from the folder when it is removed.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => server.reset());

describe('the built app on the same origin', () => {
  // The drawer screen path has no file behind it and still gets index.html with status 200, which
  // lets the app's own routes load directly.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Quenda</title>'],
    ['/.env', 'text/plain; charset=utf-8', 'STRIPE_PUBLISHABLE_KEY=pk_test_1\n'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/mainDrawerScreen', 'text/html; charset=utf-8', '<!doctype html><title>Quenda</title>'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', '<!doctype html><title>Quenda</title>'],
  ])('GET %s', async (path, type, body) => {
    const reply = await call(server, 'GET', path);
    expect(reply).toEqual({ status: 200, type, body });
  });

  // Unknown API paths are caught before the static files; otherwise a mistyped endpoint would
  // answer 200 with the HTML page.
  it('answers an unknown API path with a JSON 404, not the app', async () => {
    const reply = await call(server, 'GET', '/api/nothing-here');
    expect(reply.status).toBe(404);
    expect(reply.type).toBe('application/json; charset=utf-8');
  });
});

describe('what browsers may keep', () => {
  // The table holds a flag rather than a token because it is evaluated while tests are collected,
  // before beforeAll has started the server.
  it.each([
    ['an answered API route', 'GET', '/api/gateways', true],
    ['a refused API route', 'GET', '/api/profile', false],
    ['an unknown API path', 'GET', '/api/nothing-here', false],
  ])('%s says no-store', async (_, method, path, signedIn) => {
    const token = signedIn ? server.tokenFor('demo') : undefined;
    // Uses fetch directly to read a response header; the replies from call() are compared by
    // status, type and body.
    const reply = await fetch(`${server.url}${path}`, {
      method,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  // A scripted reply never reaches the real endpoint, so this shows that the header is added
  // outside the scripting step. No token is needed for the same reason.
  it('a scripted API reply says no-store too', async () => {
    server.script({ method: 'GET', path: '/api/profile', body: { status: 'success', data: {} } });
    const reply = await fetch(`${server.url}/api/profile`);
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the control surface', () => {
  it('scripts replies over HTTP for a number of requests, then the real endpoint answers again', async () => {
    await call(server, 'POST', '/__control/script', {
      json: {
        method: 'GET',
        path: '/api/profile',
        body: { status: 'failed', data: 'Email Verification Required' },
        times: 2,
      },
    });
    const token = server.tokenFor('demo');
    // Uses up both scripted replies; the third request, with the same token, must reach the real
    // profile.
    for (let i = 0; i < 2; i += 1) {
      expect((await call(server, 'GET', '/api/profile', { token })).body).toEqual({
        status: 'failed',
        data: 'Email Verification Required',
      });
    }
    expect((await call(server, 'GET', '/api/profile', { token })).body).toMatchObject({ status: 'success' });
  });

  it('scripts the status, the content type and the absence of one', async () => {
    server.script({
      method: 'GET',
      path: '/api/a',
      status: 503,
      contentType: 'text/html',
      body: '<b>down</b>',
    });
    // A null content type means that none is sent, which call() reports as an empty type.
    server.script({ method: 'GET', path: '/api/b', status: 200, contentType: null, body: 'plain' });
    expect(await call(server, 'GET', '/api/a')).toEqual({
      status: 503,
      type: 'text/html',
      body: '<b>down</b>',
    });
    expect(await call(server, 'GET', '/api/b')).toEqual({ status: 200, type: '', body: 'plain' });
  });

  it('logs API requests in order with their query, headers and body, and reset empties the log', async () => {
    await call(server, 'POST', '/api/login', { json: { username: 'demo', password: 'secret' } });
    await call(server, 'GET', '/api/transactions?page=2&trx_id=A%2FB', { token: 't' });
    // Neither this page request nor the read of the log itself appears in the log, so two entries
    // are expected.
    await call(server, 'GET', '/');
    const { body } = await call(server, 'GET', '/__control/log');
    const requests = (body as { requests: Array<Record<string, unknown>> }).requests;
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['POST', '/api/login', ''],
      ['GET', '/api/transactions', 'page=2&trx_id=A%2FB'],
    ]);
    expect(requests[0]!.body).toBe('{"username":"demo","password":"secret"}');
    // The log keeps the query as sent, with A%2FB, and the params decoded, as A/B. The token 't'
    // was never issued, yet the request is logged.
    expect(requests[1]!.params).toEqual({ page: '2', trx_id: 'A/B' });
    expect(requests[1]!.headers).toContainEqual(['authorization', 'Bearer t']);
    await call(server, 'POST', '/__control/reset');
    expect(server.requests()).toEqual([]);
  });

  // Changes one user through the server object and the other over HTTP, then checks that a single
  // reset undoes both.
  it('brings the state back to the seed on reset', async () => {
    server.patchProfile('demo', { balance: '1.00' });
    await call(server, 'POST', '/__control/profile', { json: { username: 'jane', fields: { address: '' } } });
    await call(server, 'POST', '/__control/reset');
    expect(server.state.findUser('demo')?.profile.balance).toBe('4250.75');
    expect(server.state.findUser('jane')?.profile.address).not.toBe('');
  });

  it('hands out a session token for a seed user', async () => {
    const { body } = await call(server, 'POST', '/__control/token', { json: { username: 'demo' } });
    const token = (body as { token: string }).token;
    expect((await call(server, 'GET', '/api/profile', { token })).status).toBe(200);
  });

  // The body has a status but nothing to match requests against, so it is answered with 400.
  it('refuses a script without method and path', async () => {
    expect((await call(server, 'POST', '/__control/script', { json: { status: 500 } })).status).toBe(400);
  });
});
