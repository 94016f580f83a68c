/*
 * Checks sign-in, the 401 answer, device tokens, languages and the profile through real requests
 * to a running fake server. One server is started for the whole file, and its state is reset
 * before each test, so tests may change data without affecting one another. Requests go through
 * `call`, which hands back the status, content type and parsed body. Some tests also use
 * `server.tokenFor` to skip the login, or read `server.state` to see what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// Tokens do not outlive a reset, so each test must get its own after this hook has run.
beforeEach(() => server.reset());

describe('POST /api/login', () => {
  // Runs once with the username and once with the e-mail address, since login accepts both in the
  // `username` field. Both must lead to the same profile.
  it.each(['demo', 'demo@quenda.test'])('signs %s in and the token opens the profile', async (username) => {
    const login = await call(server, 'POST', '/api/login', { json: { username, password: 'secret' } });
    expect(login.status).toBe(200);
    expect(login.type).toBe('application/json; charset=utf-8');
    const data = (login.body as { status: string; data: { message: string; token: string } }).data;
    expect((login.body as { status: string }).status).toBe('success');
    expect(data.message).not.toBe('');
    // Using the token at once proves that login opened a session, not merely that it returned some
    // string.
    const profile = await call(server, 'GET', '/api/profile', { token: data.token });
    expect(profile.body).toMatchObject({ status: 'success', data: { profile: { username: 'demo' } } });
  });

  it.each([
    ['a wrong password', { username: 'demo', password: 'Secret' }, 'The provided credentials are incorrect.'],
    [
      'an unknown user',
      { username: 'nobody', password: 'secret' },
      'The provided credentials are incorrect.',
    ],
    [
      'a user name with a blank',
      { username: 'demo ', password: 'secret' },
      'The provided credentials are incorrect.',
    ],
    [
      'empty fields',
      { username: '', password: '' },
      ['The username field is required.', 'The password field is required.'],
    ],
    ['no password', { username: 'demo' }, ['The password field is required.']],
  ])('refuses %s with a failed envelope', async (_what, json, message) => {
    const reply = await call(server, 'POST', '/api/login', { json });
    // A refused login is still HTTP 200; only `status` in the body tells failure from success.
    // Wrong credentials give one string, missing fields a list in field order. The rows also fix
    // that case and a trailing blank matter: "Secret" and "demo " are refused.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'failed', data: message });
  });
});

describe('signed-in endpoints', () => {
  it.each([
    ['GET', '/api/profile', undefined],
    ['GET', '/api/transactions?page=1', undefined],
    ['POST', '/api/firebase-token/save', 'not-a-token'],
  ])('%s %s answers 401 with a JSON envelope without a valid token', async (method, path, token) => {
    // The token is left out when the row has none, and a body goes only with POST. The last row
    // sends an unknown token, which must be answered just like a missing one.
    const reply = await call(server, method, path, {
      ...(token ? { token } : {}),
      json: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(401);
    expect(reply.type).toContain('application/json');
    expect(reply.body).toEqual({ status: 'failed', data: 'Unauthenticated.' });
  });

  it('forgets every session on reset', async () => {
    // Taken before the reset, so the 401 shows that the session went away.
    const token = server.tokenFor('demo');
    server.reset();
    expect((await call(server, 'GET', '/api/profile', { token })).status).toBe(401);
  });
});

describe('POST /api/firebase-token/save', () => {
  it('keeps the token for the signed-in user, once', async () => {
    const token = server.tokenFor('jane');
    // Saves the same device token twice; the second call must succeed as well, without adding a
    // second entry.
    for (let i = 0; i < 2; i += 1) {
      const reply = await call(server, 'POST', '/api/firebase-token/save', {
        token,
        json: { fcm_token: 'device-1' },
      });
      expect(reply.body).toMatchObject({ status: 'success' });
    }
    // 12 is jane's user id, the key her device tokens are kept under.
    expect(server.state.fcmTokens.get(12)).toEqual(['device-1']);
  });

  it('refuses an empty token', async () => {
    const reply = await call(server, 'POST', '/api/firebase-token/save', {
      token: server.tokenFor('demo'),
      json: {},
    });
    // The refusal is a list even with a single message, as with login's missing fields.
    expect(reply.body).toEqual({ status: 'failed', data: ['The fcm token field is required.'] });
  });
});

describe('languages and profile', () => {
  it('sends a translation table by id, and a failed envelope for an unknown id', async () => {
    const spanish = await call(server, 'GET', '/api/languages/2');
    expect(spanish.body).toMatchObject({
      status: 'success',
      data: { Home: 'Inicio', 'Plan History': 'Historial de planes' },
    });
    expect(await call(server, 'GET', '/api/languages/99').then((r) => r.body)).toEqual({
      status: 'failed',
      data: 'Language not found.',
    });
  });

  it('sends the profile with the languages on offer and a full picture address', async () => {
    const reply = await call(server, 'GET', '/api/profile', { token: server.tokenFor('demo') });
    const data = (reply.body as { data: { profile: Record<string, unknown>; languages: unknown[] } }).data;
    // An exact count, so adding or dropping a profile field fails here. Registration in
    // accounts.ts builds a profile of 18 fields too.
    expect(Object.keys(data.profile)).toHaveLength(18);
    // The picture must come with the server's own address in front, not as a bare path.
    expect(data.profile.image).toBe(`${server.url}/uploads/avatar/default.svg`);
    expect(data.languages).toContainEqual({ id: 2, name: 'Spanish', short_name: 'es' });
  });
});
