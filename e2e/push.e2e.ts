/*
 * Follows one account through push messages arriving in the foreground, from a tap in the
 * background and at launch, then through signing out and in again. The messages are sent by way of
 * the fake server's control address, and a recording class stands in for the browser's
 * Notification so that they can be read and clicked. It is one long test whose steps depend on
 * their order, since each inbox check counts on the messages left by earlier steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
/** How many push tokens the demo account holds on the server. */
const demoTokens = () => app.server.state.fcmTokens.get(app.server.state.findUser('demo')!.id)?.length ?? 0;
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * A file with imports is a module, so adding a field to Window needs this global block.
 */
declare global {
  interface Window {
    shownNotifications?: { title: string; body: string; click(): void }[];
  }
}

/** Turns the fake push service on and records the notifications the app shows. */
async function watchNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: app.server.url });
  // Init scripts run before the page's own scripts on every load. The app therefore finds the flag
  // and the recording class at start, also after the reload below, when the list begins empty
  // again.
  await page.addInitScript(() => {
    localStorage.setItem('quenda.fakePush', '1');
    const shown: { title: string; body: string; click(): void }[] = [];
    window.shownNotifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        // onclick is read when click is called, not now, because a handler can only be assigned
        // once the constructor has returned.
        shown.push({ title, body: options.body ?? '', click: () => this.onclick?.() });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
}

async function push(road: 'foreground' | 'opened' | 'launch', body: string, username = 'demo') {
  const reply = await fetch(`${app.server.url}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, road, notification: { title: 'Quenda', body }, data: { kind: 'test' } }),
  });
  // The reply tells how many devices the account has and how many got the message; both are 0 once
  // it is signed out.
  return (await reply.json()) as { devices: number; delivered: number };
}

const shownCount = (page: Page) => page.evaluate(() => window.shownNotifications?.length ?? 0);
const inboxTexts = (page: Page) => page.getByTestId('inbox-text').allInnerTexts();

async function swipeLeft(page: Page, index: number): Promise<void> {
  const card = page.getByTestId('inbox-item').nth(index).locator('.inbox-card');
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag starts 20 pixels inside the right edge and goes left in eight moves of 40, 320 pixels
  // in all. On a card from x = 10 to 390 the pointer goes from 370 to 50. Small moves give the
  // card a drag to follow, not one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 40, y);
  await page.mouse.up();
}

describe('push messages', () => {
  it('shows a push as a notification, files it, and lets the inbox drop it', async () => {
    const page = await app.open('/', { before: watchNotifications });
    const actions = new AppActions(page);
    await actions.signInFromStart();
    // The token reaches the server some time after signing in, and a push sent before that would
    // find no device.
    await expect.poll(() => demoTokens()).toBe(1);
    // The profile names the inbox; give its load a moment.
    await page.waitForTimeout(800);

    expect(await push('foreground', 'Your deposit\r\nis confirmed')).toMatchObject({ delivered: 1 });
    await expect.poll(() => shownCount(page)).toBe(1);
    const first = await page.evaluate(() => window.shownNotifications![0]!);
    // The line break is removed with nothing put in its place, hence "depositis".
    expect(first).toMatchObject({ title: 'Quenda', body: 'Your depositis confirmed' });

    // The click has to run inside the page, because a function is not carried over in the result
    // of evaluate.
    await page.evaluate(() => window.shownNotifications![0]!.click());
    await page.getByTestId('notification-screen').waitFor();
    await expect.poll(() => inboxTexts(page)).toEqual(['Your depositis confirmed']);

    await push('foreground', 'Second message');
    await expect.poll(() => inboxTexts(page)).toEqual(['Second message', 'Your depositis confirmed']);
    await app.screenshot('inbox-full-light');
    await actions.setTheme(true);
    await page.waitForTimeout(300);
    await app.screenshot('inbox-full-dark');
    await actions.setTheme(false);

    // The newest message is at index 0, so the swipe drops 'Second message' and the older one
    // stays.
    await swipeLeft(page, 0);
    await expect.poll(() => inboxTexts(page)).toEqual(['Your depositis confirmed']);
    await page.getByRole('button', { name: 'Clear All' }).tap();
    await page.getByTestId('inbox-empty').waitFor();
    expect(await page.getByRole('button', { name: 'Clear All' }).count()).toBe(0);
    await app.screenshot('inbox-empty-light');
    await actions.setTheme(true);
    await page.waitForTimeout(300);
    await app.screenshot('inbox-empty-dark');
    await actions.setTheme(false);

    // A tapped message in the background opens the inbox with it on top.
    await actions.back();
    await page.getByTestId('bottom-nav-frame').waitFor();
    await push('opened', 'Opened from the tray');
    await page.getByTestId('notification-screen').waitFor();
    await expect.poll(() => inboxTexts(page)).toEqual(['Opened from the tray']);

    // The message that starts the app: the main frame first, then the inbox above it.
    await push('launch', 'Launched the app');
    // Reloading stands for starting the app anew, with the launch message already sent.
    await page.reload();
    await page.getByTestId('notification-screen').waitFor({ timeout: 15_000 });
    expect((await actions.stack()).map((entry) => entry.name)).toEqual([
      '/mainDrawerScreen',
      '/notificationScreen',
    ]);
    // The older message is still there, so the inbox outlives a reload.
    await expect.poll(() => inboxTexts(page)).toEqual(['Launched the app', 'Opened from the tray']);

    // Signed out, the device has dropped the account's registration: a push to it reaches no one.
    await actions.back();
    await page.getByRole('button', { name: 'Profile', exact: true }).tap();
    await page.getByRole('button', { name: 'Log Out' }).tap();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).tap();
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => demoTokens()).toBe(0);
    expect(await push('foreground', 'While signed out')).toMatchObject({ devices: 0, delivered: 0 });
    await actions.signIn('demo', 'secret');
    await page.getByTestId('bottom-nav-frame').waitFor();
    // Signed in again, the account has the device's new token only.
    await expect.poll(() => demoTokens()).toBe(1);
    // As after the first sign-in, the profile needs a moment to load before the inbox can take a
    // message.
    await page.waitForTimeout(800);
    expect(await push('opened', 'Back again')).toMatchObject({ devices: 1, delivered: 1 });
    await page.getByTestId('notification-screen').waitFor();
    // Signing out does not empty the inbox: the earlier messages are back, and the one sent while
    // signed out is missing.
    await expect
      .poll(() => inboxTexts(page))
      .toEqual(['Back again', 'Launched the app', 'Opened from the tray']);
  });
});
