/*
 * Walks the built app through a first visit and saves ten numbered pictures, from the splash
 * through onboarding and sign-in to the home frame, the drawer and one of its pages. It starts its
 * own fake server and a phone-sized browser, and closes both at the end. The steps form one
 * journey in a single page, so each depends on the screen the step before it left behind. Waits
 * for an element are followed by short pauses that let animations finish.
 */
import { chromium } from 'playwright-core';
import { startFakeServer } from '../../fake-server/server';
import { chromiumPath } from '../../e2e/chromium';

// Usage: npx tsx scripts/gallery/shell-shots.mts <built app folder> <screenshot folder>
const [dist = 'dist', out = '/tmp'] = process.argv.slice(2);
const server = await startFakeServer({ port: 0, serveDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
});
const page = await context.newPage();
// Page errors and console warnings go to the terminal; they do not end the run.
page.on('pageerror', (e) => console.error('[page error]', e.message));
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log('[console]', m.text());
});
try {
  await page.goto(server.url + '/');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/01-splash.png` });
  await page.getByTestId('onboarding').waitFor({ timeout: 8000 });
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${out}/02-onb1.png` });
  await page.getByTestId('onboarding-next').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/03-onb2.png` });
  // A touch swipe to page 3.
  const box = (await page.getByRole('region').boundingBox())!;
  // Half the height of the onboarding region. The drawer drag further down reuses this y, long
  // after that region has gone.
  const y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  // A touchEnd must carry no touch points, so the x given with it is ignored. The others send one
  // finger at the shared y.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 350);
  // Fifteen moves, 340 down to 60 in steps of 20, about a frame apart, so the page sees a drag of
  // 290 px to the left and not a jump.
  for (let x = 340; x >= 60; x -= 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 60);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/04-onb3.png` });
  await page.getByTestId('onboarding-next').click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/05-login.png` });
  // Sign in through the page.
  const inputs = page.locator('input');
  await inputs.nth(0).fill('demo');
  await inputs.nth(1).fill('secret');
  // Playwright refuses to click when a locator matches several elements; last() picks one if the
  // name appears more than once.
  await page.getByRole('button', { name: 'Sign In' }).last().click();
  await page.getByTestId('bottom-nav-frame').waitFor({ timeout: 8000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/06-frame-light.png` });
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${out}/07-frame-deposit.png` });
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // Open the drawer by a drag from the left edge.
  await touch('touchStart', 10);
  // Twenty moves from 20 to 400, nearly the full 414 px width.
  for (let x = 20; x <= 400; x += 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 400);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/08-drawer-light.png` });
  // Printed for the reader, not checked: the script goes on whatever the attribute says.
  console.log('drawer open:', await page.getByTestId('zoom-drawer').getAttribute('data-open'));
  await page.getByRole('button', { name: 'Deposit History' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/09-row-page.png` });
  // Goes back through the browser history; the next picture and log line show what state the
  // drawer is in after returning.
  await page.goBack();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/10-back-drawer.png` });
  console.log('drawer open after back:', await page.getByTestId('zoom-drawer').getAttribute('data-open'));
} finally {
  await browser.close();
  await server.close();
}
