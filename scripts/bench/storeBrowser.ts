// Drives the store benchmark page in Chromium through Vite's dev server.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchChromium } from '../../e2e/chromium';

/**
 * Two levels up from scripts/bench, so Vite serves the whole project and the page can import from
 * src.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

export async function benchStoreBrowser(
  runs = 7,
): Promise<{ details: Record<string, string | number>; bigOpen: number[] }> {
  const server = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('Vite did not report its address');
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext()).newPage();
    const errors: string[] = [];
    // Page errors do not stop the run; they are collected and end up as a row of their own in the
    // table.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL('scripts/bench/store.html', base).href);
    // The page module sets storeBench near its end, so its presence means the functions can be
    // called.
    await page.waitForFunction(() => window.storeBench !== undefined, null, { timeout: 60_000 });
    const out: Record<string, string | number> = await page.evaluate(() => window.storeBench!.runAll());
    // A reload drops the page's memory but keeps the context and its storage, so what is read next
    // must have been stored. A new context would start empty.
    await page.reload();
    await page.waitForFunction(() => window.storeBench !== undefined, null, { timeout: 60_000 });
    const after = await page.evaluate(() => window.storeBench!.readAfterReload());
    // Both values must match. A mismatch becomes a "NOT read back" row with the raw answer, not an
    // exception, so the other figures survive.
    out['browser: after a reload'] =
      after.marker === 'survives' && after.token === 'bench-token'
        ? `setting and token read back (${after.keys} keys on ${after.files})`
        : `NOT read back: ${JSON.stringify(after)}`;
    // Each open is cold: a new store over the file, the map built from the bytes.
    const bigOpen = await page.evaluate((n) => window.storeBench!.openBigBox(10_000, n), runs);
    if (errors.length) out['browser: page errors'] = errors.join(' | ');
    return { details: out, bigOpen };
  } finally {
    // Runs on failure too: the browser goes first, then the server it was loading from.
    await browser.close();
    await server.close();
  }
}
