/*
 * Takes a started payout, known by c.trxId, from its confirmation page to the server. The form is
 * described by selectedFormFields, with typed texts in fieldControllers and pictures in
 * uploadFiles, both keyed by field name. A confirm function checks the choices, gathers the fields
 * and calls the controller's submit method for that gateway; the exported submit functions differ
 * in the repo call they hand to the private submit, which guards against a second send and handles
 * the reply. A payout reopened from the history has this state rebuilt by getWithdrawDetails
 * before it joins the same path.
 */
import type { ApiReply, FilePart } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseAmount, toFixed2, doubleText } from '../../core/format/numbers';
import { childOf, parseOrderedJson, textOf } from '../../core/format/orderedJson';
import { openAppSettings } from '../../core/platform/appSettings';
import { camera } from '../../core/platform/camera';
import { Registry } from '../../core/registry/Registry';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { DynamicFieldModel } from './DynamicFieldModel';
import { WithdrawDetailsModel } from './WithdrawDetailsModel';
import { WithdrawHistoryController } from './WithdrawHistoryController';
import { withdrawPages } from './withdrawPages';
import { WithdrawRepo } from './WithdrawRepo';
import { moneyMoved } from '../transaction/moneyMoved';
import type { LatestRequests, WithdrawController } from './WithdrawController';
import {
  CAMERA_DENIED,
  FILL_REQUIRED,
  FLUTTERWAVE,
  NOT_RESUMABLE,
  NOT_STARTED,
  PAYPAL,
  PAYSTACK,
  failedSnackbar,
  messageOf,
} from './withdrawNotices';

// Confirming a started payout: its form and files, the checks of each
// confirmation page, the submit, and resuming a pending payout from the history.

const SUBMIT_PAUSE_MS = 100;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Reads c.gatewayName, so the gateway must be set before the call. The navigation is not awaited,
 * and the caller carries on at once.
 */
export function openConfirmationPage(c: WithdrawController): void {
  if (c.gatewayName === FLUTTERWAVE) void withdrawPages.flutterwave();
  else void withdrawPages.preview();
}

/** Gives every non-file field of the chosen method a new, empty text. */
export function filterData(c: WithdrawController): Promise<void> {
  // Needs selectedFormFields to be set first, as confirmAndNext and getWithdrawDetails do. Entries
  // are added to the existing map, so texts of another method may remain in it; formTexts reads
  // just the fields of the current one.
  for (const field of c.selectedFormFields) {
    if (!field.isFile) c.fieldControllers.set(field.fieldName, new TextEditingController());
  }
  c.formKey.reset();
  return Promise.resolve();
}

/**
 * Runs after a successful payout, so that its texts and pictures do not carry over into the next
 * one.
 */
export function refreshDynamicData(c: WithdrawController): void {
  c.pickedFiles = new Map();
  c.fieldControllers = new Map();
  c.uploadFiles = new Map();
}

/** A camera picture for the file field `fieldName`; a second one replaces the first. */
export async function pickFile(
  c: WithdrawController,
  closed: () => boolean,
  fieldName: string,
): Promise<void> {
  const result = await camera.takePhoto({ source: 'camera', fieldName });
  if (result.kind === 'denied') {
    Helpers.showSnackBar(CAMERA_DENIED);
    // Gives two seconds to read the message before the settings are opened.
    await pause(2000);
    await openAppSettings();
    return;
  }
  // Without a new picture, or once closed() reports true after the wait for the camera, any
  // earlier picture of the field stays as it was.
  if (result.kind !== 'picked' || closed()) return;
  c.pickedFiles.set(fieldName, result.file);
  // This entry is the one confirmPreview sends, so it must change together with pickedFiles. A
  // picture that reports no type goes out as image/jpeg.
  c.uploadFiles.set(fieldName, {
    field: fieldName,
    filename: result.file.name,
    content: result.file,
    contentType: result.file.type || 'image/jpeg',
  });
  c.update();
}

