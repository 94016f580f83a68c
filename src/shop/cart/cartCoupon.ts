/*
 * Sends the typed coupon with the cart's lines to the server and keeps the discount that comes
 * back. onApplyCoupon stops an empty code; couponApply makes the request, checks the reply and
 * then has calculateAmount work out the total again.
 */
import type { JsonFields } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { parseAmount } from '../../core/format/numbers';
import { isRecord } from '../../core/json/jsonValue';
import { Helpers } from '../../ui/Helpers';
import { jsonText } from '../../wallet/paged/historyFormat';
import { ProductsRepo } from '../ProductsRepo';
import { envelopeOf200 } from './cartBasics';
import type { ProductManageController } from './ProductManageController';

// The cart's coupon: applying it and the discount it gives.

export async function onApplyCoupon(c: ProductManageController): Promise<void> {
  if (c.couponController.text === '') {
    Helpers.showSnackBar('Please enter a coupon code to proceed.');
    return;
  }
  await c.couponApply({ cart_items: c.cartItems, coupon: c.couponController.text });
  c.update();
}

export async function couponApply(c: ProductManageController, body: JsonFields): Promise<void> {
  c.isLoading = true;
  c.update();
  const reply = await ProductsRepo.couponApply(body);
  c.isLoading = false;
  c.update();
  const envelope = envelopeOf200(reply);
  if (!envelope) return;
  // A 200 reply clears the code even when the coupon is refused; another HTTP status leaves it in
  // the field.
  c.couponController.clear();
  if (envelope.status !== 'success') {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    return;
  }
  const discount = isRecord(envelope.data) ? jsonText(envelope.data.discountWithOutCurrency) : '';
  // Parsed only as a test: an unreadable text leaves the former discount in place.
  try {
    parseAmount(discount);
  } catch {
    Helpers.showSnackBar('The coupon reply could not be read.');
    return;
  }
  // Set first because calculateAmount reads it: a sum of 50 with a discount of 8 gives "42.00",
  // with 60 "0.00".
  c.discountWithOutCurrency = discount;
  await c.calculateAmount();
  c.update();
}
