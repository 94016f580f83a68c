/*
 * Takes user accounts through registration, password reset, profile changes, restricted access,
 * log-out and deletion in the running app. The tests share one harness and its server; each opens
 * the app anew and moves through it with AppActions and the small helpers here. Checks look at the
 * screen and, where it matters, at the server's request log or its stored users. Changes on the
 * server outlast a test, so the tests from the profile one onward reset it before they sign in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * Gives the parsed body of the last logged request with this path and method, or null if there was
 * none. An empty body is read as {} because JSON.parse would throw on it; a body that is not JSON,
 * such as a form upload, still throws.
 */
const bodyOf = (path: string, method = 'POST') => {
  const found = app.server
    .requests()
    .filter((entry) => entry.path === path && entry.method === method)
    .at(-1);
  return found ? (JSON.parse(found.body || '{}') as Record<string, unknown>) : null;
};

/**
 * `exact` matters: names match by substring otherwise, so "Profile" would also find a button such
 * as "Edit Profile".
 */
async function profileTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('profile-setting-screen').waitFor();
}

/**
 * Must start on the profile screen, where the Log Out button is. It returns only once the sign-in
 * page shows, so the caller can act on that page at once.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log Out' }).tap();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).tap();
  await page.getByTestId('login-screen').waitFor();
}

/** The page in the light theme, then in the dark one. */
async function shootBoth(page: Page, name: string): Promise<void> {
  const actions = new AppActions(page);
  // Nothing sets the light theme before this shot, so the caller has to arrive with it showing.
  await app.screenshot(`${name}-light`);
  await actions.setTheme(true);
  await page.waitForTimeout(250);
  await app.screenshot(`${name}-dark`);
  // Takes back the forced dark theme, so the steps that follow don't run under it.
  await actions.setTheme(null);
  await page.waitForTimeout(100);
}

async function waitSnackbarGone(page: Page): Promise<void> {
  await new AppActions(page).snackbarGone();
}

