/*
 * Runs the journey build in Chromium against a fake server. Call start once before a file's tests,
 * open in each test and stop at the end. Server and browser last for the whole file, while open
 * closes the previous context and replaces it, so a page kept from an earlier test is no longer
 * usable.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeServer } from '../fake-server/server';
import { launchChromium } from './chromium';

export type FakeServer = Awaited<ReturnType<typeof startFakeServer>>;

export const phone = { width: 414, height: 896 };

/** One browser and one fake server per test file; a fresh profile per test. */
export class AppHarness {
  browser!: Browser;
  server!: FakeServer;
  context!: BrowserContext;
  page!: Page;

  async start(): Promise<void> {
    // Port 0 asks the system for a free port, so addresses must be built from server.url.
    this.server = await startFakeServer({ port: 0, serveDir: 'dist-e2e' });
    this.browser = await launchChromium();
  }

  async stop(): Promise<void> {
    // Optional, so that a start that failed halfway can still be cleaned up.
    await this.browser?.close();
    await this.server?.close();
  }

  /** A fresh phone-sized, touch-enabled profile with the app opened. */
  async open(path = '/', options: { before?: (page: Page) => Promise<void> } = {}): Promise<Page> {
    await this.context?.close();
    this.context = await this.browser.newContext({
      viewport: phone,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });
    this.page = await this.context.newPage();
    // Page errors are logged and do not fail the test.
    this.page.on('pageerror', (error) => console.error('[page error]', error.message));
    await options.before?.(this.page);
    await this.page.goto(this.server.url + path);
    return this.page;
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync('e2e/screenshots', { recursive: true });
    await this.page.screenshot({ path: `e2e/screenshots/${name}.png` });
  }

  /** The text of the snackbar on screen, or null. */
  async snackbarText(): Promise<string | null> {
    // Counted first, because innerText would wait for a missing snackbar until it timed out.
    const bar = this.page.getByTestId('snackbar');
    return (await bar.count()) > 0 ? bar.innerText() : null;
  }
}