/** "Confirm" of a pending history row: reloads the payout and opens its confirmation page. */
export async function getWithdrawDetails(
  c: WithdrawController,
  latest: LatestRequests,
  rowIndex: number,
  trxId: string,
): Promise<void> {
  const request = ++latest.details;
  c.isDetailsLoading = true;
  c.detailsRowIndex = rowIndex;
  c.update();
  const reply = await WithdrawRepo.getWithdrawDetails(trxId);
  // A later tap took over; its own reply opens the page.
  if (request !== latest.details) return;
  // Emptied before the status is looked at, so a failed reload leaves no form of an earlier payout
  // behind.
  c.withdrawDetails = [];
  c.payoutFormFields = [];
  c.selectedFormFields = [];
  c.transferNames = [];
  c.update();
  // Ends a reload that cannot go on; null ends it without a message.
  const stop = (message: string | null): void => {
    c.isDetailsLoading = false;
    if (message !== null) failedSnackbar(message);
    c.update();
  };
  if (reply.statusCode !== 200) return stop(null);
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status !== 'success') {
    c.isDetailsLoading = false;
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    c.update();
    return;
  }
  const json = parseOrderedJson(reply.body);
  const details = WithdrawDetailsModel.fromJson(json);
  if (details.data) c.withdrawDetails.push(details);
  const payout = details.data?.payout;
  const method = details.data?.method;
  if (!payout || !method) return stop(NOT_RESUMABLE);
  let amount: number;
  // Both figures are checked before trxId and the gateway are touched, so a refused row never
  // becomes the payout to confirm. The throw for a missing charge lands in the same catch as an
  // unreadable amount.
  try {
    amount = parseAmount(payout.amount);
    if (payout.charge === null) throw new Error(NOT_RESUMABLE);
  } catch {
    return stop(NOT_RESUMABLE);
  }
  c.trxId = trxId;
  c.gatewayName = method.bankName;
  // An empty code becomes null, which the confirm functions treat as no currency chosen.
  c.selectedCurrency = payout.payoutCurrencyCode === '' ? null : payout.payoutCurrencyCode;
  c.amount = payout.amount;
  c.fixedCharge = doubleText(payout.charge);
  // The charge comes on top of the amount: 100 with a charge of 2.5 gives 102.50.
  c.payoutAmount = toFixed2(amount + payout.charge);
  c.baseCurrencyAmount = payout.amountInBaseCurrency === null ? '' : doubleText(payout.amountInBaseCurrency);
  const methodJson = childOf(json, 'data', 'method');
  c.payoutFormFields.push(...DynamicFieldModel.listOf(c.gatewayName, childOf(methodJson, 'inputForm')));
  c.selectedFormFields = c.payoutFormFields.filter((field) => field.name === c.gatewayName);
  await c.filterData();
  const banks = childOf(methodJson, 'banks');
  if (c.gatewayName === FLUTTERWAVE && Array.isArray(banks)) {
    c.transferNames = banks.map((transfer) => textOf(transfer));
  }
  if (c.gatewayName === PAYSTACK && c.selectedCurrency !== null) {
    await c.getBankFromCurrency(c.selectedCurrency);
  }
  // Another row may have been tapped during the waits above, the bank load above all. Without this
  // second look, both taps would open a page.
  if (request !== latest.details) return;
  c.isDetailsLoading = false;
  c.update();
  openConfirmationPage(c);
}

/** The texts of the method's non-file fields, in the form's order. */
function formTexts(c: WithdrawController): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const field of c.selectedFormFields) {
    if (!field.isFile) fields[field.fieldName] = c.fieldControllers.get(field.fieldName)?.text ?? '';
  }
  return fields;
}

/** "Confirm Now" of the payout confirmation page: its checks in order, then the one submit. */
export async function confirmPreview(c: WithdrawController): Promise<void> {
  if (c.isSubmitting) return;
  Helpers.hideKeyboard();
  if (c.gatewayName === PAYSTACK) {
    if (c.selectedCurrency === null) return Helpers.showSnackBar('Please select bank currency');
    if (c.paystackBankName === null) return Helpers.showSnackBar('Please select bank');
    if (!c.formKey.validate()) return Helpers.showSnackBar(FILL_REQUIRED);
    // The form texts are spread last, so a form field with the same name as a key above would
    // replace its value.
    const fields = {
      bank: c.paystackBankCode,
      currency_code: c.selectedCurrency,
      ...formTexts(c),
    };
    await pause(SUBMIT_PAUSE_MS);
    return c.submitPaystackPayout(fields);
  }
  if (c.gatewayName === PAYPAL && c.recipientType === null)
    return Helpers.showSnackBar('Please select recipient type');
  if (!c.formKey.validate()) return Helpers.showSnackBar(FILL_REQUIRED);
  const fields: Record<string, string> = {};
  if (c.selectedCurrency !== null) fields.currency_code = c.selectedCurrency;
  if (c.gatewayName === PAYPAL && c.recipientType !== null) fields.recipient_type = c.recipientType;
  Object.assign(fields, formTexts(c));
  // A file field without a picture adds nothing, as flatMap flattens the empty array away: two
  // file fields with one picture give one part. With no parts at all, null is passed on.
  const files = c.selectedFormFields
    .filter((field) => field.isFile)
    .flatMap((field) => c.uploadFiles.get(field.fieldName) ?? []);
  await pause(SUBMIT_PAUSE_MS);
  return c.submitPayout(fields, files.length > 0 ? files : null);
}

