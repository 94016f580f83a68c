/*
 * Checks how the two wires turn failures and time limits into what the client reports. The fetch
 * cases map errors or stub the global fetch; the native cases put a stub plug-in behind
 * createNativeTransport and mostly go through ApiClient, whose base address, transport and head
 * time-out are set on the class and so are reset after each of those tests.
 */
import type { HttpOptions } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../ui/Helpers';
import { HiveHelp } from '../store/HiveHelp';
import { ApiClient, HEAD_TIMEOUT_MS } from './ApiClient';
import { ClientException, SocketException, TimeoutException } from './apiExceptions';
import { createNativeTransport, fetchTransport, mapFetchError, mapNativeError } from './transport';

function fetchFailure(cause?: unknown): TypeError {
  return new TypeError('fetch failed', cause === undefined ? undefined : { cause });
}

describe('mapFetchError', () => {
  // The code is read from the error's cause, or from the first entry of the cause's `errors` list.
  // A code outside the unreachable set, such as ECONNRESET, maps to ClientException.
  it.each([
    ['a bare TypeError (every browser failure)', fetchFailure(), SocketException],
    ['a refused connection', fetchFailure({ code: 'ECONNREFUSED' }), SocketException],
    ['an unknown host', fetchFailure({ code: 'ENOTFOUND' }), SocketException],
    ['a network that is down', fetchFailure({ code: 'ENETUNREACH' }), SocketException],
    ['refusals on every address', fetchFailure({ errors: [{ code: 'ECONNREFUSED' }] }), SocketException],
    ['a connection closed before the reply', fetchFailure({ code: 'UND_ERR_SOCKET' }), ClientException],
    ['a reset connection', fetchFailure({ code: 'ECONNRESET' }), ClientException],
  ])('maps %s', (_what, error, kind) => {
    expect(mapFetchError(error)).toBeInstanceOf(kind);
  });

  it('leaves other errors as they are', () => {
    // The same object must come back, so an aborted fetch, whose error is no TypeError, also keeps
    // its own kind.
    const error = new RangeError('x');
    expect(mapFetchError(error)).toBe(error);
  });
});

describe('the browser wire', () => {
  it('asks that no reply be kept in the disk cache', async () => {
    // Under Node, a request with an allowed origin takes the path that follows redirects by hand;
    // a 200 ends it at the first hop, and the stub keeps it off the network.
    const fetchStub = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchStub);
    try {
      const reply = await fetchTransport.send({
        method: 'GET',
        url: 'http://127.0.0.1:1/api/profile',
        headers: [],
        signal: new AbortController().signal,
        allowedOrigin: 'http://127.0.0.1:1',
      });
      expect(reply.status).toBe(200);
      expect(fetchStub).toHaveBeenCalledWith(
        'http://127.0.0.1:1/api/profile',
        expect.objectContaining({ cache: 'no-store' }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the phones’ wire and the head time-out', () => {
  beforeEach(() => {
    vi.spyOn(HiveHelp, 'read').mockReturnValue(null);
  });
  afterEach(() => {
    ApiClient.setHeadTimeout(null);
    ApiClient.setTransport(null);
    ApiClient.setBaseUrl(null);
  });

  const reply = {
    status: 200,
    url: 'https://api.example/api/profile',
    headers: { 'Content-Type': 'application/json' },
    data: '{"status":"success"}',
  };

  it('hands the head time-out to the plug-in as its connect and read time-outs', async () => {
    const request = vi.fn(async (_options: HttpOptions) => reply);
    ApiClient.setBaseUrl('https://api.example');
    ApiClient.setTransport(createNativeTransport({ request }));
    await ApiClient.get('/api/profile');
    // The plug-in answers only after reading the whole body, so the head's limit reaches it as a
    // wait for each byte.
    expect(request.mock.calls[0]![0]).toMatchObject({
      connectTimeout: HEAD_TIMEOUT_MS,
      readTimeout: HEAD_TIMEOUT_MS,
    });
  });

  it('lets a reply whose body takes longer than the head time-out arrive whole', async () => {
    // The reply takes 80 ms against a head time-out of 10 ms: a timer of the client's own would
    // cut it, but `timesItself` tells the client that the wire keeps the time.
    const request = vi.fn(() => new Promise<typeof reply>((resolve) => setTimeout(() => resolve(reply), 80)));
    ApiClient.setBaseUrl('https://api.example');
    ApiClient.setHeadTimeout(10);
    ApiClient.setTransport(createNativeTransport({ request }));
    expect(await ApiClient.get('/api/profile')).toMatchObject({ statusCode: 200, body: reply.data });
  });

  it.each([
    ['Android', { code: 'SocketTimeoutException', message: 'Read timed out' }],
    ['iOS', { code: 'NSURLErrorDomain', message: 'The request timed out.' }],
  ])('maps the plug-in’s own time-out on %s to the time-out message', async (_os, error) => {
    vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    // The unreachable pattern matches these texts too, so mapNativeError must test for time-outs
    // first; otherwise the user would get the 503 message.
    expect(mapNativeError(error)).toBeInstanceOf(TimeoutException);
    ApiClient.setBaseUrl('https://api.example');
    ApiClient.setTransport(createNativeTransport({ request: vi.fn().mockRejectedValue(error) }));
    expect(await ApiClient.get('/api/profile')).toEqual({
      statusCode: 408,
      headers: {},
      body: 'Request timed out. Please try again.',
    });
  });
});
