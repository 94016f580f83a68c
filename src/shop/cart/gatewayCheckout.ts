import { parseAmount, toFixed2 } from '../../core/format/numbers';
import { Helpers } from '../../ui/Helpers';

/** The four order payment amounts, each a two-decimal text. */
export interface CheckoutFigures {
  gatewayAmount: string;
  fixedCharge: string;
  payableAmount: string;
  baseCurrencyAmount: string;
}

/**
 * The amounts of `total` (base currency) in a gateway currency with rate R
 * (gateway units per base unit) and fixed charge C: R × total, C + that, and
 * C ÷ R + total. Throws on a text that is not a number, a rate of 0 or a
 * result that is not finite.
 */
export function checkoutFigures(total: number, conversionRate: string, fixedCharge: string): CheckoutFigures {
  const rate = parseAmount(conversionRate);
  const charge = parseAmount(fixedCharge);
  if (rate === 0) throw new Error('Invalid conversion rate');
  const gatewayAmount = toFixed2(rate * total);
  const payableAmount = toFixed2(charge + parseAmount(gatewayAmount));
  const base = charge / rate + total;
  if (!Number.isFinite(base)) throw new Error('Invalid conversion rate');
  return { gatewayAmount, fixedCharge, payableAmount, baseCurrencyAmount: toFixed2(base) };
}

/** What the shop needs of the payment engine for a gateway order. */
export interface OrderPaymentEngine {
  /** The chosen currency's rate and charge, as the engine holds them. */
  conversionRate(): string;
  fixedCharge(): string;
  /** Writes the payable and base amounts into the engine for the order. */
  apply(figures: CheckoutFigures | null): void;
  /** Runs the chosen gateway's flow for this transaction. */
  pay(trxId: string): Promise<void>;
}

/** A listener the engine tells of a confirmed order payment. */
export interface SettlesOrders {
  orderId: string;
  paymentMethod: string;
  orderSettled(): Promise<void>;
}

let engine: OrderPaymentEngine | null = null;
let shop: SettlesOrders | null = null;

/** The shop's side of gateway checkouts: amounts in the engine's currency, the payment, its confirmation. */
export const gatewayCheckout = {
  /** The engine plugs itself in at start-up. */
  useEngine(next: OrderPaymentEngine | null): void {
    engine = next;
  },

  /** The live shop controller; returns its unregister. */
  register(controller: SettlesOrders): () => void {
    shop = controller;
    return () => {
      if (shop === controller) shop = null;
    };
  },

  /**
   * The figures for `total` in the engine's currency, written into the engine;
   * a rate of 0 or an unreadable one says so, writes "0.00" and refuses the payment.
   */
  figures(total: number): CheckoutFigures | null {
    if (!engine) return null;
    try {
      const figures = checkoutFigures(total, engine.conversionRate(), engine.fixedCharge());
      engine.apply(figures);
      return figures;
    } catch (error) {
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
      engine.apply(null);
      return {
        gatewayAmount: '0.00',
        fixedCharge: engine.fixedCharge(),
        payableAmount: '0.00',
        baseCurrencyAmount: '0.00',
      };
    }
  },

  async pay(trxId: string): Promise<void> {
    if (!engine) {
      Helpers.showSnackBar('Gateway payments are not available.');
      return;
    }
    await engine.pay(trxId);
  },

  /** The engine confirmed a payment of this order: a gateway order empties the cart once. */
  async confirmed(orderId: string | null): Promise<void> {
    const current = shop;
    if (!current || current.paymentMethod !== 'checkout' || current.orderId === '-1') return;
    if (orderId !== null && orderId !== current.orderId) return;
    await current.orderSettled();
  },
};
