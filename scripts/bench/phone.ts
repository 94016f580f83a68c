// The start every phone benchmark shares: the built app on the fake server, opened in
// Chromium at the journeys' phone size, with both shut down however the measuring ends.
import type { BrowserContext, Page } from 'playwright-core';
import { startFakeServer, type FakeServer } from '../../fake-server/server';
import { launchChromium } from '../../e2e/chromium';

export interface BenchPhone {
  server: FakeServer;
  context: BrowserContext;
  page: Page;
}

export async function onBenchPhone(measure: (phone: BenchPhone) => Promise<void>): Promise<void> {
  const server = await startFakeServer({ port: 0, serveDir: 'dist' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await measure({ server, context, page });
  } finally {
    await browser.close();
    await server.close();
  }
}
