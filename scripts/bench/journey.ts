import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startFakeServer } from '../../fake-server/server';
import { launchChromium } from '../../e2e/chromium';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// The built app to measure; another build (an older one, say) can be pointed at for comparison.
const DIST = process.env.BENCH_DIST ?? 'dist';

interface Run {
  gapMs: number;
  tabMs: number;
  missedPct: number;
  replyToRowsMs: number;
  heapMiB: number;
}

function summary(values: number[], unit: string, digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const f = (n: number) => n.toFixed(digits);
  return `${f(median)} ${unit} (min ${f(sorted[0]!)}, max ${f(sorted[sorted.length - 1]!)}, ${values.length} runs)`;
}

/** Network profiles: loopback as it is, and a slow 4G link (560 ms latency, 1.6 Mbit/s). */
export type NetworkProfile = 'loopback' | 'slow 4G';

async function phone(browser: Browser, network: NetworkProfile): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network === 'slow 4G') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 560,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (0.75 * 1024 * 1024) / 8,
    });
  }
  return page;
}

/** Milliseconds between the splash leaving and the next page standing with its font; 0 when no frame is blank. */
function splashGap(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let blank = 0;
        let last = performance.now();
        let settled = 0;
        const shown = (el: Element | null) =>
          el !== null && el.getBoundingClientRect().height > 0 && Number(getComputedStyle(el).opacity) > 0.05;
        const sample = (now: number) => {
          const splash = document.querySelector('[data-testid="splash"]');
          const next = document.querySelector('[data-testid="onboarding"], [data-testid="login-screen"]');
          const ready = shown(next) && document.fonts.check('500 24px Jost');
          if (!shown(splash) && !ready) blank += now - last;
          last = now;
          if (ready && !splash) settled++;
          if (settled > 20) resolve(blank);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
}

async function oneRun(browser: Browser, url: string, network: NetworkProfile): Promise<Run> {
  const page = await phone(browser, network);
  try {
    await page.goto(url);
    await page.getByTestId('splash').waitFor({ timeout: 30_000 });
    const gapMs = await splashGap(page);
    await page.getByRole('button', { name: 'Skip' }).tap();
    const login = page.getByTestId('login-screen');
    await login.waitFor();
    const inputs = login.locator('input:not([type=checkbox])');
    await inputs.nth(0).fill('demo');
    await inputs.nth(1).fill('secret');
    await login.getByRole('button', { name: 'Sign In' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);

    // From the tap to the first row on screen.
    const tabStart = await page.evaluate(() => performance.now());
    await page.getByTestId('bottom-nav-frame').getByRole('button', { name: 'Transactions' }).tap();
    await page.getByTestId('transaction-row').first().waitFor({ timeout: 30_000 });
    const tabMs = (await page.evaluate(() => performance.now())) - tabStart;

    // Five further pages: missed frames while scrolling, and each page's reply to its rows.
    const scrolled = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="paged-scroll"]')!;
      // The rows the windowed list holds, drawn or not.
      const rows = () =>
        Number(document.querySelector('[data-testid="transaction-list"]')?.getAttribute('data-count') ?? 0);
      const frames: number[] = [];
      let running = true;
      let prev = performance.now();
      const tick = (now: number) => {
        frames.push(now - prev);
        prev = now;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const replyToRows: number[] = [];
      for (let p = 0; p < 5; p++) {
        const before = rows();
        const seen = performance.getEntriesByType('resource').length;
        const target = scroller.scrollHeight;
        for (let y = scroller.scrollTop; y < target; y += 40) {
          scroller.scrollTop = y;
          await new Promise((r) => requestAnimationFrame(r));
        }
        const deadline = performance.now() + 10_000;
        while (rows() === before && performance.now() < deadline)
          await new Promise((r) => requestAnimationFrame(r));
        const shownAt = performance.now();
        const reply = performance
          .getEntriesByType('resource')
          .slice(seen)
          .filter((e) => e.name.includes('/api/transactions'))
          .pop() as PerformanceResourceTiming | undefined;
        if (reply) replyToRows.push(shownAt - reply.responseEnd);
      }
      running = false;
      const budget = 1000 / 60;
      const missed = frames.reduce((n, d) => n + Math.max(0, Math.round(d / budget) - 1), 0);
      const heap =
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
      return { missedPct: (100 * missed) / (frames.length + missed), replyToRows, heap };
    });
    const sorted = [...scrolled.replyToRows].sort((a, b) => a - b);
    return {
      gapMs,
      tabMs,
      missedPct: scrolled.missedPct,
      replyToRowsMs: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
      heapMiB: scrolled.heap / 1024 / 1024,
    };
  } finally {
    await page.context().close();
  }
}

function journeyHandlesShipped(): boolean {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : /\.(js|html)$/.test(e.name) ? [join(dir, e.name)] : [],
    );
  return walk(DIST).some((file) => readFileSync(file, 'utf8').includes('quendaJourney'));
}

/** The figures of a user's first minutes at 414x896, device scale 2, CPU 4x; medians of cold runs. */
export async function benchJourney(network: NetworkProfile = 'loopback'): Promise<Record<string, string>> {
  const server = await startFakeServer({ port: 0, serveDir: DIST });
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url + '/', network));
  } finally {
    await browser.close();
    await server.close();
  }
  const of = (pick: (r: Run) => number) => runs.map(pick).filter(Number.isFinite);
  return {
    'blank time between the splash and the next page': summary(
      of((r) => r.gapMs),
      'ms',
    ),
    'first Transaction tab: tap to rows': summary(
      of((r) => r.tabMs),
      'ms',
    ),
    'missed frames scrolling five pages': summary(
      of((r) => r.missedPct),
      '%',
      1,
    ),
    'a page reply to its rows on screen': summary(
      of((r) => r.replyToRowsMs),
      'ms',
    ),
    'JS heap after six pages': summary(
      of((r) => r.heapMiB),
      'MiB',
      1,
    ),
    'journey handles in the production bundle': journeyHandlesShipped() ? 'yes' : 'none',
  };
}
