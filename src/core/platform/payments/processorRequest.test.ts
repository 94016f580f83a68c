/*
 * Checks that a processor's error text loses any remembered secret, while a text without one
 * passes unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetSecrets, rememberSecret } from '../../api/redact';
import { ProcessorError } from './processorRequest';

// Remembered secrets outlast a test, so they are dropped before another one runs.
afterEach(() => forgetSecrets());

describe('a processor refusal', () => {
  it.each([
    ['Client Authentication failed for AQ-client-7', 'Client Authentication failed for [redacted]'],
    ['Invalid API Key provided: sk_test_abc123', 'Invalid API Key provided: [redacted]'],
    ['Payment declined', 'Payment declined'],
  ])('%s is shown as %s', (message, shown) => {
    rememberSecret('AQ-client-7');
    rememberSecret('sk_test_abc123');
    expect(new ProcessorError(message).message).toBe(shown);
  });
});
