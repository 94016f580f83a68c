/*
 * Follows investments from the home page to the histories: the balance pill, plans and projects
 * paid from the wallet, and a project paid through a gateway. Each test starts from signedIn,
 * which resets the server and waits for the home page on a fresh profile. The tests then compare
 * the screen with the request bodies and queries the fake server recorded, and in the gateway test
 * with the server's own state. Pictures in both themes are taken along the way, so the theme is
 * often switched and set back between steps.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

async function signedIn(): Promise<Page> {
  app.server.reset();
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  await page.getByTestId('home-screen').waitFor();
  return page;
}

// Only one snackbar shows at a time: the sign-in greeting has to go first.
const noSnackbar = () => new AppActions(app.page).snackbarGone();

/**
 * Gives the bodies as they were sent. They are compared as text, so the order of the keys and the
 * difference between "5" and 5 both count.
 */
const bodiesOf = (path: string) =>
  app.server
    .requests()
    .filter((r) => r.path === path && r.method === 'POST')
    .map((r) => r.body);

describe('the home dashboard', () => {
  it('reveals the main balance for five seconds from the first choice', async () => {
    const page = await signedIn();
    const pill = page.getByTestId('balance-pill');
    await expect.poll(() => page.getByTestId('pill-text').innerText()).toBe('Tap for Balance');
    await app.screenshot('home-light');
    await pill.tap();
    await page.getByTestId('balance-type-dialog').waitFor();
    await app.screenshot('home-balance-dialog-light');
    await page.getByText('Main Balance').tap();
    // Checked before the amount, while the pill is still marked as animating.
    await expect.poll(() => pill.getAttribute('data-animating')).toBe('true');
    await expect.poll(() => page.getByTestId('pill-text').innerText()).toBe('4250.75');
    await app.screenshot('home-revealed-light');
    // The amount stays up for five seconds, so the poll is given eight to see the pill return to
    // its first text.
    await expect
      .poll(() => page.getByTestId('pill-text').innerText(), { timeout: 8000 })
      .toBe('Tap for Balance');
    await new AppActions(page).setTheme(true);
    await app.screenshot('home-dark');
  });

  it('opens the deposit page by its quick action with a back button that leads home', async () => {
    const page = await signedIn();
    // Looked up inside the home page, because the bottom bar has a Deposit button of its own.
    await page.getByTestId('home-screen').getByRole('button', { name: 'Deposit', exact: true }).tap();
    // The last match is the page just opened, should another deposit screen still be in the
    // document.
    const deposit = page.getByTestId('deposit-screen').last();
    await deposit.getByTestId('gateway-row').first().waitFor();
    const actions = new AppActions(page);
    await actions.snackbarGone();
    await app.screenshot('home-deposit-light');
    await actions.setTheme(true);
    await app.screenshot('home-deposit-dark');
    await actions.setTheme(false);
    await deposit.getByRole('button', { name: 'Back' }).tap();
    // Compares the whole stack, so a second copy of the main page or a leftover deposit page would
    // fail here.
    await expect.poll(() => actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    await page.getByTestId('home-screen').waitFor();
  });
});

describe('investing in a plan from the wallet', () => {
  it('invests 99.99, lands on the history above the main frame, and home shows the lower balance', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Plan', exact: true }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('plan-card')).toBe(6);
    await app.screenshot('plans-light');
    const saver = page.getByTestId('plan-card').filter({ hasText: 'Saver Plan' });
    await saver.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.waitFor();
    // Waits for the plan's own figures to be in the dialog before anything is typed.
    await expect.poll(() => dialog.getByTestId('maturity-row').innerText()).toContain('1 Day');
    await dialog.locator('input').fill('99.99');
    await app.screenshot('plan-dialog-light');
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('investment-success').waitFor();
    // No balance was chosen in the dialog, so "balance" is what it sends by default. The amount
    // goes out as the typed text, without passing through a number that might round it.
    expect(bodiesOf('/api/invest/plan').at(-1)).toBe(
      '{"balance_type":"balance","amount":"99.99","plan_id":"2"}',
    );
    expect(await page.getByTestId('invest-dialog').count()).toBe(0);
    await app.screenshot('plan-success-light');
    await page.getByRole('button', { name: 'View Investment' }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('plan-history-card')).toBe(10);
    await app.screenshot('plan-history-light');
    // The success page must be gone from the stack and the history must lie directly on the main
    // frame; otherwise the back step below would not lead home.
    expect((await new AppActions(page).stack()).map((e) => e.name)).toEqual([
      '/mainDrawerScreen',
      '/planinvestmentHistoryScreen',
    ]);
    await new AppActions(page).back();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('balance-pill').tap();
    await page.getByText('Main Balance').tap();
    // 4250.75 less the invested 99.99 is 4150.76, so home must show the balance as it stands after
    // the investment and not the one it loaded at sign-in.
    await expect.poll(() => page.getByTestId('pill-text').innerText()).toBe('4150.76');
  });

  it('shows a red snackbar for "Insufficient balance"', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Plan', exact: true }).tap();
    const gold = page.getByTestId('plan-card').filter({ hasText: 'Gold Plan' });
    await gold.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: /Profit Balance/ }).tap();
    await dialog.locator('input').fill('5000');
    await noSnackbar();
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    await expect.poll(() => app.snackbarText()).toContain('Insufficient balance');
    await app.screenshot('plan-refused-light');
    // The refusal leaves the dialog open, which is why it can be pictured here and has to be
    // closed by the back step that follows.
    await new AppActions(page).setTheme(true);
    await app.screenshot('plan-dialog-dark');
    await new AppActions(page).back();
    await app.screenshot('plans-dark');
    // The refused request was really sent, with the profit balance picked in the drop-down, so the
    // refusal comes from the server's answer.
    expect(bodiesOf('/api/invest/plan').at(-1)).toBe(
      '{"balance_type":"profit","amount":"5000","plan_id":"5"}',
    );
  });
});

