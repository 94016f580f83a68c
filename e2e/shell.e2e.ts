/*
 * Drives the app in a phone-like page through onboarding, sign-in, the zoom drawer and the back
 * button of the main frame. One harness is started before the tests and stopped after them, and
 * each test takes its own page from `app.open()`, which begins at onboarding. From there a test
 * must pass onboarding, by swipes or by Skip, and then call `signIn`, because the drawer and the
 * bottom navigation come after the login screen. Gestures go through `swipe`, which sends raw
 * touch events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** A finger drawn across the screen at height `y`, in small steps. */
async function swipe(page: Page, fromX: number, toX: number, y = 450): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the finger is played through the
  // browser's own protocol session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 15;
  // From 350 to 60 each step moves about 19.3 px to the left, and step 15 lands exactly on `toX`.
  // The 16 ms pause spreads the moves over roughly as many frames, so the app sees a movement and
  // not a jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  // Leaving checkboxes out keeps the positions fixed: 0 is the user name and 1 the password.
  const inputs = page.getByTestId('login-screen').locator('input:not([type="checkbox"])');
  await inputs.nth(0).fill('demo');
  await inputs.nth(1).fill('secret');
  await page.getByRole('button', { name: 'Sign In' }).last().tap();
  await page.getByTestId('bottom-nav-frame').waitFor({ timeout: 10_000 });
}

describe('shell', () => {
  it('walks through onboarding by swipe and Next, then signs in to the main frame', async () => {
    const page = await app.open();
    await page.getByTestId('onboarding').waitFor({ timeout: 10_000 });
    const counter = page.getByTestId('onboarding-counter');
    expect(await counter.innerText()).toBe('1/3');
    await swipe(page, 350, 60);
    await expect.poll(() => counter.innerText()).toBe('2/3');
    await page.getByTestId('onboarding-next').tap();
    await expect.poll(() => page.getByTestId('onboarding-next').innerText()).toBe('Get Started');
    await page.getByTestId('onboarding-next').tap();
    await signIn(page);
    expect(await page.getByRole('button', { name: 'Home', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('opens the drawer by a drag from the edge and keeps it open across a menu page', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Skip' }).tap();
    await signIn(page);
    const front = page.getByTestId('zoom-drawer-main');
    // The box is measured before the drag, because the later size and position checks are relative
    // to it.
    const closed = await front.boundingBox();
    await swipe(page, 10, 380);
    const drawer = page.getByTestId('zoom-drawer');
    await expect.poll(() => drawer.getAttribute('data-open')).toBe('true');
    // `data-open` tells the state, not the end of the movement, so the box is measured after a
    // pause.
    await page.waitForTimeout(300);
    const open = await front.boundingBox();
    // The front page slides aside and shrinks to 70 %.
    expect(open!.height / closed!.height).toBeCloseTo(0.7, 1);
    expect(open!.x).toBeGreaterThan(closed!.x + 200);
    await page.getByRole('button', { name: 'Deposit History' }).tap();
    await page.locator('[data-route="/depositHistoryScreen"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/depositHistoryScreen"]').waitFor({ state: 'detached' });
    // Read without polling once the menu page is detached: the drawer must still be open then, not
    // open again later.
    expect(await drawer.getAttribute('data-open')).toBe('true');
    await app.screenshot('shell-drawer-open');
  });

  it('answers the back button on the main frame with the exit hint and stays', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Skip' }).tap();
    await signIn(page);
    await page.goBack();
    await page.getByText('Press again to exit').waitFor();
    // This second back follows the hint at once, and the main frame must still be there after it.
    await page.goBack();
    expect(await page.getByTestId('bottom-nav-frame').count()).toBe(1);
  });
});
