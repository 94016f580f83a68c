/*
 * Checks against a running fake server that a push token follows the account that saved it last
 * and goes away when its device is dropped. Tokens are saved over the API, pushes go out through
 * the control route, and its reply shows how many devices a user's tokens reach. The server starts
 * once and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../seed/users';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const save = (username: string, token: string) =>
  call(server, 'POST', '/api/firebase-token/save', {
    token: server.tokenFor(username),
    json: { fcm_token: token },
  });

/**
 * `devices` counts the user's saved tokens that start with `web-`, not deliveries. The `launch`
 * road needs no open stream, because the message waits on the server until the device asks for it.
 */
const pushTo = async (username: string) =>
  (
    await call(server, 'POST', '/__control/push', {
      json: { username, road: 'launch', notification: { title: 'T', body: 'B' } },
    })
  ).body as { devices: number };

describe('push tokens', () => {
  it('sends a user’s pushes only to the devices that user registered last', async () => {
    await save('demo', 'web-a');
    expect(await pushTo('demo')).toMatchObject({ devices: 1 });
    // The same device signs in as jane: demo's pushes no longer reach it.
    await save('jane', 'web-a');
    expect(await pushTo('demo')).toMatchObject({ devices: 0 });
    expect(await pushTo('jane')).toMatchObject({ devices: 1 });
  });

  it('forgets a token the device dropped', async () => {
    await save('demo', 'web-a');
    await save('demo', 'web-b');
    const dropped = await call(server, 'DELETE', '/__push/device?device=web-a');
    expect(dropped.status).toBe(200);
    expect(server.state.fcmTokens.get(DEMO_USER_ID)).toEqual(['web-b']);
    expect(await pushTo('demo')).toMatchObject({ devices: 1 });
  });
});
