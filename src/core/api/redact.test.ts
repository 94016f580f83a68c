import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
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
