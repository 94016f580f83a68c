/*
 * Loads the bank lists of two gateways and records the bank picked from them, with all results
 * kept on the WithdrawController passed in. Each load raises its own counter in LatestRequests
 * before it waits, and drops its reply if the counter has moved on, so the last request started
 * wins whatever the order of the replies. Choosing a transfer starts the Flutterwave load, which
 * brings both the banks and the fields of the bank form; a picked bank is then looked up in the
 * loaded list for its code.
 */
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { childOf, entriesOf, parseOrderedJson } from '../../core/format/orderedJson';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { parseJson } from '../paged/historyFormat';
import { BankFromBankModel, type Data as FlutterwaveBank } from './BankFromBankModel';
import { BankFromCurrencyModel, type Data as PaystackBank } from './BankFromCurrencyModel';
import { WithdrawRepo } from './WithdrawRepo';
import type { LatestRequests, WithdrawController } from './WithdrawController';

// The banks of the payout confirmation: Paystack's by currency, Flutterwave's by
// transfer with their bank form, and the choices made on them.

export async function getBankFromCurrency(
  c: WithdrawController,
  latest: LatestRequests,
  currency: string,
): Promise<void> {
  const request = ++latest.paystackBanks;
  c.isBankLoading = true;
  c.update();
  const reply = await WithdrawRepo.getBankFromCurrency(currency);
  // A newer request owns the list and the loading flag by now. With requests 1 and 2 out, reply 1
  // finds the counter at 2 and changes nothing.
  if (request !== latest.paystackBanks) return;
  c.paystackBanks = [];
  c.isBankLoading = false;
  c.update();
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status === 'success') {
    c.paystackBanks = [...(BankFromCurrencyModel.fromJson(parseJson(reply.body)).data?.data ?? [])];
  } else {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }
  c.update();
}

/** Choosing a Flutterwave transfer: its banks and bank form; a bank of another transfer is dropped. */
export function onTransferChosen(c: WithdrawController, transfer: string): void {
  c.selectedTransfer = transfer;
  clearFlutterwaveBank(c);
  void c.getBankFromBank(transfer);
  c.update();
}

/** Opening the bank payout page: no transfer, no bank and no bank list from an earlier visit. */
export function openFlutterwavePage(c: WithdrawController, latest: LatestRequests): void {
  c.selectedTransfer = null;
  c.bankFormFields = [];
  c.flutterwaveBanks = [];
  // Moves the counter on without sending a request, so a reply still under way from the earlier
  // visit no longer matches and cannot refill the emptied list.
  latest.flutterwaveBanks++;
  // The dropped reply returns before it lowers this flag, so it has to be lowered here.
  c.isBankLoading = false;
  clearFlutterwaveBank(c);
  c.formKey.reset();
  c.update();
}

/**
 * The null name is what confirmFlutterwave checks to refuse a payout without a bank; the code is
 * reset along with it so the two stay a pair.
 */
export function clearFlutterwaveBank(c: WithdrawController): void {
  c.flutterwaveBankName = null;
  c.flutterwaveBankCode = '0';
}

/** Opening the payout confirmation page. */
export function openPreviewPage(c: WithdrawController): void {
  c.recipientType = null;
  c.paystackBankName = null;
  c.formKey.reset();
  c.update();
}

export async function getBankFromBank(
  c: WithdrawController,
  latest: LatestRequests,
  transfer: string,
): Promise<void> {
  const request = ++latest.flutterwaveBanks;
  c.isBankLoading = true;
  c.update();
  const reply = await WithdrawRepo.getBankFromBank(transfer);
  if (request !== latest.flutterwaveBanks) return;
  c.flutterwaveBanks = [];
  c.bankFormFields = [];
  c.bankFormControllers = new Map();
  c.isBankLoading = false;
  c.update();
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status === 'success') {
    c.flutterwaveBanks = [...(BankFromBankModel.fromJson(parseJson(reply.body)).data?.bank?.data ?? [])];
    for (const [key] of entriesOf(childOf(parseOrderedJson(reply.body), 'data', 'input_form'))) {
      // The key names the field on the form and is also the key confirmFlutterwave sends its text
      // under.
      c.bankFormFields.push(key);
      c.bankFormControllers.set(key, new TextEditingController());
    }
  } else {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }
  c.update();
}

export function onRecipientTypeChosen(c: WithdrawController, type: string): void {
  c.recipientType = type;
  c.update();
}

/** The first bank of that name gives the code, as the bank list may repeat a name. */
export function onPaystackBankChosen(c: WithdrawController, bank: PaystackBank | null): void {
  if (!bank) return;
  c.paystackBankName = bank.name;
  c.paystackBankCode = c.paystackBanks.find((candidate) => candidate.name === bank.name)?.code ?? '0';
  c.update();
}

/**
 * A null choice keeps the bank chosen before. A name that the current list does not hold gives the
 * code '0'.
 */
export function onFlutterwaveBankChosen(c: WithdrawController, bank: FlutterwaveBank | null): void {
  if (!bank) return;
  c.flutterwaveBankName = bank.name;
  c.flutterwaveBankCode = c.flutterwaveBanks.find((candidate) => candidate.name === bank.name)?.code ?? '0';
  c.update();
}
