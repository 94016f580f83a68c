/*
 * Drives the API client against two local servers and hand-made transports, and checks that odd
 * replies end as a fixed error reply, a masked log line or a typed exception. Full round trips
 * script a reply on `api`, call ApiClient, then look at the reply, the notices and what `stranger`
 * received. Other cases call the decoder, the masks, ApiErrors or the native transport directly.
 * Server scripts, remembered secrets, client settings and the captured log outlive a test, so the
 * hooks renew them around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../fake-server/server';
import { HiveHelp } from '../store/HiveHelp';
import { ApiClient } from './ApiClient';
import { ApiErrors } from './ApiErrors';
import { decodeEnvelope } from './envelope';
import { forgetSecrets, redactSecrets } from './redact';
import { createNativeTransport, mapNativeError, type NativeHttp } from './transport';
import { ClientException, FormatException, SocketException } from './apiExceptions';
import { showNotice } from '../notice/notice';

// Vitest moves this call above the imports, so modules that load the notice module get the stub
// too.
vi.mock('../notice/notice', () => ({ showNotice: vi.fn(), installNoticePort: vi.fn() }));

let api: FakeServer;
let stranger: FakeServer;
let log: string[];
let storedToken: string | null;

beforeAll(async () => {
  // Port 0 asks the system for a free port; an origin includes the port, so two servers on one
  // host still count as different origins.
  [api, stranger] = await Promise.all([startFakeServer({ port: 0 }), startFakeServer({ port: 0 })]);
});
afterAll(async () => {
  await Promise.all([api.close(), stranger.close()]);
});
beforeEach(() => {
  api.reset();
  stranger.reset();
  forgetSecrets();
  storedToken = null;
  log = [];
  vi.mocked(showNotice).mockClear();
  vi.spyOn(HiveHelp, 'read').mockImplementation((key) => (key === 'token' ? storedToken : null));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  ApiClient.setBaseUrl(api.url);
});
afterEach(() => {
  ApiClient.setBaseUrl(null);
  ApiClient.setTransport(null);
});

const shown = () => vi.mocked(showNotice).mock.calls.map(([message]) => message);

describe('a reply from another origin', () => {
  // A 307 or 308 repeats the POST with its body, so following one would hand the typed password to
  // the other server.
  it.each([
    ['a 307 on the sign-in', 'POST', '/api/login', 307],
    ['a 302 on the profile', 'GET', '/api/profile', 302],
    ['a 308 on the sign-in', 'POST', '/api/login', 308],
  ])('%s is refused before anything goes there', async (_, method, path, status) => {
    api.script({ method, path, status, headers: { location: `${stranger.url}${path}` }, body: '' });
    stranger.script({ method, path, body: { status: 'success', data: { token: '1|stranger' } } });
    const reply =
      method === 'POST'
        ? await ApiClient.post(path, { fields: { username: 'demo', password: 'secret' } })
        : await ApiClient.get(path);
    expect(reply).toEqual({ statusCode: 400, headers: {}, body: 'Bad response format.' });
    expect(shown()).toEqual(['Bad response format.']);
    // The 400 alone would not tell whether the redirect was followed and its reply refused
    // afterwards; the empty request list does.
    expect(stranger.requests()).toEqual([]);
  });

  it('a redirect within the origin is followed', async () => {
    // The relative location resolves against the address just asked, so it keeps the origin, and a
    // 302 answering a GET goes on as a GET.
    api.script({
      method: 'GET',
      path: '/api/profile',
      status: 302,
      headers: { location: '/api/moved' },
      body: '',
    });
    api.script({ method: 'GET', path: '/api/moved', body: { status: 'success', data: 'here' } });
    const reply = await ApiClient.get('/api/profile');
    expect(reply.statusCode).toBe(200);
    expect(decodeEnvelope(reply.body).data).toBe('here');
  });

  it('a reply whose final address is elsewhere is refused, where the wire could not stop it', async () => {
    // Acts like a wire that follows redirects itself: only the reply's `url` shows where it ended.
    // Status, type and body are those of a good reply, leaving the address as the one reason to
    // refuse.
    ApiClient.setTransport({
      send: async () => ({
        status: 200,
        url: 'https://elsewhere.example/api/profile',
        headers: { 'content-type': 'application/json' },
        readBody: async () => '{"status":"success","data":{"id":1}}',
      }),
    });
    expect(await ApiClient.get('/api/profile')).toMatchObject({
      statusCode: 400,
      body: 'Bad response format.',
    });
  });
});

describe('a hostile envelope', () => {
  // Converting the first status to text would throw, since its toString is not callable, and the
  // list ["success"] would turn into "success"; envelopeOf therefore tests the type and never
  // converts.
  it.each([
    ['a status object', '{"status":{"toString":1}}'],
    ['a status number', '{"status":200,"data":"x"}'],
    ['a status list', '{"status":["success"]}'],
    ['a list', '["success"]'],
    ['not JSON', '<html>'],
  ])('%s decodes as a malformed reply and never throws', (_, body) => {
    expect(decodeEnvelope(body)).toEqual({ status: 'failed', data: 'Bad response format.', message: null });
  });

  // A missing status becomes '' and passes the type check, so the data beside it is kept.
  it('keeps an absent status as an empty one', () => {
    expect(decodeEnvelope('{"data":"x"}').status).toBe('');
  });
});

describe('the log line', () => {
  const bearer = 'Bearer 7|s3cr3tT0ken';

  // Three ways to the mask: the first is caught by its field name, the second by the credential
  // pattern inside an ordinary field, the third by that pattern after JSON.parse has failed.
  it.each([
    ['an authorization field', `{"authorization":"${bearer}"}`, '7|s3cr3tT0ken'],
    ['an echoed header in a message', `{"message":"header was ${bearer}"}`, '7|s3cr3tT0ken'],
    ['an HTML page', `<html><pre>Authorization: ${bearer}</pre></html>`, '7|s3cr3tT0ken'],
  ])('masks %s', (_, body, secret) => {
    const logged = redactSecrets(body);
    expect(logged).not.toContain(secret);
    expect(logged).toContain('[redacted]');
  });

  it('masks the token sent and the password typed wherever a reply echoes them', async () => {
    storedToken = '9|current-token';
    // Neither `errors` nor `you_sent` is a secret-looking name, so the two values can be masked
    // only if the client remembered them when sending.
    api.script({
      method: 'POST',
      path: '/api/login',
      status: 422,
      body: { errors: { you_sent: ['9|current-token', 'hunter22'] } },
    });
    await ApiClient.post('/api/login', { fields: { username: 'demo', password: 'hunter22' } });
    const details = log.find((line) => line.startsWith('⛔Details'))!;
    expect(details).not.toContain('9|current-token');
    expect(details).not.toContain('hunter22');
  });

  it('walks a reply nested 3,000 levels deep and the user still sees the status', async () => {
    // Valid JSON, the number 1 inside 3,000 arrays, far past the 64 levels at which the log mask
    // cuts a value short.
    const deep = `${'['.repeat(3000)}1${']'.repeat(3000)}`;
    const reply = await ApiErrors.processResponse(
      { statusCode: 500, headers: { 'content-type': 'application/json' }, body: deep },
      'x',
    ).catch((error: unknown) => ApiErrors.handleException(error));
    expect(reply).toMatchObject({ statusCode: 500, body: 'Internal server error: 500' });
  });
});

describe('media types', () => {
  // Media types ignore case and may carry parameters. `toBe` asks for the very same object, so a
  // passing reply is handed on, not rebuilt.
  it.each(['Application/JSON', 'APPLICATION/JSON; charset=UTF-8'])('takes %s as JSON', async (type) => {
    const reply = { statusCode: 200, headers: { 'content-type': type }, body: '{}' };
    expect(await ApiErrors.processResponse(reply, 'x')).toBe(reply);
  });
});

describe('the native transport', () => {
  const signal = new AbortController().signal;
  const request = { method: 'GET', url: 'https://api.example/api/profile', headers: [], signal };

  // The iOS cases share one code, so the message decides. "The network connection was lost."
  // matches no pattern and falls through to ClientException; a bare string has neither field, so
  // its own text becomes the message.
  it.each([
    [
      'Android, no host',
      { code: 'UnknownHostException', message: 'Unable to resolve host' },
      SocketException,
    ],
    ['Android, refused', { code: 'ConnectException', message: 'Failed to connect' }, SocketException],
    [
      'iOS, offline',
      { code: 'NSURLErrorDomain', message: 'The Internet connection appears to be offline.' },
      SocketException,
    ],
    [
      'iOS, no server',
      { code: 'NSURLErrorDomain', message: 'Could not connect to the server.' },
      SocketException,
    ],
    ['Android, closed early', { code: 'EOFException', message: 'unexpected end of stream' }, ClientException],
    [
      'Android, protocol',
      { code: 'ProtocolException', message: 'Too many follow-up requests' },
      ClientException,
    ],
    [
      'iOS, connection lost',
      { code: 'NSURLErrorDomain', message: 'The network connection was lost.' },
      ClientException,
    ],
    ['Android, bad JSON', { code: 'JSONException', message: 'Unterminated object' }, FormatException],
    ['iOS, bad address', { code: 'NSURLErrorDomain', message: 'unsupported URL' }, FormatException],
    ['a bare message', 'Http Plugin was shutdown', ClientException],
  ])('maps %s', (_, error, kind) => {
    expect(mapNativeError(error)).toBeInstanceOf(kind);
  });

  it.each([
    [
      'a refused connection',
      { code: 'ConnectException', message: 'refused' },
      503,
      'No internet connection. Please check your network.',
    ],
    ['a connection closed early', { code: 'EOFException', message: 'eof' }, 400, 'Client error occurred.'],
    ['a format error', { code: 'JSONException', message: 'bad' }, 400, 'Bad response format.'],
  ])('gives the user the table message for %s', async (_, error, code, message) => {
    const http: NativeHttp = { request: vi.fn().mockRejectedValue(error) };
    ApiClient.setTransport(createNativeTransport(http));
    expect(await ApiClient.get('/api/profile')).toEqual({ statusCode: code, headers: {}, body: message });
  });

  it('hands a text body over as the server sent it, and a decoded one as JSON text', async () => {
    const http = {
      request: vi
        .fn()
        .mockResolvedValueOnce({
          status: 200,
          url: request.url,
          headers: { 'Content-Type': 'application/json' },
          data: '{"b":1,"a":2}',
        })
        .mockResolvedValueOnce({ status: 200, url: request.url, headers: {}, data: { a: 1 } }),
    } as unknown as NativeHttp;
    const transport = createNativeTransport(http);
    const first = await transport.send(request);
    expect([first.headers['content-type'], await first.readBody()]).toEqual([
      'application/json',
      '{"b":1,"a":2}',
    ]);
    expect(await (await transport.send(request)).readBody()).toBe('{"a":1}');
  });

  it('stops a redirect to another origin before it is followed', async () => {
    // The capitalised `Location` is found because the transport lower-cases header names before it
    // looks for redirects.
    const send = vi.fn().mockResolvedValue({
      status: 307,
      url: request.url,
      headers: { Location: 'https://evil.example/api/login' },
      data: '',
    });
    const transport = createNativeTransport({ request: send } as unknown as NativeHttp);
    await expect(transport.send({ ...request, allowedOrigin: 'https://api.example' })).rejects.toBeInstanceOf(
      FormatException,
    );
    // One call means the second address was never asked. `disableRedirects` keeps the native stack
    // from following the 307 before the transport has compared origins.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0]).toMatchObject({ disableRedirects: true });
  });
});
