/*
 * Runs the static app host over real HTTP against a temporary folder and checks compression, cache
 * headers and the fallback page. The folder and the server are made once and shared by the tests,
 * which only read from them, so their order does not matter. The server is closed before the
 * folder is removed.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';

let dir: string;
let server: FakeServer;
/**
 * The 5000 repeated characters put the file above the host's 1024-byte limit for compression and
 * shrink to far less than a quarter.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quenda-static-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quenda</title>');
  await writeFile(join(dir, 'assets', 'index-B2x9_aQf.js'), script);
  await writeFile(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // Port 0 lets the system pick a free port, so requests must take the address from server.url.
  server = await startFakeServer({ port: 0, serveDir: dir });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (path: string, encoding = '') =>
  fetch(server.url + path, { headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the app host', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('compresses text for %s as %s, with Vary', async (accept, encoding) => {
    // Node's fetch decodes the body itself: the text read back proves the bytes were right.
    const reply = await fetch(server.url + '/assets/index-B2x9_aQf.js', {
      headers: { 'accept-encoding': accept },
    });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('vary')).toBe('Accept-Encoding');
    expect(Number(reply.headers.get('content-length'))).toBeLessThan(script.length / 4);
    expect(await reply.text()).toBe(script);
  });

  it('sends text as it is to a client that takes no encoding', async () => {
    // "identity" names neither br nor gzip, so the host sends the plain bytes although the file is
    // large enough to compress.
    const reply = await get('/assets/index-B2x9_aQf.js', 'identity');
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(await reply.text()).toBe(script);
  });

  it.each([
    ['/assets/index-B2x9_aQf.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/mainDrawerScreen', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    expect((await get(path)).headers.get('cache-control')).toBe(cache);
  });

  it('answers robots.txt with the file, and a missing file with 404 instead of the page', async () => {
    const robots = await get('/robots.txt');
    expect(robots.headers.get('content-type')).toContain('text/plain');
    expect(await robots.text()).toContain('User-agent');
    // The .png extension makes this a missing file; /loginScreen below has no extension, so it
    // gets index.html.
    expect((await get('/missing.png')).status).toBe(404);
    expect(await (await get('/loginScreen')).text()).toContain('<title>Quenda</title>');
  });
});
