import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseAmount, toFixed2 } from '../../core/format/numbers';
import { childOf, entriesOf, parseOrderedJson, textOf } from '../../core/format/orderedJson';
import { Registry } from '../../core/registry/Registry';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { Helpers } from '../../ui/Helpers';
import { DynamicFieldModel } from './DynamicFieldModel';
import { WithdrawGatewayModel } from './WithdrawGatewayModel';
import { WithdrawRepo } from './WithdrawRepo';
import { moneyMoved } from '../transaction/moneyMoved';
import type { WithdrawController } from './WithdrawController';
import {
  CURRENCY_UNUSABLE,
  FLUTTERWAVE,
  INVALID_RATE,
  NOT_STARTED,
  NO_CURRENCY,
  PAYSTACK,
  failedSnackbar,
  messageOf,
} from './withdrawNotices';
import * as payoutConfirmation from './payoutConfirmation';

// The payout-method list and the withdraw sheet: balances, currency figures,
// the amount, and "Confirm & Next", which starts the payout.

export async function getPayouts(c: WithdrawController): Promise<void> {
  c.isLoading = true;
  c.update();
  const reply = await WithdrawRepo.getPayouts();
  c.isLoading = false;
  c.payoutMethods = [];
  c.payoutFormFields = [];
  c.balanceChoices = [];
  c.transferNames = [];
  c.update();
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status !== 'success') {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    c.update();
    return;
  }
  const json = parseOrderedJson(reply.body);
  c.payoutMethods = [...WithdrawGatewayModel.fromJson(json).data];
  c.balanceType = 'balance';
  takeBalanceChoices(c);
  const methods = childOf(json, 'data');
  for (const method of Array.isArray(methods) ? methods : []) {
    const name = textOf(childOf(method, 'name'));
    for (const field of DynamicFieldModel.listOf(name, childOf(method, 'inputForm')))
      c.payoutFormFields.push(field);
    if (name === FLUTTERWAVE) {
      for (const [, country] of entriesOf(childOf(method, 'bank_name'))) {
        for (const [, transfer] of entriesOf(country)) c.transferNames.push(textOf(transfer));
      }
    }
  }
  c.update();
}

export function queryPaymentGateway(c: WithdrawController, query: string): void {
  const needle = query.toLowerCase();
  c.searchedMethods = c.payoutMethods.filter((method) => method.name.toLowerCase().includes(needle));
  c.selectedIndex = -1;
  if (query === '') {
    c.isSearching = false;
    c.searchedMethods = [];
  } else {
    c.isSearching = true;
  }
  c.update();
}

export function getSelectedGatewayData(c: WithdrawController, index: number): void {
  const method = c.shownMethods[index];
  if (!method) return;
  c.payoutMethodId = method.id;
  c.gatewayName = method.name;
  c.payoutCurrencies = [...method.payoutCurrencies];
  c.supportedCurrencies = [...method.supportedCurrency];
  c.selectedCurrency = c.supportedCurrencies[0] ?? null;
  if (c.selectedCurrency === null) {
    c.figuresProblem = NO_CURRENCY;
    Helpers.showSnackBar(NO_CURRENCY);
  } else if (c.gatewayName === PAYSTACK) {
    void c.getBankFromCurrency(c.selectedCurrency);
  }
  c.update();
}

/** A method row tapped: it becomes the choice, and its first currency is taken. */
/**
 * The balances on offer are the profile's latest, so a sheet never offers money that
 * has since moved; the balance chosen stays chosen under its new figure.
 */
export function takeBalanceChoices(c: WithdrawController, { keepWhenNone = false } = {}): void {
  const walletChoices = Registry.isRegistered(ProfileController)
    ? Registry.find(ProfileController).walletChoices
    : [];
  const choices = walletChoices.filter((choice) => choice !== 'Checkout').slice(0, 2);
  // A profile between its reply and its figures has none for a moment; the last ones stay meanwhile.
  if (keepWhenNone && choices.length === 0) return;
  if (choices.join('\n') === c.balanceChoices.join('\n')) return;
  c.balanceChoices = choices;
  const chosen = choices[c.balanceType === 'profit_balance' ? 1 : 0] ?? choices[0];
  if (chosen !== undefined) c.selectedBalance = chosen;
  c.update();
}

/** Takes the limits, charge and rate of `currency`; a currency that cannot be paid out zeroes them. */
export function getSelectedCurrencyData(c: WithdrawController, currency: string | null): Promise<void> {
  c.amountController.clear();
  c.amount = '';
  if (currency !== null) takeCurrency(c, currency);
  c.update();
  return Promise.resolve();
}

