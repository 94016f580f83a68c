/*
 * Follows a user from the first start to the main frame, with a refused password on the way, and
 * to the verification gate when the profile request is refused. Both tests share one harness and
 * open their own page, which starts at onboarding again. Much of the checking hangs on the
 * snackbar: it shows one message at a time, so a test has to wait for the old one to go before it
 * can expect a new one. The navigation stack is compared to show that no earlier page is left to
 * go back to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

const snackbarColour = () =>
  app.page.getByTestId('snackbar').evaluate((el) => {
    // The coloured surface is the bar itself or its first child.
    const own = getComputedStyle(el).backgroundColor;
    // `rgba(0, 0, 0, 0)` is what the browser computes for an element with no background of its
    // own; in that case the colour is taken from the first child.
    return own !== 'rgba(0, 0, 0, 0)'
      ? own
      : getComputedStyle(el.firstElementChild as Element).backgroundColor;
  });

describe('the road to a signed-in user', () => {
  it('goes from a first start through onboarding and a refused password to the home tab', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    await page.locator('[data-route="/"]').waitFor();
    await page.getByTestId('onboarding').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('onboarding-counter').innerText()).toBe('1/3');
    await app.screenshot('onboarding-1');
    // This test goes by buttons alone and checks the counter after each tap, so a tap cannot land
    // before the previous page change has been counted.
    await page.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => page.getByTestId('onboarding-counter').innerText()).toBe('2/3');
    await page.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => page.getByTestId('onboarding-counter').innerText()).toBe('3/3');
    await page.waitForTimeout(1300);
    await app.screenshot('onboarding-3');
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await page.getByTestId('login-screen').waitFor();
    await app.screenshot('sign-in');

    await actions.signIn('demo', 'wrong');
    await expect.poll(() => app.snackbarText()).not.toBeNull();
    // If the message has gone between the poll and this read, the empty string makes the match
    // below fail with a readable result.
    const refusal = (await app.snackbarText()) ?? '';
    expect(refusal).toMatch(/Failed/);
    expect(await snackbarColour()).toBe('rgb(255, 100, 100)');
    // A refused password must not let the user through, so the main frame may not exist at all,
    // not even hidden.
    expect(await page.getByTestId('bottom-nav-frame').count()).toBe(0);

    // The refusal has to be gone before the second attempt, or the next message could not be
    // shown. The limit of 6 s leaves room for its full display time.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 6_000 });
    await actions.signIn('demo', 'secret');
    await page.getByTestId('bottom-nav-frame').waitFor();
    // A single entry means onboarding and login were replaced and not covered, so back cannot
    // return to them.
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    expect(await page.getByRole('button', { name: 'Home' }).getAttribute('aria-pressed')).toBe('true');
    await page.waitForTimeout(400);
    await app.screenshot('main-frame-light');
    await actions.setTheme(true);
    await page.waitForTimeout(400);
    await app.screenshot('main-frame-dark');
    await actions.setTheme(false);

    // A restart with the token stored goes straight to the main frame.
    await page.reload();
    await page.getByTestId('bottom-nav-frame').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('login-screen').count()).toBe(0);
  });

  it('moves a user whose e-mail is unproven to the verification gate, with nothing to go back to', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    // Scripted before the sign-in, because the profile is asked for right after it. The sign-in
    // itself succeeds; the refusal comes with the profile.
    app.server.script({
      method: 'GET',
      path: '/api/profile',
      body: { status: 'failed', data: 'Email Verification Required' },
    });
    await actions.skipOnboarding();
    await actions.signIn('demo', 'secret');
    await page.getByTestId('verification-gate').waitFor();
    expect(await page.getByTestId('custom-app-bar').innerText()).toBe('Email Verification');
    // The sign-in's own snackbar is still up, so the gate's message is dropped, not queued.
    expect(await app.snackbarText()).toContain('logged in');
    await actions.back();
    // Back has nothing to remove: the gate is the one entry on the stack, and it stays.
    expect(await actions.stack()).toHaveLength(1);
  });
});
