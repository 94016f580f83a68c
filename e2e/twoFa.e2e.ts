/*
 * Walks one account through two-factor authentication as a single journey: copy the secret, turn
 * the feature on with a code, fail to turn it off with a wrong password, then open the store page.
 * The steps build on each other, since the password dialog appears only after the code has been
 * accepted. Each dark screenshot is followed by a return to the light theme, so the next step
 * starts from the same look.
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

const storeUrl = 'https://play.google.com/store/search?q=google%20authenticator&c=apps';

async function openTwoFa(page: Page) {
  await new AppActions(page).openProfileMenu('2FA Security');
  await page.getByTestId('two-fa-page').waitFor();
  // The page can be up before the secret has arrived, so an empty text counts as not ready.
  await poll(() => page.getByTestId('two-fa-secret').innerText()).not.toBe('');
}

const snackbarGone = (page: Page) => new AppActions(page).snackbarGone();

describe('two-factor authentication', () => {
  it('copies the secret, turns 2FA on with a code, refuses a wrong password and opens the store', async () => {
    app.server.reset();
    const page = await app.open();
    const actions = new AppActions(page);
    // Reading the clipboard from page code needs this permission, and it is granted for the
    // server's origin, where the app runs.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    await actions.signInFromStart();
    await openTwoFa(page);
    expect(await page.getByTestId('two-fa-secret').innerText()).toBe('JBSWY3DPEHPK3PXP');
    await page.getByRole('button', { name: 'Copy' }).tap();
    await poll(() => page.getByTestId('toast').innerText()).toBe('Copied Successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('JBSWY3DPEHPK3PXP');
    await snackbarGone(page);
    await app.screenshot('two-fa-light');
    await actions.setTheme(true);
    await app.screenshot('two-fa-dark');
    await actions.setTheme(false);

    await page.getByRole('button', { name: 'Enable Two Factor Authenticator' }).tap();
    const dialog = page.getByTestId('two-fa-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Verify your OTP');
    // The keys are pressed one by one, so the field handles the letter as typed input: "12a3456"
    // ends as "123456".
    await dialog.getByPlaceholder('Enter Code').pressSequentially('12a3456');
    expect(await dialog.getByPlaceholder('Enter Code').inputValue()).toBe('123456');
    await app.screenshot('two-fa-dialog-light');
    await dialog.getByRole('button', { name: 'Verify' }).tap();
    // The locator finds the dialog anew on each use, so the same constant serves the password
    // dialog further down.
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Disable Two Factor Authenticator' }).waitFor();
    const enable = app.server.requests().filter((r) => r.path === '/api/twoStep-enable');
    expect(JSON.parse(enable.at(-1)!.body)).toEqual({ code: '123456', key: 'JBSWY3DPEHPK3PXP' });

    // Waits the last message out, so that the text read after the wrong password is the new one.
    await snackbarGone(page);
    await page.getByRole('button', { name: 'Disable Two Factor Authenticator' }).tap();
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Password');
    const password = dialog.getByPlaceholder('Enter your password');
    await password.pressSequentially('wrong!');
    // The current password, in the browser's own password input.
    expect(await password.getAttribute('type')).toBe('password');
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    expect(await password.inputValue()).toBe('wrong!');
    await actions.setTheme(true);
    await app.screenshot('two-fa-dialog-dark');
    await actions.setTheme(false);
    // A tap beside the dialog leaves it up.
    await page.mouse.click(10, 10);
    // This tap works only if the dialog outlived the click beside it.
    await dialog.getByRole('button', { name: 'Verify' }).tap();
    await poll(() => app.snackbarText()).toContain('The password is incorrect.');
    expect(await dialog.isVisible()).toBe(true);
    // A refusal keeps both the dialog and the typed password, so the user can correct the entry.
    expect(await password.inputValue()).toBe('wrong!');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });

    // Set on the context, not the page, because the store opens in a new tab. It must be in place
    // before the tap, so the test gets this small page instead of going out to the network.
    await app.context.route(`${storeUrl}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
    // The wait for the new tab starts before the tap. Started afterwards, it could miss a tab that
    // opens at once.
    const [store] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Download App' }).tap(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe(storeUrl);
  });
});