/** "Confirm Now" of the bank payout page. */
export async function confirmFlutterwave(c: WithdrawController): Promise<void> {
  if (c.isSubmitting) return;
  Helpers.hideKeyboard();
  if (c.selectedCurrency === null) return Helpers.showSnackBar('Please select bank currency');
  if (c.flutterwaveBankName === null) return Helpers.showSnackBar('Please select bank');
  if (!c.formKey.validate()) return Helpers.showSnackBar(FILL_REQUIRED);
  const fields: Record<string, string> = {
    transfer_name: c.selectedTransfer ?? '',
    currency_code: c.selectedCurrency,
    bank: c.flutterwaveBankCode,
  };
  // The keys are those of the loaded bank form, and they are written after the fixed ones, so an
  // equal key takes the form's text.
  for (const [key, controller] of c.bankFormControllers) fields[key] = controller.text;
  await pause(SUBMIT_PAUSE_MS);
  return c.submitFlutterwavePayout(fields);
}

/** Refuses to send a confirmation without a payout to confirm. */
function hasPayout(c: WithdrawController): boolean {
  // payoutInitUrl empties trxId when a success reply carries no id, and this check then stops the
  // send.
  if (c.trxId !== '') return true;
  failedSnackbar(NOT_STARTED);
  return false;
}

export async function submitPayout(
  c: WithdrawController,
  fields: Record<string, string>,
  files: readonly FilePart[] | null,
): Promise<void> {
  if (!hasPayout(c)) return;
  // The request is wrapped in a function so that nothing is sent until submit has checked and
  // raised its flag.
  await submit(c, () => WithdrawRepo.payoutSubmit(fields, files, c.trxId));
}

export async function submitFlutterwavePayout(
  c: WithdrawController,
  fields: Record<string, string>,
): Promise<void> {
  if (!hasPayout(c)) return;
  await submit(c, () => WithdrawRepo.flutterwaveSubmit(fields, c.trxId));
}

export async function submitPaystackPayout(
  c: WithdrawController,
  fields: Record<string, string>,
): Promise<void> {
  if (!hasPayout(c)) return;
  await submit(c, () => WithdrawRepo.paystackSubmit(fields, c.trxId));
}

async function submit(c: WithdrawController, send: () => Promise<ApiReply>): Promise<void> {
  // The flag goes up only here, after the confirm function's pause, so two quick taps can both
  // pass the earlier check. The second finds the flag up and sends nothing while the first is
  // under way.
  if (c.isSubmitting) return;
  c.isSubmitting = true;
  c.update();
  try {
    const reply = await send();
    c.isSubmitting = false;
    c.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    // Runs for a success as well as a refusal, and the steps below wait for it.
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    if (envelope.status === 'success') {
      moneyMoved();
      c.refreshDynamicData();
      showHistoryAfterPayout();
    } else {
      // After a refusal the pictures must be taken again, while the typed texts stay in their
      // controllers.
      c.pickedFiles = new Map();
      c.uploadFiles = new Map();
    }
  } catch (error) {
    // The send itself may have thrown before the flag was lowered above; left up, it would block
    // every later confirm.
    c.isSubmitting = false;
    Helpers.showSnackBar(messageOf(error));
  }
  c.update();
}

/** The withdraw history alone on the stack, page 1 freshly loaded once. */
function showHistoryAfterPayout(): void {
  void withdrawPages.historyAfterPayout();
  // Replacing the stack closed a history that belonged to a page below; a new one loads page 1 as it starts.
  if (!Registry.isRegistered(WithdrawHistoryController)) {
    // The getter is read to start the controller, not for its value. Returning here keeps page 1
    // from being requested twice.
    void WithdrawHistoryController.to;
    return;
  }
  const history = WithdrawHistoryController.to;
  history.resetDataAfterSearching();
  void history.getWithdrawHistoryList(1, '', '', '');
}
