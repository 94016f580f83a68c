/*
 * Opens dialogs and sheets in the running app and checks that they lie above the app bar of the
 * page beneath. The tests share one harness and one browser journey pattern: signedIn resets the
 * fake server and signs in, the test opens a page and an overlay on it, and a short pause lets the
 * drawing settle. Stacking is judged by asking the browser which element lies at a point, so it is
 * the result on screen that counts, not the style rules. Each test also takes a light and a dark
 * screenshot.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

async function signedIn(): Promise<{ page: Page; actions: AppActions }> {
  app.server.reset();
  const page = await app.open();
  const actions = new AppActions(page);
  await actions.signInFromStart();
  // Waiting for the sign-in snackbar to go keeps it out of the hit tests and the screenshots.
  await actions.snackbarGone();
  return { page, actions };
}

/** What a finger on the middle of the top page's app bar would touch lies in the open dialog or sheet. */
function appBarCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Bars that are not rendered have no client rects and are dropped here; of the rest, the last
    // in document order is taken as the top page's. With no bar left, the next line throws and the
    // test fails.
    const bars = [...document.querySelectorAll('[data-testid="custom-app-bar"]')].filter(
      (bar) => bar.getClientRects().length > 0,
    );
    const box = bars.at(-1)!.getBoundingClientRect();
    // Both calls use viewport coordinates, so scrolling needs no correction. A bar 400 wide and 56
    // high at the top left corner is probed at (200, 28).
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(hit?.closest('[data-overlay]'));
  });
}

/** Whether the middle of `field` is the field itself, not something drawn over it. */
async function uncovered(field: Locator): Promise<boolean> {
  return field.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element;
  });
}

async function shootBoth(actions: AppActions, name: string): Promise<void> {
  await actions.setTheme(false);
  await app.screenshot(`${name}-light`);
  await actions.setTheme(true);
  await app.page.waitForTimeout(150);
  await app.screenshot(`${name}-dark`);
  // Callers may go on after the pictures, as the country picker test does, so the light theme is
  // put back.
  await actions.setTheme(false);
}

describe('dialogs and sheets over pushed pages', () => {
  it('a dialog dims the app bar of a pushed page as well', async () => {
    const { page, actions } = await signedIn();
    await page.evaluate(() => window.quendaJourney?.openPage('/depositHistoryScreen'));
    await page.locator('[data-route="/depositHistoryScreen"]').getByTestId('custom-app-bar').waitFor();
    await page.evaluate(() => window.quendaJourney?.openDialog('Over the page'));
    await page.getByText('Over the page').first().waitFor();
    // The text can count as visible while the dialog is still moving in, hence the extra pause
    // before probing.
    await page.waitForTimeout(300);
    expect(await appBarCovered(page)).toBe(true);
    await shootBoth(actions, 'dialog-over-pushed-page');
  });

  it("the dialling-code picker's search field is above the edit profile page's app bar", async () => {
    const { page, actions } = await signedIn();
    await actions.openProfileMenu('Edit Profile');
    const edit = page.getByTestId('edit-profile-screen');
    await edit.getByTestId('country-picker').tap();
    const dialog = page.getByTestId('country-picker-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(300);
    expect(await uncovered(dialog.getByRole('searchbox'))).toBe(true);
    expect(await appBarCovered(page)).toBe(true);
    await shootBoth(actions, 'country-picker-over-app-bar');
    await dialog.getByRole('searchbox').fill('nig');
    await expect.poll(() => dialog.locator('[data-code]').count()).toBe(2);
  });

  it("Paystack's searchable bank list shows its search field above the app bar", async () => {
    const { page, actions } = await signedIn();
    await page.evaluate(() => window.quendaJourney?.openPage('/withdrawScreen'));
    await page.getByTestId('payout-method').filter({ hasText: 'Paystack' }).tap();
    const sheet = page.getByTestId('withdraw-sheet');
    await sheet.getByTestId('balance-dropdown').getByRole('button').first().tap();
    await page.getByRole('option', { name: 'Profit Balance - $312.40', exact: true }).tap();
    await sheet.getByTestId('amount-input').locator('input').fill('150000');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    const preview = page.getByTestId('withdraw-preview');
    await preview.waitFor();
    await preview.getByTestId('searchable-drop-down').tap();
    const dialog = page.getByTestId('searchable-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(300);
    const search = dialog.getByPlaceholder('Search Here...');
    expect(await uncovered(search)).toBe(true);
    await shootBoth(actions, 'bank-list-over-app-bar');
    await search.fill('zen');
    await page.getByTestId('searchable-row').filter({ hasText: 'Zenith Bank' }).first().tap();
    // Choosing a bank must remove the dialog from the document, not just hide it.
    await dialog.waitFor({ state: 'detached' });
  });
});
