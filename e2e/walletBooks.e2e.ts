/*
 * Follows the money of one account through the app and checks after each payment that the server's
 * balance, the withdraw sheet and the transaction list agree. The four payments run in one test
 * because each starts from the balance the one before it left. `checkBooks` opens and closes the
 * two pages itself, so a journey can go on from where it stood. A second group sets a gateway's
 * rate to zero and checks that the deposit sheet still shows its sums but goes no further.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';
import { PaymentJourney } from './paymentJourney';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());
// Takes a picture of the page as a failed test left it. The test's name is cut to 20 characters to
// keep the picture's name short.
afterEach(async (context) => {
  if (context.task.result?.state === 'fail')
    await app.screenshot(`failed-books-${context.task.name.slice(0, 20)}`);
});

/**
 * Goes straight to a route through a hook the app puts on the window. If the hook is absent the
 * call does nothing, and the wait for the page that follows is what fails.
 */
const openPage = (page: Page, name: string) =>
  page.evaluate((route) => window.quendaJourney?.openPage(route), name);

/** "4361.86" as the wallet choices write it: "Wallet Balance - $4,361.86". */
function walletChoice(balance: string): string {
  // Both limits are 2, so the text has exactly two decimals: "4250.5" would read "4,250.50". The
  // options are matched exactly, so a dropped zero would find nothing.
  const amount = Number(balance).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `Wallet Balance - $${amount}`;
}

/** An amount as the list shows it: whole, with thousands grouped. */
const whole = (amount: number | string) =>
  Number(amount).toLocaleString('en-US', { maximumFractionDigits: 0 });

/**
 * Read from the server's own state, not from the screen, so it can serve as the measure for what
 * the pages show.
 */
const serverBalance = () => String(app.server.state.findUser('demo')!.profile.balance);

/**
 * The options are looked up on the whole page, not inside `box`, so the list may be drawn
 * elsewhere in the document. The exact match keeps a longer label that contains the choice from
 * being taken.
 */
async function pick(box: Locator, choice: string): Promise<void> {
  await box.getByRole('button').first().tap();
  await box.page().getByRole('option', { name: choice, exact: true }).tap();
}

/**
 * What the user sees of the books, without pulling anything to refresh: the wallet balance the
 * withdraw sheet offers, and the newest row of the transaction list. Both pages close again.
 */
