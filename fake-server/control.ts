import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import { JSON_TYPE, jsonReply, type FakeApp, type FakeContext, type FakeEnv } from './app';
import type { LoggedPart } from './loggedPart';
import type { FakeState } from './state';

/** A reply the server gives instead of its own, for the next request(s) to one method and path. */
export interface ScriptedReply {
  method: string;
  path: string;
  /** 200 unless given. */
  status?: number;
  /** "application/json; charset=utf-8" unless given; `null` sends no content type at all. */
  contentType?: string | null;
  /** A text is sent as it is, anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before the reply head. */
  delayMs?: number;
  /** Close the connection instead of replying. */
  drop?: boolean;
  /** Keep the connection open and never reply. */
  silent?: boolean;
  /** How many requests this reply answers; 1 unless given. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query without "?", "" when none. */
  query: string;
  params: Record<string, string>;
  /** Names and values in the order they arrived. */
  headers: Array<[string, string]>;
  body: string;
  parts: LoggedPart[];
}

/** Scripts and the request log; everything a test steers the server with. */
export class ControlCenter {
  #scripts = new Map<string, ScriptedReply[]>();
  #log: LoggedRequest[] = [];
  #closing = new Set<() => void>();

  script(reply: ScriptedReply): void {
    const key = `${reply.method.toUpperCase()} ${reply.path}`;
    const queue = this.#scripts.get(key) ?? [];
    queue.push({ ...reply, times: Math.max(1, reply.times ?? 1) });
    this.#scripts.set(key, queue);
  }

  requests(): LoggedRequest[] {
    return this.#log.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.#scripts.clear();
    this.#log = [];
  }

  /** Ends every held connection (the server is closing). */
  releaseAll(): void {
    for (const release of [...this.#closing]) release();
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const queue = this.#scripts.get(key);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.times = (next.times ?? 1) - 1;
    if (next.times <= 0) queue.shift();
    if (queue.length === 0) this.#scripts.delete(key);
    return next;
  }

  record(entry: LoggedRequest): void {
    this.#log.push(entry);
  }

  /** Resolves after `ms`, or at once when the client goes away or the server closes. */
  hold(c: FakeContext, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const socket = c.env?.incoming?.socket;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        socket?.off('close', done);
        this.#closing.delete(done);
        resolve();
      };
      if (Number.isFinite(ms)) timer = setTimeout(done, ms);
      socket?.once('close', done);
      this.#closing.add(done);
    });
  }
}

function headersInOrder(c: FakeContext): Array<[string, string]> {
  const raw = c.env?.incoming?.rawHeaders;
  if (raw) {
    const pairs: Array<[string, string]> = [];
    for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
    return pairs;
  }
  return [...c.req.raw.headers.entries()];
}

async function partsOf(body: Uint8Array<ArrayBuffer>, contentType: string): Promise<LoggedPart[]> {
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return [];
  try {
    const form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
    const parts: LoggedPart[] = [];
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({
          field,
          filename: null,
          contentType: null,
          size: new TextEncoder().encode(value).length,
          value,
        });
      } else {
        parts.push({ field, filename: value.name, contentType: value.type || null, size: value.size });
      }
    }
    return parts;
  } catch {
    return [];
  }
}

/** Logs every API request, then answers from a script when one waits for it. */
export function controlMiddleware(control: ControlCenter): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    const body = new Uint8Array(await c.req.arrayBuffer());
    c.set('rawBody', body);
    const url = new URL(c.req.url);
    control.record({
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      params: Object.fromEntries(url.searchParams.entries()),
      headers: headersInOrder(c),
      body: new TextDecoder().decode(body),
      parts: await partsOf(body, c.req.header('content-type') ?? ''),
    });
    const scripted = control.take(c.req.method, url.pathname);
    if (!scripted) {
      await next();
      return;
    }
    if (scripted.delayMs && scripted.delayMs > 0) await control.hold(c, scripted.delayMs);
    if (scripted.silent) await control.hold(c, Number.POSITIVE_INFINITY);
    if (scripted.drop || scripted.silent) {
      c.env?.incoming?.socket.destroy();
      return new Response(null, { status: 204 });
    }
    const headers = new Headers(scripted.headers ?? {});
    if (scripted.contentType !== null) headers.set('content-type', scripted.contentType ?? JSON_TYPE);
    const text =
      typeof scripted.body === 'string'
        ? scripted.body
        : scripted.body === undefined
          ? ''
          : JSON.stringify(scripted.body);
    const bytes = new TextEncoder().encode(text);
    const outgoing = c.env?.outgoing;
    if (scripted.contentType === null && outgoing) {
      // The adapter would add a text/plain type to a Response without one, so this reply is written by hand.
      outgoing.writeHead(scripted.status ?? 200, {
        ...Object.fromEntries(headers),
        'content-length': String(bytes.length),
      });
      outgoing.end(bytes);
      return RESPONSE_ALREADY_SENT;
    }
    return new Response(bytes, { status: scripted.status ?? 200, headers });
  };
}

function isScript(value: unknown): value is ScriptedReply {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { method?: unknown }).method === 'string' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}

/** The steering endpoints under /__control; the app never calls them. */
export function controlRoutes(
  app: FakeApp,
  control: ControlCenter,
  state: FakeState,
  reset: () => void,
): void {
  app.post('/__control/script', async (c) => {
    let value: unknown;
    try {
      value = await c.req.json();
    } catch {
      value = null;
    }
    const list = Array.isArray(value) ? value : [value];
    if (list.length === 0 || !list.every(isScript)) {
      return jsonReply(400, {
        error:
          'Send {method, path, status?, contentType?, body?, delayMs?, drop?, silent?, times?} or a list of them.',
      });
    }
    for (const entry of list) control.script(entry);
    return jsonReply(200, { scripted: list.length });
  });
  app.get('/__control/log', () => jsonReply(200, { requests: control.requests() }));
  app.post('/__control/reset', () => {
    reset();
    return jsonReply(200, { reset: true });
  });
  app.post('/__control/token', async (c) => {
    const body = await c.req.json().catch(() => ({}));
    const user = state.findUser(String((body as { username?: unknown }).username ?? ''));
    if (!user) return jsonReply(404, { error: 'No such user.' });
    return jsonReply(200, { token: state.issueToken(user) });
  });
  app.post('/__control/profile', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}));
    const { username, fields } = (body ?? {}) as { username?: unknown; fields?: unknown };
    const user = state.findUser(String(username ?? ''));
    if (!user || fields === null || typeof fields !== 'object')
      return jsonReply(400, { error: 'Send {username, fields}.' });
    Object.assign(user.profile, fields);
    return jsonReply(200, { profile: user.profile });
  });
  app.get('/__control/state', () =>
    jsonReply(200, {
      sessions: state.tokens.size,
      mailbox: state.mailbox,
      fcmTokens: Object.fromEntries(
        [...state.fcmTokens].map(([id, tokens]) => [state.userById(id)?.username ?? id, tokens]),
      ),
      ...state.verification.snapshot(),
    }),
  );
}
