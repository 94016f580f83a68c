import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { toBase64 } from '../format/base64';
import { ClientException, FormatException, SocketException, TimeoutException } from './apiExceptions';

/** One request as the client hands it to the wire. Headers keep their order. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | Uint8Array<ArrayBuffer>;
  /** Fired when the client stops waiting for the reply head. */
  signal: AbortSignal;
  /**
   * The one origin this request may be redirected within. Where the wire can
   * stop a redirect before it is followed, one to another origin fails here,
   * so nothing is sent there; elsewhere the reply's `url` tells where it came from.
   */
  allowedOrigin?: string;
  /** How long to wait for the reply head; for a wire that keeps its own time (see `timesItself`). */
  headTimeoutMs?: number;
}

/** The reply head; the body is read on demand, with no time limit. */
export interface TransportReply {
  status: number;
  /** The address the reply came from after redirects, where the wire tells it. */
  url?: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  readBody(): Promise<string>;
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportReply>;
  /**
   * The wire stops waiting by itself after `headTimeoutMs` without a byte, and hands the reply over
   * only with its whole body: a timer of the client's own would cut a slow body too.
   */
  readonly timesItself?: boolean;
}

// Failures at the socket level: the network or the host cannot be reached.
const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function causeCode(error: TypeError): string | undefined {
  const cause: unknown = error.cause;
  if (cause === null || typeof cause !== 'object') return undefined;
  const code = (cause as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const inner = (cause as { errors?: unknown }).errors;
  if (Array.isArray(inner) && inner.length > 0) {
    const first: unknown = inner[0];
    const innerCode =
      first !== null && typeof first === 'object' ? (first as { code?: unknown }).code : undefined;
    if (typeof innerCode === 'string') return innerCode;
  }
  return undefined;
}

/**
 * Turns what `fetch` throws into the client's own kinds. Browsers report every
 * network failure as one bare TypeError, which can only mean "no connection";
 * Node says more through `cause.code`, so a connection that was closed before
 * the reply is told apart from one that never opened.
 */
export function mapFetchError(error: unknown): unknown {
  if (!(error instanceof TypeError)) return error;
  const code = causeCode(error);
  if (code === undefined) return new SocketException(error.message, { cause: error });
  if (UNREACHABLE.has(code)) return new SocketException(`${error.message} (${code})`, { cause: error });
  return new ClientException(`${error.message} (${code})`, { cause: error });
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

const REDIRECT = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/**
 * Follows redirects by hand, at most five, within `allowedOrigin`: a hop to
 * another origin fails before anything goes there. A 303, and a 301 or 302
 * answering a POST, continue as a GET without a body, as browsers do.
 */
export async function followWithinOrigin(
  request: TransportRequest,
  sendOnce: (request: TransportRequest) => Promise<TransportReply>,
): Promise<TransportReply> {
  let current = request;
  for (let hop = 0; ; hop++) {
    const reply = await sendOnce(current);
    const location = reply.headers.location;
    if (!REDIRECT.has(reply.status) || location === undefined) return { ...reply, url: current.url };
    void reply.readBody().catch(() => undefined);
    if (hop >= MAX_REDIRECTS) throw new ClientException(`More than ${MAX_REDIRECTS} redirects`);
    let next: URL;
    try {
      next = new URL(location, current.url);
    } catch (error) {
      throw new FormatException('A redirect to an address that does not parse', { cause: error });
    }
    if (next.origin !== request.allowedOrigin)
      throw new FormatException(`A redirect leaves the server for ${next.origin}`);
    const asGet =
      reply.status === 303 || (reply.status !== 307 && reply.status !== 308 && current.method === 'POST');
    const { body: _body, ...rest } = current;
    current = asGet ? { ...rest, method: 'GET', url: next.href } : { ...current, url: next.href };
  }
}

// Node (tests, the bench) can stop a redirect; a browser only says where the reply came from.
const canStopRedirects = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

async function fetchOnce(request: TransportRequest, redirect: RequestRedirect): Promise<TransportReply> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body ?? null,
      redirect,
      // Replies carry profiles, tickets and gateway keys: none may sit in the browser's disk cache.
      cache: 'no-store',
      signal: request.signal,
    });
  } catch (error) {
    throw mapFetchError(error);
  }
  return {
    status: response.status,
    url: response.url || request.url,
    headers: headersOf(response.headers),
    async readBody() {
      try {
        return await response.text();
      } catch (error) {
        throw mapFetchError(error);
      }
    },
  };
}

