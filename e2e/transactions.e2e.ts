/*
 * Drives the transaction tab in a browser and checks it from two sides: what the page shows and
 * which queries reached the harness's server. The tests share one harness, so they read either the
 * latest transaction query or the ones after a noted count. Row totals come from the rows the list
 * holds, because it draws only a window of them. The flow is the same throughout: sign in, tap the
 * tab, wait for the first page to be held, then scroll, filter or pull.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** Rows the transaction list holds, drawn or not. */
const rowsHeld = () => new AppActions(app.page).rowsHeld('transaction-row');

/**
 * Returns only once the first page of 10 rows is held, so a caller can count on from 10 and can
 * scroll without racing the first load.
 */
async function openTransactionTab(): Promise<Page> {
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  await page.getByRole('button', { name: 'Transactions' }).tap();
  await expect.poll(() => rowsHeld()).toBe(10);
  return page;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The last matching scroller is used, as more than one may be in the document. Setting the
  // scroll position on the element itself jumps to the end in one step.
  await page
    .getByTestId('paged-scroll')
    .last()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The days the rows show, read from their date lines ("5 June, 2025"). */
async function rowDates(): Promise<Date[]> {
  const texts = await new AppActions(app.page).allRowTexts('transaction-row');
  return texts.map((text) => {
    const match = /(\d{1,2}) ([A-Z][a-z]+), (\d{4})/.exec(text);
    if (!match) throw new Error(`no date in row: ${text}`);
    // The trailing UTC pins the day to midnight UTC: "5 June, 2025" becomes "June 5, 2025 UTC".
    // Without it the result would shift with the time zone of the machine and miss the Date.UTC
    // bounds it is compared with.
    return new Date(`${match[2]} ${match[1]}, ${match[3]} UTC`);
  });
}

function transactionQueries(): URLSearchParams[] {
  return app.server
    .requests()
    .filter((r) => r.path === '/api/transactions')
    .map((r) => new URLSearchParams(r.query));
}

describe('the transaction tab', () => {
  it('pages in the next page when scrolled to the end', async () => {
    const page = await openTransactionTab();
    await app.screenshot('transactions-light');
    await scrollToEnd(page);
    await expect.poll(() => rowsHeld()).toBe(20);
    expect(transactionQueries().at(-1)?.get('page')).toBe('2');
  });

  it('draws only a window of a 10,000-row page and still reaches its end', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      id: i,
      amount: 100 + i,
      charge: '0',
      trx_type: '+',
      trx_id: `BULK${i}`,
      remarks: `Bulk row ${i}`,
      created_at: '2025-03-07T10:20:30.000000Z',
      base_currency: 'USD',
      currency_symbol: '$',
    }));
    // Scripted before the app opens, so the tab's first request can already get the large page.
    app.server.script({
      method: 'GET',
      path: '/api/transactions',
      body: { status: 'success', data: { current_page: 1, data: many } },
    });
    const page = await app.open();
    await new AppActions(page).signInFromStart();
    await page.getByRole('button', { name: 'Transactions' }).tap();
    await expect.poll(() => rowsHeld()).toBe(10_000);
    const drawn = page.getByTestId('transaction-row');
    expect(await drawn.count()).toBeLessThan(40);
    await scrollToEnd(page);
    // The ids run from 0 to 9999, so this text belongs to the last row. Finding it shows that the
    // scroll height covers rows that were not drawn before.
    await page.getByText('Bulk row 9999', { exact: true }).waitFor();
    expect(await drawn.count()).toBeLessThan(40);
    await expect.poll(() => transactionQueries().at(-1)?.get('page')).toBe('2');
  });

  it('filters by a date range on every page, and a pull clears the filter', async () => {
    const page = await openTransactionTab();
    // Opening the tab has already sent unfiltered queries. Their count marks where the filtered
    // ones begin.
    const earlier = transactionQueries().length;
    const since = () => transactionQueries().slice(earlier);
    await page.getByTestId('filter-button').tap();
    await page.getByTestId('select-dates').tap();
    const picker = page.getByTestId('date-range-picker');
    await picker.waitFor();
    const title = picker.getByTestId('picker-month');
    // Steps back one month at a time, so the picker has to open on June 2025 or later for this
    // loop to end.
    while ((await title.innerText()) !== 'June 2025')
      await picker.getByRole('button', { name: 'Previous month' }).tap();
    await picker.locator('[data-day="2025-06-01"] button').tap();
    while ((await title.innerText()) !== 'November 2025')
      await picker.getByRole('button', { name: 'Next month' }).tap();
    await picker.locator('[data-day="2025-11-30"] button').tap();
    await picker.getByRole('button', { name: 'OK' }).tap();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Search Now' }).tap();
    await expect.poll(() => since().length).toBeGreaterThan(0);
    await expect.poll(() => rowsHeld()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => rowsHeld()).toBeGreaterThan(10);

    // Checked before the rows are read, while one scroll to the end has asked for just the second
    // page.
    expect(since().map((q) => q.get('page'))).toEqual(['1', '2']);

    // Reading every row scrolls the list through, which may page in more of the range.
    const from = Date.UTC(2025, 5, 1);
    // Months count from zero in Date.UTC: 5 is June and 10 is November. Rows parse to midnight, so
    // one dated 30 November equals the upper bound and passes.
    const to = Date.UTC(2025, 10, 30);
    for (const day of await rowDates()) {
      expect(day.getTime()).toBeGreaterThanOrEqual(from);
      expect(day.getTime()).toBeLessThanOrEqual(to);
    }
    const filtered = since();
    expect(filtered.map((q) => q.get('page')).slice(0, 2)).toEqual(['1', '2']);
    for (const q of filtered)
      expect([q.get('from_date'), q.get('to_date')]).toEqual(['2025-06-01', '2025-11-30']);

    // Pull down from the top of the list.
    await page
      .getByTestId('paged-scroll')
      .last()
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await new AppActions(page).pullToRefresh();
    // More queries than the filtered ones prove that the pull asked the server again.
    await expect.poll(() => since().length).toBeGreaterThan(filtered.length);
    await expect.poll(() => rowsHeld()).toBe(10);
    const refreshed = transactionQueries().at(-1)!;
    expect(refreshed.get('page')).toBe('1');
    // Empty values and the page number "1" are dropped, so a date left over from the filter would
    // stay in the array and fail the check.
    expect([...refreshed.values()].filter((v) => v !== '' && v !== '1')).toEqual([]);
  });
});
