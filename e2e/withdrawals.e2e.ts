/*
 * Runs withdrawals from choosing a payout method to the history page, then the cases where a
 * payout is refused. `openPage` gives each test a freshly reset server and a signed-in user;
 * `openSheet`, `typeAmount` and the two pickers then fill the forms. The tests compare what the
 * page shows with the bodies the server received. Scripted replies with delays put answers into a
 * chosen order or hold one back, and `realReply` fetches a genuine answer beforehand so that a
 * script can send it later.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());
// Takes a picture of the page as a failed test left it, under at most 30 characters of the test's
// name.
afterEach(async (context) => {
  if (context.task.result?.state === 'fail') await app.screenshot(`failed-${context.task.name.slice(0, 30)}`);
});

/** Signs in as "demo" and opens a page by its route name. */
async function openPage(name: string): Promise<Page> {
  // Every journey starts from the seed, whatever the one before it confirmed.
  app.server.reset();
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  // The greeting would keep every later message off the screen while it shows.
  await new AppActions(page).snackbarGone();
  // Without the app's hook on the window this does nothing, and the caller's first wait on the
  // page would fail instead.
  await page.evaluate((route) => window.quendaJourney?.openPage(route), name);
  return page;
}

/** Picks `choice` in the drop-down inside `box`. */
async function pick(box: Locator, choice: string): Promise<void> {
  // The button is looked up inside `box`, but the option on the whole page, so the list may be
  // drawn outside the box. The exact match tells similar labels such as "NG Bank" and "NG DOM"
  // apart.
  await box.getByRole('button').first().tap();
  await box.page().getByRole('option', { name: choice, exact: true }).tap();
}

/** Picks a bank in the searchable bank list inside `box`. */
async function pickBank(box: Locator, bank: string): Promise<void> {
  await box.getByTestId('searchable-drop-down').tap();
  // The text only has to be contained in the row, so `first` settles it when several rows match.
  await box.page().getByTestId('searchable-row').filter({ hasText: bank }).first().tap();
}

/**
 * Waits for the sheet before handing it back, so the caller can fill it at once.
 */
async function openSheet(page: Page, method: string): Promise<Locator> {
  await page.getByTestId('payout-method').filter({ hasText: method }).tap();
  const sheet = page.getByTestId('withdraw-sheet');
  await sheet.waitFor();
  return sheet;
}

async function typeAmount(sheet: Locator, amount: string): Promise<void> {
  await sheet.getByTestId('amount-input').locator('input').fill(amount);
}

/**
 * A function and not a constant, because `app.page` must be read at the time of use: each test
 * opens a page of its own.
 */
const snackbar = () => app.page.getByTestId('snackbar');

// A 1 by 1 picture standing in for what the camera took.
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/** A screenshot in the light theme and one in the dark theme; the journey goes on in light. */
async function shoot(name: string): Promise<void> {
  const actions = new AppActions(app.page);
  // Sets light first, so the first picture does not depend on the theme the journey was in.
  await actions.setTheme(false);
  await app.screenshot(`${name}-light`);
  await actions.setTheme(true);
  // A short pause for the dark colours to settle before the picture.
  await app.page.waitForTimeout(100);
  await app.screenshot(`${name}-dark`);
  await actions.setTheme(false);
}

