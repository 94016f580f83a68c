/*
 * Tests the holding of console lines until the masking rules load, using the real `guardConsole`
 * on a fake console. Each test passes its own loader, which decides when the rules arrive or
 * whether they fail. Remembered secrets are shared module state, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConsoleUntilMasked } from './consoleGuard';
import { forgetSecrets, guardConsole, rememberSecret } from './redact';

function fakeConsole() {
  const lines: string[] = [];
  const write =
    (level: string) =>
    (...parts: unknown[]) =>
      lines.push(`${level}: ${parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')}`);
  // The guard swaps these methods on this same object but keeps the originals, so `lines` records
  // just what gets past it.
  const target = {
    log: write('log'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    debug: write('debug'),
  } as unknown as Console;
  return { target, lines };
}

afterEach(() => forgetSecrets());

describe('holdConsoleUntilMasked', () => {
  it('lets nothing out before the rules arrive, then every line masked and in order', async () => {
    const { target, lines } = fakeConsole();
    let arrive!: () => void;
    const rules = new Promise<{ guardConsole: typeof guardConsole }>((resolve) => {
      arrive = () => resolve({ guardConsole });
    });
    const release = holdConsoleUntilMasked(target, () => rules);
    target.error('Bearer abc.def.ghi refused');
    target.log('reply {"password": "hunter22"}');
    // Remembered after two lines are already held. Masking happens when the queue is flushed, so
    // the next line comes out redacted.
    rememberSecret('sk_live_remembered');
    target.warn('echo sk_live_remembered');
    expect(lines).toEqual([]);
    arrive();
    await release();
    target.info('later sk_live_remembered');
    expect(lines).toEqual([
      'error: Bearer [redacted] refused',
      'log: reply {"password": "[redacted]"}',
      'warn: echo [redacted]',
      'info: later [redacted]',
    ]);
  });

  // Both triggers call the loader synchronously, so the count is checked without waiting. The
  // second write and release reuse the stored promise instead of loading again.
  it.each([
    ['the first line written', (target: Console) => target.debug('hello')],
    ['its release', (_target: Console, release: () => Promise<void>) => void release()],
  ])('fetches the rules once, on %s', (_when, trigger) => {
    const { target } = fakeConsole();
    const load = vi.fn(() => Promise.resolve({ guardConsole }));
    const release = holdConsoleUntilMasked(target, load);
    expect(load).not.toHaveBeenCalled();
    trigger(target, release);
    expect(load).toHaveBeenCalledTimes(1);
    target.log('again');
    void release();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The level survives while the text is replaced, for the held line and for one written after the
  // failed load.
  it('writes a notice in place of each line when the rules cannot be loaded', async () => {
    const { target, lines } = fakeConsole();
    const release = holdConsoleUntilMasked(target, () => Promise.reject(new Error('offline')));
    target.error('token=abc123secret');
    await release();
    target.log('later');
    expect(lines).toEqual([
      'error: [a log line that could not be checked for secrets]',
      'log: [a log line that could not be checked for secrets]',
    ]);
  });
});