async function checkBooks(
  page: Page,
  balance: string,
  newest: { remark: string; amount: string; credit: boolean },
) {
  const actions = new AppActions(page);
  // The server comes first: a failure here means that the payment was booked wrongly, a later one
  // that a page shows an old figure.
  expect(serverBalance()).toBe(balance);

  await openPage(page, '/transactionScreen');
  const screen = page.locator('[data-route="/transactionScreen"]');
  const first = screen.getByTestId('transaction-row').first();
  await expect.poll(() => first.innerText(), { timeout: 10_000 }).toContain(newest.remark);
  // The row's text has to end with the amount and the currency, for instance "111 USD".
  expect(await first.innerText()).toMatch(new RegExp(`${newest.amount} USD$`));
  expect(await first.locator('img').getAttribute('src')).toMatch(
    newest.credit ? /increment\.png$/ : /decrement\.png$/,
  );
  await actions.back();
  // Waits until the page is really gone, so that the lookups on the next page cannot meet its
  // elements.
  await screen.waitFor({ state: 'detached' });

  await openPage(page, '/withdrawScreen');
  await page.getByTestId('payout-method').filter({ hasText: 'Paystack' }).tap();
  const sheet = page.getByTestId('withdraw-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('balance-dropdown').getByRole('button').first().tap();
  // Finding the option is the actual check of the balance, since its exact name contains the
  // figure. Tapping it then closes the list, so the next step back is left to close the sheet.
  await page.getByRole('option', { name: walletChoice(balance), exact: true }).waitFor();
  await page.getByRole('option', { name: walletChoice(balance), exact: true }).tap();
  await actions.back();
  await sheet.waitFor({ state: 'detached' });
  await actions.back();
  await page.locator('[data-route="/withdrawScreen"]').waitFor({ state: 'detached' });
}

describe('the wallet books', () => {
  it('a deposit, an investment, a payout and a wallet order each show in the balance and the list', async () => {
    app.server.reset();
    const page = await app.open();
    const actions = new AppActions(page);
    await actions.signInFromStart();
    await page.getByTestId('home-screen').waitFor();
    await actions.snackbarGone();
    // The newest row of this user, by falling creation time. The filter makes a new array, so
    // sorting does not reorder the server's own list.
    const seedNewest = app.server.state.transactions
      .filter((row) => row.userId === app.server.state.findUser('demo')!.id)
      .sort((x, y) => (x.created_at < y.created_at ? 1 : -1))[0]!;
    // The books are checked once before any payment, so a later mismatch can be laid to the
    // payment and not to the seed.
    await checkBooks(page, '4250.75', {
      remark: seedNewest.remarks,
      amount: whole(seedNewest.amount),
      credit: seedNewest.trx_type === '+',
    });

    // A deposit of 100 USD through the card sheet: 100 at a rate of 0.9 is 111.11 in the base currency.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Deposit' }).tap();
    await page.getByTestId('gateway-row').first().waitFor();
    await new PaymentJourney(app).pickGateway(page, 'Stripe');
    await page.getByTestId('amount-sheet').getByPlaceholder('Enter Amount').fill('100');
    await page.getByRole('button', { name: 'Confirm & Next' }).tap();
    await page.getByTestId('fake-card-sheet').waitFor();
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await page.getByTestId('payment-success').waitFor();
    await page.getByRole('button', { name: 'Return Home' }).tap();
    await page.getByTestId('home-screen').waitFor();
    const home = page.getByTestId('home-transactions').getByTestId('transaction-row').first();
    // The home page has to show the new deposit by itself; nothing is pulled or reloaded here.
    await expect.poll(() => home.innerText(), { timeout: 10_000 }).toContain('Deposit via Stripe');
    // 4250.75 and 111.11 make 4361.86. The list shows whole amounts, so 111.11 reads "111".
    await checkBooks(page, '4361.86', { remark: 'Deposit via Stripe', amount: '111', credit: true });

    // 99.99 into the Saver Plan from the wallet; the dialog offers the balance after the deposit.
    await actions.snackbarGone();
    await page.getByRole('button', { name: 'Plan', exact: true }).tap();
    const saver = page.getByTestId('plan-card').filter({ hasText: 'Saver Plan' });
    await saver.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.waitFor();
    await pick(dialog, walletChoice('4361.86'));
    await dialog.locator('input').fill('99.99');
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('investment-success').waitFor();
    // 4361.86 less 99.99 is 4261.87, and 99.99 rounds up to "100" in the list.
    await checkBooks(page, '4261.87', { remark: 'Invested in Saver Plan', amount: '100', credit: false });

    // 150000 NGN through Paystack: 100.00 in the base currency and a charge of 50 NGN, 100.03 in all.
    await actions.snackbarGone();
    await openPage(page, '/withdrawScreen');
    await page.getByTestId('payout-method').filter({ hasText: 'Paystack' }).tap();
    const sheet = page.getByTestId('withdraw-sheet');
    await sheet.waitFor();
    await pick(sheet.getByTestId('balance-dropdown'), walletChoice('4261.87'));
    await sheet.getByTestId('amount-input').locator('input').fill('150000');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    const preview = page.getByTestId('withdraw-preview');
    await preview.waitFor();
    await preview.getByTestId('searchable-drop-down').tap();
    await page.getByTestId('searchable-row').filter({ hasText: 'Zenith Bank' }).first().tap();
    await preview.getByTestId('input-account_name').locator('input').fill('Dana Moreau');
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await page.getByTestId('withdraw-history-list').waitFor();
    // The charge is taken from the wallet too: 4261.87 less 100.03 is 4161.84. Rounded to a whole
    // amount, the row reads "100".
    await checkBooks(page, '4161.84', { remark: 'Withdraw via Paystack', amount: '100', credit: false });

    // One product from the shop, paid from the wallet.
    await actions.snackbarGone();
    await openPage(page, '/productScreen');
    // Whichever product comes first is bought, so the price is not known here and is read from the
    // order afterwards.
    await page.getByTestId('product-card').first().tap();
    await page.getByTestId('product-details').waitFor();
    await page.getByRole('button', { name: 'Buy Now' }).tap();
    await page.getByTestId('checkout-screen').waitFor();
    await page.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: 'Downtown' }).tap();
    const field = (hint: string) => page.getByTestId('checkout-screen').getByPlaceholder(hint);
    await field('First Name').fill('Dana');
    await field('Last Name').fill('Moreau');
    await field('Email').fill('dana@quenda.test');
    await field('Phone').fill('5550142');
    await field('Address').fill('1 Quay Street');
    await field('City/Town').fill('Port');
    await field('Zip Code').fill('1000');
    await page.getByRole('radio', { name: 'Wallet payment' }).tap();
    await page.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('order-success').waitFor();
    const order = app.server.shopState().orders[0]!;
    expect(order.paid).toBe(true);
    // The sum is done in whole cents, because decimal fractions are not exact in floating point.
    // For a total of 25.50 it would be (416184 - 2550) / 100, which gives "4136.34".
    const after = ((Math.round(4161.84 * 100) - Math.round(Number(order.total) * 100)) / 100).toFixed(2);
    await checkBooks(page, after, {
      remark: `Order payment #${order.id}`,
      amount: whole(order.total),
      credit: false,
    });
    await openPage(page, '/transactionScreen');
    await page.locator('[data-route="/transactionScreen"]').getByTestId('transaction-row').first().waitFor();
    await new PaymentJourney(app).screenshotBoth(page, 'books-transactions');
  });
});

