/*
 * Runs the account endpoints over a real fake server and checks both the replies and the state
 * left behind. One server serves the whole suite and is reset before each test, so a test may
 * change or delete seeded users freely. Requests go through `call`, with a token taken from a
 * reply or straight from `server.tokenFor`. Refusals are read from the body's "status", because
 * the platform's envelope sends them with HTTP 200 by default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server';
import { call } from '../testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The deletion test removes demo and the test after it signs in as demo again, so this reset has
// to bring the seeded users back.
beforeEach(() => server.reset());

const fields = {
  firstname: 'Ada',
  lastname: 'Obi',
  username: 'ada',
  email: 'ada@quenda.test',
  country_code: 'NG',
  phone_code: '+234',
  country: 'Nigeria',
  phone: '801',
  password: 'p',
  password_confirmation: 'p',
};

describe('accounts on the fake server', () => {
  it('registers a user whose token opens the profile, and refuses a taken name and address', async () => {
    const first = await call(server, 'POST', '/api/register', { json: fields });
    // Registration puts the bare token string in "data", while the recovery code step nests it as
    // `data.token`.
    const token = (first.body as { data: string }).data;
    const profile = await call(server, 'GET', '/api/profile', { token });
    expect(profile.body).toMatchObject({ data: { profile: { username: 'ada', country_code: 'NG' } } });
    // Sending identical fields collides on username and email at once; the exact match fixes both
    // messages and their order, username first.
    const again = await call(server, 'POST', '/api/register', { json: fields });
    expect(again.body).toEqual({
      status: 'failed',
      data: ['The username has already been taken.', 'The email has already been taken.'],
    });
  });

  it('recovers a password with the mailed code only', async () => {
    const unknown = await call(server, 'POST', '/api/recovery-pass/get-email', { json: { email: 'x@y' } });
    expect((unknown.body as { status: string }).status).toBe('failed');
    await call(server, 'POST', '/api/recovery-pass/get-email', { json: { email: 'jane@quenda.test' } });
    // The code is read from the newest mail, so this line must directly follow the request for
    // jane.
    const code = server.state.mailbox.at(-1)!.code;
    expect(code).toMatch(/^\d{5}$/);
    // The wrong guess must differ from the real code: 12345 is sent unless that is the mailed one,
    // then 54321.
    const wrong = await call(server, 'POST', '/api/recovery-pass/get-code', {
      json: { email: 'jane@quenda.test', code: code === '12345' ? '54321' : '12345' },
    });
    expect((wrong.body as { status: string }).status).toBe('failed');
    const right = await call(server, 'POST', '/api/recovery-pass/get-code', {
      json: { email: 'jane@quenda.test', code },
    });
    const token = (right.body as { data: { token: string } }).data.token;
    // The token is valid here, so the differing passwords are what gets refused. The next call
    // reuses it, so a failed attempt must not use it up.
    const mismatch = await call(server, 'POST', '/api/update-pass', {
      json: { password: 'a', password_confirmation: 'b', email: 'jane@quenda.test', token },
    });
    expect((mismatch.body as { status: string }).status).toBe('failed');
    await call(server, 'POST', '/api/update-pass', {
      json: { password: 'new', password_confirmation: 'new', email: 'jane@quenda.test', token },
    });
    expect(server.state.findUser('jane')?.password).toBe('new');
  });

  it('sends six templates, one without a status, and keeps [""] as an empty list', async () => {
    const token = server.tokenFor('demo');
    const templates = await call(server, 'GET', '/api/notifications/template', { token });
    const data = (templates.body as { data: { templates: Record<string, unknown>[] } }).data;
    expect(data.templates).toHaveLength(6);
    // Checks that the key itself is absent, which an empty or null status would not satisfy.
    expect(data.templates.filter((t) => !('status' in t))).toHaveLength(1);
    // A list holding one empty string stands for no choice: email_key [''] comes back as
    // template_email_key [], while sms_key ['A'] stays ['A'].
    await call(server, 'POST', '/api/update/notification-permission', {
      token,
      json: { email_key: [''], sms_key: ['A'], push_key: [''], in_app_key: [''] },
    });
    const after = await call(server, 'GET', '/api/notifications/template', { token });
    expect((after.body as { data: { user_permission: unknown } }).data.user_permission).toEqual({
      template_email_key: [],
      template_sms_key: ['A'],
      template_in_app_key: [],
      template_push_key: [],
    });
  });

  it('changes a password only with the right current one, and deletes an account with "message"', async () => {
    const token = server.tokenFor('demo');
    const wrong = await call(server, 'POST', '/api/change-password', {
      token,
      json: { current_password: 'nope', password: 'x', password_confirmation: 'x' },
    });
    expect((wrong.body as { status: string }).status).toBe('failed');
    const gone = await call(server, 'DELETE', '/api/delete-account', { token });
    // The exact match also proves that the text sits under "message" and that no "data" key is
    // sent.
    expect(gone.body).toEqual({ status: 'success', message: 'Your account has been deleted.' });
    expect(server.state.findUser('demo')).toBeUndefined();
  });

  it('refuses an update with a language id that is not offered', async () => {
    const token = server.tokenFor('demo');
    const reply = await call(server, 'POST', '/api/update-profile', {
      token,
      json: { firstname: 'D', lastname: 'M', username: 'demo', language: '9' },
    });
    expect(reply.body).toEqual({ status: 'failed', data: ['The selected language is invalid.'] });
  });
});
