import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { onBenchPhone } from './phone';

/** Figures of the first screen: paint times under a 4x slower CPU, and what it downloads. */
export async function benchStartup(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  await onBenchPhone(async ({ server, context, page }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded: { url: string; type: string }[] = [];
    page.on('response', (r) => loaded.push({ url: r.url(), type: r.request().resourceType() }));

    const start = Date.now();
    await page.goto(server.url + '/');
    await page.locator('[data-route="/"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    out['splash page running after navigation (4x CPU)'] = `${Date.now() - start} ms`;
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    out['launch picture first painted (4x CPU)'] = `${Math.round(firstPaint)} ms`;
    const firstScreen = new Set(
      loaded.filter((l) => l.type === 'script' || l.type === 'stylesheet').map((l) => l.url),
    );

    const splashShown = Date.now();
    await page
      .locator('[data-route="/onbordingScreen"], [data-route="/loginScreen"]')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    out['next page painted after the splash appeared'] = `${Date.now() - splashShown} ms`;

    let js = 0;
    let css = 0;
    for (const url of firstScreen) {
      const file = join('dist', new URL(url).pathname);
      try {
        const size = gzipSync(readFileSync(file)).length;
        if (file.endsWith('.js')) js += size;
        else if (file.endsWith('.css')) css += size;
      } catch {
        // served from elsewhere
      }
    }
    out['first screen JavaScript (gzip)'] = `${(js / 1024).toFixed(1)} KiB`;
    out['first screen CSS (gzip)'] = `${(css / 1024).toFixed(1)} KiB`;
    // The withdraw and history pages are fetched when they first open, never by the first screen.
    const withdrawPages = [...firstScreen].filter((url) =>
      /(Withdraw|FlutterWave|DepositHistory)[^/]*\.js/.test(url),
    );
    out['withdraw and history pages fetched by the first screen'] = String(withdrawPages.length);
    let all = 0;
    for (const name of readdirSync('dist/assets')) {
      if (name.endsWith('.js')) all += gzipSync(readFileSync(join('dist/assets', name))).length;
    }
    out['all JavaScript of the app (gzip)'] = `${(all / 1024).toFixed(1)} KiB`;
  });
  return out;
}
