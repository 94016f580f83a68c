/*
 * Runs the same journeys over the deposit and the withdrawal history, with a table supplying what
 * differs between them. One journey searches and scrolls through further pages past a server
 * error; the other copies an id from the detail dialog. openHistory gives each a reset server and
 * a signed-in page, and the paging is checked against the queries the server recorded.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

async function openHistory(route: string): Promise<Page> {
  // Every journey starts from the seed, whatever the one before it confirmed.
  app.server.reset();
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  await new AppActions(page).snackbarGone();
  await page.evaluate((name) => window.quendaJourney?.openPage(name), route);
  return page;
}

async function scrollToEnd(page: Page): Promise<void> {
  // More than one page in the document may hold such a view; the last one is taken as the page on
  // top.
  const view = page.getByTestId('paged-scroll').last();
  // A view already at its end fires no scroll for a scroll to the end, so it moves up a little first.
  await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
  // Lets the browser deliver the first scroll on its own. Both moves within one frame could end
  // where they began and fire nothing.
  await page.waitForTimeout(50);
  await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

const histories = [
  {
    name: 'deposit',
    route: '/depositHistoryScreen',
    path: '/api/deposit/history',
    row: 'deposit-row',
    filter: 'DP7',
    total: 35,
  },
  {
    name: 'withdraw',
    route: '/withdrawHistoryScreen',
    path: '/api/payout/history',
    row: 'payout-row',
    filter: 'PO7',
    total: 25,
  },
];

describe.each(histories)('the $name history', ({ name, route, path, row, filter, total }) => {
  const queries = () =>
    app.server
      .requests()
      .filter((r) => r.path === path)
      .map((r) => new URLSearchParams(r.query));

  it('pages to page 3 with a filter, past a failed page 2', async () => {
    const page = await openHistory(route);
    await expect.poll(() => new AppActions(page).rowsHeld(row)).toBe(10);
    await app.screenshot(`${name}-history-light`);
    await page.getByTestId('filter-button').tap();
    await page.getByPlaceholder('Transaction ID').fill(filter);
    await app.screenshot(`${name}-history-filter-light`);
    // Marks where the search begins in the log, so the unfiltered queries before it can be cut off
    // below.
    const searchedAt = queries().length;
    await page.getByRole('button', { name: 'Search Now' }).tap();
    await expect.poll(() => queries().at(-1)?.get('trx_id')).toBe(filter);
    await expect.poll(() => new AppActions(page).rowsHeld(row)).toBe(10);
    // Scripted once the first page of the search is in, so the error strikes the request for page
    // 2.
    app.server.script({ method: 'GET', path, status: 500, body: 'Server Error', contentType: 'text/plain' });
    await scrollToEnd(page);
    // The first load, the search and the failed page 2 make three.
    await expect.poll(() => queries().length).toBeGreaterThanOrEqual(3);
    await page.getByTestId('snackbar').waitFor();
    // The failed page leaves the ten rows already loaded in place.
    expect(await new AppActions(page).rowsHeld(row)).toBe(10);
    await new AppActions(page).snackbarGone();
    // Each try scrolls to the end again, since one scroll brings at most the next page. Deposits
    // must reach min(30, 35) = 30 rows, three full pages; withdrawals min(30, 25) = 25, the third
    // page being half full.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return new AppActions(page).rowsHeld(row);
      })
      .toBeGreaterThanOrEqual(Math.min(30, total));
    const searched = queries().slice(searchedAt);
    // Page 2 appears twice, once failed and once repeated: an error must not move the page number
    // on. Only the first four queries are compared, because the repeated scrolling may already
    // have asked for a further page.
    expect(searched.slice(0, 4).map((q) => q.get('page'))).toEqual(['1', '2', '2', '3']);
    expect(searched.every((q) => q.get('trx_id') === filter)).toBe(true);
  });

  it('copies a transaction id once from the detail dialog', async () => {
    const page = await openHistory(route);
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    const first = page.getByTestId(row).first();
    await first.waitFor();
    await first.click({ position: { x: 30, y: 20 } });
    const dialog = page.getByTestId('history-details');
    await dialog.waitFor();
    await app.screenshot(`${name}-history-details-light`);
    // The element's text can hold a label above the id, so the last line is taken: "Label\nDP70"
    // gives "DP70".
    const id = (await dialog.getByTestId('copy-trx-id').innerText()).split('\n').at(-1)!.trim();
    await dialog.getByTestId('copy-trx-id').tap();
    await dialog.getByTestId('copy-trx-id').tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    // Two taps in a row must still leave a single snackbar.
    expect(await page.getByTestId('snackbar').count()).toBe(1);
    expect(await page.getByTestId('snackbar').innerText()).toContain('Copied Successfully');
    await new AppActions(page).snackbarGone();
    await new AppActions(page).setTheme(true);
    await app.screenshot(`${name}-history-details-dark`);
    await page.getByTestId('dialog-close').tap();
    await app.screenshot(`${name}-history-dark`);
  });
});
