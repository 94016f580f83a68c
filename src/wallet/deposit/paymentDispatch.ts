/*
 * Takes a deposit from the confirm tap to the place where it is paid. The typed amount is checked,
 * a fund request is sent, the transaction id in the reply is stored on the controller, and the
 * gateway kind then picks the manual form, the card page or an automatic gateway. The steps call
 * each other through the controller and share its trxId, isPaying and currencyProblem. The id must
 * be stored before the gateway step, which records it in own.dispatched and passes it to the web
 * page request.
 */
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { isWebAddress } from '../../core/platform/openExternal';
import { Helpers } from '../../ui/Helpers';
import { showPaymentFailDialog } from '../../ui/widgets/dialogs/AppPaymentFail';
import { DepositRepo } from './DepositRepo';
import { PaymentPages } from './PaymentPages';
import type { DepositController, DepositOwn } from './DepositController';
import { SOMETHING_WRONG, figure } from './paymentTexts';
import * as paymentFigures from './paymentFigures';

// Sending the payment to where it is paid: a manual request, the processor's
// own sheet, or the platform's web page.

/** The deposit sheet's "Confirm & Next". */
export async function confirmDeposit(c: DepositController): Promise<void> {
  // From the first tap until the road has started its payment, further taps change nothing.
  if (c.isPaying) return;
  Helpers.hideKeyboard();
  const typed = c.amountController.text;
  // Tested before the amount: refuseCurrency sets both limits to 0.00, so a limit message would be
  // meaningless for a refused currency.
  if (c.currencyProblem !== null) {
    Helpers.showSnackBar(c.currencyProblem);
    return;
  }
  if (typed === '') {
    Helpers.showSnackBar('Amount field is required');
    return;
  }
  const value = figure(typed);
  const min = figure(c.minLimit);
  // isAmountValid is the verdict of the last typing or currency choice; withinLimits tests the
  // present text once more. With limits 10.00 and 500.00, both 9.99 and 500.01 stop here, while 10
  // and 500 pass.
  if (
    value === null ||
    min === null ||
    value < min ||
    !c.isAmountValid ||
    !paymentFigures.withinLimits(c, typed)
  ) {
    Helpers.showSnackBar(c.limitMessage());
    return;
  }
  await c.addFundRequest({
    amount: typed,
    gateway_id: String(c.gatewayId),
    supported_currency: c.selectedCurrency ?? '',
  });
}

export async function addFundRequest(c: DepositController, fields: Record<string, string>): Promise<void> {
  c.isPaying = true;
  c.update();
  // The finally runs on early returns and on throws alike, so no outcome leaves the button locked.
  // A throw still reaches the caller.
  try {
    await sendFundRequest(c, fields);
  } finally {
    // Held through the road as well: the button stays locked until its payment has started.
    c.isPaying = false;
    c.update();
  }
}

async function sendFundRequest(c: DepositController, fields: Record<string, string>): Promise<void> {
  const reply = await DepositRepo.addFundRequest(fields);
  // Only a 200 reply is decoded. With any other status trxId keeps its value and no gateway is
  // started.
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status === 'success') {
    const raw: unknown =
      envelope.data !== null && typeof envelope.data === 'object'
        ? (envelope.data as Record<string, unknown>).trx_id
        : undefined;
    // The id may come as text or as a number: 4711 and " 4711 " both become "4711". Null, an
    // object or a missing field becomes an empty text and is refused below.
    const trx = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
    // Without a transaction there is nothing the gateway could settle.
    if (trx === '') {
      Helpers.showSnackBar(SOMETHING_WRONG);
      c.update();
      return;
    }
    c.trxId = trx;
    await c.onBuyNowTapped();
  } else {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }
  c.update();
}

export async function onBuyNowTapped(c: DepositController, own: DepositOwn): Promise<void> {
  if (c.gatewayKind === 0) {
    Helpers.showSnackBar('Please select a Payment Gateway first.');
    c.update();
    return;
  }
  if (c.currencyProblem !== null) {
    Helpers.showSnackBar(c.currencyProblem);
    c.update();
    return;
  }
  // A copy of the kind and order id as they stand now, tied to this transaction. A later
  // beginPayment replaces inProgress and leaves this record alone.
  own.dispatched = { trxId: c.trxId, ...own.inProgress };
  switch (c.gatewayKind) {
    case 1:
      // Keeps just the form fields filed under the chosen gateway's name, and does so before the
      // manual page is opened.
      c.selectedFormFields = c.manualFormFields.filter((f) => f.name === c.gatewayName);
      c.isPaying = true;
      c.update();
      void PaymentPages.manualPayment(c.gatewayName);
      c.isPaying = false;
      c.update();
      break;
    case 3:
      void PaymentPages.cardPayment(c.gatewayCode);
      break;
    case 2:
      await automatic(c);
      break;
  }
  c.update();
}

/**
 * PayPal is started without being awaited and without setting isPaying here. The other gateways
 * hold isPaying until their start has finished, and a code that is none of the three named ones
 * goes to the web page.
 */
async function automatic(c: DepositController): Promise<void> {
  if (c.gatewayCode === 'paypal') {
    void c.makePaypalPaymentRequest();
    return;
  }
  c.isPaying = true;
  c.update();
  try {
    if (c.gatewayCode === 'stripe') await c.stripeDepositRequest();
    else if (c.gatewayCode === 'razorpay') await c.razorPayPaymentRequest();
    else await c.webviewPayment(c.trxId);
  } finally {
    c.isPaying = false;
    c.update();
  }
}

export async function webviewPayment(c: DepositController, trxId: string): Promise<void> {
  c.isLoading = true;
  c.update();
  const reply = await DepositRepo.webviewPayment(trxId);
  // The loader covers the request alone; it is off before the reply is read and a page or dialog
  // opens.
  c.isLoading = false;
  c.update();
  if (reply.statusCode === 200) {
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      const url =
        envelope.data !== null && typeof envelope.data === 'object'
          ? (envelope.data as Record<string, unknown>).url
          : undefined;
      // Only a web address opens; anything else (none, javascript:, intent:) is a failed payment page.
      if (typeof url === 'string' && isWebAddress(url)) void PaymentPages.checkoutWebView(url);
      else showPaymentFailDialog('This payment page cannot be opened.');
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
  }
  c.update();
}
