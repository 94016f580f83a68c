// Screenshots of a gallery page at 414x896 in both themes, for looking at by eye.
// Run the dev server (npx vite --port 5199), then:
//   npx tsx scripts/gallery/shoot.ts widgets|shell [baseUrl] [outDir]
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium';

/**
 * Each key is both the gallery argument and the name of its html page; each entry is a query
 * string, the empty one being the page with no options.
 */
const galleries: Record<string, string[]> = {
  widgets: [
    'view=kit',
    'view=filter',
    'view=picker',
    'view=date',
    'view=offline',
    'view=timeout',
    'view=success',
    'view=fail',
  ],
  shell: ['', 'drawer=open', 'drawer=open&shop=0', 'page=/onbordingScreen'],
};

const [gallery = 'widgets', baseUrl = 'http://localhost:5199', outDir = '/tmp/gallery'] =
  process.argv.slice(2);
const shots = galleries[gallery];
// An unknown name stops here, before a folder is made or a browser started.
if (!shots) throw new Error(`no gallery "${gallery}"; pick one of ${Object.keys(galleries).join(', ')}`);
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  for (const query of shots) {
    for (const dark of [false, true]) {
      await page.goto(`${baseUrl}/scripts/gallery/${gallery}.html?${query}&dark=${dark ? 1 : 0}`);
      // The pages open their dialogs and drawer on timers of their own, so the load event alone
      // would come too early.
      await page.waitForTimeout(1200);
      // Positions count from zero, so the fifth and eleventh day buttons are clicked to mark a
      // range.
      if (query === 'view=picker') {
        const days = page.locator('[data-testid="date-range-picker"] td button');
        await days.nth(4).click();
        await days.nth(10).click();
        await page.waitForTimeout(300);
      }
      // Runs of other characters become one hyphen: drawer=open&shop=0 in dark gives
      // shell-drawer-open-shop-0-dark.png.
      const name = (query || 'frame').replace(/[^a-z0-9]+/gi, '-');
      const file = `${outDir}/${gallery}-${name}-${dark ? 'dark' : 'light'}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
  }
} finally {
  // Closes the browser even when a page fails to load or a click times out.
  await browser.close();
}
