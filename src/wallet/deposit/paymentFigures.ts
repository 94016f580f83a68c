/*
 * Keeps the amount, limits, charge and rate on the controller in step with each other. Starting a
 * payment fixes its kind; choosing a currency loads that currency's figures and has the payable
 * sums worked out again, by calculatePayableAmount for a deposit or by the calculator registered
 * for the kind otherwise. Such a calculator can hand its result back through applyCheckoutFigures.
 * currencyProblem is the shared gate: while it is set, checkout figures are turned away and a
 * deposit cannot be confirmed.
 */
import { parseAmount, toFixed2 } from '../../core/format/numbers';
import { Helpers } from '../../ui/Helpers';
import type {
  DepositController,
  DepositOwn,
  CheckoutCalculator,
  CheckoutKind,
  PaymentConfirmedListener,
  PaymentKind,
} from './DepositController';
import { CURRENCY_UNUSABLE, INVALID_RATE, errorText, figure } from './paymentTexts';

// The figures of a payment: limits, charge and rate of the currency, the amount
// typed, and the payable figures a checkout hands in.

/** Starts a payment of this kind; a checkout calculator only writes while its kind is in progress. */
export function beginPayment(c: DepositController, own: DepositOwn, kind: PaymentKind, orderId = '-1'): void {
  // An order id is kept for the kind 'order' alone; with another kind '-1' is stored whatever was
  // passed.
  own.inProgress = { kind, orderId: kind === 'order' ? orderId : '-1' };
  c.payableAmount = '0.00';
  c.baseCurrencyAmount = '0.00';
  c.sdkAmount = '0';
  c.update();
}

/** Registers the checkout's calculator; returns its unregister. */
export function registerCheckoutCalculator(
  c: DepositController,
  own: DepositOwn,
  kind: CheckoutKind,
  calculator: CheckoutCalculator,
): () => void {
  own.calculators.set(kind, calculator);
  return () => {
    // Removes the entry only if it is still this calculator. When a new checkout of the same kind
    // registers before the old one unregisters, the late call must not delete the newer one.
    if (own.calculators.get(kind) === calculator) own.calculators.delete(kind);
  };
}

/** A checkout's figures; ignored (false) unless its kind is the payment in progress. */
export function applyCheckoutFigures(
  c: DepositController,
  own: DepositOwn,
  kind: CheckoutKind,
  payable: string,
  base: string,
): boolean {
  if (own.inProgress.kind !== kind) return false;
  if (c.currencyProblem !== null) return false;
  const payableValue = figure(payable);
  const baseValue = figure(base);
  // Both figures are parsed before either is stored, so one unreadable text cannot leave a new
  // payable beside an old base.
  if (payableValue === null || baseValue === null) {
    refuseRate(c);
    return false;
  }
  c.payableAmount = payable;
  c.sdkAmount = payable;
  c.baseCurrencyAmount = base;
  c.update();
  return true;
}

/** Runs `listener` after every confirmed payment; returns its unregister. */
export function onPaymentConfirmed(
  c: DepositController,
  own: DepositOwn,
  listener: PaymentConfirmedListener,
): () => void {
  own.confirmedListeners.add(listener);
  return () => {
    own.confirmedListeners.delete(listener);
  };
}

function zeroFigures(c: DepositController): void {
  c.payableAmount = '0.00';
  c.baseCurrencyAmount = '0.00';
  c.sdkAmount = '0.00';
}

/**
 * Drops the currency as a whole. With selectedCurrency null, calculatePayableAmount returns at
 * once and the zeros set here stay.
 */
export function refuseCurrency(c: DepositController, message: string): void {
  c.currencyProblem = message;
  c.selectedCurrency = null;
  c.minLimit = c.maxLimit = c.fixedCharge = c.conversionRate = '0.00';
  zeroFigures(c);
  c.update();
}

/**
 * Unlike refuseCurrency, this keeps the selected currency, the limits and the charge, so
 * depositFiguresWithoutRate can still add the charge to the amount.
 */
function refuseRate(c: DepositController): void {
  c.currencyProblem = INVALID_RATE;
  zeroFigures(c);
  Helpers.showSnackBar(INVALID_RATE);
  c.update();
}

