import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { ClientException, SocketException } from './apiExceptions';

/** One request as the client hands it to the wire. Headers keep their order. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | Uint8Array<ArrayBuffer>;
  /** Fired when the client stops waiting for the reply head. */
  signal: AbortSignal;
}

/** The reply head; the body is read on demand, with no time limit. */
export interface TransportReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  readBody(): Promise<string>;
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportReply>;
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

/** Browsers and Node: the platform's `fetch`. */
export const fetchTransport: Transport = {
  async send(request) {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body ?? null,
        redirect: 'follow',
        signal: request.signal,
      });
    } catch (error) {
      throw mapFetchError(error);
    }
    return {
      status: response.status,
      headers: headersOf(response.headers),
      async readBody() {
        try {
          return await response.text();
        } catch (error) {
          throw mapFetchError(error);
        }
      },
    };
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Phones: the native HTTP stack, which knows no cross-origin rules. A multipart
 * body goes as the same bytes the browser form sends, so the boundary in the
 * content type still matches.
 */
export const nativeTransport: Transport = {
  async send(request) {
    const headers = Object.fromEntries(request.headers);
    const body = request.body;
    let reply;
    try {
      reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        responseType: 'text',
        ...(body === undefined
          ? {}
          : typeof body === 'string'
            ? { data: body }
            : { data: toBase64(body), dataType: 'file' as const }),
      });
    } catch (error) {
      // The native layer reports failures as plain messages; all of them mean no usable connection.
      throw new SocketException(error instanceof Error ? error.message : String(error), { cause: error });
    }
    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {}))
      replyHeaders[name.toLowerCase()] = String(value);
    const data: unknown = reply.data;
    // JSON replies come back already decoded by the native layer.
    const text =
      typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
    return { status: reply.status, headers: replyHeaders, readBody: async () => text };
  },
};

/** The transport for where the app runs. */
export function platformTransport(): Transport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}
