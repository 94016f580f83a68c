// Screenshots of the widget gallery at 414x896 in both themes:
// npx tsx scripts/gallery/shoot.ts [baseUrl] [outDir] [view...]
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const [baseUrl = 'http://localhost:5199', outDir = '/tmp/gallery', ...requested] = process.argv.slice(2);
const views =
  requested.length > 0 ? requested : ['kit', 'filter', 'picker', 'offline', 'timeout', 'success', 'fail'];
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  for (const view of views) {
    for (const dark of [false, true]) {
      await page.goto(`${baseUrl}/scripts/gallery/widgets.html?view=${view}&dark=${dark ? 1 : 0}`);
      await page.waitForTimeout(view === 'picker' ? 1200 : 1000);
      if (view === 'picker') {
        const days = page.locator('[data-testid="date-range-picker"] td button');
        await days.nth(4).click();
        await days.nth(10).click();
        await page.waitForTimeout(300);
      }
      const file = `${outDir}/${view}-${dark ? 'dark' : 'light'}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
  }
} finally {
  await browser.close();
}
