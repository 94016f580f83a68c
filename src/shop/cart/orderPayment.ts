import type { JsonFields } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { isRecord } from '../../core/json/jsonValue';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { cartBox } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { jsonText } from '../../wallet/paged/historyFormat';
import { moneyMoved } from '../../wallet/transaction/moneyMoved';
import { ProductsRepo } from '../ProductsRepo';
import { DepositController } from '../../wallet/deposit/DepositController';
import { checkoutFigures } from './gatewayCheckout';
import {
  WALLET_GATEWAY_ID,
  CASH_GATEWAY_ID,
  NO_ORDER,
  errorText,
  envelopeOf200,
  cartFigures,
  cartEntries,
  gatewayPaymentBody,
} from './cartBasics';
import type { ProductManageController } from './ProductManageController';
import type { CartItem } from './ProductManageController';
import * as checkoutForm from './checkoutForm';

// Making the order and paying it: by wallet, cash on delivery or a gateway
// of the payment engine.

/** The order body, keys in the server's order. */
export function orderBody(c: ProductManageController): JsonFields {
  return {
    first_name: c.firstNameController.text,
    last_name: c.lastNameController.text,
    area: c.areaId,
    address: c.addressController.text,
    phone: c.phoneController.text,
    email: c.emailController.text,
    city: c.cityController.text,
    coupon_code: null,
    payment_method: c.paymentMethod,
    zip: c.zipController.text,
    additional_information: c.additionalInfoController.text,
    cart_items: c.cartItems,
  };
}

/** "Make Payment". */
export async function checkValidate(c: ProductManageController): Promise<void> {
  // A second tap while the order is being made or paid must not make a second one.
  if (c.isLoading || c.isPaying) return;
  const missing = checkoutForm.firstMissing(c);
  if (missing) {
    Helpers.showSnackBar(missing[0]);
    missing[1]();
  } else {
    c.resetColor();
    await c.createOrder(c.orderBody());
  }
  c.update();
}

export async function createOrder(c: ProductManageController, body: JsonFields): Promise<void> {
  // The lines come from the box as it is now, so an emptied cart never becomes a second order.
  let items: CartItem[];
  try {
    items = cartFigures(cartEntries()).items;
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
    return;
  }
  if (items.length === 0) {
    Helpers.showSnackBar('Your cart is empty.');
    return;
  }
  c.cartItems = items;
  c.isLoading = true;
  c.update();
  const reply = await ProductsRepo.createOrder({ ...body, cart_items: items });
  c.isLoading = false;
  c.update();
  const envelope = envelopeOf200(reply);
  if (!envelope) return;
  if (envelope.status !== 'success') {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    return;
  }
  const orderId = isRecord(envelope.data) ? jsonText(envelope.data.order_id) : '';
  if (orderId === '') {
    Helpers.showSnackBar('The order reply could not be read.');
    return;
  }
  c.orderId = orderId;
  if (orderId !== '0') {
    if (c.paymentMethod === 'wallet') {
      void c.makeOrderPayment({ order_id: orderId, gateway_id: WALLET_GATEWAY_ID });
    } else if (c.paymentMethod === 'cash') {
      void c.makeOrderPayment({ order_id: orderId, gateway_id: CASH_GATEWAY_ID });
    } else {
      void Nav.toNamed('/productPaymentScreen');
    }
  }
  c.update();
}

export async function makeOrderPayment(c: ProductManageController, body: JsonFields): Promise<void> {
  c.isPaying = true;
  c.update();
  const reply = await ProductsRepo.makeOrderPayment(body);
  c.isPaying = false;
  c.update();
  const envelope = envelopeOf200(reply);
  if (!envelope) return;
  if (envelope.status !== 'success') {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    return;
  }
  if (c.paymentMethod !== 'checkout') {
    if (c.paymentMethod === 'wallet') moneyMoved();
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    void Nav.toNamed('/orderSuccessScreen');
    await c.orderSettled();
    return;
  }
  const engine = Registry.find(DepositController);
  engine.trxId = jsonText(envelope.data);
  await engine.onBuyNowTapped();
  c.update();
}

/**
 * A paid order: the cart empties and the order is done with, so going back
 * to the checkout cannot create a second one. Typed inputs and the tile stay.
 */
export async function orderSettled(c: ProductManageController): Promise<void> {
  c.orderId = NO_ORDER;
  c.cartItems = [];
  c.selectedArea = null;
  c.deliveryCharge = '0.00';
  c.checkoutTotal = 0;
  c.totalQuantity = 0;
  c.update();
  try {
    if (cartBox.isOpen) await cartBox.clear();
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  }
  c.update();
}

/** A gateway row of the order payment page: this order's payment, starting without the last currency. */
export async function onGatewayTapped(c: ProductManageController, index: number): Promise<void> {
  const engine = Registry.find(DepositController);
  engine.beginPayment('order', c.orderId);
  engine.selectedCurrency = null;
  engine.selectedIndex = index;
  engine.update();
  await engine.getGatewayData(index);
  await engine.getSelectedGatewayData(index);
}

/** The sheet's currency: a crypto gateway keeps the amounts of its first currency. */
export async function onGatewayCurrency(c: ProductManageController, currency: string): Promise<void> {
  const engine = Registry.find(DepositController);
  engine.selectedCurrency = currency;
  engine.update();
  if (engine.isCrypto) return;
  await engine.getSelectedCurrencyData(currency);
  c.calculateCheckoutAmount();
}

/** "Confirm & Next": only with a usable currency of the chosen gateway. */
export async function confirmGatewayPayment(c: ProductManageController): Promise<void> {
  const engine = Registry.find(DepositController);
  if (c.isPaying || engine.isPaying) return;
  const currency = engine.selectedCurrency;
  if (
    currency === null ||
    !engine.supportedCurrencies.includes(currency) ||
    engine.currencyProblem !== null
  ) {
    Helpers.showSnackBar(engine.currencyProblem ?? 'Please select a currency of this gateway.');
    return;
  }
  await c.makeOrderPayment(gatewayPaymentBody(c.orderId, engine));
}

/**
 * The four order payment amounts in the engine's chosen currency, written
 * into the engine for this order only. A rate the amounts cannot be worked
 * out with leaves "0.00" everywhere and the engine refuses the payment.
 */
export function calculateCheckoutAmount(c: ProductManageController): void {
  if (c.checkoutTotal === 0) return;
  const engine = Registry.find(DepositController);
  try {
    const figures = checkoutFigures(c.checkoutTotal, engine.conversionRate, engine.fixedCharge);
    c.gatewayAmount = figures.gatewayAmount;
    c.fixedCharge = figures.fixedCharge;
    c.payableAmount = figures.payableAmount;
    c.baseCurrencyAmount = figures.baseCurrencyAmount;
    engine.applyCheckoutFigures('order', figures.payableAmount, figures.baseCurrencyAmount);
  } catch {
    clearGatewayAmounts(c);
    c.fixedCharge = engine.fixedCharge;
    // Unreadable figures make the engine refuse this currency and say why.
    engine.applyCheckoutFigures('order', '', '');
  }
  c.update();
}

export function clearGatewayAmounts(c: ProductManageController): void {
  c.gatewayAmount = '0.00';
  c.fixedCharge = '0.00';
  c.payableAmount = '0.00';
  c.baseCurrencyAmount = '0.00';
}
