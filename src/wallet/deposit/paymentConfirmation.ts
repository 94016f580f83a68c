import type { ApiReply, FilePart } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Nav } from '../../core/nav/Nav';
import { cartBox } from '../../core/store/HiveHelp';
import { showPaymentFailDialog } from '../../ui/widgets/dialogs/AppPaymentFail';
import { DepositRepo } from './DepositRepo';
import { PaymentPages } from './PaymentPages';
import { moneyMoved } from '../transaction/moneyMoved';
import type { DepositController, DepositOwn, PaymentRecord } from './DepositController';

// Confirming a paid payment with the platform, once, and the forms that
// report a card or a manual payment.

/** Tells the server the outside service took the payment. */
export function onPaymentDone(c: DepositController, own: DepositOwn): Promise<void> {
  return confirm(c, own, own.dispatched ?? { trxId: c.trxId, ...own.inProgress });
}

/** "Retry" on a confirmation that got no answer: the same transaction again. */
export function retryPendingConfirmation(c: DepositController, own: DepositOwn): Promise<void> {
  const pending = c.pendingConfirmation;
  return pending ? confirm(c, own, pending) : Promise.resolve();
}

async function confirm(c: DepositController, own: DepositOwn, record: PaymentRecord): Promise<void> {
  c.isPaying = true;
  c.update();
  const reply = await DepositRepo.onPaymentDone(record.trxId);
  c.isPaying = false;
  c.update();
  if (reply.statusCode !== 200) {
    // The money may be taken: keep the transaction so the user can confirm it again.
    c.pendingConfirmation = record;
    c.update();
    PaymentPages.pendingConfirmation();
    return;
  }
  c.pendingConfirmation = null;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status === 'success') {
    void Nav.offAllNamed('/paymentSuccessScreen');
    confirmed(c, own, record);
  } else {
    void Nav.offAllNamed('/mainDrawerScreen');
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }
  c.update();
}

/** The server's payment page ended on success. */
export function webviewPaymentSucceeded(c: DepositController, own: DepositOwn): void {
  confirmed(c, own, own.dispatched ?? { trxId: c.trxId, ...own.inProgress });
}

function confirmed(c: DepositController, own: DepositOwn, record: PaymentRecord): void {
  moneyMoved();
  // Only the shop order this payment was made for empties the cart, and not once another order holds it.
  const current = own.inProgress;
  const cartIsTheOrders = current.kind !== 'order' || current.orderId === record.orderId;
  if (record.kind === 'order' && record.orderId !== '-1' && cartIsTheOrders)
    void cartBox.clear().catch(() => {});
  for (const listener of [...own.confirmedListeners]) {
    try {
      listener(record.kind, record.orderId);
    } catch (error) {
      console.error('A payment listener failed:', error);
    }
  }
}

async function submitForm(
  c: DepositController,
  own: DepositOwn,
  send: () => Promise<ApiReply>,
): Promise<void> {
  if (c.isLoading) return;
  const record = own.dispatched ?? { trxId: c.trxId, ...own.inProgress };
  c.isLoading = true;
  c.update();
  const reply = await send();
  c.isLoading = false;
  c.update();
  if (reply.statusCode !== 200) return;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.status === 'success') {
    void Nav.offAllNamed('/paymentSuccessScreen');
    confirmed(c, own, record);
    c.update();
  } else {
    await ApiStatus.checkStatus(envelope.status, envelope.data);
  }
}

export function cardPayment(
  c: DepositController,
  own: DepositOwn,
  fields: Record<string, string>,
): Promise<void> {
  return submitForm(c, own, () => DepositRepo.cardPayment(fields));
}

export function manualPayment(
  c: DepositController,
  own: DepositOwn,
  fields: Record<string, string>,
  files: readonly FilePart[],
  trxId: string,
): Promise<void> {
  return submitForm(c, own, () => DepositRepo.manualPayment(fields, files, trxId));
}

/** The manual form's file boxes: red after a refused submission, back to rest on a back or a valid one. */
export function setFileBorderColor(c: DepositController, color: string): void {
  c.fileBorderColor = color;
  c.update();
}

export function fail(c: DepositController, cause: string | null): void {
  c.isLoading = false;
  c.update();
  showPaymentFailDialog(cause);
}
