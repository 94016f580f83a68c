/*
 * Follows deposits from the amount sheet to the success page, a refusal or a retry. After the
 * shared steps of PaymentJourney, a payment goes either through the fake card sheet in the app or
 * through a server page in a frame. The two end differently: the card sheet is followed by a call
 * to /api/payment-done, while the framed page ends on success without one. Outcomes and scripted
 * replies are set after openDeposit, which begins by resetting the server.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';
import { PaymentJourney } from './paymentJourney';

const app = new AppHarness();
const pay = new PaymentJourney(app);
beforeAll(() => app.start());
afterAll(() => app.stop());

describe('the deposit page', () => {
  it.each([false, true])('shows the charge, payable and base figures (dark: %s)', async (dark) => {
    const page = await pay.openDeposit({ dark });
    await app.screenshot(`deposit-page-${dark ? 'dark' : 'light'}`);
    await pay.pickGateway(page, 'Stripe');
    await pay.typeAmount(page, '100');
    // The figures follow the typed amount, so the first is polled. After that the others are read
    // once: for 100 the payable amount is 102.50, that is 2.50 on top.
    await expect.poll(() => page.getByTestId('base-amount').innerText()).toBe('113.89  USD');
    expect(await page.getByTestId('payable-amount').innerText()).toBe('102.50 USD');
    expect(await page.getByTestId('limit-text').innerText()).toBe('Transaction Limit: 10-1000 USD');
    await app.screenshot(`deposit-sheet-${dark ? 'dark' : 'light'}`);
  });

  it("shows the server's refusal in place of the limit hint raised while typing", async () => {
    const page = await pay.openDeposit();
    app.server.script({
      method: 'POST',
      path: '/api/deposit',
      body: { status: 'failed', data: 'Deposits are paused for your account.' },
    });
    await pay.pickGateway(page, 'Stripe');
    const input = page.getByTestId('amount-sheet').getByPlaceholder('Enter Amount');
    // The amount is typed in two parts. '1' is below the minimum of 10 and raises the limit
    // message; adding '00' makes 100, inside the limits, so the confirmation reaches the server
    // and its refusal must take the message's place.
    await input.pressSequentially('1');
    await expect.poll(() => app.snackbarText()).toContain('minimum payment 10');
    await input.pressSequentially('00');
    await pay.confirm(page);
    await expect.poll(() => app.snackbarText()).toContain('Deposits are paused for your account.');
    await pay.screenshotBoth(page, 'deposit-refused');
  });

  it('pays by the card sheet and lands on the success page, then home', async () => {
    const page = await pay.openDeposit();
    await pay.pickGateway(page, 'Stripe');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByTestId('fake-card-sheet').waitFor();
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await page.getByTestId('payment-success').waitFor();
    expect(await page.getByTestId('success-base-amount').innerText()).toBe('$113.89');
    await pay.screenshotBoth(page, 'payment-success');
    const intent = app.server.requests().find((r) => r.path === '/v1/payment_intents');
    // Stripe takes amounts in the currency's smallest unit, so the typed 100 goes out as 100 × 100
    // = 10000. The whole body is compared as text, so the order of the fields counts as well.
    expect(intent?.body).toBe('amount=10000&currency=USD');
    await page.getByRole('button', { name: 'Return Home' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    // One entry in the stack means the deposit and success pages are gone, and going back cannot
    // return to a finished payment.
    expect(await new AppActions(page).stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });
});

async function payOnServerPage(page: Page, button: 'Pay' | 'Fail'): Promise<void> {
  await pay.pickGateway(page, 'Flutter Pay');
  await pay.typeAmount(page, '100');
  await pay.confirm(page);
  await page.getByTestId('checkout-web-view').waitFor();
  // On the framed page "Pay" is a button but "Fail" is a link, so the role is chosen along with
  // the name.
  const target = pay.frame(page).getByRole(button === 'Pay' ? 'button' : 'link', { name: button });
  await target.waitFor();
  await target.tap();
}

describe('the server payment page', () => {
  it('ends on success in its frame: the success dialog over "Payment Preview"', async () => {
    const page = await pay.openDeposit();
    await payOnServerPage(page, 'Pay');
    await page.getByText('Payment success').waitFor();
    expect(await page.getByRole('heading', { name: 'Payment Preview' }).count()).toBe(1);
    // The server has already marked the payment paid by itself, which is why the next check
    // expects no confirmation request from the app.
    expect(app.server.state.payments[0]?.status).toBe('paid');
    expect(pay.doneRequests()).toHaveLength(0);
    // Past the dialog, the page says what was paid rather than standing blank.
    await page.getByRole('button', { name: 'Ok' }).tap();
    const frame = pay.frame(page);
    await frame.getByRole('heading', { name: 'Payment received' }).waitFor();
    expect(await page.getByTestId('web-view-cover').count()).toBe(0);
    expect(await frame.getByTestId('paid-amount').innerText()).toBe('100 USD');
    // The number shown to the payer must be that of the payment stored on the server.
    expect(await frame.getByTestId('paid-trx').innerText()).toBe(app.server.state.payments[0]!.trxId);
    await pay.screenshotBoth(page, 'payment-page-ended');
  });

  it('ends on failed: a fresh main frame under the failure dialog, and back stays there', async () => {
    const page = await pay.openDeposit();
    await payOnServerPage(page, 'Fail');
    await page.getByText('Payment failed').waitFor();
    await page.getByRole('button', { name: 'Ok' }).tap();
    const actions = new AppActions(page);
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    // Going back from the only page in the stack must leave it as it was, with no way back into
    // the failed payment.
    await actions.back();
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });

  it('a "success" on another origin ends nothing', async () => {
    const page = await pay.openDeposit();
    pay.outcomes({ page: 'foreign_success' });
    await payOnServerPage(page, 'Pay');
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // success dialog time to appear. A shorter pause would make the check weaker.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Payment success').count()).toBe(0);
  });

  it('an address that is not a web address shows the failure and opens nothing', async () => {
    const page = await pay.openDeposit();
    pay.outcomes({ pageUrl: 'javascript' });
    await pay.pickGateway(page, 'Flutter Pay');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByText('This payment page cannot be opened.').waitFor();
    // The failure message is already visible here, so a count of zero means the web view was not
    // opened, not that it is late.
    expect(await page.getByTestId('checkout-web-view').count()).toBe(0);
  });
});

describe('confirmation', () => {
  async function payByCardSheet(page: Page): Promise<void> {
    await pay.pickGateway(page, 'Stripe');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByTestId('fake-card-sheet').waitFor();
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  }

  it('a dropped confirmation offers "Retry" with the same transaction', async () => {
    const page = await pay.openDeposit();
    // Dropped in the browser itself: Chromium would send a request dropped by the server again.
    let dropped = '';
    // The trailing star lets the pattern match the address with its query, where the transaction
    // id is read. With times set to 1 the route drops the first call only, and the retry goes
    // through to the server.
    await page.route(
      '**/api/payment-done*',
      (route) => {
        dropped = new URL(route.request().url()).searchParams.get('trx_id') ?? '';
        return route.abort('connectionreset');
      },
      { times: 1 },
    );
    await payByCardSheet(page);
    await page.getByTestId('pending-confirmation').waitFor();
    await app.screenshot('payment-pending-light');
    await page.getByTestId('pending-confirmation').getByRole('button', { name: 'Retry' }).tap();
    await page.getByTestId('payment-success').waitFor();
    // The aborted call never reached the server, so the single request it holds is the retry,
    // which must carry the same id. The next check rules out a match between two empty ids.
    expect(pay.doneRequests().map((r) => r.params.trx_id)).toEqual([dropped]);
    expect(dropped).not.toBe('');
  });

  it('a refused confirmation lands on the main frame with the message', async () => {
    const page = await pay.openDeposit();
    app.server.script({
      method: 'POST',
      path: '/api/payment-done',
      body: { status: 'failed', data: 'The payment could not be verified.' },
    });
    await payByCardSheet(page);
    await expect.poll(() => app.snackbarText()).toContain('The payment could not be verified.');
    // Even when the confirmation is refused, the payer ends on the main page alone, not on the
    // deposit page.
    expect(await new AppActions(page).stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });

  it('a cancelled card sheet says "Payment Cancelled!" and tells the platform nothing', async () => {
    const page = await pay.openDeposit();
    await pay.pickGateway(page, 'Stripe');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByText('Payment Cancelled!').waitFor();
    // Cancelling leaves nothing to confirm, so no request may have gone out.
    expect(pay.doneRequests()).toHaveLength(0);
  });
});
