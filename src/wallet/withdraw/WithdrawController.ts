import type { FilePart } from '../../core/api/ApiClient';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { FormKey } from '../../ui/widgets/form/FormKey';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import type { Data as FlutterwaveBank } from './BankFromBankModel';
import type { Data as PaystackBank } from './BankFromCurrencyModel';
import type { DynamicFieldModel } from './DynamicFieldModel';
import type { WithdrawDetailsModel } from './WithdrawDetailsModel';
import type { Datum, PayoutCurrency } from './WithdrawGatewayModel';
import * as payoutBanks from './payoutBanks';
import * as payoutConfirmation from './payoutConfirmation';
import * as withdrawSheet from './withdrawSheet';

export {
  CAMERA_DENIED,
  CURRENCY_UNUSABLE,
  FLUTTERWAVE,
  INVALID_RATE,
  NOT_RESUMABLE,
  NOT_STARTED,
  NO_CURRENCY,
  PAYPAL,
  PAYSTACK,
} from './withdrawNotices';

/** Only the reply to the latest request of each kind is applied. */
export interface LatestRequests {
  paystackBanks: number;
  flutterwaveBanks: number;
  details: number;
}

/** The whole state of a withdrawal, from the payout-method list to the last confirmation. */
export class WithdrawController extends Controller {
  isLoading = false;
  readonly amountController = new TextEditingController();
  payoutFormFields: DynamicFieldModel[] = [];
  selectedFormFields: DynamicFieldModel[] = [];
  payoutMethods: Datum[] = [];
  transferNames: string[] = [];
  balanceChoices: string[] = [];
  selectedBalance = '';
  balanceType = '';
  selectedIndex = -1;
  searchedMethods: Datum[] = [];
  isSearching = false;
  readonly searchController = new TextEditingController();
  payoutMethodId = 0;
  gatewayName = '';
  selectedCurrency: string | null = null;
  payoutCurrencies: PayoutCurrency[] = [];
  supportedCurrencies: string[] = [];
  minLimit = '0.00';
  maxLimit = '0.00';
  fixedCharge = '0.00';
  conversionRate = '0.00';
  payoutAmount = '0.00';
  baseCurrencyAmount = '0.00';
  amount = '';
  isAmountValid = true;
  trxId = '';
  detailsRowIndex = -1;
  withdrawDetails: WithdrawDetailsModel[] = [];
  isDetailsLoading = false;
  isSubmitting = false;
  recipientType: string | null = null;
  selectedTransfer: string | null = null;
  flutterwaveBankName: string | null = null;
  flutterwaveBankCode = '0';
  flutterwaveBanks: FlutterwaveBank[] = [];
  bankFormFields: string[] = [];
  bankFormControllers = new Map<string, TextEditingController>();
  paystackBankName: string | null = null;
  paystackBankCode = '0';
  paystackBanks: PaystackBank[] = [];
  isBankLoading = false;
  fieldControllers = new Map<string, TextEditingController>();
  formKey = new FormKey();
  uploadFiles = new Map<string, FilePart>();
  pickedFiles = new Map<string, File>();

  /** Why the chosen currency's figures cannot be sent, or null when they can. */
  figuresProblem: string | null = null;

  readonly #latest: LatestRequests = { paystackBanks: 0, flutterwaveBanks: 0, details: 0 };
  #unregisterReset: (() => void) | null = null;
  #unfollowProfile: (() => void) | null = null;
  #closed = false;

  static get to(): WithdrawController {
    return Registry.find(WithdrawController);
  }