export async function getSelectedCurrencyData(
  c: DepositController,
  own: DepositOwn,
  currency: string,
): Promise<void> {
  // Inside the callback c is a currency entry and hides the controller of the same name.
  const entry = c.receivableCurrencies.find((c) => c.code === currency);
  const figures = entry && [entry.minLimit, entry.maxLimit, entry.fixedCharge, entry.conversionRate];
  // The four figures must all be readable before the first is copied, so an entry is taken whole
  // or refused whole.
  if (!entry || !figures || figures.some((text) => figure(text) === null)) {
    Helpers.showSnackBar(CURRENCY_UNUSABLE);
    refuseCurrency(c, CURRENCY_UNUSABLE);
    return;
  }
  c.minLimit = entry.minLimit;
  c.maxLimit = entry.maxLimit;
  c.fixedCharge = entry.fixedCharge;
  c.conversionRate = entry.conversionRate;
  // Cleared ahead of the rate check, so a usable currency lifts an earlier refusal; refuseRate
  // sets it again if the rate fails.
  c.currencyProblem = null;
  const rate = figure(c.conversionRate);
  const kind = own.inProgress.kind;
  // The reciprocal catches a rate that is not zero but too small to divide by: 1 / 1e-310
  // overflows to Infinity.
  if (rate === null || rate === 0 || !Number.isFinite(1 / rate)) {
    refuseRate(c);
    if (kind === 'deposit') depositFiguresWithoutRate(c);
    return;
  }
  // An amount typed earlier is judged again, because the limits have just changed.
  if (c.amount !== '') c.isAmountValid = withinLimits(c, c.amount);
  if (kind === 'deposit') {
    await c.calculatePayableAmount();
  } else {
    try {
      // With no calculator registered for the kind nothing is computed. One that throws ends in a
      // snackbar, and the currency stays selected.
      await own.calculators.get(kind)?.();
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    }
  }
  c.update();
}

/**
 * Both limits are inclusive, and an unreadable amount or limit counts as outside.
 */
export function withinLimits(c: DepositController, text: string): boolean {
  const value = figure(text);
  const min = figure(c.minLimit);
  const max = figure(c.maxLimit);
  return value !== null && min !== null && max !== null && value >= min && value <= max;
}

export function limitMessage(c: DepositController): string {
  return `minimum payment ${c.minLimit} and maximum payment limit ${c.maxLimit}`;
}

export function onChangedAmount(c: DepositController, text: string): void {
  c.amount = text;
  c.sdkAmount = text;
  if (text !== '') {
    c.isAmountValid = withinLimits(c, text);
    if (!c.isAmountValid) Helpers.showSnackBar(c.limitMessage());
    // Runs even when the amount is outside the limits, so the payable figure follows the typing
    // while the message is shown.
    void c.calculatePayableAmount();
  }
  c.update();
}

/**
 * The deposit sheet still shows what would be paid (amount + charge) when the rate is
 * unusable; only the base-currency figure has nothing to stand on and reads "0.00".
 */
function depositFiguresWithoutRate(c: DepositController): void {
  if (c.amount === '') return;
  const amount = figure(c.amount);
  const charge = figure(c.fixedCharge);
  if (amount === null || charge === null) return;
  c.payableAmount = toFixed2(amount + charge);
  c.baseCurrencyAmount = '0.00';
  c.update();
}

export async function calculatePayableAmount(c: DepositController, own: DepositOwn): Promise<void> {
  if (c.amount === '' || c.selectedCurrency === null) return;
  // A bad rate is the one problem that still lets a deposit show amount plus charge; any other
  // problem leaves the figures as they are.
  if (c.currencyProblem === INVALID_RATE) {
    if (own.inProgress.kind === 'deposit') depositFiguresWithoutRate(c);
    return;
  }
  if (c.currencyProblem !== null) return;
  try {
    // Amount 100, charge 5.50 and rate 2 give a payable of 105.50 and a base of 105.50 / 2 =
    // 52.75. The base is taken from the rounded payable, so the two shown figures agree.
    const payable = toFixed2(parseAmount(c.amount) + parseAmount(c.fixedCharge));
    const base = parseAmount(payable) / parseAmount(c.conversionRate);
    // Dividing by zero does not throw in JavaScript but gives Infinity or NaN, so the result
    // itself is tested.
    if (!Number.isFinite(base)) {
      // refuseRate zeroes the figures, so the payable has to be filled in after it; the other
      // order would wipe it out.
      refuseRate(c);
      depositFiguresWithoutRate(c);
      return;
    }
    c.payableAmount = payable;
    c.baseCurrencyAmount = toFixed2(base);
  } catch (error) {
    Helpers.showSnackBar(errorText(error));
  }
  c.update();
}

/** Whole minor units as text: "105.50" gives "10550". */
export function calculateAmount(c: DepositController, text: string): string {
  // Rounding removes the floating-point residue: 19.99 * 100 is 1998.9999999999998 and must become
  // 1999. Unreadable text throws, which the Stripe and Razorpay requests catch.
  return String(Math.round(parseAmount(text) * 100));
}
