/*
 * Drives ApiClient against a fake server on a local port, and through hand-made transports where
 * timing or exact headers matter. One server serves the whole suite and is reset before each test,
 * while the session token comes from a stubbed store read. Failures are expected to resolve, not
 * reject: the caller gets a substitute reply with a status code, no headers and a readable message
 * as its body. Spies on the snackbar and the console show what the user and the log get to see.
 */
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../fake-server/server';
import { Helpers } from '../../ui/Helpers';
import { HiveHelp } from '../store/HiveHelp';
import { ApiClient, HEAD_TIMEOUT_MS } from './ApiClient';
import type { Transport, TransportRequest } from './transport';

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

let snackbar: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
// The stored session token as the request road reads it; null means signed out.
let storedToken: string | null = null;

beforeEach(() => {
  server.reset();
  storedToken = null;
  // The stub looks at the variable on each read, so a test can sign in between two requests. Other
  // keys read as null.
  vi.spyOn(HiveHelp, 'read').mockImplementation((key) => (key === 'token' ? storedToken : null));
  ApiClient.setBaseUrl(server.url);
  snackbar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // These settings are static and outlive a test. The 30 s default test, for one, needs the 150 ms
  // limit set just before it to be gone.
  ApiClient.setBaseUrl(null);
  ApiClient.setHeadTimeout(null);
  ApiClient.setTransport(null);
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe: Server = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving inside the close callback matters: until then the probe still listens, and a
      // connection would be accepted instead of refused.
      probe.close(() => resolve(port));
    });
  });
}

describe('replies through the check', () => {
  it('hands back a 200 JSON reply with a charset as it came', async () => {
    server.script({ method: 'GET', path: '/api/thing', body: { status: 'success', data: 'ü' } });
    const reply = await ApiClient.get('/api/thing');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body)).toEqual({ status: 'success', data: 'ü' });
    expect(snackbar).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // Columns are status, content type, body, logged kind and message; undefined takes the server's
  // default JSON type. The type is judged before the status: the 500 row with a null type is
  // logged as an invalid content type, the 500 row with JSON as an internal server error. Even a
  // 201 with a success body counts as unexpected.
  it.each([
    [
      200,
      'text/html',
      '<p>hi</p>',
      'Invalid content type',
      'An unexpected error occurred. Please try to login again. status code: 200',
    ],
    [
      500,
      null,
      'oops',
      'Invalid content type',
      'An unexpected error occurred. Please try to login again. status code: 500',
    ],
    [201, undefined, '{"status":"success"}', 'Unexpected error', 'Unexpected error: 201'],
    [401, undefined, '{"status":"failed"}', 'Unexpected error', 'Unexpected error: 401'],
    [404, undefined, '{}', 'Resource not found', 'Resource not found: 404'],
    [429, undefined, '{}', 'Too many requests', 'Too many requests: 429'],
    [500, undefined, '{}', 'Internal server error', 'Internal server error: 500'],
  ])(
    'a %i reply of type %s becomes code 500 with its message',
    async (status, contentType, body, kind, message) => {
      server.script({ method: 'GET', path: '/api/thing', status, contentType, body });
      const reply = await ApiClient.get('/api/thing');
      // The real status survives only in the message text. A 404, for example, reaches the caller
      // as statusCode 500 with the body "Resource not found: 404".
      expect(reply).toEqual({ statusCode: 500, headers: {}, body: message });
      expect(snackbar).toHaveBeenCalledTimes(1);
      expect(snackbar).toHaveBeenCalledWith(message, { fromReply: true });
      expect(log.mock.calls.map((call: unknown[]) => call[0])).toEqual([
        `⛔ERROR TYPE:=====>>>>${kind}<<<=========`,
        `⛔URL:=====>>>> ${server.url}/api/thing`,
        `⛔Details:=====>>>> ${body}`,
      ]);
    },
  );

  it('keeps secrets out of the details line', async () => {
    server.script({
      method: 'GET',
      path: '/api/gateways',
      status: 422,
      body: { data: [{ name: 'Stripe', secret_key: 'sk_live_1', Card_Number: '4242', api_token: 'abc' }] },
    });
    await ApiClient.get('/api/gateways');
    // Index 2 is the details line, after kind and URL. If it were missing, the text would be
    // "undefined" and the check for the name would fail, so the check for hidden values cannot
    // pass on an empty log.
    const details = String(log.mock.calls[2]?.[0]);
    expect(details).toContain('Stripe');
    expect(details).not.toMatch(/sk_live_1|4242|abc/);
  });
});