describe('projects', () => {
  it('yesterday reads "Expired"; a date-only today still invests', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Project', exact: true }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('project-card')).toBe(5);
    await app.screenshot('projects-light');
    await new AppActions(page).setTheme(true);
    await app.screenshot('projects-dark');
    await new AppActions(page).setTheme(false);
    await page
      .getByTestId('project-card')
      .filter({ hasText: 'Wind Park' })
      .getByRole('button', { name: 'View More' })
      .tap();
    await page.getByTestId('project-details-screen').waitFor();
    // The greeting must be gone before the tap, or the poll below could read its text in place of
    // the refusal.
    await noSnackbar();
    // The button of an ended project still takes taps; it answers with the reason in a snackbar.
    await page.getByRole('button', { name: 'Expired' }).tap();
    await expect.poll(() => app.snackbarText()).toContain('the investment period has ended');
    await new AppActions(page).back();
    await page
      .getByTestId('project-card')
      .filter({ hasText: 'City Apartments' })
      .getByRole('button', { name: 'View More' })
      .tap();
    // The count starts at 1, so a single tap gives the two units expected in the request below.
    await page.getByRole('button', { name: 'More units' }).tap();
    await app.screenshot('project-details-light');
    await new AppActions(page).setTheme(true);
    await app.screenshot('project-details-dark');
    await new AppActions(page).setTheme(false);
    await page.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.locator('input').fill('50');
    await app.screenshot('project-dialog-light');
    await new AppActions(page).setTheme(true);
    await app.screenshot('project-dialog-dark');
    await new AppActions(page).setTheme(false);
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('investment-success').waitFor();
    // The amount is the price of one unit as typed, sent next to the unit count; the two are not
    // multiplied into 100 in the request.
    expect(bodiesOf('/api/project/invest').at(-1)).toBe(
      '{"balance_type":"balance","amount":"50","project_id":"12","unit":"2"}',
    );
    await new AppActions(page).setTheme(true);
    await app.screenshot('project-success-dark');
  });
});

describe('investment histories', () => {
  // Builds the list from the log at each call, so the polls below see requests that arrive later.
  const historyQueries = () =>
    app.server
      .requests()
      .filter((r) => r.path === '/api/plan/invest/history')
      .map((r) => new URLSearchParams(r.query));

  it('a search keeps its name on page 2; a refresh drops it', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Plan History').tap();
    await expect.poll(() => new AppActions(page).rowsHeld('plan-history-card')).toBe(10);
    await page.getByTestId('filter-button').tap();
    await page.getByPlaceholder('Plan Name').fill('PLAN');
    await app.screenshot('plan-history-filter-light');
    // Remembers how many queries came before the search, so that the slice below holds those of
    // the search and its further page.
    const before = historyQueries().length;
    await page.getByRole('button', { name: 'Search Now' }).tap();
    // Ten rows were on screen before the search as well, so the row count alone would pass at
    // once. Waiting for a new query first makes sure the search has gone out.
    await expect.poll(() => historyQueries().length).toBeGreaterThan(before);
    await expect.poll(() => new AppActions(page).rowsHeld('plan-history-card')).toBe(10);
    // Limited to the history's own route, since other pages in the document may have a scrolling
    // list too.
    const scroll = page.locator('[data-route="/planinvestmentHistoryScreen"]').getByTestId('paged-scroll');
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => new AppActions(page).rowsHeld('plan-history-card')).toBe(20);
    const searched = historyQueries().slice(before);
    // One search and one scroll to the end must give exactly two queries, both carrying the name.
    expect(searched.map((q) => [q.get('page'), q.get('name')])).toEqual([
      ['1', 'PLAN'],
      ['2', 'PLAN'],
    ]);
    // The pull has to begin with the list at its top; further down, the same gesture would just
    // scroll.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await new AppActions(page).pullToRefresh('/planinvestmentHistoryScreen');
    await expect.poll(() => historyQueries().at(-1)?.get('name')).toBe('');
    // A refresh starts over from the first page, although two pages had been loaded.
    expect(historyQueries().at(-1)?.get('page')).toBe('1');
    await new AppActions(page).setTheme(true);
    await app.screenshot('plan-history-dark');
  });

  it('countdowns advance with the clock', async () => {
    const page = await signedIn();
    // Installed after the sign-in but before the history is opened, so the timers that drive the
    // countdowns are created on the controlled clock. It starts at the present time, which keeps
    // the end dates as far ahead as they really are.
    await page.clock.install({ time: Date.now() });
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Project History').tap();
    await page.getByTestId('project-history-card').first().waitFor();
    // Picks a countdown that shows days and hours, such as "2d 5h", and passes over cards whose
    // text has another form.
    const first = page
      .getByTestId('countdown')
      .filter({ hasText: /\d+d \d+h/ })
      .first();
    const before = await first.innerText();
    // Moves the clock on by three seconds and fires the timers due in them, without a real wait of
    // that length.
    await page.clock.runFor(3000);
    await expect.poll(() => first.innerText()).not.toBe(before);
    await app.screenshot('project-history-light');
  });
});

