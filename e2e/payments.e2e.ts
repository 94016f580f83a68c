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