/** What the server itself answers, to be sent again later by a script. */
async function realReply(method: string, path: string, json?: unknown): Promise<string> {
  // Asks the server directly with the token of "demo", outside the page. The body is left out
  // altogether when there is no `json`, since fetch rejects a GET that has one. The answer comes
  // back as plain text, ready to be the body of a script.
  const response = await fetch(app.server.url + path, {
    method,
    headers: {
      authorization: `Bearer ${app.server.tokenFor('demo')}`,
      'content-type': 'application/json',
    },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
  return response.text();
}

/**
 * Matches by the start of the path, which finds addresses ending in an id, such as
 * "/api/confirm-payout/" with its payout. A short path also matches longer ones that begin with
 * it.
 */
const requests = (path: string) => app.server.requests().filter((r) => r.path.startsWith(path));

describe('a withdrawal', () => {
  it('runs from Paystack to the history, and back leads to the main frame', async () => {
    const page = await openPage('/withdrawScreen');
    await page.getByTestId('payout-method').first().waitFor();
    await shoot('withdraw-methods');
    const sheet = await openSheet(page, 'Paystack');
    await pick(sheet.getByTestId('balance-dropdown'), 'Profit Balance - $312.40');
    await typeAmount(sheet, '150000');
    await expect
      .poll(() => sheet.getByTestId('limit-line').innerText())
      .toBe('Transaction Limit: 1000.00-500000 NGN');
    const summary = await sheet.getByTestId('withdraw-summary').innerText();
    // The sheet's sums: 150000 and a charge of 50 make 150050.00 NGN, and 150000 NGN come to
    // 100.00 USD, a rate of 1500 to one.
    expect(summary).toContain('50 NGN');
    expect(summary).toContain('150050.00 NGN');
    expect(summary).toContain('100.00 USD');
    await shoot('withdraw-sheet');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    await page.getByTestId('withdraw-preview').waitFor();
    // "/api/payout" is also the start of "/api/payout-details/", so the exact path is asked for
    // once more.
    const [payout] = requests('/api/payout').filter((r) => r.path === '/api/payout');
    // The whole body is compared, so an extra field would fail. The amount and the method's id
    // travel as strings.
    expect(JSON.parse(payout!.body)).toEqual({
      balance_type: 'profit_balance',
      amount: '150000',
      payout_method_id: '3',
      supported_currency: 'NGN',
    });
    const preview = page.getByTestId('withdraw-preview');
    expect(await preview.getByTestId('file-box').count()).toBe(0);
    await pickBank(preview, 'Zenith Bank');
    await preview.getByTestId('input-account_name').locator('input').fill('Dana Moreau');
    await shoot('withdraw-preview');
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await page.getByTestId('withdraw-history-list').waitFor();
    await expect.poll(() => snackbar().innerText()).toContain('Success');
    // The history is the only entry on the stack. The sheet and the preview are gone, so Back
    // cannot return to a payout that is already confirmed.
    expect(await new AppActions(page).stack()).toEqual([{ kind: 'page', name: '/withdrawHistoryScreen' }]);
    await expect.poll(() => new AppActions(page).rowsHeld('payout-row')).toBe(10);
    await shoot('withdraw-history');
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
  });

  it('confirms a Bank Transfer with every kind of field and a camera picture, then shows it "Generated"', async () => {
    const page = await openPage('/withdrawScreen');
    const sheet = await openSheet(page, 'Bank Transfer');
    await typeAmount(sheet, '100');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    const preview = page.getByTestId('withdraw-preview');
    await preview.waitFor();
    // Confirmed while still empty, to see the form's own refusal before the fields are filled.
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await expect.poll(() => snackbar().innerText()).toContain('Please fill in all required fields.');
    expect(await preview.getByText('Field is required').count()).toBe(3);
    await preview.getByTestId('input-account_name').locator('input').fill('Dana Moreau');
    const number = preview.getByTestId('input-account_number').locator('input');
    // The field keeps digits only: "12ab34" becomes "1234", and that is also what the server
    // receives further down.
    await number.fill('12ab34');
    expect(await number.inputValue()).toBe('1234');
    await preview.getByTestId('input-date_of_birth').tap();
    // OK is tapped without choosing a day, so the picker's own day is taken. That is why the date
    // is later checked by its pattern and not by a value.
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).tap();
    await preview.getByTestId('input-bank_address').locator('textarea').fill('1 Main Street');
    await preview.getByTestId('input-account_kind').locator('input').fill('Savings');
    // The promise is created before the tap and awaited after it. Waiting only after the tap could
    // miss the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await preview.getByTestId('field-bank_statement').getByRole('button', { name: 'Choose File' }).tap();
    await (await chooser).setFiles({ name: 'statement.png', mimeType: 'image/png', buffer: pngBytes });
    await preview.getByText('1 File selected').waitFor();
    await shoot('withdraw-preview-bank');
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await page.getByTestId('withdraw-history-list').waitFor();
    const [confirm] = requests('/api/confirm-payout/');
    // A text field has a value, while an upload falls back to its file name. The pairs keep the
    // order in which the form sent them.
    const parts = confirm!.parts.map((part) => [part.field, part.value ?? part.filename]);
    expect(parts.slice(0, 6)).toEqual([
      ['currency_code', 'USD'],
      ['account_name', 'Dana Moreau'],
      ['account_number', '1234'],
      ['date_of_birth', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['bank_address', '1 Main Street'],
      ['account_kind', 'Savings'],
    ]);
    // The picture went in as "statement.png" but is sent under the name of its field.
    expect(parts[6]).toEqual(['bank_statement', 'bank_statement.png']);
    const first = page.getByTestId('payout-row').first();
    await first.waitFor();
    // The payout just confirmed is expected at the top of the history, so the first row is the one
    // opened.
    await first.tap();
    await expect.poll(() => page.getByTestId('history-details').innerText()).toContain('Generated');
    await shoot('withdraw-history-details');
    await page.getByTestId('dialog-close').tap();
    await new AppActions(page).back();
    await page.getByTestId('bottom-nav-frame').waitFor();
  });

  it('asks PayPal for a recipient type before it sends', async () => {
    const page = await openPage('/withdrawScreen');
    const sheet = await openSheet(page, 'Paypal');
    await typeAmount(sheet, '50');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    const preview = page.getByTestId('withdraw-preview');
    await preview.getByTestId('input-email').locator('input').fill('dana@example.com');
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await expect.poll(() => snackbar().innerText()).toContain('Please select recipient type');
    // The form stops by itself: no confirmation has been sent yet. This also makes the single
    // request read below the one from the second tap.
    expect(requests('/api/confirm-payout/')).toHaveLength(0);
    await pick(preview.getByTestId('recipient-dropdown'), 'Paypal Id');
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await page.getByTestId('withdraw-history-list').waitFor();
    const [confirm] = requests('/api/confirm-payout/');
    // The recipient type goes in right after the currency, and the e-mail typed before the refusal
    // is still there. The note was left untouched and is sent as an empty string.
    expect(confirm!.parts.map((part) => [part.field, part.value])).toEqual([
      ['currency_code', 'USD'],
      ['recipient_type', 'Paypal Id'],
      ['email', 'dana@example.com'],
      ['note', ''],
    ]);
  });

  it('takes the late GHS bank list of Paystack, not the earlier NGN one', async () => {
    const page = await openPage('/withdrawScreen');
    // This answer is meant for the request the sheet makes for its first currency. At 1500 ms it
    // is slow enough to arrive after the answer for the next currency.
    app.server.script({
      method: 'POST',
      path: '/api/get-bank-list',
      delayMs: 1500,
      body: { status: 'success', data: { data: [{ name: 'Stale Bank', code: '999' }] } },
    });
    const sheet = await openSheet(page, 'Paystack');
    // Fetched once the sheet is open, so that the slow scripted answer goes to the sheet's own
    // request and not to this one.
    const ghs = await realReply('POST', '/api/get-bank-list', { currencyCode: 'GHS' });
    // 600 ms against 1500: the later request is answered first, and the two replies cross.
    app.server.script({ method: 'POST', path: '/api/get-bank-list', delayMs: 600, body: ghs });
    await pick(sheet.getByTestId('currency-dropdown'), 'GHS');
    await typeAmount(sheet, '100');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    const preview = page.getByTestId('withdraw-preview');
    // The NGN list arrives last; the page keeps the GHS banks of the later request.
    await page.waitForTimeout(1200);
    // Opened only after the pause, when both lists have had time to arrive. Looking earlier could
    // miss a late list that replaces the right one.
    await preview.getByTestId('searchable-drop-down').tap();
    await page.getByTestId('searchable-row').filter({ hasText: 'Ecobank Ghana' }).waitFor();
    expect(await page.getByTestId('searchable-row').filter({ hasText: 'Stale Bank' }).count()).toBe(0);
    expect(await preview.getByTestId('file-box').count()).toBe(0);
  });

  it('drops the bank of an earlier Flutterwave transfer', async () => {
    const page = await openPage('/withdrawScreen');
    const sheet = await openSheet(page, 'Flutterwave');
    await typeAmount(sheet, '5000');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    const screen = page.getByTestId('flutterwave-withdraw');
    await screen.waitFor();
    await pick(screen.getByTestId('transfer-dropdown'), 'NG Bank');
    await pickBank(screen, 'GTBank');
    // With a bank chosen the form is complete enough to offer the button. Its presence here gives
    // meaning to its absence after the switch.
    await screen.getByRole('button', { name: 'Confirm Now' }).waitFor();
    await screen.getByText('account number').waitFor();
    await shoot('withdraw-flutterwave');
    await pick(screen.getByTestId('transfer-dropdown'), 'NG DOM');
    // Waits for a field of the new form, so that the count of zero below is not read while the old
    // form is still up.
    await screen.getByTestId('input-narration').waitFor();
    expect(await screen.getByRole('button', { name: 'Confirm Now' }).count()).toBe(0);
    await pick(screen.getByTestId('transfer-dropdown'), 'Mpesa');
    await pickBank(screen, 'M-Pesa');
    await screen.getByTestId('input-mobile_number').locator('input').fill('254700000000');
    await screen.getByTestId('input-beneficiary_name').locator('input').fill('Dana');
    await screen.getByRole('button', { name: 'Confirm Now' }).tap();
    await page.getByTestId('withdraw-history-list').waitFor();
    // The whole body is compared, so nothing of the earlier bank may remain. The bank goes out as
    // its code: "M-Pesa" in the list is sent as "MPS".
    expect(JSON.parse(requests('/api/flutterwave-payout/')[0]!.body)).toEqual({
      transfer_name: 'Mpesa',
      currency_code: 'NGN',
      bank: 'MPS',
      mobile_number: '254700000000',
      beneficiary_name: 'Dana',
    });
  });

  it('resumes a pending payout from its row', async () => {
    const page = await openPage('/withdrawHistoryScreen');
    const row = page.getByTestId('payout-row').filter({ hasText: 'PO7PAYPAL2402' });
    // The real reply, held back a little so the spinner can be seen.
    const details = await realReply('GET', '/api/payout-details/PO7PAYPAL2402');
    // Scripted after the real answer was fetched, so the fetch itself is not held back. The 800 ms
    // leave time to see the busy chip.
    app.server.script({
      method: 'GET',
      path: '/api/payout-details/PO7PAYPAL2402',
      delayMs: 800,
      body: details,
    });
    await row.getByTestId('confirm-chip').tap();
    await expect.poll(() => row.getByTestId('confirm-chip').getAttribute('aria-busy')).toBe('true');
    // Counted over the whole page: only the tapped row may show that it is busy.
    expect(await page.locator('[data-testid=confirm-chip][aria-busy=true]').count()).toBe(1);
    // The chip lies inside a row that opens its details when tapped, so a tap on the chip must not
    // open them as well.
    expect(await page.getByTestId('history-details').count()).toBe(0);
    const preview = page.getByTestId('withdraw-preview');
    await preview.waitFor();
    const summary = await preview.getByTestId('preview-summary').innerText();
    // The amounts belong together: 80.0 and a charge of 1.0 make 81.00 USD.
    expect(summary).toContain('1.0 USD');
    expect(summary).toContain('81.00 USD');
    expect(summary).toContain('80.0 USD');
  });
});

describe('refusals', () => {
  it('shows "Insufficient Balance" and stays on the withdraw page', async () => {
    const page = await openPage('/withdrawScreen');
    const sheet = await openSheet(page, 'Bank Transfer');
    // More than the wallet of "demo" holds after a reset, which is 4250.75.
    await typeAmount(sheet, '5000');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    await expect.poll(() => snackbar().innerText()).toContain('Insufficient Balance');
    expect(await page.getByTestId('withdraw-preview').count()).toBe(0);
  });

  it('opens no page when the payout comes back without an id', async () => {
    const page = await openPage('/withdrawScreen');
    const sheet = await openSheet(page, 'Bank Transfer');
    await typeAmount(sheet, '100');
    // The reply says "success" but carries no id for the payout. The app therefore cannot go by
    // the status alone: without an id there is nothing for a preview page to load.
    app.server.script({
      method: 'POST',
      path: '/api/payout',
      body: { status: 'success', data: { message: 'ok' } },
    });
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    await expect
      .poll(() => snackbar().innerText())
      .toContain('The payout could not be started. Please try again.');
    expect(await page.getByTestId('withdraw-preview').count()).toBe(0);
  });

  it('keeps the texts when the server refuses the confirmation, and shows the camera refusal', async () => {
    const page = await openPage('/withdrawHistoryScreen');
    // Starts from a pending row of the history, which leads to the same preview as a new payout
    // without going through the sheet.
    await page.getByTestId('payout-row').filter({ hasText: 'PO7BANK2501' }).getByTestId('confirm-chip').tap();
    const preview = page.getByTestId('withdraw-preview');
    await preview.waitFor();
    // Must come before the tap on "Choose File", since that tap is what asks for the camera.
    await page.evaluate(() => window.quendaJourney?.denyCamera());
    await preview.getByTestId('field-bank_statement').getByRole('button', { name: 'Choose File' }).tap();
    await expect
      .poll(() => snackbar().innerText())
      .toContain('Please grant camera permission in app settings to use this feature.');
    // The camera message has to go first, because a message on screen keeps later ones from
    // showing.
    await new AppActions(app.page).snackbarGone();
    await preview.getByTestId('input-account_name').locator('input').fill('Dana');
    await preview.getByTestId('input-account_number').locator('input').fill('77');
    await preview.getByTestId('input-date_of_birth').tap();
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).tap();
    // The three fields filled above are enough for the form's own check, but no statement is
    // attached. So the confirmation is sent, and the refusal comes from the server.
    await preview.getByRole('button', { name: 'Confirm Now' }).tap();
    await expect.poll(() => snackbar().innerText()).toContain('The bank statement field is required.');
    // The form is not rebuilt after the refusal, so the user only has to add what is lacking.
    expect(await preview.getByTestId('input-account_name').locator('input').inputValue()).toBe('Dana');
  });
});
