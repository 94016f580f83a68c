/*
 * Times one tap: it signs in on a phone-sized page, drags the drawer open from the left edge, and
 * measures from the tap on the Shop entry until the first product card's picture has loaded.
 * onBenchPhone supplies the server and page and shuts them down afterwards. One DevTools session
 * sends the drag and later slows the CPU. The result holds a single label with its time as text.
 */
import { onBenchPhone } from './phone';

/** From the drawer's shop entry to the first card with its picture painted, under a 4x slower CPU. */
export async function benchShop(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  await onBenchPhone(async ({ server, context, page }) => {
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: 'Skip' }).tap();
    const inputs = page.getByTestId('login-screen').locator('input:not([type=checkbox])');
    await inputs.nth(0).fill('demo');
    await inputs.nth(1).fill('secret');
    await page.getByTestId('login-screen').getByRole('button', { name: 'Sign In' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 10, y: 450 }] });
    // Fifteen moves of 25 px, about a frame apart, take the finger from x = 10 to 10 + 15 * 25 =
    // 385 of the 414 px width.
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 10 + i * 25, y: 450 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const entry = page.getByRole('button', { name: 'Shop' });
    await entry.waitFor();
    await page.waitForTimeout(500);
    // Slowed only now, after the drawer has had time to settle, so sign-in and the drag run at
    // full speed and stay out of the figure.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await entry.tap();
    await page.waitForFunction(
      () => {
        // complete is also true for a picture that failed to load, so naturalWidth has to be above
        // 0 as well.
        const img = document.querySelector<HTMLImageElement>('[data-testid="product-card"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 30_000, polling: 16 },
    );
    out['drawer tap to the first pictured card (4x CPU)'] = `${Date.now() - start} ms`;
  });
  return out;
}
