/*
 * Saves five fixed views of the shell gallery page as PNG files. One browser page visits each
 * query in turn, waits for it to settle and takes a picture named after the entry. The Vite dev
 * server must already be running at the given address.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium';

// Usage: npx tsx scripts/gallery/shell-dark-shots.mts <vite dev server address> <screenshot folder>
const [base = 'http://127.0.0.1:5391', out = '/tmp'] = process.argv.slice(2);
const shots: [string, string][] = [
  ['11-frame-dark', 'dark=1'],
  ['12-drawer-dark', 'dark=1&drawer=open'],
  ['13-drawer-light-noshop', 'drawer=open&shop=0'],
  ['14-onb-dark', 'dark=1&page=/onbordingScreen'],
  ['15-frame-dark-wallet', 'dark=1&tab=2'],
];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
// Errors in the page are printed but do not stop the remaining pictures.
page.on('pageerror', (e) => console.error('[page error]', e.message));
for (const [name, query] of shots) {
  await page.goto(`${base}/scripts/gallery/shell.html?${query}`);
  await page.waitForTimeout(2000);
  // Only the wallet entry matches; it opens Deposit before its picture is taken.
  if (query.includes('tab=2')) {
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.waitForTimeout(300);
  }
  await page.screenshot({ path: `${out}/${name}.png` });
}
await browser.close();