  override onInit(): void {
    // A withdrawal half-way through belongs to the account that started it.
    this.#unregisterReset = onUserChanged(() => {
      if (!Registry.delete(WithdrawController)) this.#forgetUser();
    });
    if (Registry.isRegistered(ProfileController))
      this.#unfollowProfile = Registry.find(ProfileController).subscribe(() => {
        if (this.payoutMethods.length > 0) withdrawSheet.takeBalanceChoices(this, { keepWhenNone: true });
      });
    void this.getPayouts();
  }

  override onClose(): void {
    this.#closed = true;
    this.#unregisterReset?.();
    this.#unfollowProfile?.();
    this.#latest.paystackBanks++;
    this.#latest.flutterwaveBanks++;
    this.#latest.details++;
  }

  /** The list the page shows: the search's matches while searching, else every method. */
  get shownMethods(): readonly Datum[] {
    return this.isSearching ? this.searchedMethods : this.payoutMethods;
  }

  getPayouts(): Promise<void> {
    return withdrawSheet.getPayouts(this);
  }

  queryPaymentGateway(query: string): void {
    withdrawSheet.queryPaymentGateway(this, query);
  }

  getSelectedGatewayData(index: number): void {
    withdrawSheet.getSelectedGatewayData(this, index);
  }

  /** A method row tapped: it becomes the choice, and its first currency is taken. */
  onMethodTapped(index: number): void {
    withdrawSheet.takeBalanceChoices(this);
    this.selectedIndex = index;
    this.getSelectedGatewayData(index);
    void this.getSelectedCurrencyData(this.selectedCurrency);
    this.update();
  }

  /** Takes the limits, charge and rate of `currency`; a currency that cannot be paid out zeroes them. */
  getSelectedCurrencyData(currency: string | null): Promise<void> {
    return withdrawSheet.getSelectedCurrencyData(this, currency);
  }

  /** The balance drop-down: the wallet text sends "balance", the profit text "profit_balance". */
  onBalanceChosen(choice: string): void {
    withdrawSheet.onBalanceChosen(this, choice);
  }

  /** The currency drop-down of the sheet. */
  onCurrencyChosen(currency: string): void {
    withdrawSheet.onCurrencyChosen(this, currency);
  }

  onChangedAmount(text: string): void {
    withdrawSheet.onChangedAmount(this, text);
  }

  calculateAmount(): void {
    withdrawSheet.calculateAmount(this);
  }

  /** Gives every non-file field of the chosen method a new, empty text. */
  filterData(): Promise<void> {
    return payoutConfirmation.filterData(this);
  }

  /**
   * "Confirm & Next" of the sheet: the checks in their order, each with its
   * snackbar; then the form is prepared and the payout requested.
   * `closeSheet` runs once the checks have passed.
   */
  confirmAndNext(closeSheet: () => void): Promise<void> {
    return withdrawSheet.confirmAndNext(this, closeSheet);
  }

  payoutInitUrl(fields: Record<string, string>): Promise<void> {
    return withdrawSheet.payoutInitUrl(this, fields);
  }

  refreshDynamicData(): void {
    payoutConfirmation.refreshDynamicData(this);
  }

  /** A camera picture for the file field `fieldName`; a second one replaces the first. */
  pickFile(fieldName: string): Promise<void> {
    return payoutConfirmation.pickFile(this, () => this.#closed, fieldName);
  }

  getBankFromCurrency(currency: string): Promise<void> {
    return payoutBanks.getBankFromCurrency(this, this.#latest, currency);
  }

  /** Choosing a Flutterwave transfer: its banks and bank form; a bank of another transfer is dropped. */
  onTransferChosen(transfer: string): void {
    payoutBanks.onTransferChosen(this, transfer);
  }

  /** Opening the bank payout page: no transfer, no bank and no bank list from an earlier visit. */
  openFlutterwavePage(): void {
    payoutBanks.openFlutterwavePage(this, this.#latest);
  }

  /** Opening the payout confirmation page. */
  openPreviewPage(): void {
    payoutBanks.openPreviewPage(this);
  }

  getBankFromBank(transfer: string): Promise<void> {
    return payoutBanks.getBankFromBank(this, this.#latest, transfer);
  }

  /** "Confirm" of a pending history row: reloads the payout and opens its confirmation page. */
  getWithdrawDetails(rowIndex: number, trxId: string): Promise<void> {
    return payoutConfirmation.getWithdrawDetails(this, this.#latest, rowIndex, trxId);
  }

  onRecipientTypeChosen(type: string): void {
    payoutBanks.onRecipientTypeChosen(this, type);
  }

  /** The first bank of that name gives the code, as the bank list may repeat a name. */
  onPaystackBankChosen(bank: PaystackBank | null): void {
    payoutBanks.onPaystackBankChosen(this, bank);
  }

  onFlutterwaveBankChosen(bank: FlutterwaveBank | null): void {
    payoutBanks.onFlutterwaveBankChosen(this, bank);
  }

  /** "Confirm Now" of the payout confirmation page: its checks in order, then the one submit. */
  confirmPreview(): Promise<void> {
    return payoutConfirmation.confirmPreview(this);
  }

  /** "Confirm Now" of the bank payout page. */
  confirmFlutterwave(): Promise<void> {
    return payoutConfirmation.confirmFlutterwave(this);
  }

  submitPayout(fields: Record<string, string>, files: readonly FilePart[] | null): Promise<void> {
    return payoutConfirmation.submitPayout(this, fields, files);
  }

  submitFlutterwavePayout(fields: Record<string, string>): Promise<void> {
    return payoutConfirmation.submitFlutterwavePayout(this, fields);
  }

  submitPaystackPayout(fields: Record<string, string>): Promise<void> {
    return payoutConfirmation.submitPaystackPayout(this, fields);
  }

  /** A controller that cannot go (kept for the whole run) forgets the user's payout instead. */
  #forgetUser(): void {
    this.trxId = '';
    this.gatewayName = '';
    this.selectedIndex = -1;
    this.selectedCurrency = null;
    this.amount = '';
    this.amountController.clear();
    this.withdrawDetails = [];
    this.paystackBanks = [];
    this.flutterwaveBanks = [];
    this.bankFormFields = [];
    this.bankFormControllers = new Map();
    this.recipientType = null;
    this.selectedTransfer = null;
    this.paystackBankName = null;
    this.paystackBankCode = '0';
    payoutBanks.clearFlutterwaveBank(this);
    this.refreshDynamicData();
    this.update();
    void this.getPayouts();
  }
}
