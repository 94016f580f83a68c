import type { ApiReply } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Nav } from '../../core/nav/Nav';
import { Controller } from '../../core/registry/Controller';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { isJsonObject, jsonText } from '../../wallet/paged/historyFormat';
import { moneyMoved } from '../../wallet/transaction/moneyMoved';
import { payInvestment, paymentStarting } from '../checkout/investmentEngine';
import { checkAmount, type AmountRule } from './amountRule';

export type BalanceType = 'balance' | 'profit' | 'checkout';

export const NO_WALLET_MESSAGE = 'Please select a wallet.';
export const SOMETHING_WRONG = 'Something went wrong!';

/** The wallet choice's meaning by its position: main balance, profit balance, else a gateway. */
export function balanceTypeAt(position: number): BalanceType {
  return position === 0 ? 'balance' : position === 1 ? 'profit' : 'checkout';
}

/**
 * What plan and project investing share: the amount input with its mark, the
 * wallet choice, the tests before paying and the reading of the invest reply.
 */
export abstract class InvestingController extends Controller {
  readonly amountController = new TextEditingController();
  /** The last text handed to `onAmountChange`; the mark shows while it is not empty. */
  enteredAmount = '';
  isAmountValid = false;
  isInvesting = false;
  balanceType = '';
  currencySymbol = '';
  /** The wallet position the user picked; none means the first choice. */
  walletIndex: number | null = null;
  /** The invest dialog on screen, closed before a success page opens. */
  dialogId: number | null = null;

  /** The limits of the investment chosen last. */
  protected abstract get rule(): AmountRule;

  /** The text `selectedWallet` reads while the profile has given no choices. */
  protected abstract get noWalletText(): string;

  get walletChoices(): readonly string[] {
    return ProfileController.to.walletChoices;
  }

  /** The position the drop-down shows and the payment uses; null without choices. */
  get walletPosition(): number | null {
    const count = this.walletChoices.length;
    if (count === 0) return null;
    return this.walletIndex !== null && this.walletIndex < count ? this.walletIndex : 0;
  }

  get selectedWallet(): string {
    const position = this.walletPosition;
    return position === null ? this.noWalletText : (this.walletChoices[position] ?? this.noWalletText);
  }

  /** The drop-down's choice: kept by position, so a profile reload with new balances keeps it. */
  chooseWallet(text: string): void {
    const position = this.walletChoices.indexOf(text);
    if (position < 0) return;
    this.walletIndex = position;
    this.update();
  }

  onAmountChange(text: string): void {
    this.enteredAmount = text;
    this.#test(text);
    this.update();
  }

  /** Tests the amount held against the limits just chosen, so the mark never speaks of another plan. */
  protected retest(): void {
    if (this.enteredAmount !== '') this.#test(this.amountController.text);
  }

  #test(text: string): void {
    const verdict = checkAmount(this.rule, text, this.currencySymbol);
    if (verdict) this.isAmountValid = verdict.valid;
  }

  /**
   * "Make Payment"'s tests: an empty input does nothing; a misfit amount or a
   * missing wallet shows why. Gives the balance type to pay with, or null.
   */
  protected paymentBalanceType(): BalanceType | null {
    const verdict = checkAmount(this.rule, this.amountController.text, this.currencySymbol);
    if (!verdict) return null;
    this.isAmountValid = verdict.valid;
    if (!verdict.valid) {
      if (verdict.message) Helpers.showSnackBar(verdict.message);
      this.update();
      return null;
    }
    const position = this.walletPosition;
    if (position === null) {
      Helpers.showSnackBar(NO_WALLET_MESSAGE);
      this.update();
      return null;
    }
    return balanceTypeAt(position);
  }

  /** Sends an investment and follows its reply: a success page, the gateway payment, or the reason. */
  protected async sendInvestment(send: () => Promise<ApiReply>, successRoute: string): Promise<void> {
    if (this.isInvesting || (this.balanceType === 'checkout' && paymentStarting())) return;
    this.isInvesting = true;
    this.update();
    const reply = await send();
    this.isInvesting = false;
    this.update();
    if (reply.statusCode !== 200) {
      Helpers.showSnackBar(SOMETHING_WRONG);
      return;
    }
    const { status, data } = decodeEnvelope(reply.body);
    if (this.balanceType !== 'checkout') {
      if (status === 'success') {
        moneyMoved();
        this.#clearAfterSuccess();
      }
      await ApiStatus.checkStatus(status, data);
      if (status === 'success') void Nav.toNamed(successRoute);
      return;
    }
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    const trxId = isJsonObject(data) ? jsonText(data.trx_id) : '';
    if (trxId === '') {
      Helpers.showSnackBar(SOMETHING_WRONG);
      return;
    }
    await payInvestment(trxId);
  }

  // The dialog must not wait armed under the success page with the amount that was just paid.
  #clearAfterSuccess(): void {
    if (this.dialogId !== null && Nav.isOpen(this.dialogId)) Nav.remove(this.dialogId);
    this.dialogId = null;
    this.amountController.clear();
    this.enteredAmount = '';
    this.isAmountValid = false;
    this.update();
  }
}
