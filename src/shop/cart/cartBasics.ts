import type { ApiReply, JsonFields } from '../../core/api/ApiClient';
import { decodeEnvelope, type Envelope } from '../../core/api/envelope';
import { parseAmount } from '../../core/format/numbers';
import type { AddCartModel } from '../../core/store/AddCartModel';
import { cartBox } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import type { DepositController } from '../../wallet/deposit/DepositController';
import type { CartItem, Mood, PaymentMethod } from './ProductManageController';

// The shop's constants and the small readers the manager and its modules share.

export const WALLET_GATEWAY_ID = 2100;
export const CASH_GATEWAY_ID = 2000;
export const NO_ORDER = '-1';
export const RED = AppColors.redColor;
export const CLEAR = AppColors.transparent;
export const SOMETHING_WRONG = 'Something went wrong!';

export const paymentMethods: readonly PaymentMethod[] = ['checkout', 'wallet', 'cash'];

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function envelopeOf200(reply: ApiReply): Envelope | null {
  if (reply.statusCode !== 200) {
    Helpers.showSnackBar(SOMETHING_WRONG);
    return null;
  }
  return decodeEnvelope(reply.body);
}

/** The mood icon for a chosen rating; none for 0 or anything off the half steps from 1. */
export function moodFor(rating: number): Mood | null {
  if (rating >= 1 && rating <= 1.5) return 'sentiment_dissatisfied_sharp';
  if (rating >= 2 && rating <= 2.5) return 'mood_bad';
  if (rating >= 3 && rating <= 3.5) return 'sentiment_dissatisfied';
  if (rating >= 4 && rating <= 4.5) return 'sentiment_satisfied_alt';
  if (rating === 5) return 'mood';
  return null;
}

/** The cart's figures in one go; throws on the first entry whose price is not a number. */
export function cartFigures(entries: readonly AddCartModel[]): {
  sum: number;
  totalQuantity: number;
  items: CartItem[];
} {
  let sum = 0;
  let totalQuantity = 0;
  const items: CartItem[] = [];
  for (const entry of entries) {
    const price = parseAmount(entry.price);
    totalQuantity += entry.quantity;
    sum += price * entry.quantity;
    items.push({ id: String(entry.id), quantity: String(entry.quantity), price: entry.price });
  }
  return { sum, totalQuantity, items };
}

/** The cart's entries by position; none when the box is not open. */
export function cartEntries(): AddCartModel[] {
  if (!cartBox.isOpen) return [];
  return cartBox.values;
}

/** How many products the cart holds (not packs); 0 when the box is not open. */
export function cartCount(): number {
  return cartBox.isOpen ? cartBox.length : 0;
}

/** The gateway payment body of an order: its id, the gateway and the currency under the gateway's key. */
export function gatewayPaymentBody(
  orderId: string,
  engine: Pick<DepositController, 'gatewayId' | 'isCrypto' | 'selectedCurrency'>,
): JsonFields {
  return {
    order_id: orderId,
    gateway_id: engine.gatewayId,
    [engine.isCrypto ? 'supported_crypto_currency' : 'supported_currency']: engine.selectedCurrency,
  };
}