/**
 * A gateway whose figures can be told apart on the sheet. EUR comes first and has both a rate
 * (1.5) and a fixed charge (2), so a missed conversion or a missed charge would each give a
 * different total. USD has rate 1 and no charges, so a sheet that started with it would show plain
 * 300. The limits of 1 and 100000 leave room for the amounts used below.
 */
const webGateway = {
  id: 5,
  code: 'coinpay',
  name: 'CoinPay',
  image: '',
  description: 'Pay on the gateway page',
  currency_type: '1',
  supported_currency: ['EUR', 'USD'],
  receivable_currencies: [
    {
      name: 'EUR',
      currency: 'EUR',
      conversion_rate: '1.5',
      min_limit: '1',
      max_limit: '100000',
      percentage_charge: '0',
      fixed_charge: '2',
    },
    {
      name: 'USD',
      currency: 'USD',
      conversion_rate: '1',
      min_limit: '1',
      max_limit: '100000',
      percentage_charge: '0',
      fixed_charge: '0',
    },
  ],
};

describe('a project paid through a gateway', () => {
  it('buys 3 units at 100: the sheet converts 300 and the trx goes to the gateway page', async () => {
    const page = await signedIn();
    // Replaces the server's gateway list, and does so for several requests, because the app may
    // load the list more than once on the way.
    app.server.script({
      method: 'GET',
      path: '/api/gateways',
      body: { status: 'success', data: [webGateway] },
      times: 5,
    });
    // The gateway page answers with a failure, so the journey ends there and nothing is paid. The
    // test needs just the request for that page.
    app.server.script({
      method: 'GET',
      path: '/api/payment-webview',
      body: { status: 'failed', data: 'Stopped here' },
    });
    await page.getByRole('button', { name: 'Project', exact: true }).tap();
    await page
      .getByTestId('project-card')
      .filter({ hasText: 'Solar Farm' })
      .getByRole('button', { name: 'View More' })
      .tap();
    await page.getByRole('button', { name: 'More units' }).tap();
    await page.getByRole('button', { name: 'More units' }).tap();
    // From 1, two taps lead to 3. Waiting for the number makes sure both were counted before the
    // dialog opens.
    await expect.poll(() => page.getByTestId('unit-count').innerText()).toBe('3');
    await page.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: 'Checkout' }).tap();
    // 100 is the price of one unit; the sheet has to work with 3 × 100 = 300.
    await dialog.locator('input').fill('100');
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('investment-payment-screen').waitFor();
    // The scripted list holds a single gateway, so the first row is the one defined above.
    await page.getByTestId('gateway-row').first().tap();
    const sheet = page.getByTestId('checkout-sheet');
    // 300 at a rate of 1.5 is 450 EUR, and the fixed charge of 2 makes 452 EUR payable. Back in
    // the base currency that is 452 / 1.5 = 301.33. This figure is polled because the sheet may
    // still be working it out; once it is right, the other two can be read directly.
    await expect.poll(() => sheet.getByTestId('figure-payable').innerText()).toContain('452 EUR');
    expect(await sheet.getByTestId('figure-gateway').innerText()).toContain('450 EUR');
    expect(await sheet.getByTestId('figure-base').innerText()).toContain('301.33');
    await app.screenshot('checkout-sheet-light');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    // The gateway page is requested after the investment has been answered, so once this request
    // is in the log the investment's body is there as well.
    await expect.poll(() => app.server.requests().some((r) => r.path === '/api/payment-webview')).toBe(true);
    // The currency is the sheet's preselected EUR, as the test never picks one. The gateway id is
    // sent as a number, while the amount, project and unit go out as strings.
    expect(bodiesOf('/api/project/invest').at(-1)).toBe(
      '{"balance_type":"checkout","amount":"100","project_id":"11","unit":"3","supported_currency":"EUR","gateway_id":5}',
    );
    // Takes the transaction id the app passed to the gateway page and looks it up among the
    // server's checkouts, which ties the page to this very investment. The stored amount is 300,
    // the price of all three units in the base currency, neither the single 100 nor the 452 EUR to
    // be paid.
    const trx = app.server.requests().find((r) => r.path === '/api/payment-webview')?.params.trx_id ?? '';
    expect(app.server.state.investments.checkouts.get(trx)?.amount).toBe(300);
    await new AppActions(page).setTheme(true);
    await app.screenshot('checkout-sheet-dark');
  });
});