/** Browsers and Node: the platform's `fetch`. */
export const fetchTransport: Transport = {
  send(request) {
    if (request.allowedOrigin !== undefined && canStopRedirects)
      return followWithinOrigin(request, (hop) => fetchOnce(hop, 'manual'));
    return fetchOnce(request, 'follow');
  },
};

// What the native layers report, by the kinds the client tells apart. Android names the
// Java exception in the code; iOS gives the URL loading system's message.
// The wire's own wait for the next byte ran out: Android's read or connect time-out, iOS's request time-out.
const NATIVE_TIMEOUT = /SocketTimeout|timed out/i;
const NATIVE_UNREACHABLE =
  /UnknownHost|ConnectException|NoRouteToHost|PortUnreachable|SocketTimeout|offline|not connected|could not connect|hostname could not be found|cannot find host|network is unreachable|timed out/i;
const NATIVE_FORMAT =
  /JSONException|MalformedURL|URISyntax|IllegalArgument|NumberFormat|bad URL|unsupported URL|cannot parse|cannot decode|not valid JSON/i;

/**
 * Turns a native HTTP failure into the client's own kinds: no reply in time, no connection,
 * a malformed address or value, or any other failure of the client (a
 * connection closed early, a protocol or TLS error).
 */
export function mapNativeError(error: unknown): Error {
  const said = (field: 'code' | 'message'): string => {
    const value =
      error !== null && typeof error === 'object' ? (error as Record<string, unknown>)[field] : undefined;
    return typeof value === 'string' ? value : '';
  };
  const message = said('message') || String(error);
  const code = said('code');
  const text = `${code} ${message}`;
  if (NATIVE_TIMEOUT.test(text)) return new TimeoutException(message, { cause: error });
  if (NATIVE_UNREACHABLE.test(text)) return new SocketException(message, { cause: error });
  if (NATIVE_FORMAT.test(text)) return new FormatException(message, { cause: error });
  return new ClientException(message, { cause: error });
}

/**
 * The reply body as text. The plug-in decodes every reply whose type names JSON before it looks at
 * the asked response type (on both phones), so such a body comes back written out again: key order
 * of integer-like keys and number spellings ("5000.0") may differ from the server's bytes.
 */
function nativeBodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  try {
    return JSON.stringify(data);
  } catch (error) {
    throw new FormatException('The reply body cannot be read as text.', { cause: error });
  }
}

/** The slice of the native HTTP plug-in the transport uses; tests hand in their own. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * Phones: the native HTTP stack, which knows no cross-origin rules. A multipart
 * body goes as the same bytes the browser form sends, so the boundary in the
 * content type still matches. Redirects are followed here, so one that leaves
 * the allowed origin stops before anything is sent there.
 */
export function createNativeTransport(http: NativeHttp = CapacitorHttp): Transport {
  const once = async (request: TransportRequest): Promise<TransportReply> => {
    const headers = Object.fromEntries(request.headers);
    const body = request.body;
    let reply;
    try {
      reply = await http.request({
        url: request.url,
        method: request.method,
        headers,
        responseType: 'text',
        // The plug-in reads the whole body before it answers, so the head's wait is its wait for each byte.
        ...(request.headTimeoutMs === undefined
          ? {}
          : { connectTimeout: request.headTimeoutMs, readTimeout: request.headTimeoutMs }),
        ...(request.allowedOrigin === undefined ? {} : { disableRedirects: true }),
        ...(body === undefined
          ? {}
          : typeof body === 'string'
            ? { data: body }
            : { data: toBase64(body), dataType: 'file' as const }),
      });
    } catch (error) {
      throw mapNativeError(error);
    }
    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {}))
      replyHeaders[name.toLowerCase()] = String(value);
    const text = nativeBodyText(reply.data);
    return {
      status: reply.status,
      url: typeof reply.url === 'string' && reply.url !== '' ? reply.url : request.url,
      headers: replyHeaders,
      readBody: async () => text,
    };
  };
  return {
    send: (request) =>
      request.allowedOrigin === undefined ? once(request) : followWithinOrigin(request, once),
    timesItself: true,
  };
}

export const nativeTransport: Transport = createNativeTransport();

/** The transport for where the app runs. */
export function platformTransport(): Transport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}
