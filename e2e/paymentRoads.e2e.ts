/*
 * Plays deposits through Razorpay, PayPal, a manual bank transfer and a card form, from the
 * deposit page to their end. PaymentJourney does the shared steps, then each test acts as the
 * payer inside the checkout and compares the screen with the requests the fake server received.
 * openDeposit resets the server, so outcomes and scripted replies are set after it and before the
 * step that meets them. Where doneRequests is checked, it shows whether the app reported a payment
 * to /api/payment-done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';
import { PaymentJourney } from './paymentJourney';

const app = new AppHarness();
const pay = new PaymentJourney(app);
beforeAll(() => app.start());
afterAll(() => app.stop());

describe('outside services', () => {
  it('a declined Razorpay payment shows "Card declined"', async () => {
    const page = await pay.openDeposit();
    pay.outcomes({ razorpay: 'decline' });
    await pay.pickGateway(page, 'Razorpay');
    await pay.typeAmount(page, '500');
    await pay.confirm(page);
    await page.getByTestId('fake-razorpay').waitFor();
    // Without exact, a role name matches any button whose name contains "pay" in either case.
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect.poll(() => page.getByTestId('payment-fail-message').innerText()).toBe('Card declined');
    expect(pay.doneRequests()).toHaveLength(0);
  });

  it('Razorpay: a payer who pays after a declined attempt in the same checkout is confirmed', async () => {
    const page = await pay.openDeposit();
    // The first try in this checkout is declined and the second is paid, without opening a new
    // checkout between them.
    pay.outcomes({ razorpay: 'fail_then_pay' });
    await pay.deposit(page, 'Razorpay', '500');
    const checkout = page.getByTestId('payment-sheet');
    await page.getByTestId('fake-razorpay').waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).tap();
    await expect.poll(() => page.getByTestId('payment-fail-message').innerText()).toBe('Card declined');
    await page.waitForTimeout(400);
    await pay.screenshotBoth(page, 'razorpay-declined');
    await page.getByRole('button', { name: 'Ok' }).tap();
    await page.getByTestId('payment-fail-message').waitFor({ state: 'detached' });
    // The checkout stays open for another try, showing why the first one failed.
    await checkout.getByRole('alert').filter({ hasText: 'Card declined' }).waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).tap();
    await page.getByTestId('payment-success').waitFor();
    // Two tries must give one confirmation: the declined one sends none.
    expect(pay.doneRequests()).toHaveLength(1);
    expect(app.server.state.payments.at(-1)?.status).toBe('paid');
  });

  it('PayPal: a declined approval leaves the red snackbar as the only message', async () => {
    const page = await pay.openDeposit();
    await pay.deposit(page, 'PayPal', '100');
    await page.getByTestId('paypal-checkout').waitFor();
    const approve = pay.frame(page).getByRole('link', { name: 'Approve' });
    // The payment's id is known only once the approval link exists, so the refusal can be scripted
    // no earlier than this. It has to be in place before the tap on "Approve", which leads to the
    // execute call.
    const id = new URL((await approve.getAttribute('href'))!).searchParams.get('paymentId');
    app.server.script({
      method: 'POST',
      path: `/v1/payments/payment/${id}/execute`,
      status: 400,
      body: { name: 'INSTRUMENT_DECLINED', message: 'Declined' },
    });
    await approve.tap();
    await page.getByTestId('paypal-checkout').waitFor({ state: 'detached' });
    await expect.poll(() => app.snackbarText()).toContain('INSTRUMENT_DECLINED');
    expect(await app.snackbarText()).toContain('Declined');
    await page.getByTestId('amount-sheet').waitFor();
    // A count of zero passes at once, even if a dialog is about to appear. The half second gives
    // an unwanted one time to show.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('payment-fail-message').count()).toBe(0);
    // The checkout is gone but the amount sheet still lies on the page, so the payer can try again
    // from there.
    expect((await new AppActions(page).stack()).map((r) => r.kind)).toEqual(['page', 'sheet']);
    await pay.screenshotBoth(page, 'paypal-declined');
    expect(pay.doneRequests()).toHaveLength(0);
  });

  // Each row makes one test: the first value names the link to tap, the second says whether a
  // payment should follow.
  it.each([
    ['Approve', true],
    ['Cancel', false],
  ])('PayPal: "%s" on the approval page', async (button, paid) => {
    const page = await pay.openDeposit();
    await pay.pickGateway(page, 'PayPal');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByTestId('paypal-checkout').waitFor();
    await pay.frame(page).getByRole('link', { name: button }).tap();
    if (paid) {
      await page.getByTestId('payment-success').waitFor();
      const created = app.server.requests().find((r) => r.path === '/v1/payments/payment');
      // The comparison is strict about types: the amounts must be strings such as '100', while
      // shipping_discount must be the number 0.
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
      expect(pay.doneRequests()).toHaveLength(0);
    }
  });
});

describe('the manual payment page', () => {
  it('sends the form with a camera picture', async () => {
    const page = await pay.openDeposit();
    await pay.pickGateway(page, 'Bank Transfer');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByTestId('manual-payment').waitFor();
    // Submitting the untouched form first brings up the message about required fields; the same
    // button succeeds later, once they are filled.
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect.poll(() => app.snackbarText()).toContain('Please fill in all required fields.');
    await page.getByTestId('manual-sender_name').locator('input').fill('Ann Lee');
    await page.getByTestId('manual-account_number').locator('input').fill('12ab34');
    // The field keeps digits only, so '12ab34' becomes '1234'.
    expect(await page.getByTestId('manual-account_number').locator('input').inputValue()).toBe('1234');
    await page.getByTestId('manual-transfer_date').tap();
    // No day is chosen, so the date the picker opened with is accepted.
    await page.getByRole('button', { name: 'OK' }).tap();
    // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose File' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
    await page.getByText('1 File selected').waitFor();
    await pay.screenshotBoth(page, 'manual-payment');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByTestId('payment-success').waitFor();
    const sent = app.server.requests().find((r) => r.path.startsWith('/api/manual/payment/submit/'));
    // The order of the parts is checked too, and remarks must be sent although the test never
    // fills it.
    expect(sent?.parts.map((p) => p.field)).toEqual([
      'sender_name',
      'account_number',
      'transfer_date',
      'remarks',
      'receipt',
    ]);
    // The picture chosen as photo.jpeg must arrive under the name receipt.jpeg.
    expect(sent?.parts.at(-1)?.filename).toBe('receipt.jpeg');
  });
});

describe('the card payment page', () => {
  it('shows the brand, refuses a bad number and expiry, then pays', async () => {
    const page = await pay.openDeposit();
    await pay.pickGateway(page, 'SecurionPay');
    await pay.typeAmount(page, '100');
    await pay.confirm(page);
    await page.getByTestId('card-payment').waitFor();
    const number = page.getByLabel('Card number');
    // Typing key by key lets the field format the number as it grows. The number has a Visa prefix
    // but fails the Luhn check: ending in 1 its sum is 30, ending in 2 it is 31. So the brand
    // shows, yet "Continue" must be refused.
    await number.pressSequentially('4111111111111112');
    expect(await number.inputValue()).toBe('4111  1111  1111  1112');
    expect(await page.getByTestId('card-brand').getAttribute('alt')).toBe('Visa');
    await page.getByLabel('Full name').fill('Ann Lee');
    await page.getByLabel('CVV').fill('123');
    // '135' would mean month 13 with a single year digit, which is no MM/YY date.
    await page.getByLabel('MM/YY').pressSequentially('135');
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.getByText('Card is invalid').waitFor();
    await page.getByText('Enter expiry as MM/YY').waitFor();
    // pressSequentially adds to what the field holds, so the refused number is cleared before the
    // new one is typed.
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await page.getByLabel('MM/YY').fill('');
    await page.getByLabel('MM/YY').pressSequentially('1230');
    await pay.screenshotBoth(page, 'card-payment');
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.getByTestId('payment-success').waitFor();
    const sent = app.server.requests().find((r) => r.path === '/api/card/payment');
    // The card number is sent with its double spaces, and the typed '1230' is split into month
    // '12' and year '30'. toMatchObject lets the body hold further fields.
    expect(JSON.parse(sent!.body)).toMatchObject({
      card_number: '4242  4242  4242  4242',
      expiry_month: '12',
      expiry_year: '30',
    });
  });
});
