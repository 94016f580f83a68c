/*
 * Keeps the checkout's state on the shared controller and tells whether the form is complete. The
 * area list is loaded first; choosing an area then looks up its charge for the cart's quantity and
 * adds it to the discounted total. Edits only repaint borders, while firstMissing reads the text
 * controllers themselves just before an order is made.
 */
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseAmount } from '../../core/format/numbers';
import { parseJson } from '../../core/json/jsonValue';
import { Helpers } from '../../ui/Helpers';
import { AreaModel, shippingChargeFor } from '../checkout/AreaModel';
import { ProductsRepo } from '../ProductsRepo';
import { RED, CLEAR, paymentMethods, errorText } from './cartBasics';
import type { ProductManageController } from './ProductManageController';

// The checkout form: the delivery areas and their charge, the address fields
// and their borders, the payment method chosen.

/** Opening the checkout: no area chosen, no charge. */
export function refreshCheckoutAmount(c: ProductManageController): void {
  c.selectedArea = null;
  c.deliveryCharge = '0.00';
  // 0 means no total with delivery yet: the checkout page then shows c.total, and
  // calculateCheckoutAmount returns without doing anything.
  c.checkoutTotal = 0;
}

/**
 * Runs when the checkout is left and again once nothing is missing, just before the order is
 * created.
 */
export function resetColor(c: ProductManageController): void {
  c.areaBorderColor = CLEAR;
  c.firstNameBorderColor = CLEAR;
  c.lastNameBorderColor = CLEAR;
  c.emailBorderColor = CLEAR;
  c.phoneBorderColor = CLEAR;
  c.addressBorderColor = CLEAR;
  c.cityBorderColor = CLEAR;
  c.zipBorderColor = CLEAR;
}

export async function getAreaList(c: ProductManageController): Promise<void> {
  c.update();
  const reply = await ProductsRepo.getAreaList();
  // The former list stays until the reply is in; after that a failed reply leaves no areas to
  // choose from.
  c.areaList = [];
  c.update();
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status !== 'success') {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    return;
  }
  // AreaModel reads the list from the reply's own data key, so it gets the whole parsed body and
  // not envelope.data.
  c.areaList = [...AreaModel.fromJson(parseJson(reply.body)).data];
  c.update();
}

export function onAreaChanged(c: ProductManageController, areaName: string): void {
  c.areaBorderColor = CLEAR;
  // The charge of an area chosen before must not survive a choice that has none.
  c.deliveryCharge = '0.00';
  c.checkoutTotal = 0;
  // Cleared before the lookup, so a choice that fails counts as no area and firstMissing blocks
  // the order, even though areaId keeps its former value.
  c.selectedArea = null;
  try {
    const area = c.areaList.find((a) => a.areaName === areaName);
    if (!area) throw new Error(`No delivery area "${areaName}"`);
    const base = parseAmount(c.total);
    const charge = shippingChargeFor(area, c.totalQuantity);
    if (charge === null) {
      Helpers.showSnackBar('This area does not deliver this quantity.');
      return;
    }
    // Both amounts are parsed before anything is stored, so a throw cannot leave half a choice.
    // With a total of "42.00", 3 packs and a matching charge of "2.50", checkoutTotal becomes
    // 44.5.
    const total = base + parseAmount(charge);
    c.selectedArea = areaName;
    c.areaId = area.id;
    c.deliveryCharge = charge;
    c.checkoutTotal = total;
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  } finally {
    c.update();
  }
}

/**
 * Only an empty text counts as missing; a single space passes, here and in firstMissing alike.
 */
function edited(c: ProductManageController, text: string): string {
  return text === '' ? RED : CLEAR;
}

export function fNameChanged(c: ProductManageController, text: string): void {
  c.firstNameBorderColor = edited(c, text);
  c.update();
}

export function lNameChanged(c: ProductManageController, text: string): void {
  c.lastNameBorderColor = edited(c, text);
  c.update();
}

export function emailChanged(c: ProductManageController, text: string): void {
  c.emailBorderColor = edited(c, text);
  c.update();
}

export function phoneChanged(c: ProductManageController, text: string): void {
  c.phoneBorderColor = edited(c, text);
  c.update();
}

export function addrChanged(c: ProductManageController, text: string): void {
  c.addressBorderColor = edited(c, text);
  c.update();
}

export function cityChanged(c: ProductManageController, text: string): void {
  c.cityBorderColor = edited(c, text);
  c.update();
}

export function zipChanged(c: ProductManageController, text: string): void {
  c.zipBorderColor = edited(c, text);
  c.update();
}

export function selectPayment(c: ProductManageController, index: number): void {
  // The index is a position in paymentMethods, so 1 selects 'wallet'; an index outside the list
  // changes nothing.
  const method = paymentMethods[index];
  if (!method) return;
  c.paymentIndex = index;
  c.paymentMethod = method;
  c.update();
}

/** The first missing input, its message and the border it turns red; null when all are there. */
export function firstMissing(c: ProductManageController): [string, () => void] | null {
  // The order of the rows decides which field is reported first. Each border change is wrapped in
  // a function, so building the list paints nothing.
  const checks: [boolean, string, () => void][] = [
    [c.selectedArea === null, 'Area field is required.', () => (c.areaBorderColor = RED)],
    [
      c.firstNameController.text === '',
      'First Name field is required.',
      () => (c.firstNameBorderColor = RED),
    ],
    [c.lastNameController.text === '', 'Last Name field is required.', () => (c.lastNameBorderColor = RED)],
    [c.emailController.text === '', 'Email field is required.', () => (c.emailBorderColor = RED)],
    [c.phoneController.text === '', 'Phone Number field is required.', () => (c.phoneBorderColor = RED)],
    [c.addressController.text === '', 'Address field is required.', () => (c.addressBorderColor = RED)],
    [c.cityController.text === '', 'City/Town field is required.', () => (c.cityBorderColor = RED)],
    [c.zipController.text === '', 'Zip Code field is required.', () => (c.zipBorderColor = RED)],
  ];
  // With an area chosen but the last name and zip code empty, this finds the last name, and the
  // caller turns only that border red.
  const hit = checks.find(([missing]) => missing);
  return hit ? [hit[1], hit[2]] : null;
}
