/*
 * Opens a PayPal checkout for the controller's sdkAmount and selected currency, and routes its
 * outcomes. The client id and secret must already be in own; if either is empty the payment fails
 * before a page opens. Success goes on to c.onPaymentDone(), while an error steps back in the
 * navigation and shows a red snackbar.
 */
import { Nav } from '../../core/nav/Nav';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { PaymentPages } from './PaymentPages';
import type { DepositController, DepositOwn } from './DepositController';
import * as paymentConfirmation from './paymentConfirmation';

// PayPal: the payment request.

export async function makePaypalPaymentRequest(c: DepositController, own: DepositOwn): Promise<void> {
  if (own.paypalClientId === '' || own.paypalSecret === '') {
    paymentConfirmation.fail(c, 'PayPal is not available right now.');
    return;
  }
  // Read once, so total and subtotal hold the same text. PayPal expects the total to equal the sum
  // of its details, and shipping is 0 here.
  const sdkAmount = c.sdkAmount;
  const currency = String(c.selectedCurrency);
  await PaymentPages.paypalCheckout({
    clientId: own.paypalClientId,
    secret: own.paypalSecret,
    note: 'PAYMENT_NOTE',
    transaction: {
      amount: {
        total: sdkAmount,
        currency,
        details: { subtotal: sdkAmount, shipping: '0', shipping_discount: 0 },
      },
      description: 'The payment transaction description.',
    },
    onSuccess: () => {
      void c.onPaymentDone();
    },
    onError: (error) => {
      console.log(`onError: ${error.message ?? ''}`);
      Nav.back();
      // The red snackbar is the one message of this road: a dialog over it would hide it.
      Helpers.showSnackBar(error.message ?? 'Payment failed', {
        title: error.name ?? 'Failed',
        bgColor: AppColors.redColor,
      });
    },
    onCancel: () => {
      console.log('cancelled:');
    },
  });
}