describe('the deposit sheet with a conversion rate of 0', () => {
  it('still shows amount + charge payable, "0.00" in the base currency, and refuses to go on', async () => {
    const pay = new PaymentJourney(app);
    const page = await pay.openDeposit();
    // This is the live object in the server's state, so changing it alters what the server answers
    // from now on. The app may already hold the old values, which is why the page is reloaded
    // afterwards.
    const usd = app.server.state.gateways.find((g) => g.name === 'Flutter Pay')!.receivable_currencies[0]!;
    usd.conversion_rate = 0;
    usd.fixed_charge = 1;
    await page.reload();
    await page.getByTestId('bottom-nav-frame').waitFor();
    await new AppActions(page).snackbarGone();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Deposit' }).tap();
    await pay.pickGateway(page, 'Flutter Pay');
    await pay.typeAmount(page, '100');
    const sheet = page.getByTestId('amount-sheet');
    // The payable sum needs no rate: 100 and the fixed charge of 1 make 101.
    await expect.poll(() => sheet.getByTestId('payable-amount').innerText()).toBe('101 USD');
    // The base amount is worked out by dividing by the rate, and in JavaScript 100 / 0 is
    // Infinity. The sheet has to show "0.00" instead. The pattern allows a space or a line break
    // before the currency.
    expect(await sheet.getByTestId('base-amount').innerText()).toMatch(/^0\.00\s+USD$/);
    await pay.screenshotBoth(page, 'deposit-zero-rate');
    await new AppActions(page).snackbarGone();
    await pay.confirm(page);
    await expect.poll(() => app.snackbarText()).toContain('Invalid conversion rate');
    // The sheet refuses on its own, before any deposit request is sent.
    expect(app.server.requests().some((r) => r.path === '/api/deposit')).toBe(false);
  });
});
