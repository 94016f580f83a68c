/*
 * Drives the app through its pages in a light and a dark theme and scans each state with axe, then
 * works one sheet by keyboard alone. A single harness serves all the tests, started before the
 * first and stopped after the last. signedIn gives a page that stands in the main frame over a
 * freshly reset server, and checkRoute opens one further page over that frame, scans it and goes
 * back. The scans end in expectClean, which compares the findings with an empty list.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { axeFindings } from './axe';
import { AppHarness } from './harness';
import { PaymentJourney } from './paymentJourney';

const app = new AppHarness();
const pay = new PaymentJourney(app);
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * A test under it.each runs once per row. The tests read only `dark`; `theme` is there to fill
 * `$theme` in the title.
 */
const themes = [
  { dark: false, theme: 'light' },
  { dark: true, theme: 'dark' },
];

/** The page as it stands has no critical or serious finding; the state's name says which failed. */
async function expectClean(page: Page, state: string): Promise<void> {
  // A fixed pause, so that axe is less likely to read a page that is still in the middle of a
  // transition.
  await page.waitForTimeout(300);
  // The state's name stands on both sides, so it can't cause a mismatch itself, yet a failed
  // comparison prints it next to the findings.
  expect({ state, findings: await axeFindings(page) }).toEqual({ state, findings: [] });
}

/**
 * The reset comes before the page is opened, so data changed by an earlier test is not carried in.
 * Only the dark case calls setTheme; the light case keeps the theme the app starts in.
 */
async function signedIn(dark: boolean): Promise<Page> {
  app.server.reset();
  const page = await app.open();
  const actions = new AppActions(page);
  await actions.signInFromStart();
  if (dark) await actions.setTheme(true);
  return page;
}

/** A page of the route table over the main frame, checked once loaded (`ready` shows), then closed again. */
async function checkRoute(page: Page, route: string, ready?: string): Promise<void> {
  // If the journey hook is absent, `?.` turns this into a no-op, and the wait for the route's
  // layer below is what fails.
  await page.evaluate((name) => window.quendaJourney?.openPage(name), route);
  const layer = page.locator(`[data-route="${route}"]`);
  await layer.waitFor();
  // first() is needed for lists: with several matching rows, a plain waitFor would throw for
  // matching more than one element.
  if (ready) await layer.getByTestId(ready).first().waitFor();
  // Polled, so the content is scanned and not the loader that stands in for it.
  await expect.poll(() => layer.getByTestId('app-loader').count()).toBe(0);
  await expectClean(page, route);
  await new AppActions(page).back();
  // back() ignores a failed navigation and waits only 100 ms, so this wait is what proves the
  // layer is gone before the caller opens the next route.
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

describe('accessibility checks (WCAG 2.1 A and AA, contrast aside)', () => {
  it.each(themes)('onboarding, sign-in and registration: $theme', async ({ dark }) => {
    const page = await app.open();
    // Shows that the app is up before setTheme runs; called too early, the missing hook would be
    // skipped without an error and the dark case would scan the wrong theme.
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    if (dark) await new AppActions(page).setTheme(true);
    await expectClean(page, 'onboarding');
    await new AppActions(page).skipOnboarding();
    await expectClean(page, 'sign-in');
    await page.getByRole('button', { name: 'Create account' }).tap();
    await page.locator('[data-route="/signUpScreen"]').waitFor();
    await expectClean(page, 'registration');
  });

  it.each(themes)('the main frame tabs and the deposit sheet: $theme', async ({ dark }) => {
    const page = await signedIn(dark);
    const bar = page.getByRole('navigation', { name: 'Main' });
    await page.getByTestId('home-screen').waitFor();
    await expectClean(page, 'home');
    await bar.getByRole('button', { name: 'Transactions' }).tap();
    await page.getByTestId('transaction-row').first().waitFor();
    await expectClean(page, 'transactions');
    await page.getByTestId('transaction-row').first().getByRole('button').first().tap();
    await page.getByTestId('transaction-details').waitFor();
    await expectClean(page, 'transaction details dialog');
    // The dialog has to be gone before the next tab is tapped, or it could still cover the bar.
    await page.keyboard.press('Escape');
    await page.getByTestId('transaction-details').waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: 'Deposit' }).tap();
    await page.getByTestId('gateway-row').first().waitFor();
    await expectClean(page, 'deposit');
    await pay.pickGateway(page, 'Stripe');
    await expectClean(page, 'deposit amount sheet');
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('amount-sheet').waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: 'Profile' }).tap();
    await page.getByTestId('profile-setting-screen').waitFor();
    await expectClean(page, 'profile');
  });

  it.each(themes)('the shop, histories, plans and account pages: $theme', async ({ dark }) => {
    const page = await signedIn(dark);
    await checkRoute(page, '/productScreen', 'product-card');
    await checkRoute(page, '/wishlistScreen', 'wishlist-row');
    await checkRoute(page, '/withdrawHistoryScreen', 'payout-row');
    await checkRoute(page, '/deleteAccountScreen', 'delete-field');
    await checkRoute(page, '/supportTicketListScreen', 'ticket-card');
    // Opened directly and not through checkRoute, because the state to scan is the dialog over
    // this page, which appears only after a tap.
    await page.evaluate(() => window.quendaJourney?.openPage('/planInvestScreen'));
    const saver = page.getByTestId('plan-card').filter({ hasText: 'Saver Plan' });
    await saver.getByRole('button', { name: 'Invest Now' }).tap();
    await page.getByTestId('invest-dialog').waitFor();
    await expectClean(page, 'invest dialog');
  });

  it.each(themes)('the other pages of the menu and the investment checkout: $theme', async ({ dark }) => {
    const page = await signedIn(dark);
    // No `ready` id is passed for these routes, so each is scanned as soon as its layer shows and
    // holds no loader. They share one page and run in turn: the first route with a finding ends
    // the test, and its name is in the failure.
    for (const route of [
      '/myCartScreen',
      '/myOrdersScreen',
      '/notificationScreen',
      '/referralScreen',
      '/editProfileScreen',
      '/changePasswordScreen',
      '/createSupportTicketScreen',
      '/twoFaVerificationScreen',
      '/depositHistoryScreen',
      '/communityScreen',
      '/investmentPaymentScreen',
    ]) {
      await checkRoute(page, route);
    }
  });
});

