import { describe, expect, it, vi } from 'vitest';
import { ClientException, SocketException } from './apiExceptions';
import { fetchTransport, mapFetchError } from './transport';

function fetchFailure(cause?: unknown): TypeError {
  return new TypeError('fetch failed', cause === undefined ? undefined : { cause });
}

describe('mapFetchError', () => {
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
    const error = new RangeError('x');
    expect(mapFetchError(error)).toBe(error);
  });
});

describe('the browser wire', () => {
  it('asks that no reply be kept in the disk cache', async () => {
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