function takeCurrency(c: WithdrawController, currency: string): void {
  const entry = c.payoutCurrencies.find(
    (candidate) => candidate.name === currency || candidate.currencySymbol === currency,
  );
  try {
    if (!entry) throw new Error(CURRENCY_UNUSABLE);
    // Every figure must be a number before any of them is taken, so no stale limit survives.
    for (const figure of [entry.minLimit, entry.maxLimit, entry.fixedCharge, entry.conversionRate])
      parseAmount(figure);
    c.minLimit = toFixed2(entry.minLimit);
    c.maxLimit = entry.maxLimit;
    c.fixedCharge = entry.fixedCharge;
    c.conversionRate = entry.conversionRate;
    c.figuresProblem = null;
    c.calculateAmount();
  } catch {
    c.minLimit = '0.00';
    c.maxLimit = '0.00';
    c.fixedCharge = '0.00';
    c.conversionRate = '0.00';
    c.payoutAmount = '0.00';
    c.baseCurrencyAmount = '0.00';
    c.figuresProblem = CURRENCY_UNUSABLE;
    Helpers.showSnackBar(CURRENCY_UNUSABLE);
  }
}

/** The balance drop-down: the wallet text sends "balance", the profit text "profit_balance". */
export function onBalanceChosen(c: WithdrawController, choice: string): void {
  c.selectedBalance = choice;
  const lower = choice.toLowerCase();
  if (lower.includes('wallet')) c.balanceType = 'balance';
  else if (lower.includes('profit')) c.balanceType = 'profit_balance';
  c.update();
}

/** The currency drop-down of the sheet. */
export function onCurrencyChosen(c: WithdrawController, currency: string): void {
  c.selectedCurrency = currency;
  void c.getSelectedCurrencyData(currency);
  if (c.gatewayName === PAYSTACK) void c.getBankFromCurrency(currency);
  c.update();
}

export function onChangedAmount(c: WithdrawController, text: string): void {
  c.amount = text;
  try {
    if (text !== '') {
      const value = parseAmount(text);
      c.isAmountValid = parseAmount(c.minLimit) <= value && value <= parseAmount(c.maxLimit);
    }
    c.calculateAmount();
  } catch (error) {
    Helpers.showSnackBar(messageOf(error));
  }
  c.update();
}

export function calculateAmount(c: WithdrawController): void {
  if (c.amount === '' || c.selectedCurrency === null) return;
  try {
    const amount = parseAmount(c.amount);
    c.payoutAmount = toFixed2(amount + parseAmount(c.fixedCharge));
    const base = amount / parseAmount(c.conversionRate);
    if (!Number.isFinite(base)) {
      // A rate of 0 would read "Infinity"; the figure stays at nought and cannot be sent.
      c.baseCurrencyAmount = '0.00';
      if (c.figuresProblem === null || c.figuresProblem === INVALID_RATE) {
        c.figuresProblem = INVALID_RATE;
        Helpers.showSnackBar(INVALID_RATE);
      }
    } else {
      c.baseCurrencyAmount = toFixed2(base);
      if (c.figuresProblem === INVALID_RATE) c.figuresProblem = null;
    }
    c.update();
  } catch (error) {
    Helpers.showSnackBar(messageOf(error));
  }
}

/**
 * "Confirm & Next" of the sheet: the checks in their order, each with its
 * snackbar; then the form is prepared and the payout requested.
 * `closeSheet` runs once the checks have passed.
 */
export async function confirmAndNext(c: WithdrawController, closeSheet: () => void): Promise<void> {
  if (c.isSubmitting) return;
  Helpers.hideKeyboard();
  const text = c.amountController.text;
  if (c.gatewayName === '') return Helpers.showSnackBar('Please select a gateway first');
  if (c.selectedCurrency === null) return Helpers.showSnackBar('Please select your currency.');
  if (text === '') return Helpers.showSnackBar('Amount field is required');
  let below: boolean;
  try {
    below = parseAmount(text) < parseAmount(c.minLimit);
  } catch {
    below = true;
  }
  if (below || !c.isAmountValid)
    return Helpers.showSnackBar(`minimum payment ${c.minLimit} and maximum payment limit ${c.maxLimit}`);
  if (c.figuresProblem !== null) return Helpers.showSnackBar(c.figuresProblem);
  closeSheet();
  c.selectedFormFields = c.payoutFormFields.filter((field) => field.name === c.gatewayName);
  await c.filterData();
  await c.payoutInitUrl({
    balance_type: c.balanceType,
    amount: text,
    payout_method_id: String(c.payoutMethodId),
    supported_currency: c.selectedCurrency,
  });
}

export async function payoutInitUrl(c: WithdrawController, fields: Record<string, string>): Promise<void> {
  c.isSubmitting = true;
  c.update();
  const reply = await WithdrawRepo.payoutInitUrl(fields);
  c.isSubmitting = false;
  c.update();
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status === 'success') {
    const trxId = textOf(childOf(parseOrderedJson(reply.body), 'data', 'trx_id'));
    if (trxId === '') {
      // Opening the next page now would confirm whatever payout was started before.
      c.trxId = '';
      failedSnackbar(NOT_STARTED);
    } else {
      c.trxId = trxId;
      // The server takes the amount off the wallet as it opens the payout.
      moneyMoved();
      payoutConfirmation.openConfirmationPage(c);
    }
  } else {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }
  c.update();
}
