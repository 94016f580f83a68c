import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PaymentOutcomes } from '../fake-server/seed/gateways';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

function outcomes(change: Partial<PaymentOutcomes>): void {
  Object.assign(app.server.state.paymentOutcomes, change);
}

async function openDeposit(options: { dark?: boolean } = {}): Promise<Page> {
  app.server.reset();
  const page = await app.open();
  const actions = new AppActions(page);
  await actions.signInFromStart();
  if (options.dark) await actions.setTheme(true);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Deposit' }).tap();
  await page.getByTestId('gateway-row').first().waitFor();
  // One snackbar at a time: the sign-in greeting must be gone before a payment's message can show.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  return page;
}

async function pickGateway(page: Page, name: string): Promise<void> {
  await page.getByRole('listitem', { name }).tap();
  await page.getByTestId('amount-sheet').waitFor();
}

async function typeAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId('amount-sheet').getByPlaceholder('Enter Amount').fill(amount);
}

const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm & Next' }).tap();

const doneRequests = () => app.server.requests().filter((r) => r.path === '/api/payment-done');

describe('the deposit page', () => {
  it.each([false, true])('shows the charge, payable and base figures (dark: %s)', async (dark) => {
    const page = await openDeposit({ dark });
    await app.screenshot(`deposit-page-${dark ? 'dark' : 'light'}`);
    await pickGateway(page, 'Stripe');
    await typeAmount(page, '100');
    await expect.poll(() => page.getByTestId('base-amount').innerText()).toBe('113.89  USD');
    expect(await page.getByTestId('payable-amount').innerText()).toBe('102.50 USD');
    expect(await page.getByTestId('limit-text').innerText()).toBe('Transaction Limit: 10-1000 USD');
    await app.screenshot(`deposit-sheet-${dark ? 'dark' : 'light'}`);
  });

  it('pays by the card sheet and lands on the success page, then home', async () => {
    const page = await openDeposit();
    await pickGateway(page, 'Stripe');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByTestId('fake-card-sheet').waitFor();
    await page.getByRole('button', { name: 'Pay' }).tap();
    await page.getByTestId('payment-success').waitFor();
    expect(await page.getByTestId('success-base-amount').innerText()).toBe('$113.89');
    await app.screenshot('payment-success-light');
    const intent = app.server.requests().find((r) => r.path === '/v1/payment_intents');
    expect(intent?.body).toBe('amount=10000&currency=USD');
    await page.getByRole('button', { name: 'Return Home' }).tap();
    await page.getByTestId('bottom-nav-frame').waitFor();
    expect(await new AppActions(page).stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });
});

const frame = (page: Page) => page.frameLocator('[data-testid=payment-frame]');

async function payOnServerPage(page: Page, button: 'Pay' | 'Fail'): Promise<void> {
  await pickGateway(page, 'Flutter Pay');
  await typeAmount(page, '100');
  await confirm(page);
  await page.getByTestId('checkout-web-view').waitFor();
  const target = frame(page).getByRole(button === 'Pay' ? 'button' : 'link', { name: button });
  await target.waitFor();
  await target.tap();
}

describe('the server payment page', () => {
  it('ends on success in its frame: the success dialog over "Payment Preview"', async () => {
    const page = await openDeposit();
    await payOnServerPage(page, 'Pay');
    await page.getByText('Payment success').waitFor();
    expect(await page.getByRole('heading', { name: 'Payment Preview' }).count()).toBe(1);
    expect(app.server.state.payments[0]?.status).toBe('paid');
    expect(doneRequests()).toHaveLength(0);
  });

  it('ends on failed: a fresh main frame under the failure dialog, and back stays there', async () => {
    const page = await openDeposit();
    await payOnServerPage(page, 'Fail');
    await page.getByText('Payment failed').waitFor();
    await page.getByRole('button', { name: 'Ok' }).tap();
    const actions = new AppActions(page);
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    await actions.back();
    expect(await actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });

  it('a "success" on another origin ends nothing', async () => {
    const page = await openDeposit();
    outcomes({ page: 'foreign_success' });
    await payOnServerPage(page, 'Pay');
    await page.waitForTimeout(1500);
    expect(await page.getByText('Payment success').count()).toBe(0);
  });

  it('an address that is not a web address shows the failure and opens nothing', async () => {
    const page = await openDeposit();
    outcomes({ pageUrl: 'javascript' });
    await pickGateway(page, 'Flutter Pay');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByText('This payment page cannot be opened.').waitFor();
    expect(await page.getByTestId('checkout-web-view').count()).toBe(0);
  });
});

describe('confirmation', () => {
  async function payByCardSheet(page: Page): Promise<void> {
    await pickGateway(page, 'Stripe');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByTestId('fake-card-sheet').waitFor();
    await page.getByRole('button', { name: 'Pay' }).tap();
  }

  it('a dropped confirmation offers "Retry" with the same transaction', async () => {
    const page = await openDeposit();
    // Dropped in the browser itself: Chromium would send a request dropped by the server again.
    let dropped = '';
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
    expect(doneRequests().map((r) => r.params.trx_id)).toEqual([dropped]);
    expect(dropped).not.toBe('');
  });

  it('a refused confirmation lands on the main frame with the message', async () => {
    const page = await openDeposit();
    app.server.script({
      method: 'POST',
      path: '/api/payment-done',
      body: { status: 'failed', data: 'The payment could not be verified.' },
    });
    await payByCardSheet(page);
    await expect.poll(() => app.snackbarText()).toContain('The payment could not be verified.');
    expect(await new AppActions(page).stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
  });

  it('a cancelled card sheet says "Payment Cancelled!" and tells the platform nothing', async () => {
    const page = await openDeposit();
    await pickGateway(page, 'Stripe');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByText('Payment Cancelled!').waitFor();
    expect(doneRequests()).toHaveLength(0);
  });
});

describe('outside services', () => {
  it('a declined Razorpay payment shows "Card declined"', async () => {
    const page = await openDeposit();
    outcomes({ razorpay: 'decline' });
    await pickGateway(page, 'Razorpay');
    await typeAmount(page, '500');
    await confirm(page);
    await page.getByTestId('fake-razorpay').waitFor();
    await page.getByRole('button', { name: 'Pay' }).tap();
    await expect.poll(() => page.getByTestId('payment-fail-message').innerText()).toBe('Card declined');
    expect(doneRequests()).toHaveLength(0);
  });

  it.each([
    ['Approve', true],
    ['Cancel', false],
  ])('PayPal: "%s" on the approval page', async (button, paid) => {
    const page = await openDeposit();
    await pickGateway(page, 'PayPal');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByTestId('paypal-checkout').waitFor();
    await frame(page).getByRole('link', { name: button }).tap();
    if (paid) {
      await page.getByTestId('payment-success').waitFor();
      const created = app.server.requests().find((r) => r.path === '/v1/payments/payment');
      expect(JSON.parse(created!.body).transactions).toEqual([
        {
          amount: {
            total: '100',
            currency: 'USD',
            details: { subtotal: '100', shipping: '0', shipping_discount: 0 },
          },
          description: 'The payment transaction description.',
        },
      ]);
    } else {
      await page.getByTestId('paypal-checkout').waitFor({ state: 'detached' });
      await page.getByTestId('amount-sheet').waitFor();
      expect(doneRequests()).toHaveLength(0);
    }
  });
});

describe('the manual payment page', () => {
  it('sends the form with a camera picture', async () => {
    const page = await openDeposit();
    await pickGateway(page, 'Bank Transfer');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByTestId('manual-payment').waitFor();
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect.poll(() => app.snackbarText()).toContain('Please fill in all required fields.');
    await page.getByTestId('manual-sender_name').locator('input').fill('Ann Lee');
    await page.getByTestId('manual-account_number').locator('input').fill('12ab34');
    expect(await page.getByTestId('manual-account_number').locator('input').inputValue()).toBe('1234');
    await page.getByTestId('manual-transfer_date').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose File' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
    await page.getByText('1 File selected').waitFor();
    await app.screenshot('manual-payment-light');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByTestId('payment-success').waitFor();
    const sent = app.server.requests().find((r) => r.path.startsWith('/api/manual/payment/submit/'));
    expect(sent?.parts.map((p) => p.field)).toEqual([
      'sender_name',
      'account_number',
      'transfer_date',
      'remarks',
      'receipt',
    ]);
    expect(sent?.parts.at(-1)?.filename).toBe('receipt.jpeg');
  });
});

describe('the card payment page', () => {
  it('shows the brand, refuses a bad number and expiry, then pays', async () => {
    const page = await openDeposit();
    await pickGateway(page, 'SecurionPay');
    await typeAmount(page, '100');
    await confirm(page);
    await page.getByTestId('card-payment').waitFor();
    const number = page.getByLabel('Card number');
    await number.pressSequentially('4111111111111112');
    expect(await number.inputValue()).toBe('4111  1111  1111  1112');
    expect(await page.getByTestId('card-brand').getAttribute('alt')).toBe('Visa');
    await page.getByLabel('Full name').fill('Ann Lee');
    await page.getByLabel('CVV').fill('123');
    await page.getByLabel('MM/YY').pressSequentially('135');
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.getByText('Card is invalid').waitFor();
    await page.getByText('Enter expiry as MM/YY').waitFor();
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await page.getByLabel('MM/YY').fill('');
    await page.getByLabel('MM/YY').pressSequentially('1230');
    await app.screenshot('card-payment-light');
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.getByTestId('payment-success').waitFor();
    const sent = app.server.requests().find((r) => r.path === '/api/card/payment');
    expect(JSON.parse(sent!.body)).toMatchObject({
      card_number: '4242  4242  4242  4242',
      expiry_month: '12',
      expiry_year: '30',
    });
  });
});
