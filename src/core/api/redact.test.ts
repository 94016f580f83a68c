/*
 * Checks the masks as text in, text out, then the console guard on a stub console. Remembered
 * secrets live in one map inside the redact module, so the cases that depend on them empty it
 * first and leave it empty afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetSecrets, guardConsole, maskSecrets, redactSecrets, rememberSecret } from './redact';

describe('redactSecrets', () => {
  // Bodies that parse are printed again by JSON.stringify; the unclosed and trailing ones go
  // through the loose patterns, which keep the spacing and put a quoted mask even over the bare
  // number 12345. A secret-looking name loses its whole value, object or not.
  it.each([
    ['{"secret_key":"sk_1","name":"Stripe"}', '{"secret_key":"[redacted]","name":"Stripe"}'],
    ['{"data":{"token":"7|x","message":"hi"}}', '{"data":{"token":"[redacted]","message":"hi"}}'],
    [
      '[{"Password":"p"},{"CVC":123},{"cardNumber":{"n":1}}]',
      '[{"Password":"[redacted]"},{"CVC":"[redacted]"},{"cardNumber":"[redacted]"}]',
    ],
    [
      '{"status":"failed","data":["The amount is required."]}',
      '{"status":"failed","data":["The amount is required."]}',
    ],
    ['<html>token</html>', '<html>token</html>'],
    ['{"api_token": "abc", "x": 1', '{"api_token": "[redacted]", "x": 1'],
    ['{"fcm_token":12345}trailing', '{"fcm_token":"[redacted]"}trailing'],
    [
      '{"data":[{"code":"razorpay","parameters":{"key_id":"rzp_1"}},{"key_id":"k","cleint_id":"c"}]}',
      '{"data":[{"code":"razorpay","parameters":"[redacted]"},{"key_id":"[redacted]","cleint_id":"[redacted]"}]}',
    ],
    ['{"cleint_id": "AYx", "key_id": "rzp"', '{"cleint_id": "[redacted]", "key_id": "[redacted]"'],
  ])('logs %s as %s', (body, logged) => {
    expect(redactSecrets(body)).toBe(logged);
  });
});

describe('remembered secrets', () => {
  // Holds characters that JSON, addresses, forms and pages spell differently; its start,
  // sk_live_9f, stays the same in all of them, so the check can search for that.
  const secret = 'sk_live_9f/"é+x y';
  beforeEach(() => {
    forgetSecrets();
    rememberSecret(secret);
  });
  afterEach(() => forgetSecrets());

  // The field names used here match no secret name, so a mask can come only from a remembered
  // spelling.
  it.each([
    ['as it is', (s: string) => `key ${s} end`],
    ['JSON-escaped', (s: string) => JSON.stringify({ sk: s })],
    [
      'JSON-escaped twice (a reply written out as text)',
      (s: string) => JSON.stringify(JSON.stringify({ x: s })),
    ],
    [
      'with "/" and non-ASCII escaped',
      (s: string) => `{"x":"${s.replace('/', '\\/').replace('é', '\\u00e9').replace('"', '\\"')}"}`,
    ],
    ['in an address', (s: string) => `https://x.test/?k=${encodeURIComponent(s)}`],
    ['in a form', (s: string) => `k=${encodeURIComponent(s).replace(/%20/g, '+')}&a=1`],
    ['in a page', (s: string) => `<td>${s.replace('"', '&quot;')}</td>`],
  ])('is masked %s', (_, carry) => {
    const logged = redactSecrets(carry(secret));
    expect(logged).toContain('[redacted]');
    expect(logged).not.toContain('sk_live_9f');
  });

  it('a processor key written out as a setting is masked even unremembered', () => {
    forgetSecrets();
    // A setting's value ends at white space, so the line break keeps the second one apart.
    expect(redactSecrets('STRIPE_SECRET_KEY=sk_x1\nPAYPAL_CLIENT_ID=AYx2')).toBe(
      'STRIPE_SECRET_KEY=[redacted]\nPAYPAL_CLIENT_ID=[redacted]',
    );
  });

  it('a secret field inside a text field is masked even unremembered', () => {
    forgetSecrets();
    // The text starts with "{", so the mask parses it and, one level in, blanks the whole
    // `parameters` value.
    const inner = JSON.stringify({ parameters: { secret_key: 'sk_inner' } });
    expect(redactSecrets(JSON.stringify({ data: inner }))).not.toContain('sk_inner');
  });

  it('masks a basic credential', () => {
    expect(maskSecrets('Authorization: Basic QVl4OnNlY3JldA==')).toBe('Authorization: Basic [redacted]');
  });
});

describe('the guarded console', () => {
  // An error is passed on as a masked copy, stack included, since the stack repeats the message;
  // an object that holds a secret arrives as masked JSON text.
  it.each([
    ['a text', (s: string) => [`onError: refused ${s}`]],
    ['an error', (s: string) => [new Error(`Client ${s} refused`)]],
    ['an object', (s: string) => ['reply:', { data: { client: s } }]],
  ])('masks a remembered secret in %s', (_, args) => {
    forgetSecrets();
    rememberSecret('AYx-client-1');
    const lines: string[] = [];
    const target = {
      log: (...parts: unknown[]) =>
        lines.push(
          parts
            .map((p) => (p instanceof Error ? p.stack : typeof p === 'string' ? p : JSON.stringify(p)))
            .join(' '),
        ),
      info: () => {},
      warn: () => {},
      error: () => {},
      debug: () => {},
    } as unknown as Console;
    const undo = guardConsole(target);
    target.log(...args('AYx-client-1'));
    undo();
    forgetSecrets();
    expect(lines.join('\n')).not.toContain('AYx-client-1');
    // The check above would also pass if nothing were logged; the mask proves a line came through.
    expect(lines.join('\n')).toContain('[redacted]');
  });
});