describe('failures without a reply', () => {
  it('maps a refused connection to 503', async () => {
    ApiClient.setBaseUrl(`http://127.0.0.1:${await freePort()}`);
    const reply = await ApiClient.get('/api/profile');
    expect(reply).toEqual({
      statusCode: 503,
      headers: {},
      body: 'No internet connection. Please check your network.',
    });
    expect(snackbar).toHaveBeenCalledWith('No internet connection. Please check your network.', {
      fromReply: true,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('maps a connection closed before the reply to 400', async () => {
    // Here the connection is made and then cut, which is why the result is 400 and not the 503 of
    // a refused one.
    server.script({ method: 'GET', path: '/api/profile', drop: true });
    const reply = await ApiClient.get('/api/profile');
    expect(reply).toEqual({ statusCode: 400, headers: {}, body: 'Client error occurred.' });
    expect(log).not.toHaveBeenCalled();
  });

  it('gives up on a silent server with 408 and drops its late reply', async () => {
    // 150 ms runs out well before the 600 ms delay, so the success scripted for the login comes
    // too late to count.
    ApiClient.setHeadTimeout(150);
    server.script({ method: 'GET', path: '/api/profile', silent: true });
    server.script({
      method: 'POST',
      path: '/api/login',
      delayMs: 600,
      body: { status: 'success', data: {} },
    });
    const silent = await ApiClient.get('/api/profile');
    // Timing out does not recall the request: the server records this login, so a 408 tells the
    // caller nothing about whether the post took effect.
    const late = await ApiClient.post('/api/login', { fields: { username: 'demo' } });
    for (const reply of [silent, late]) {
      expect(reply).toEqual({ statusCode: 408, headers: {}, body: 'Request timed out. Please try again.' });
    }
    // The late request still reached the server.
    expect(server.requests().map((request) => request.path)).toEqual(['/api/profile', '/api/login']);
    expect(snackbar).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });

  it('waits 30 s for the head by default, and no longer', async () => {
    expect(HEAD_TIMEOUT_MS).toBe(30_000);
    // The fake clock has to be in place before get() starts, or its timeout would run on the real
    // one.
    vi.useFakeTimers();
    try {
      const never: Transport = { send: () => new Promise(() => {}) };
      ApiClient.setTransport(never);
      let settled = false;
      const pending = ApiClient.get('/api/profile').then((reply) => {
        settled = true;
        return reply;
      });
      // At 29,999 ms the reply is still open; one more millisecond makes 30,000 and the timeout
      // fires. The async form also lets promise callbacks run, so `settled` is up to date.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).statusCode).toBe(408);
    } finally {
      // Later tests need real timers for the network, so they come back even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });

  it('reads a slow body after the head without a limit', async () => {
    ApiClient.setHeadTimeout(100);
    const slowBody: Transport = {
      send: async () => ({
        status: 200,
        headers: { 'content-type': 'application/json' },
        // The body takes 250 ms against a limit of 100 ms. The 200 shows that the limit stops
        // counting once send() has delivered status and headers.
        readBody: () => new Promise((resolve) => setTimeout(() => resolve('{"status":"success"}'), 250)),
      }),
    };
    ApiClient.setTransport(slowBody);
    expect((await ApiClient.get('/api/profile')).statusCode).toBe(200);
  });

  it.each([
    ['a base that does not parse', 'not a url', '/api/profile'],
    ['a path that moves to another host', 'http://127.0.0.1:1', '@evil.test/api/profile'],
  ])('maps %s to 400 "Bad response format."', async (_what, base, path) => {
    // Joined to its base, the second path turns the base's host into a user name and its port into
    // a password, and the host becomes what follows the @. Such a URL parses, so a check of the
    // syntax alone would let it through.
    ApiClient.setBaseUrl(base);
    const reply = await ApiClient.get(path);
    expect(reply).toEqual({ statusCode: 400, headers: {}, body: 'Bad response format.' });
  });

  it('maps a body that cannot be written as JSON to 400', async () => {
    // JSON.stringify throws on a BigInt. The failure still comes back as a reply, and the empty
    // request list shows that nothing was sent.
    const reply = await ApiClient.post('/api/login', { fields: { amount: 10n } });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('Bad response format.');
    expect(server.requests()).toEqual([]);
  });

  it('gives both callers of two failures at once their substitute replies', async () => {
    server.script({ method: 'GET', path: '/api/profile', status: 404, body: {} });
    server.script({ method: 'GET', path: '/api/transactions', status: 429, body: {} });
    const [first, second] = await Promise.all([
      ApiClient.get('/api/profile'),
      ApiClient.get('/api/transactions'),
    ]);
    expect(first?.body).toBe('Resource not found: 404');
    expect(second?.body).toBe('Too many requests: 429');
    expect(snackbar).toHaveBeenCalledTimes(2);
  });
});

describe('what goes on the wire', () => {
  it('sends the three headers in order, with "Bearer " and nothing when no token is stored', async () => {
    // Headers are recorded as the transport gets them, in name and value pairs, so order, case and
    // the blank after "Bearer" can be compared before the network changes anything.
    const seen: TransportRequest[] = [];
    ApiClient.setTransport({
      send: async (request) => {
        seen.push(request);
        return { status: 200, headers: { 'content-type': 'application/json' }, readBody: async () => '{}' };
      },
    });
    await ApiClient.get('/api/profile');
    // Set between the two calls, so the second header proves the token is read per request.
    storedToken = '7|abc';
    await ApiClient.post('/api/login', { fields: { a: 1 } });
    expect(seen.map((request) => request.headers)).toEqual([
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer '],
      ],
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Authorization', 'Bearer 7|abc'],
      ],
    ]);
  });

  // The phones' native HTTP plug-in sends any header it is given, so this check is the only guard there.
  it.each([
    ['a line break with a smuggled header', '7|abc\r\nX-Evil: 1'],
    ['a bare line feed', '7|abc\nX-Evil: 1'],
    ['a character beyond one byte', '7|abc\u{1F600}'],
  ])('never hands a stored token with %s to a transport that would send it', async (_, token) => {
    const seen: TransportRequest[] = [];
    ApiClient.setTransport({
      send: async (request) => {
        seen.push(request);
        // The transport would answer 200, so a token that slipped through would show in the reply
        // as well as in `seen`.
        return { status: 200, headers: { 'content-type': 'application/json' }, readBody: async () => '{}' };
      },
    });
    storedToken = token;
    const reply = await ApiClient.get('/api/profile');
    expect(seen).toEqual([]);
    expect([reply.statusCode, reply.body]).toEqual([400, 'Bad response format.']);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it('reaches the server with the headers in order and a UTF-8 JSON body', async () => {
    storedToken = server.tokenFor('demo');
    await ApiClient.post('/api/firebase-token/save', { fields: { fcm_token: 'tök-1' } });
    const [request] = server.requests();
    const names = request!.headers.map(([name]) => name.toLowerCase());
    // The runtime adds headers of its own, such as Host, so the others are filtered out and the
    // relative order of these three is compared.
    expect(names.filter((name) => ['accept', 'content-type', 'authorization'].includes(name))).toEqual([
      'accept',
      'content-type',
      'authorization',
    ]);
    expect(request!.headers).toContainEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect(request!.body).toBe('{"fcm_token":"tök-1"}');
  });

  it('still sends the request without a token; the wire trims the blank after "Bearer"', async () => {
    const reply = await ApiClient.get('/api/profile');
    expect(reply.body).toBe('Unexpected error: 401');
    // HTTP drops trailing blanks from header values, so the server sees "Bearer".
    expect(server.requests()[0]!.headers).toContainEqual(['Authorization', 'Bearer']);
  });

  it('sends a post without fields with no body and the plain JSON content type', async () => {
    await ApiClient.post('/api/logout');
    const [request] = server.requests();
    expect(request!.body).toBe('');
    expect(request!.headers).toContainEqual(['Content-Type', 'application/json']);
    // An empty body may be announced with length 0 or with no length at all, so both pass.
    const length = request!.headers.find(([name]) => name.toLowerCase() === 'content-length')?.[1];
    expect(length === undefined || length === '0').toBe(true);
  });

  it('sends DELETE without a body', async () => {
    await ApiClient.delete('/api/delete-account');
    expect(server.requests()[0]).toMatchObject({ method: 'DELETE', path: '/api/delete-account', body: '' });
  });

  it('sends the form fields, then `files`, then `fileList` in order', async () => {
    server.script({ method: 'POST', path: '/api/kyc-submit', body: { status: 'success', data: 'ok' } });
    // Sizes are UTF-8 bytes, so "zwölf" counts 6 for its 5 letters. The Blob brings its own type;
    // the last file has none and falls back to application/octet-stream. The quotes in its name
    // must survive the quoting of the part header.
    const reply = await ApiClient.postMultipart(
      '/api/kyc-submit',
      { type: 'passport', note: 'zwölf' },
      {
        files: {
          field: 'image',
          filename: 'me.png',
          content: new Uint8Array([1, 2, 3]),
          contentType: 'image/png',
        },
        fileList: [
          { field: 'front', filename: 'front.jpg', content: new Blob(['abcd'], { type: 'image/jpeg' }) },
          { field: 'back', filename: 'back "2".pdf', content: new Uint8Array(5) },
        ],
      },
    );
    expect(reply.statusCode).toBe(200);
    const [request] = server.requests();
    expect(request!.parts).toEqual([
      { field: 'type', filename: null, contentType: null, size: 8, value: 'passport' },
      { field: 'note', filename: null, contentType: null, size: 6, value: 'zwölf' },
      { field: 'image', filename: 'me.png', contentType: 'image/png', size: 3 },
      { field: 'front', filename: 'front.jpg', contentType: 'image/jpeg', size: 4 },
      { field: 'back', filename: 'back "2".pdf', contentType: 'application/octet-stream', size: 5 },
    ]);
    const names = request!.headers.map(([name]) => name.toLowerCase());
    expect(names.filter((name) => ['accept', 'content-type', 'authorization'].includes(name))).toEqual([
      'accept',
      'content-type',
      'authorization',
    ]);
    expect(request!.headers.find(([name]) => name === 'Content-Type')?.[1]).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });

  it('percent-encodes nothing itself: the path goes out as given', async () => {
    // Encoding again would turn %2F into %252F, and the server would read A%2FB instead of A/B.
    // The empty dates stay in the query too.
    await ApiClient.get('/api/transactions?page=2&trx_id=A%2FB&from_date=&to_date=');
    expect(server.requests()[0]).toMatchObject({
      query: 'page=2&trx_id=A%2FB&from_date=&to_date=',
      params: { trx_id: 'A/B' },
    });
  });
});