describe('accounts', () => {
  it('registers a Nigerian user picked by search, who lands signed in without the last account rows', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    // The demo account signs in first and loads its transactions, so that there are rows which
    // could leak into the account registered afterwards.
    await actions.signInFromStart();
    await page.getByRole('button', { name: 'Transactions' }).tap();
    await page.getByTestId('transaction-row').first().waitFor();
    await profileTab(page);
    await logOut(page);
    // Logging out happens in the app alone: no request with "logout" in its path reaches the
    // server.
    expect(app.server.requests().some((entry) => entry.path.includes('logout'))).toBe(false);

    await page.getByRole('button', { name: 'Create account' }).tap();
    const form = page.getByTestId('sign-up-screen');
    await form.waitFor();
    // The fields are found by position: 0 to 3 lie before the country picker, 4 is the phone
    // number, 5 and 6 are the password and its repeat. A field added to the form shifts the ones
    // after it.
    const inputs = form.locator('input');
    await inputs.nth(0).fill('Ada');
    await inputs.nth(1).fill('Obi');
    await inputs.nth(2).fill('adaobi');
    await inputs.nth(3).fill('ada.obi@quenda.test');
    await form.getByTestId('country-picker').tap();
    const dialog = page.getByTestId('country-picker-dialog');
    await dialog.getByRole('searchbox').fill('nig');
    // "nig" is found in both Niger and Nigeria, hence two rows. The tap below therefore picks by
    // the code NG and not by text or place.
    await expect.poll(() => dialog.locator('[data-code]').count()).toBe(2);
    await shootBoth(page, 'country-picker');
    await dialog.locator('[data-code="NG"]').tap();
    await expect.poll(() => form.getByTestId('country-picker').getAttribute('data-code')).toBe('NG');
    await inputs.nth(4).fill('8031112222');
    await inputs.nth(5).fill('pass1234');
    await inputs.nth(6).fill('pass1234');
    await shootBoth(page, 'sign-up');
    await form.getByRole('button', { name: 'Sign Up' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    // One choice in the picker fills three values: the code NG, the dial code +234 and the
    // country's name. The phone number goes out as typed, without the dial code.
    expect(bodyOf('/api/register')).toMatchObject({
      country_code: 'NG',
      phone_code: '+234',
      country: 'Nigeria',
      phone: '8031112222',
    });
    // Comparing arrays makes the order count as well as the names, so a field that is added,
    // dropped or moved fails here.
    expect(Object.keys(bodyOf('/api/register') ?? {})).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'country_code',
      'phone_code',
      'country',
      'phone',
      'password',
      'password_confirmation',
    ]);
    await page.getByRole('button', { name: 'Transactions' }).tap();
    // Gives the list time to load. A count of 0 taken at once would pass even if the last
    // account's rows were about to appear.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('transaction-row').count()).toBe(0);
  });

  it('resets a forgotten password with the mailed code; only the sign-in page is left', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    await actions.skipOnboarding();
    await page.getByRole('button', { name: 'Forgot Password?' }).tap();
    const first = page.getByTestId('forgot-pass-screen');
    await first.locator('input').fill('jane@quenda.test');
    await shootBoth(page, 'forgot-pass');
    await first.getByRole('button', { name: 'Continue' }).tap();
    const codePage = page.getByTestId('otp-screen');
    await codePage.waitFor();
    // Reads the server's mailbox in place of a real one. The last mail to the address counts, so
    // an older code would not be picked up.
    const state = (await (await fetch(`${app.server.url}/__control/state`)).json()) as {
      mailbox: { to: string; code: string }[];
    };
    const code = state.mailbox.filter((mail) => mail.to === 'jane@quenda.test').at(-1)!.code;
    const boxes = codePage.locator('input');
    // Guarantees a code that differs from the real one: "11111", or "22222" if the real one
    // happens to be "11111".
    const wrong = code === '11111' ? '22222' : '11111';
    // Each box takes one digit. fill() replaces what is there, so the second loop overwrites the
    // wrong code without clearing the boxes.
    for (let i = 0; i < 5; i++) await boxes.nth(i).fill(wrong[i]!);
    // A message already on screen would cause the error expected next to be dropped.
    await waitSnackbarGone(page);
    await codePage.getByRole('button', { name: 'Continue' }).tap();
    await expect.poll(() => app.snackbarText()).toContain('invalid');
    for (let i = 0; i < 5; i++) await boxes.nth(i).fill(code[i]!);
    await shootBoth(page, 'otp');
    await codePage.getByRole('button', { name: 'Continue' }).tap();
    const last = page.getByTestId('create-new-pass-screen');
    await last.waitFor();
    await last.locator('input').nth(0).fill('fresh-pass');
    await last.locator('input').nth(1).fill('fresh-pass');
    await shootBoth(page, 'new-pass');
    await last.getByRole('button', { name: 'Continue' }).tap();
    await page.getByTestId('login-screen').waitFor();
    // The pages of the reset must be off the stack, or going back from sign-in would lead into a
    // reset that is already finished.
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/loginScreen' }]);
    // Signing in proves that the server took the new password. Jane keeps it until the next reset,
    // which is why later tests reset before they use "secret" for her.
    await actions.signIn('jane', 'fresh-pass');
    await page.getByTestId('bottom-nav-frame').waitFor();
  });

  it('shows the profile, switches theme, edits name and language, and replaces the photo', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    app.server.reset();
    await actions.signInFromStart();
    await profileTab(page);
    await expect
      .poll(() => page.getByTestId('profile-completion').innerText(), { timeout: 5_000 })
      .toBe('72% Complete Profile');
    await app.screenshot('profile-light');
    await page.getByRole('radio', { name: 'On' }).tap();
    // body.style holds inline styles only, so a value here means that the app itself has set a
    // background.
    await expect.poll(() => page.evaluate(() => document.body.style.backgroundColor || '')).not.toBe('');
    await page.waitForTimeout(300);
    await app.screenshot('profile-dark');
    await page.getByRole('radio', { name: 'Auto' }).tap();
    expect(await page.getByRole('radio', { name: 'Auto' }).getAttribute('aria-checked')).toBe('true');

    for (const [row, testId] of [
      ['Notification Settings', 'notification-permission-screen'],
      ['Change Password', 'change-password-screen'],
      ['Delete Account', 'delete-account-screen'],
    ] as const) {
      await page.getByTestId('profile-menu').getByRole('button', { name: row }).tap();
      await page.getByTestId(testId).waitFor();
      // The menu lies under the page just opened, so the next row can be tapped only after going
      // back.
      await actions.back();
    }
    // These two pages are recognised by the route on top of the stack, which is polled because the
    // tap can return before the page is pushed.
    for (const [row, route] of [
      ['KYC information', '/verificationListScreen'],
      ['2FA Security', '/twoFaVerificationScreen'],
    ] as const) {
      await page.getByTestId('profile-menu').getByRole('button', { name: row }).tap();
      await expect.poll(async () => (await actions.stack()).at(-1)?.name).toBe(route);
      await actions.back();
    }

    await page.getByTestId('profile-menu').getByRole('button', { name: 'Edit Profile' }).tap();
    const edit = page.getByTestId('edit-profile-screen');
    await edit.waitFor();
    // Only the first name is changed, so the profile is later expected to read "Dania" with the
    // surname the account already had.
    await edit.locator('input').first().fill('Dania');
    await shootBoth(page, 'edit-profile');
    await edit.getByTestId('language-dropdown').getByRole('button').first().tap();
    await page.getByRole('option', { name: 'Spanish' }).tap();
    await edit.getByRole('button', { name: 'Update Profile' }).tap();
    await page.getByTestId('profile-setting-screen').waitFor();
    await expect.poll(() => page.getByTestId('profile-name').innerText()).toBe('Dania Moreau');
    // The page header turns Spanish, but the tab must keep "Profile" as its accessible name, which
    // profileTab relies on to find it.
    expect(await page.getByRole('button', { name: 'Profile', exact: true }).count()).toBe(1);
    await expect
      .poll(() => page.getByTestId('profile-setting-screen').locator('header').innerText())
      .toBe('Perfil');

    // A photo from the file chooser; the typed address is not saved by the upload.
    await page
      .getByTestId('profile-setting-screen')
      .getByRole('button', { name: /Edit Profile|Editar/ })
      .first()
      .tap();
    await edit.waitFor();
    await edit.locator('input').last().fill('unsaved street');
    // Starts listening before the tap and is awaited only after it; a listener added later could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Change photo' }).tap();
    await page.getByRole('button', { name: 'Pick from Gallery' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // Once the photo's address points into the server's upload folder, the upload has been
    // answered, so its request is sure to be in the log read below.
    await expect
      .poll(() => edit.getByTestId('edit-profile-photo').getAttribute('src'))
      .toContain('/uploads/avatar/1-');
    // Saving the form and uploading a photo share this path. Only a request with form parts can be
    // the upload, and the last of those is taken.
    const upload = app.server
      .requests()
      .filter((entry) => entry.path === '/api/update-profile' && entry.parts.length > 0)
      .at(-1)!;
    expect(upload.parts.map((part) => part.field)).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'phone',
      'language',
      'address',
      'phone_code',
      'country',
      'country_code',
      'image',
    ]);
    expect(upload.parts.find((part) => part.field === 'address')?.value).toBe('');
    // The upload must not replace what the user has typed but not yet saved.
    expect(await edit.locator('input').last().inputValue()).toBe('unsaved street');
  });

  it('shows the restricted settings form for an unverified identity; back leaves only the main frame', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    app.server.reset();
    // Scripted before the sign-in, so that the first profile request already meets the refusal.
    app.server.script({
      method: 'GET',
      path: '/api/profile',
      body: { status: 'failed', data: 'Identity Verification Required' },
    });
    // The steps of signInFromStart are taken singly here, so that the wait is for the note on the
    // restricted form and not for the main frame.
    await actions.skipOnboarding();
    await actions.signIn('demo', 'secret');
    await page.getByTestId('kyc-note').waitFor();
    // Leaves time for a second profile request to go out; without the pause, a count of 1 would
    // prove little.
    await page.waitForTimeout(500);
    // The form itself asks for no profile, which would be refused and open it again.
    expect(app.server.requests().filter((entry) => entry.path === '/api/profile')).toHaveLength(1);
    expect(await page.getByTestId('profile-menu').getByRole('button').count()).toBe(3);
    await shootBoth(page, 'profile-restricted');
    await actions.back();
    // One step back has to uncover the main frame. Had the form been opened twice, its second copy
    // would still be on the stack.
    await expect.poll(() => actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });

  it('turns a refused preference switch back', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    app.server.reset();
    await actions.signInFromStart();
    await profileTab(page);
    await page.getByTestId('profile-menu').getByRole('button', { name: 'Notification Settings' }).tap();
    const screen = page.getByTestId('notification-permission-screen');
    await screen.getByTestId('template-tile').first().waitFor();
    // Opens the tile whose switch is used below. The lookup takes the first tile, so this template
    // is expected at the top of the list.
    await screen.getByText('Deposit Confirmed').tap();
    const sms = screen.getByTestId('template-tile').first().getByRole('switch', { name: 'SMS' });
    expect(await sms.getAttribute('aria-checked')).toBe('false');
    await shootBoth(page, 'notification-permission');
    // A wait that runs out is ignored here; the poll for "Not allowed." further down decides the
    // test.
    await waitSnackbarGone(page).catch(() => undefined);
    app.server.script({
      method: 'POST',
      path: '/api/update/notification-permission',
      body: { status: 'failed', data: 'Not allowed.' },
    });
    await sms.tap();
    // The message is awaited before the switch is read. The switch starts and ends at "false", so
    // checking it alone could pass before the refusal had come back.
    await expect.poll(() => app.snackbarText()).toContain('Not allowed.');
    await expect.poll(() => sms.getAttribute('aria-checked')).toBe('false');
  });

  it('after a password change and log-out, the next account sees nothing of the last', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    app.server.reset();
    await actions.signInFromStart();
    await profileTab(page);
    await page.getByTestId('profile-menu').getByRole('button', { name: 'Change Password' }).tap();
    const form = page.getByTestId('change-password-screen');
    await form.locator('input').nth(0).fill('secret');
    await form.locator('input').nth(1).fill('secret2');
    await form.locator('input').nth(2).fill('secret2');
    await shootBoth(page, 'change-password');
    await form.getByRole('button', { name: 'Update Password' }).tap();
    await page.getByTestId('profile-setting-screen').waitFor();
    await page.getByTestId('profile-menu').getByRole('button', { name: 'Change Password' }).tap();
    // Leaves a half-typed password behind on purpose: if the form's contents outlived the log-out,
    // Jane would find this text in the same field.
    await form.locator('input').nth(0).fill('typed-by-demo');
    await actions.back();
    await logOut(page);
    await actions.signIn('jane', 'secret');
    await page.getByTestId('bottom-nav-frame').waitFor();
    await profileTab(page);
    await expect.poll(() => page.getByTestId('profile-name').innerText()).toBe('Jane Okafor');
    // Matches the English or the Spanish label, so the step works in either language.
    await page
      .getByTestId('profile-menu')
      .getByRole('button', { name: /Change Password|Cambiar/ })
      .tap();
    expect(await form.locator('input').nth(0).inputValue()).toBe('');
  });

  it('keeps the demo account: "DELETE" there is refused and the account stays', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    app.server.reset();
    await actions.signInFromStart();
    // Clears the screen first, since the refusal expected below would be dropped while another
    // message shows.
    await actions.snackbarGone();
    await profileTab(page);
    await page.getByTestId('profile-menu').getByRole('button', { name: 'Delete Account' }).tap();
    const screen = page.getByTestId('delete-account-screen');
    await screen.locator('input').fill('DELETE');
    await screen.getByRole('button', { name: 'Delete Account' }).tap();
    await expect.poll(() => page.getByTestId('snackbar').innerText()).toMatch(/deletion is restricted/);
    // The app refuses by itself: the delete request is never sent, and the user is still stored on
    // the server.
    expect(app.server.requests().some((r) => r.path === '/api/delete-account')).toBe(false);
    expect(app.server.state.findUser('demo')).toBeDefined();
  });

  it('deletes the account after "DELETE"; a reload shows onboarding', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    app.server.reset();
    // Jane is used because the demo account can't be deleted.
    await actions.signInFromStart('jane', 'secret');
    await profileTab(page);
    await page.getByTestId('profile-menu').getByRole('button', { name: 'Delete Account' }).tap();
    const screen = page.getByTestId('delete-account-screen');
    await expect.poll(() => screen.getByTestId('delete-warning').innerText()).toContain('jane@quenda.test');
    // The word has to be in capitals. "delete" only turns the field's border red, and the account
    // stays, so the second try below can still succeed.
    await screen.locator('input').fill('delete');
    await screen.getByRole('button', { name: 'Delete Account' }).tap();
    await expect
      .poll(() => screen.getByTestId('delete-field').getAttribute('data-border'))
      .toBe('rgba(255, 100, 100, 0.8)');
    await shootBoth(page, 'delete-account');
    await waitSnackbarGone(page);
    await screen.locator('input').fill('DELETE');
    await screen.getByRole('button', { name: 'Delete Account' }).tap();
    await page.getByTestId('login-screen').waitFor();
    expect(app.server.state.findUser('jane')).toBeUndefined();
    // Leaves out the checkbox, so that positions 0 and 1 are the user name and the password. Both
    // must be empty, with nothing of the deleted account filled in.
    const inputs = page.getByTestId('login-screen').locator('input:not([type=checkbox])');
    expect(await inputs.nth(0).inputValue()).toBe('');
    expect(await inputs.nth(1).inputValue()).toBe('');
    // A skipped onboarding normally survives a reload. Seeing it again shows that this setting
    // went with the account.
    await page.reload();
    await page.getByTestId('onboarding').waitFor({ timeout: 10_000 });
  });
});
