/*
 * Checks the gate that stands between signing in and the main frame while an account still owes a
 * proof. Each test resets the server, registers through a control address what "demo" owes, and
 * only then signs in, so that sign-in lands on the gate. From there the tests look at the page
 * stack, the messages and the server's request log to tell whether the gate held or let the user
 * through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
// The machine is shared: a reply may take a few seconds.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * Gates not passed in are absent from the JSON body. The status check makes a failed setup stop
 * here, not later as a gate that does not show.
 */
async function owe(username: string, gates: { email?: boolean; sms?: boolean; twoFa?: boolean }) {
  const reply = await fetch(`${app.server.url}/__control/verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, ...gates }),
  });
  expect(reply.status).toBe(200);
}

async function controlState(): Promise<Record<string, unknown>> {
  return (await fetch(`${app.server.url}/__control/state`)).json() as Promise<Record<string, unknown>>;
}

const requestsTo = (path: string) => app.server.requests().filter((r) => r.path === path);

/** Waits until no snackbar is up, so the next message can show. */
const snackbarGone = (page: Page) => new AppActions(page).snackbarGone();

/**
 * Call `owe` first: this waits for the gate and times out for an account that goes straight to the
 * main frame.
 */
async function toGate(user = 'demo') {
  const page = await app.open();
  const actions = new AppActions(page);
  await actions.skipOnboarding();
  await actions.signIn(user, 'secret');
  await page.getByTestId('verification-gate').waitFor();
  return { page, actions };
}

/**
 * Gives the label of the focused element, such as "Digit 2", or its tag name when it has no label.
 * With nothing focused the browser reports the body, hence "BODY".
 */
const focusedBox = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

describe('the verification gate', () => {
  it('holds an unproven e-mail until the mailed code passes', async () => {
    app.server.reset();
    await owe('demo', { email: true });
    const { page, actions } = await toGate();
    expect(await page.getByTestId('custom-app-bar').innerText()).toBe('Email Verification');
    // Going back must not get around the gate: the stack keeps its single entry and the gate stays
    // up.
    await actions.back();
    expect(await actions.stack()).toHaveLength(1);
    await page.getByTestId('verification-gate').waitFor();
    await app.screenshot('gate-email-light');

    await page.getByRole('button', { name: 'Verify Now' }).tap();
    const sheet = page.getByTestId('code-sheet');
    await sheet.waitFor();
    await page.getByLabel('Digit 1').focus();
    // Each digit moves the focus on by one box: the first goes into "Digit 1" and lands on "Digit
    // 2", the fifth lands on "Digit 6". The sixth digit, typed after the loop, has no next box, so
    // the focus leaves the inputs.
    for (let i = 1; i <= 5; i++) {
      await page.keyboard.type('1');
      expect(await focusedBox(page)).toBe(`Digit ${i + 1}`);
    }
    await page.keyboard.type('1');
    expect(await focusedBox(page)).toBe('BODY');
    await app.screenshot('code-sheet-light');
    await snackbarGone(page);
    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await poll(() => app.snackbarText()).toContain('The verification code is incorrect.');
    // The values of the boxes are joined, so an empty string means that the refused code was
    // cleared from all of them.
    expect(
      await sheet
        .locator('input')
        .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value).join('')),
    ).toBe('');
    // Two entries: the gate and the code sheet, which stays open after a refusal.
    expect(await actions.stack()).toHaveLength(2);

    // The delay of one second keeps the "Resending..." label up long enough to be seen before the
    // button returns to its normal text.
    app.server.script({
      method: 'GET',
      path: '/api/resend_code',
      delayMs: 1000,
      body: { status: 'success', data: 'A new code has been sent.' },
    });
    await sheet.getByRole('button', { name: 'Resend Code' }).tap();
    await sheet.getByRole('button', { name: 'Resending...' }).waitFor();
    await sheet.getByRole('button', { name: 'Resend Code' }).waitFor();
    expect(requestsTo('/api/resend_code').at(-1)?.query).toBe('type=email');

    // The refused code left the boxes empty, so typing starts over at the first one and fills one
    // box per digit.
    await page.getByLabel('Digit 1').focus();
    await page.keyboard.type('123456');
    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    expect(JSON.parse(requestsTo('/api/mail-verify').at(-1)!.body)).toEqual({ code: '123456' });
    // The main frame is the only entry left, so there is no gate underneath to go back to.
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    // Past the gate, the profile and the first transactions page load.
    await poll(() => {
      const paths = app.server.requests().map((r) => r.path);
      // Counts only the requests from the last verification on, which is the accepted one. Loads
      // from before it would not prove that passing the gate started them.
      const after = paths.slice(paths.lastIndexOf('/api/mail-verify'));
      return ['/api/profile', '/api/transactions'].every((path) => after.includes(path));
    }).toBe(true);
    expect((await controlState()).gates).toEqual({ demo: [] });
  });

  it('holds an account owing an authenticator code until "Send Code" passes one', async () => {
    app.server.reset();
    await owe('demo', { twoFa: true });
    const { page, actions } = await toGate();
    expect(await page.getByTestId('custom-app-bar').innerText()).toBe('2FA Verification');
    await app.screenshot('gate-2fa-light');
    await actions.setTheme(true);
    await app.screenshot('gate-2fa-dark');
    await actions.setTheme(false);
    await snackbarGone(page);
    await page.getByRole('button', { name: 'Send Code' }).tap();
    await poll(() => app.snackbarText()).toContain('Please enter 6 digits code');
    // An empty code is refused in the app itself, so nothing has reached the server.
    expect(requestsTo('/api/twoFA-Verify')).toHaveLength(0);
    await page.getByPlaceholder('Enter twoFa code').fill('123456');
    await page.getByRole('button', { name: 'Send Code' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    expect(JSON.parse(requestsTo('/api/twoFA-Verify').at(-1)!.body)).toEqual({ code: '123456' });
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });

  it('closes the code sheet by a finger dragged down from its top', async () => {
    app.server.reset();
    await owe('demo', { email: true });
    const { page, actions } = await toGate();
    await page.getByRole('button', { name: 'Verify Now' }).tap();
    const sheet = page.getByTestId('code-sheet');
    await sheet.waitFor();
    // Gives the sheet time to come to rest, because the finger's start point is worked out from
    // its measured position.
    await page.waitForTimeout(400);
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 12;
    // Playwright's touchscreen offers taps but no drags, so the finger is played through
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      // Twelve moves cover 160 pixels: the first is about 13 below the start, the last exactly
      // 160. The pause of 16 ms after each spreads them over roughly a fifth of a second, like a
      // drag and not a jump.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (160 * i) / 12 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await sheet.waitFor({ state: 'detached' });
    // The drag takes away the sheet alone; the gate below it is still the one entry.
    expect(await actions.stack()).toHaveLength(1);
    await page.getByTestId('verification-gate').waitFor();
  });

  it('looks right in the dark', async () => {
    app.server.reset();
    await owe('demo', { sms: true });
    const { page, actions } = await toGate();
    expect(await page.getByTestId('custom-app-bar').innerText()).toBe('Sms Verification');
    await actions.setTheme(true);
    await app.screenshot('gate-sms-dark');
    await page.getByRole('button', { name: 'Verify Now' }).tap();
    await page.getByTestId('code-sheet').waitFor();
    // The pause lets the sheet settle, so the picture does not catch it halfway up.
    await page.waitForTimeout(400);
    await app.screenshot('code-sheet-dark');
  });
});
