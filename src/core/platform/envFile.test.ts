/*
 * Checks parsing of key=value text, the choice of publishable key, and loading over HTTP. The
 * loading cases talk to a real local server, held in one shared variable so that the hook after
 * each test can close it; a test should therefore start at most one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadEnvFile, parseEnv, publishableKeyFrom } from './envFile';

let server: Server | null = null;

afterEach(async () => {
  // Tests that only parse start no server, so there may be nothing to close.
  const open = server;
  server = null;
  if (open) await new Promise<void>((resolve) => open.close(() => resolve()));
});

/** Serves one reply for every request on a free port; gives back its address. */
async function serve(status: number, body: string): Promise<string> {
  server = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    res.end(body);
  });
  // Port 0 lets the system choose; the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', () => resolve()));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/.env`;
}

describe('the environment file', () => {
  it('reads key=value lines, skipping blanks and comments', () => {
    // Spaces around the equals sign and the enclosing quotes go, while "broken", having no equals
    // sign, yields no entry.
    expect(parseEnv('# keys\nSTRIPE_PUBLISHABLE_KEY=pk_test_1\n\nOTHER = "two words"\nbroken\n')).toEqual({
      STRIPE_PUBLISHABLE_KEY: 'pk_test_1',
      OTHER: 'two words',
    });
  });

  it.each([
    [{ STRIPE_PUBLISHABLE_KEY: 'pk_live_9' }, 'pk_live_9'],
    [{ OTHER: 'x' }, 'DEFAULT_KEY'],
  ])('hands the card sheet the key of %j: %s', (env, key) => {
    expect(publishableKeyFrom(env)).toBe(key);
  });

  it('loads the file the app ships with', async () => {
    const url = await serve(200, 'STRIPE_PUBLISHABLE_KEY=pk_test_2\n');
    expect(publishableKeyFrom(await loadEnvFile(url))).toBe('pk_test_2');
  });

  // A 200 status is not enough: an empty body and an HTML page must be rejected too.
  it.each([
    [404, 'missing'],
    [200, ''],
    [200, '<!doctype html><html></html>'],
  ])('stops start-up when the reply is %i %j', async (status, body) => {
    const url = await serve(status, body);
    await expect(loadEnvFile(url)).rejects.toThrow(/^Error loading \.env file: /);
  });
});