describe('the keyboard', () => {
  it('signs in by Enter, walks the deposit sheet alone, shows the field it is in, and Escape closes it', async () => {
    app.server.reset();
    const page = await app.open();
    const actions = new AppActions(page);
    await actions.skipOnboarding();
    await actions.fillSignIn('demo', 'secret');
    // Enter in the password field has to submit the form by itself; the Sign In button is not
    // tapped.
    await page.getByTestId('login-screen').locator('input[autocomplete="current-password"]').press('Enter');
    await page.getByTestId('bottom-nav-frame').waitFor();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Deposit' }).tap();
    await page.getByTestId('gateway-row').first().waitFor();
    await pay.pickGateway(page, 'Stripe');
    await page.getByTestId('amount-sheet').waitFor();

    // Describes the element that has the focus at the moment of the call. The label is its
    // aria-label, else its trimmed text; `ring` is the outline style of the field box around it,
    // or an empty string when there is no such box.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return {
          inSheet: active?.closest('[data-overlay="sheet"]') !== null,
          label: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
          field: active?.classList.contains('q-text-field') ?? false,
          ring: active?.closest('.q-field-box')
            ? getComputedStyle(active.closest('.q-field-box')!).outlineStyle
            : '',
        };
      });
    const walked: string[] = [];
    // Walks at most 12 stops and ends early once Close is reached. The focus must still be in the
    // sheet after each Tab; the message counts from 1, so a failure at i = 0 is reported as "Tab
    // 1".
    for (let i = 0; i < 12 && !walked.includes('Close'); i++) {
      await page.keyboard.press('Tab');
      const now = await focused();
      expect(now.inSheet, `Tab ${i + 1} left the sheet for "${now.label}"`).toBe(true);
      walked.push(now.label);
    }
    expect(walked).toContain('Close');

    // Goes on from Close, where the first walk ended, for up to 12 more Tabs until a text field
    // has the focus.
    let field = await focused();
    for (let i = 0; i < 12 && !field.field; i++) {
      await page.keyboard.press('Tab');
      field = await focused();
      expect(field.inSheet).toBe(true);
    }
    // The class proves that the focus is in a text field, the solid outline that the box around it
    // shows this to the user.
    expect(field).toMatchObject({ field: true, ring: 'solid' });
    await app.screenshot('keyboard-focus-amount-field');

    await page.keyboard.press('Escape');
    await page.getByTestId('amount-sheet').waitFor({ state: 'detached' });
    // Closing the sheet must return the focus to the row that opened it. With the focus anywhere
    // else, closest() finds no row, the result is undefined and the check fails.
    const back = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="gateway-row"]')?.textContent,
    );
    expect(back).toContain('Stripe');
  });
});
