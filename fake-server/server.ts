import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { failed, type FakeApp, type FakeEnv } from './app';
import {
  ControlCenter,
  controlMiddleware,
  controlRoutes,
  type LoggedRequest,
  type ScriptedReply,
} from './control';
import { features } from './features';
import { approveDeposit } from './features/payments';
import { patchPayoutMethod, seedPayout } from './features/withdrawals';
import type { JsonOut } from './jsonWriter';
import { FakeState } from './state';
import { serveApp } from './static';

export type { LoggedPart, LoggedRequest, ScriptedReply } from './control';
export { FakeState } from './state';

export interface FakeServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Serve the built app from this folder on the same origin. */
  serveDir?: string;
  /** 127.0.0.1 unless given. */
  host?: string;
}

export interface FakeServer {
  url: string;
  port: number;
  state: FakeState;
  close(): Promise<void>;
  /** Answers the next request(s) to a method and path with this reply. */
  script(reply: ScriptedReply): void;
  /** The API requests received so far, oldest first. */
  requests(): LoggedRequest[];
  /** State back to the seed; scripts and the log emptied. */
  reset(): void;
  /** A session token for a seed user, as a sign-in would give. */
  tokenFor(username: string): string;
  /** Changes fields of a user's profile record until the next reset. */
  patchProfile(username: string, fields: Record<string, unknown>): void;
  /** Changes fields of a catalogue product (a stale cart price, say) until the next reset. */
  patchProduct(id: number, fields: Record<string, unknown>): void;
  /** The shop as the server keeps it: orders with the server's total beside the client's prices. */
  shopState(): ShopState;
  /** Adds a pending payout with any id for "demo" (fields override the defaults). */
  seedPayout(fields: Parameters<typeof seedPayout>[1]): void;
  /** The staff approve a manual deposit under review: it is paid and credits the wallet. False when none waits. */
  approveDeposit(trxId: string): boolean;
  /** Sets fields of a payout method (and drops the keys in `remove`) until the next reset. */
  patchPayoutMethod(id: number, fields: Record<string, JsonOut>, remove?: readonly string[]): void;
}

export interface ShopState {
  orders: FakeState['orders'];
  wishlists: Record<string, number[]>;
}

/** The app without a socket: its routes, the control surface and, when given, the built app. */
export function createFakeApp(state: FakeState, control: ControlCenter, serveDir?: string): FakeApp {
  const app = new Hono<FakeEnv>();
  app.use(
    '/api/*',
    cors({ origin: (origin) => origin, allowHeaders: ['Accept', 'Content-Type', 'Authorization'] }),
  );
  // Replies carry profiles and gateway keys: no browser may keep them on disk.
  app.use('/api/*', async (c, next) => {
    await next();
    c.res.headers.set('cache-control', 'no-store');
  });
  app.use('/api/*', controlMiddleware(control));
  app.use('/uploads/tickets/*', controlMiddleware(control));
  app.use('/faq', controlMiddleware(control));
  app.use('/faq/*', controlMiddleware(control));
  // The stand-in payment processors are logged and scripted like the platform's own endpoints.
  app.use('/v1/*', controlMiddleware(control));
  controlRoutes(app, control, state, () => {
    state.reset();
    control.clear();
  });
  for (const feature of features) feature(app, state);
  app.all('/api/*', () => failed('Not Found', 404));
  if (serveDir !== undefined) serveApp(app, serveDir);
  app.onError((error) => {
    console.error('fake server:', error);
    return failed('Server Error', 500);
  });
  return app;
}

export function startFakeServer({
  port = 0,
  serveDir,
  host = '127.0.0.1',
}: FakeServerOptions = {}): Promise<FakeServer> {
  const state = new FakeState();
  const control = new ControlCenter();
  const app = createFakeApp(state, control, serveDir);
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolvePromise({
        url: `http://${shownHost}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done) => {
            control.releaseAll();
            (server as Server).closeAllConnections?.();
            server.close(() => done());
          }),
        script: (reply) => control.script(reply),
        requests: () => control.requests(),
        reset: () => {
          state.reset();
          control.clear();
        },
        tokenFor: (username) => {
          const user = state.findUser(username);
          if (!user) throw new Error(`No seed user "${username}"`);
          return state.issueToken(user);
        },
        patchProfile: (username, fields) => {
          const user = state.findUser(username);
          if (!user) throw new Error(`No seed user "${username}"`);
          Object.assign(user.profile, fields);
        },
        patchProduct: (id, fields) => {
          const product = state.products.find((p) => p.id === id);
          if (!product) throw new Error(`No seed product ${id}`);
          Object.assign(product, fields);
        },
        shopState: () =>
          structuredClone({
            orders: state.orders,
            wishlists: Object.fromEntries([...state.wishlists].map(([user, ids]) => [String(user), ids])),
          }),
        seedPayout: (fields) => void seedPayout(state, fields),
        approveDeposit: (trxId) => approveDeposit(state, trxId),
        patchPayoutMethod: (id, fields, remove) => patchPayoutMethod(state, id, fields, remove),
      });
    }) as Server;
    server.once('error', reject);
  });
}
