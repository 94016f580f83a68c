import { HiveHelp } from '../store/HiveHelp';
import { ApiErrors, type ApiReply } from './ApiErrors';
import { FormatException, TimeoutException } from './apiExceptions';
import { encodeMultipart, type FilePart } from './multipart';
import { rememberSecret } from './redact';
import { platformTransport, type Transport, type TransportRequest } from './transport';

export type { ApiReply } from './ApiErrors';
export type { FilePart } from './multipart';

/** A JSON request body: names to values. */
export type JsonFields = Record<string, unknown>;

/** How long the client waits for a reply head. */
export const HEAD_TIMEOUT_MS = 30_000;

type Headers = Array<[string, string]>;

function buildBaseUrl(): string {
  let configured: unknown;
  try {
    // Written out in full so the build can put the setting in place.
    configured = import.meta.env.VITE_API_BASE_URL;
  } catch {
    configured = undefined; // run outside the build (plain Node): no setting
  }
  return typeof configured === 'string' ? configured.trim() : '';
}

// Tokens come from storage; one with a line break would smuggle a header in.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * The one road to the platform server. Every method resolves with a reply and
 * none ever throws: a failure arrives as a substitute reply whose code tells
 * the kind and whose body is the message the user has already seen.
 */
export class ApiClient {
  static #baseUrl = buildBaseUrl();
  static #headTimeoutMs = HEAD_TIMEOUT_MS;
  static #transport: Transport | null = null;

  /** The server's origin; an empty build setting means the page's own origin. */
  static get baseUrl(): string {
    const base = ApiClient.#baseUrl.replace(/\/+$/, '');
    if (base !== '') return base;
    return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
  }

  /** Points the client at another server (tests); `null` goes back to the build setting. */
  static setBaseUrl(url: string | null): void {
    ApiClient.#baseUrl = url ?? buildBaseUrl();
  }

  /** Shortens the wait for the reply head (tests); `null` restores the 30 s. */
  static setHeadTimeout(ms: number | null): void {
    ApiClient.#headTimeoutMs = ms ?? HEAD_TIMEOUT_MS;
  }

  /** Replaces the wire (tests); `null` goes back to the platform's own. */
  static setTransport(transport: Transport | null): void {
    ApiClient.#transport = transport;
  }

  static get(path: string): Promise<ApiReply> {
    return ApiClient.request(path, 'GET');
  }

  /** A POST with `fields` as its JSON body; without `fields` no body is sent. */
  static post(path: string, { fields }: { fields?: JsonFields } = {}): Promise<ApiReply> {
    return ApiClient.request(path, 'POST', fields === undefined ? {} : { body: fields });
  }

  static delete(path: string): Promise<ApiReply> {
    return ApiClient.request(path, 'DELETE');
  }

  /** A multipart POST: the text fields, then `files`, then every part of `fileList` in order. */
  static async postMultipart(
    path: string,
    fields: Record<string, string>,
    { files, fileList }: { files?: FilePart; fileList?: readonly FilePart[] } = {},
  ): Promise<ApiReply> {
    try {
      const url = ApiClient.#address(path);
      const parts = [...(files ? [files] : []), ...(fileList ?? [])];
      const form = await encodeMultipart(fields, parts);
      const reply = await ApiClient.#send({
        method: 'POST',
        url,
        headers: ApiClient.#getHeaders(form.contentType),
        body: form.bytes,
      });
      return await ApiErrors.processResponse(reply, url);
    } catch (error) {
      return ApiErrors.handleException(error);
    }
  }

  /** The common road of `get`, `post` and `delete`. */
  static async request(
    path: string,
    method: string,
    { body }: { body?: JsonFields } = {},
  ): Promise<ApiReply> {
    try {
      const url = ApiClient.#address(path);
      const text = body === undefined ? undefined : ApiClient.#json(body);
      const reply = await ApiClient.#send({
        method,
        url,
        headers: ApiClient.#getHeaders(
          text === undefined ? 'application/json' : 'application/json; charset=utf-8',
        ),
        ...(text === undefined ? {} : { body: text }),
      });
      return await ApiErrors.processResponse(reply, url);
    } catch (error) {
      return ApiErrors.handleException(error);
    }
  }

  static #address(path: string): string {
    const base = ApiClient.baseUrl;
    let url: URL;
    let origin: string;
    try {
      url = new URL(base + path);
      origin = new URL(base).origin;
    } catch (error) {
      throw new FormatException(`Bad address: ${base}${path}`, { cause: error });
    }
    // A path is glued to the base as text, so it must not be able to move the request to another host.
    if (url.origin !== origin) throw new FormatException(`Address leaves the server: ${base}${path}`);
    return url.href;
  }

  static #getHeaders(contentType: string): Headers {
    const stored = HiveHelp.read('token');
    const token = typeof stored === 'string' ? stored : '';
    if (!HEADER_VALUE.test(token)) throw new FormatException('The stored token cannot be sent as a header.');
    rememberSecret(token);
    return [
      ['Accept', 'application/json'],
      ['Content-Type', contentType],
      ['Authorization', `Bearer ${token}`],
    ];
  }

  static #json(body: JsonFields): string {
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === 'string' && /password|token|secret/i.test(name)) rememberSecret(value);
    }
    try {
      return JSON.stringify(body);
    } catch (error) {
      throw new FormatException('The request body cannot be written as JSON.', { cause: error });
    }
  }

  static #onOrigin(address: string, origin: string): boolean {
    try {
      return new URL(address).origin === origin;
    } catch {
      return false;
    }
  }

  /** Sends and waits for the head at most the head time-out; the body is read without a limit. */
  static async #send(request: Omit<TransportRequest, 'signal'>): Promise<ApiReply> {
    const transport = ApiClient.#transport ?? platformTransport();
    const controller = new AbortController();
    const headTimeoutMs = ApiClient.#headTimeoutMs;
    // `#address` has already kept the request on the API origin; the reply must come from there too.
    const allowedOrigin = new URL(request.url).origin;
    const sending = transport.send({ ...request, signal: controller.signal, allowedOrigin, headTimeoutMs });
    let head;
    if (transport.timesItself) {
      head = await sending;
    } else {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new TimeoutException(`No reply head within ${headTimeoutMs} ms`));
          // The request may already have reached the server; whatever it answers now is dropped.
          controller.abort();
        }, headTimeoutMs);
      });
      try {
        head = await Promise.race([sending, timeout]);
      } finally {
        clearTimeout(timer);
      }
    }
    if (head.url !== undefined && !ApiClient.#onOrigin(head.url, allowedOrigin)) {
      // A redirect took the request elsewhere; nothing from there is read, let alone trusted.
      throw new FormatException(`The reply came from another origin: ${head.url}`);
    }
    const body = await head.readBody();
    return { statusCode: head.status, headers: head.headers, body };
  }
}
