/*
 * Checks that two quick taps on a paying button send one POST. Each test walks to the button, taps
 * it twice, waits for the next screen and pauses before it counts the requests recorded by the
 * fake server. PaymentJourney is given the same harness, so the pages it opens talk to the server
 * whose log is counted here.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppHarness } from './harness';
import { PaymentJourney } from './paymentJourney';

const app = new AppHarness();
const pay = new PaymentJourney(app);
beforeAll(() => app.start());
afterAll(() => app.stop());

/** Two quick taps of a finger, 60 ms apart, on the middle of `button`, wherever it is then. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  // The taps below use viewport coordinates, so a button still scrolled out of view would be
  // missed.
  await button.scrollIntoViewIfNeeded();
  // A button at x 20 and 200 wide is tapped at x 120. The point is fixed before the first tap, so
  // the second lands there even if the button has moved, become disabled or been covered; a
  // locator's own tap would wait for the button to be ready.
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/**
 * Matches by prefix, so a path that goes on after the given part, as the manual submit path does,
 * is counted too.
 */
const posts = (path: string) =>
  app.server.requests().filter((r) => r.method === 'POST' && r.path.startsWith(path));

describe('a double tap on a paying button', () => {
  // Each row holds the gateway, the amount to type, the test id of the screen that follows and the
  // name its script file begins with.
  it.each([
    ['Razorpay', '500', 'fake-razorpay', 'FakeRazorpayCheckout'],
    ['Stripe', '100', 'fake-card-sheet', 'FakeCardSheet'],
    ['PayPal', '100', 'paypal-checkout', 'PaypalCheckoutScreen'],
    ['Flutter Pay', '100', 'checkout-web-view', 'CheckoutWebView'],
    ['Bank Transfer', '100', 'manual-payment', 'ManualPaymentScreen'],
    ['SecurionPay', '100', 'card-payment', 'CardPaymentScreen'],
  ])('%s: "Confirm & Next" sends one deposit request', async (gateway, amount, road, code) => {
    const page = await pay.openDeposit();
    // The road's own code comes late, as on a slow phone network: the second tap lands meanwhile.
    await page.route(`**/assets/${code}-*.js`, async (route) => {
      // 400 ms is well over the 60 ms between the taps, so the second one lands before the next
      // screen's code has arrived.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await pay.pickGateway(page, gateway);
    await pay.typeAmount(page, amount);
    await doubleTap(page, page.getByRole('button', { name: 'Confirm & Next' }));
    await page.getByTestId(road).waitFor();
    // A second request could still be on its way when the screen appears; counting at once might
    // miss it.
    await page.waitForTimeout(800);
    expect(posts('/api/deposit')).toHaveLength(1);
  });

  it('the manual payment page sends its form once', async () => {
    const page = await pay.openDeposit();
    await pay.deposit(page, 'Cash Deposit', '100');
    const form = page.getByTestId('manual-payment');
    await form.waitFor();
    await page.getByTestId('manual-office').locator('input').fill('Main office');
    await doubleTap(page, form.getByRole('button', { name: 'Submit' }));
    await page.getByTestId('payment-success').waitFor();
    await page.waitForTimeout(500);
    expect(posts('/api/manual/payment/submit/')).toHaveLength(1);
  });
});

describe('a double tap on a checkout', () => {
  it('an investment checkout through Razorpay sends one investment', async () => {
    const page = await pay.openDeposit();
    // Set before the checkout is reached, because a script that has already been loaded would not
    // be requested again and could not be delayed.
    await page.route('**/assets/FakeRazorpayCheckout-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).tap();
    await page.getByRole('button', { name: 'Plan', exact: true }).tap();
    const saver = page.getByTestId('plan-card').filter({ hasText: 'Saver Plan' });
    await saver.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: 'Checkout' }).tap();
    // The Saver plan has a fixed price.
    await dialog.locator('input').fill('99.99');
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('investment-payment-screen').waitFor();
    await page.getByTestId('gateway-row').filter({ hasText: 'Razorpay' }).tap();
    const sheet = page.getByTestId('checkout-sheet');
    // Waits for the payable figure to be shown in INR, so the double tap meets a sheet that has
    // worked out its amounts.
    await expect.poll(() => sheet.getByTestId('figure-payable').innerText()).toContain('INR');
    await doubleTap(page, sheet.getByRole('button', { name: 'Confirm & Next' }));
    await page.getByTestId('fake-razorpay').waitFor();
    await page.waitForTimeout(800);
    expect(posts('/api/invest/plan')).toHaveLength(1);
  });
});
