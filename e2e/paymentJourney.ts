import type { Page } from 'playwright-core';
import type { PaymentOutcomes } from '../fake-server/seed/gateways';
import { AppActions } from './app';
import type { AppHarness } from './harness';

/** What a payer does on the deposit page, in the words of a journey. */
export class PaymentJourney {
  constructor(private readonly app: AppHarness) {}

  outcomes(change: Partial<PaymentOutcomes>): void {
    Object.assign(this.app.server.state.paymentOutcomes, change);
  }

  async openDeposit(options: { dark?: boolean } = {}): Promise<Page> {
    this.app.server.reset();
    const page = await this.app.open();
    const actions = new AppActions(page);
    await actions.signInFromStart();
    if (options.dark) await actions.setTheme(true);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Deposit' }).tap();
    await page.getByTestId('gateway-row').first().waitFor();
    // One snackbar at a time: the sign-in greeting must be gone before a payment's message can show.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('snackbar-leaving').waitFor({ state: 'detached', timeout: 10_000 });
    return page;
  }

  async pickGateway(page: Page, name: string): Promise<void> {
    await page
      .getByTestId('gateway-row')
      .filter({ has: page.getByText(name, { exact: true }) })
      .tap();
    await page.getByTestId('amount-sheet').waitFor();
  }

  async typeAmount(page: Page, amount: string): Promise<void> {
    await page.getByTestId('amount-sheet').getByPlaceholder('Enter Amount').fill(amount);
  }

  confirm(page: Page): Promise<void> {
    return page.getByRole('button', { name: 'Confirm & Next' }).tap();
  }

  /** Picks the gateway, types the amount and confirms. */
  async deposit(page: Page, gateway: string, amount: string): Promise<void> {
    await this.pickGateway(page, gateway);
    await this.typeAmount(page, amount);
    await this.confirm(page);
  }

  doneRequests() {
    return this.app.server.requests().filter((r) => r.path === '/api/payment-done');
  }

  frame(page: Page) {
    return page.frameLocator('[data-testid=payment-frame]');
  }

  /** A screenshot in the light theme, then one in the dark theme. */
  async screenshotBoth(page: Page, name: string): Promise<void> {
    const actions = new AppActions(page);
    await this.app.screenshot(`${name}-light`);
    await actions.setTheme(true);
    await page.waitForTimeout(200);
    await this.app.screenshot(`${name}-dark`);
    await actions.setTheme(false);
  }
}
