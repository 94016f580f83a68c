/*
 * Runs a payment through the Razorpay checkout. listenRazorPay must come first, since it creates
 * the checkout and ties its callbacks to the controller; a request then builds the options and
 * opens it. The outcome arrives later through those callbacks, not through the awaited open call.
 */
import type {
  RazorpayFailure,
  RazorpayOptions,
  RazorpaySuccess,
} from '../../core/platform/payments/RazorpayCheckout';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { showPaymentFailDialog } from '../../ui/widgets/dialogs/AppPaymentFail';
import { createRazorpayCheckout } from './paymentServices';
import type { DepositController, DepositOwn } from './DepositController';
import { MERCHANT, errorText } from './paymentTexts';
import * as paymentConfirmation from './paymentConfirmation';

// Razorpay: its checkout's options, request and outcomes.

export function listenRazorPay(c: DepositController): void {
  c.razorpay = createRazorpayCheckout({
    onSuccess: (response) => c._handlePaymentSuccess(response),
    onError: (failure) => c._handlePaymentError(failure),
    onExternalWallet: () => {},
  });
}

/** The checkout's options; an absent phone or e-mail is left out rather than sent as "null". */
export function razorpayOptions(c: DepositController, own: DepositOwn): RazorpayOptions {
  // Null, undefined and empty text all count as absent; another value is turned into text, so a
  // phone stored as a number still works.
  const stored = (key: string): string | undefined => {
    const value = HiveHelp.read(key);
    return value === null || value === undefined || value === '' ? undefined : String(value);
  };
  const contact = stored(StoreKeys.userPhone);
  const email = stored(StoreKeys.userEmail);
  // Razorpay takes the amount in minor units, so an sdkAmount of 7.00 is sent as 700.
  return {
    key: own.razorpayKeyId,
    amount: c.calculateAmount(c.sdkAmount),
    name: MERCHANT,
    description: 'Test Payment',
    prefill: { ...(contact === undefined ? {} : { contact }), ...(email === undefined ? {} : { email }) },
    external: { wallets: ['paytm'] },
    currency: String(c.selectedCurrency),
  };
}

export async function razorPayPaymentRequest(c: DepositController, own: DepositOwn): Promise<void> {
  // Still null as long as listenRazorPay has not run.
  if (c.razorpay === null) {
    paymentConfirmation.fail(c, 'The checkout is not ready yet. Please try again.');
    return;
  }
  if (own.razorpayKeyId === '') {
    paymentConfirmation.fail(c, 'This payment is not available right now.');
    return;
  }
  // The options are built inside the try as well, because calculateAmount throws on an unreadable
  // sdkAmount.
  try {
    // Waited for so the paying button stays locked until the checkout is up.
    await c.razorpay.open(c.razorpayOptions());
  } catch (error) {
    paymentConfirmation.fail(c, errorText(error));
  }
}

export function _handlePaymentSuccess(c: DepositController, _response: RazorpaySuccess): void {
  void c.onPaymentDone();
}

/**
 * A checkout whose code fails to load also ends here, with a null code and the load error as its
 * message.
 */
export function _handlePaymentError(c: DepositController, failure: RazorpayFailure): void {
  console.log('Razorpay payment failed:', failure.message, failure.code);
  showPaymentFailDialog(failure.message);
}
