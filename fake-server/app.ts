import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { FakeState, User } from './state';

/** What every handler of the fake server sees. `Bindings` is empty when the app is called without a socket. */
export type FakeEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { user: User; rawBody: Uint8Array };
};

export type FakeApp = Hono<FakeEnv>;
export type FakeContext = Context<FakeEnv>;

/** One feature's endpoints, added to the app at start. */
export type Feature = (app: FakeApp, state: FakeState) => void;

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, payload: unknown): Response {
  return new Response(JSON.stringify(payload), { status, headers: { 'content-type': JSON_TYPE } });
}

/** The platform's envelope for a good answer. */
export function ok(data: unknown): Response {
  return jsonReply(200, { status: 'success', data });
}

/** The platform's envelope for a refusal: HTTP 200 unless told otherwise, the message in "data". */
export function failed(data: unknown, status = 200): Response {
  return jsonReply(status, { status: 'failed', data });
}

/** The request body as JSON; anything but an object reads as an empty object. */
export function readJson(c: FakeContext): Record<string, unknown> {
  const raw = c.get('rawBody');
  if (!raw || raw.length === 0) return {};
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(raw));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Lets the request through only with a bearer token the server issued. */
export function requireUser(state: FakeState): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/.exec(header);
    const user = match ? state.userForToken(match[1]!) : undefined;
    if (!user) return failed('Unauthenticated.', 401);
    c.set('user', user);
    await next();
  };
}
