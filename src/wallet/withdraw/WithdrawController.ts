/*
 * Holds the state of one withdrawal and runs it in two server steps. The first loads the payout
 * methods, takes a method, currency and amount, and asks the server to open a payout, whose id is
 * kept in trxId. The second collects the bank, recipient, form texts and pictures on a
 * confirmation page and submits them under that id. A pending history row joins at the second step
 * by rebuilding the same fields from the server's details. Widgets are told of changes through
 * update(), and request counters make late replies for banks and details harmless.
 */
import type { ApiReply, FilePart } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { parseAmount, toFixed2, doubleText } from '../../core/format/numbers';
import { childOf, entriesOf, parseOrderedJson, textOf } from '../../core/format/orderedJson';
import { openAppSettings } from '../../core/platform/appSettings';
import { camera } from '../../core/platform/camera';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { Helpers } from '../../ui/Helpers';
import { FormKey } from '../../ui/widgets/form/FormKey';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { parseJson } from '../paged/historyFormat';
import { BankFromBankModel, type Data as FlutterwaveBank } from './BankFromBankModel';
import { BankFromCurrencyModel, type Data as PaystackBank } from './BankFromCurrencyModel';
import { DynamicFieldModel } from './DynamicFieldModel';
import { WithdrawDetailsModel } from './WithdrawDetailsModel';
import { WithdrawGatewayModel, type Datum, type PayoutCurrency } from './WithdrawGatewayModel';
import { WithdrawHistoryController } from './WithdrawHistoryController';
import { withdrawPages } from './withdrawPages';
import { WithdrawRepo } from './WithdrawRepo';
import { moneyMoved } from '../transaction/moneyMoved';

/**
 * CURRENCY_UNUSABLE, NO_CURRENCY and INVALID_RATE are also stored in figuresProblem, where
 * INVALID_RATE is recognised by comparison. Keep the texts distinct, or one problem could be
 * cleared as if it were another.
 */
export const NOT_STARTED = 'The payout could not be started. Please try again.';
export const CURRENCY_UNUSABLE = 'This currency cannot be used right now.';
export const NO_CURRENCY = 'No supported currency found!';
export const INVALID_RATE = 'Invalid conversion rate';
export const NOT_RESUMABLE = 'This payout cannot be resumed.';
export const CAMERA_DENIED = 'Please grant camera permission in app settings to use this feature.';

/**
 * Compared with gatewayName by exact equality, case included. The match decides which confirmation
 * page opens, which bank list is loaded and which fields are sent.
 */
export const FLUTTERWAVE = 'Flutterwave';
export const PAYSTACK = 'Paystack';
export const PAYPAL = 'Paypal';

const FILL_REQUIRED = 'Please fill in all required fields.';
const SUBMIT_PAUSE_MS = 100;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function failedSnackbar(message: string): void {
  Helpers.showSnackBar(message, { title: 'Failed' });
}

/**
 * A thrown value need not be an Error in JavaScript, so other values are turned into text before
 * they reach a snackbar.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The whole state of a withdrawal, from the payout-method list to the last confirmation. */
export class WithdrawController extends Controller {
  isLoading = false;
  readonly amountController = new TextEditingController();
  payoutFormFields: DynamicFieldModel[] = [];
  /**
   * The entries of payoutFormFields whose name equals gatewayName. The confirmation page's texts
   * and files are gathered from this list alone.
   */
  selectedFormFields: DynamicFieldModel[] = [];
  payoutMethods: Datum[] = [];
  transferNames: string[] = [];
  balanceChoices: string[] = [];
  selectedBalance = '';
  balanceType = '';
  /**
   * A position in shownMethods, not in payoutMethods, so it loses its meaning when the search
   * changes and goes back to -1.
   */
  selectedIndex = -1;
  searchedMethods: Datum[] = [];
  isSearching = false;
  readonly searchController = new TextEditingController();
  payoutMethodId = 0;
  gatewayName = '';
  selectedCurrency: string | null = null;
  payoutCurrencies: PayoutCurrency[] = [];
  supportedCurrencies: string[] = [];
  /**
   * The money figures from here to baseCurrencyAmount are kept as text and parsed where they are
   * compared or calculated with.
   */
  minLimit = '0.00';
  maxLimit = '0.00';
  fixedCharge = '0.00';
  conversionRate = '0.00';
  payoutAmount = '0.00';
  baseCurrencyAmount = '0.00';
  /**
   * The text last passed to onChangedAmount, which feeds the calculation. What confirmAndNext
   * sends is read from amountController instead.
   */
  amount = '';
  isAmountValid = true;
  /**
   * The payout opened on the server and awaiting confirmation. Empty means there is none, and the
   * submit methods then refuse to send.
   */
  trxId = '';
  detailsRowIndex = -1;
  withdrawDetails: WithdrawDetailsModel[] = [];
  isDetailsLoading = false;
  /**
   * Shared by opening a payout and by the confirmation submits, so one of these blocks the others
   * while it runs.
   */
  isSubmitting = false;
  recipientType: string | null = null;
  selectedTransfer: string | null = null;
  flutterwaveBankName: string | null = null;
  /**
   * '0' stands for no bank chosen, and is also used when the chosen name is not found in the bank
   * list.
   */
  flutterwaveBankCode = '0';
  flutterwaveBanks: FlutterwaveBank[] = [];
  bankFormFields: string[] = [];
  /**
   * Keyed by the server's own form keys, which become the field names of the submitted request.
   */
  bankFormControllers = new Map<string, TextEditingController>();
  paystackBankName: string | null = null;
  paystackBankCode = '0';
  paystackBanks: PaystackBank[] = [];
  isBankLoading = false;
  fieldControllers = new Map<string, TextEditingController>();
  formKey = new FormKey();
  /**
   * Kept in step with pickedFiles under the same field names: this map holds the upload parts, the
   * other the File objects themselves.
   */
  uploadFiles = new Map<string, FilePart>();
  pickedFiles = new Map<string, File>();

  /** Why the chosen currency's figures cannot be sent, or null when they can. */
  figuresProblem: string | null = null;

  // Only the reply to the latest request of each kind is applied.
  #paystackBanksRequest = 0;
  #flutterwaveBanksRequest = 0;
  #detailsRequest = 0;
  #unregisterReset: (() => void) | null = null;
  #unfollowProfile: (() => void) | null = null;
  /**
   * Lets pickFile drop a picture that arrives after the controller has closed. The bank and
   * details requests use their counters for the same purpose.
   */
  #closed = false;

  static get to(): WithdrawController {
    return Registry.find(WithdrawController);
  }

  override onInit(): void {
    // A withdrawal half-way through belongs to the account that started it.
    this.#unregisterReset = onUserChanged(() => {
      // A false result from delete means the controller stays registered, so its state has to be
      // emptied in place.
      if (!Registry.delete(WithdrawController)) this.#forgetUser();
    });
    if (Registry.isRegistered(ProfileController))
      this.#unfollowProfile = Registry.find(ProfileController).subscribe(() => {
        // Before the methods are loaded there is nothing to refresh, as getPayouts takes the
        // balances itself once its reply is in.
        if (this.payoutMethods.length > 0) this.#takeBalanceChoices({ keepWhenNone: true });
      });
    void this.getPayouts();
  }

  /**
   * Raising the counters makes replies still on their way fail their comparison, so they neither
   * change state nor open a page after closing.
   */
  override onClose(): void {
    this.#closed = true;
    this.#unregisterReset?.();
    this.#unfollowProfile?.();
    this.#paystackBanksRequest++;
    this.#flutterwaveBanksRequest++;
    this.#detailsRequest++;
  }

  /** The list the page shows: the search's matches while searching, else every method. */
  get shownMethods(): readonly Datum[] {
    return this.isSearching ? this.searchedMethods : this.payoutMethods;
  }

  async getPayouts(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await WithdrawRepo.getPayouts();
    this.isLoading = false;
    // The lists are emptied before the status is looked at, so a failed reload shows no methods
    // rather than the previous ones.
    this.payoutMethods = [];
    this.payoutFormFields = [];
    this.balanceChoices = [];
    this.transferNames = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      this.update();
      return;
    }
    const json = parseOrderedJson(reply.body);
    this.payoutMethods = [...WithdrawGatewayModel.fromJson(json).data];
    // Set before the balances are taken, because #takeBalanceChoices uses the type to decide which
    // of them is selected.
    this.balanceType = 'balance';
    this.#takeBalanceChoices();
    const methods = childOf(json, 'data');
    // A reply whose data is not an array is treated as having no methods.
    for (const method of Array.isArray(methods) ? methods : []) {
      const name = textOf(childOf(method, 'name'));
      // Fields of all methods share one flat list, each made with its method's name.
      // confirmAndNext later filters by that name to get one method's form.
      for (const field of DynamicFieldModel.listOf(name, childOf(method, 'inputForm')))
        this.payoutFormFields.push(field);
      if (name === FLUTTERWAVE) {
        // The names sit two levels down, and only the inner values are kept: {"x": {"a": "One",
        // "b": "Two"}} adds "One" and "Two".
        for (const [, country] of entriesOf(childOf(method, 'bank_name'))) {
          for (const [, transfer] of entriesOf(country)) this.transferNames.push(textOf(transfer));
        }
      }
    }
    this.update();
  }

  queryPaymentGateway(query: string): void {
    const needle = query.toLowerCase();
    // An empty query matches every method here, since includes('') is true. The branch below
    // therefore empties the matches and ends the search.
    this.searchedMethods = this.payoutMethods.filter((method) => method.name.toLowerCase().includes(needle));
    this.selectedIndex = -1;
    if (query === '') {
      this.isSearching = false;
      this.searchedMethods = [];
    } else {
      this.isSearching = true;
    }
    this.update();
  }

  getSelectedGatewayData(index: number): void {
    // The index counts within the list on show, so the same number can mean another method while
    // searching. An index outside the list leaves the earlier choice as it was.
    const method = this.shownMethods[index];
    if (!method) return;
    this.payoutMethodId = method.id;
    this.gatewayName = method.name;
    // Copied, so that replacing or changing these arrays leaves the method's own lists alone.
    this.payoutCurrencies = [...method.payoutCurrencies];
    this.supportedCurrencies = [...method.supportedCurrency];
    // The first supported currency is preselected. A method without one leaves null, which
    // confirmAndNext refuses.
    this.selectedCurrency = this.supportedCurrencies[0] ?? null;
    if (this.selectedCurrency === null) {
      this.figuresProblem = NO_CURRENCY;
      Helpers.showSnackBar(NO_CURRENCY);
    } else if (this.gatewayName === PAYSTACK) {
      void this.getBankFromCurrency(this.selectedCurrency);
    }
    this.update();
  }

  /** A method row tapped: it becomes the choice, and its first currency is taken. */
  /**
   * The balances on offer are the profile's latest, so a sheet never offers money that
   * has since moved; the balance chosen stays chosen under its new figure.
   */
  #takeBalanceChoices({ keepWhenNone = false } = {}): void {
    const walletChoices = Registry.isRegistered(ProfileController)
      ? Registry.find(ProfileController).walletChoices
      : [];
    // The order carries meaning: the first choice left is the wallet balance and the second the
    // profit balance. ['Wallet 50', 'Checkout', 'Profit 8'] becomes ['Wallet 50', 'Profit 8'].
    const choices = walletChoices.filter((choice) => choice !== 'Checkout').slice(0, 2);
    // A profile between its reply and its figures has none for a moment; the last ones stay meanwhile.
    if (keepWhenNone && choices.length === 0) return;
    // Stops here when the texts are unchanged, so a profile update that does not touch the
    // balances causes no redraw and no new selection.
    if (choices.join('\n') === this.balanceChoices.join('\n')) return;
    this.balanceChoices = choices;
    // The choice is found by balanceType, not by its old text, because the text changes with the
    // figure. 'profit_balance' takes position 1 and falls back to position 0 if there is no second
    // choice.
    const chosen = choices[this.balanceType === 'profit_balance' ? 1 : 0] ?? choices[0];
    if (chosen !== undefined) this.selectedBalance = chosen;
    this.update();
  }

  onMethodTapped(index: number): void {
    this.#takeBalanceChoices();
    // The order matters: getSelectedGatewayData sets the currency and the list of payout
    // currencies that getSelectedCurrencyData then reads.
    this.selectedIndex = index;
    this.getSelectedGatewayData(index);
    void this.getSelectedCurrencyData(this.selectedCurrency);
    this.update();
  }

  /** Takes the limits, charge and rate of `currency`; a currency that cannot be paid out zeroes them. */
  getSelectedCurrencyData(currency: string | null): Promise<void> {
    // An amount typed under another currency was checked against other limits, so it is cleared
    // before the new figures are taken. With amount empty, calculateAmount returns at once.
    this.amountController.clear();
    this.amount = '';
    if (currency !== null) this.#takeCurrency(currency);
    this.update();
    return Promise.resolve();
  }

  #takeCurrency(currency: string): void {
    // The given text may be a currency's name or its symbol; the first entry matching either one
    // is used.
    const entry = this.payoutCurrencies.find(
      (candidate) => candidate.name === currency || candidate.currencySymbol === currency,
    );
    try {
      if (!entry) throw new Error(CURRENCY_UNUSABLE);
      // Every figure must be a number before any of them is taken, so no stale limit survives.
      for (const figure of [entry.minLimit, entry.maxLimit, entry.fixedCharge, entry.conversionRate])
        parseAmount(figure);
      this.minLimit = toFixed2(entry.minLimit);
      this.maxLimit = entry.maxLimit;
      this.fixedCharge = entry.fixedCharge;
      this.conversionRate = entry.conversionRate;
      this.figuresProblem = null;
      this.calculateAmount();
    } catch {
      // All figures go together with figuresProblem, which keeps confirmAndNext from sending an
      // amount in this currency.
      this.minLimit = '0.00';
      this.maxLimit = '0.00';
      this.fixedCharge = '0.00';
      this.conversionRate = '0.00';
      this.payoutAmount = '0.00';
      this.baseCurrencyAmount = '0.00';
      this.figuresProblem = CURRENCY_UNUSABLE;
      Helpers.showSnackBar(CURRENCY_UNUSABLE);
    }
  }

  /** The balance drop-down: the wallet text sends "balance", the profit text "profit_balance". */
  onBalanceChosen(choice: string): void {
    this.selectedBalance = choice;
    // The choice is a display text, so it is recognised by a word within it, whatever the case. A
    // text with neither word leaves balanceType unchanged.
    const lower = choice.toLowerCase();
    if (lower.includes('wallet')) this.balanceType = 'balance';
    else if (lower.includes('profit')) this.balanceType = 'profit_balance';
    this.update();
  }

  /** The currency drop-down of the sheet. */
  onCurrencyChosen(currency: string): void {
    this.selectedCurrency = currency;
    void this.getSelectedCurrencyData(currency);
    // Only this gateway's banks depend on the currency, so its list is fetched again on a change.
    if (this.gatewayName === PAYSTACK) void this.getBankFromCurrency(currency);
    this.update();
  }

  onChangedAmount(text: string): void {
    this.amount = text;
    try {
      if (text !== '') {
        const value = parseAmount(text);
        // Both limits are inclusive: with 10.00 and 500.00, the amounts 10 and 500 pass and 500.01
        // does not. Empty text skips this check and is refused by confirmAndNext instead.
        this.isAmountValid = parseAmount(this.minLimit) <= value && value <= parseAmount(this.maxLimit);
      }
      this.calculateAmount();
    } catch (error) {
      Helpers.showSnackBar(messageOf(error));
    }
    this.update();
  }

  calculateAmount(): void {
    if (this.amount === '' || this.selectedCurrency === null) return;
    try {
      const amount = parseAmount(this.amount);
      // The charge is added on top in the payout currency, while the base figure is the bare
      // amount divided by the rate. Amount 100, charge 2.50 and rate 4 give 102.50 and 25.00.
      this.payoutAmount = toFixed2(amount + parseAmount(this.fixedCharge));
      const base = amount / parseAmount(this.conversionRate);
      // Dividing by 0 does not throw in JavaScript: 5 / 0 is Infinity and 0 / 0 is NaN. Both fail
      // this test.
      if (!Number.isFinite(base)) {
        // A rate of 0 would read "Infinity"; the figure stays at nought and cannot be sent.
        this.baseCurrencyAmount = '0.00';
        // A problem of another kind, such as an unusable currency, is kept and not overwritten by
        // the rate message.
        if (this.figuresProblem === null || this.figuresProblem === INVALID_RATE) {
          this.figuresProblem = INVALID_RATE;
          Helpers.showSnackBar(INVALID_RATE);
        }
      } else {
        this.baseCurrencyAmount = toFixed2(base);
        // Only the problem this method itself sets is lifted here; the others end when a usable
        // currency is taken.
        if (this.figuresProblem === INVALID_RATE) this.figuresProblem = null;
      }
      this.update();
    } catch (error) {
      Helpers.showSnackBar(messageOf(error));
    }
  }

  /** Gives every non-file field of the chosen method a new, empty text. */
  filterData(): Promise<void> {
    for (const field of this.selectedFormFields) {
      if (!field.isFile) this.fieldControllers.set(field.fieldName, new TextEditingController());
    }
    this.formKey.reset();
    return Promise.resolve();
  }

  /**
   * "Confirm & Next" of the sheet: the checks in their order, each with its
   * snackbar; then the form is prepared and the payout requested.
   * `closeSheet` runs once the checks have passed.
   */
  async confirmAndNext(closeSheet: () => void): Promise<void> {
    if (this.isSubmitting) return;
    Helpers.hideKeyboard();
    const text = this.amountController.text;
    if (this.gatewayName === '') return Helpers.showSnackBar('Please select a gateway first');
    if (this.selectedCurrency === null) return Helpers.showSnackBar('Please select your currency.');
    if (text === '') return Helpers.showSnackBar('Amount field is required');
    let below: boolean;
    try {
      below = parseAmount(text) < parseAmount(this.minLimit);
    } catch {
      // Text that cannot be read as a number counts as below the minimum, so it gets the limits
      // message.
      below = true;
    }
    if (below || !this.isAmountValid)
      return Helpers.showSnackBar(
        `minimum payment ${this.minLimit} and maximum payment limit ${this.maxLimit}`,
      );
    if (this.figuresProblem !== null) return Helpers.showSnackBar(this.figuresProblem);
    // Called before the request, so the sheet is already gone if a confirmation page opens. The
    // checks above return early and leave it open.
    closeSheet();
    this.selectedFormFields = this.payoutFormFields.filter((field) => field.name === this.gatewayName);
    // The texts must exist before payoutInitUrl opens the confirmation page, whose fields are read
    // back through fieldControllers.
    await this.filterData();
    await this.payoutInitUrl({
      balance_type: this.balanceType,
      amount: text,
      payout_method_id: String(this.payoutMethodId),
      supported_currency: this.selectedCurrency,
    });
  }

  async payoutInitUrl(fields: Record<string, string>): Promise<void> {
    this.isSubmitting = true;
    this.update();
    const reply = await WithdrawRepo.payoutInitUrl(fields);
    this.isSubmitting = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      const trxId = textOf(childOf(parseOrderedJson(reply.body), 'data', 'trx_id'));
      if (trxId === '') {
        // Opening the next page now would confirm whatever payout was started before.
        this.trxId = '';
        failedSnackbar(NOT_STARTED);
      } else {
        // Stored before the page opens, since the submit methods send whatever id is held here.
        this.trxId = trxId;
        // The server takes the amount off the wallet as it opens the payout.
        moneyMoved();
        this.#openConfirmationPage();
      }
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
    this.update();
  }

  /**
   * One gateway has a page of its own for transfer and bank; the others share the preview page.
   * Navigation is not awaited, so the caller finishes while the page is open.
   */
  #openConfirmationPage(): void {
    if (this.gatewayName === FLUTTERWAVE) void withdrawPages.flutterwave();
    else void withdrawPages.preview();
  }

  refreshDynamicData(): void {
    // New maps are assigned instead of clearing the old ones, so code still holding an old map
    // keeps its contents.
    this.pickedFiles = new Map();
    this.fieldControllers = new Map();
    this.uploadFiles = new Map();
  }

  /** A camera picture for the file field `fieldName`; a second one replaces the first. */
  async pickFile(fieldName: string): Promise<void> {
    const result = await camera.takePhoto({ source: 'camera', fieldName });
    if (result.kind === 'denied') {
      Helpers.showSnackBar(CAMERA_DENIED);
      // Gives the user two seconds to read the message before the settings cover the app.
      await pause(2000);
      await openAppSettings();
      return;
    }
    if (result.kind !== 'picked' || this.#closed) return;
    this.pickedFiles.set(fieldName, result.file);
    // A File's type is an empty string when the browser does not know it; the picture is then sent
    // as JPEG.
    this.uploadFiles.set(fieldName, {
      field: fieldName,
      filename: result.file.name,
      content: result.file,
      contentType: result.file.type || 'image/jpeg',
    });
    this.update();
  }

  async getBankFromCurrency(currency: string): Promise<void> {
    const request = ++this.#paystackBanksRequest;
    this.isBankLoading = true;
    this.update();
    const reply = await WithdrawRepo.getBankFromCurrency(currency);
    // If two currencies are chosen quickly, the first request holds 1 while the counter is at 2.
    // Its late reply stops here, before it can touch the banks or isBankLoading.
    if (request !== this.#paystackBanksRequest) return;
    this.paystackBanks = [];
    this.isBankLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      // A successful reply without bank data gives an empty list instead of an error.
      this.paystackBanks = [...(BankFromCurrencyModel.fromJson(parseJson(reply.body)).data?.data ?? [])];
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
    this.update();
  }

  /** Choosing a Flutterwave transfer: its banks and bank form; a bank of another transfer is dropped. */
  onTransferChosen(transfer: string): void {
    this.selectedTransfer = transfer;
    // Done before the new list is requested, so a bank code of the old transfer cannot be
    // confirmed together with the new one.
    this.#clearFlutterwaveBank();
    void this.getBankFromBank(transfer);
    this.update();
  }

  /** Opening the bank payout page: no transfer, no bank and no bank list from an earlier visit. */
  openFlutterwavePage(): void {
    this.selectedTransfer = null;
    this.bankFormFields = [];
    this.flutterwaveBanks = [];
    // Makes a reply from the earlier visit stale so it cannot refill the list. Such a reply
    // returns before it clears isBankLoading, which is why the next line does so.
    this.#flutterwaveBanksRequest++;
    this.isBankLoading = false;
    this.#clearFlutterwaveBank();
    this.formKey.reset();
    this.update();
  }

  #clearFlutterwaveBank(): void {
    this.flutterwaveBankName = null;
    this.flutterwaveBankCode = '0';
  }

  /** Opening the payout confirmation page. */
  openPreviewPage(): void {
    this.recipientType = null;
    // confirmPreview tests the name, so clearing it forces a new choice. The bank list itself
    // stays, because getWithdrawDetails loads it before this page opens.
    this.paystackBankName = null;
    this.formKey.reset();
    this.update();
  }

  async getBankFromBank(transfer: string): Promise<void> {
    const request = ++this.#flutterwaveBanksRequest;
    this.isBankLoading = true;
    this.update();
    const reply = await WithdrawRepo.getBankFromBank(transfer);
    if (request !== this.#flutterwaveBanksRequest) return;
    this.flutterwaveBanks = [];
    this.bankFormFields = [];
    this.bankFormControllers = new Map();
    this.isBankLoading = false;
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      this.flutterwaveBanks = [...(BankFromBankModel.fromJson(parseJson(reply.body)).data?.bank?.data ?? [])];
      // Only the keys of the form are used: each becomes a field to show, gets an empty text, and
      // is later sent under the same key by confirmFlutterwave.
      for (const [key] of entriesOf(childOf(parseOrderedJson(reply.body), 'data', 'input_form'))) {
        this.bankFormFields.push(key);
        this.bankFormControllers.set(key, new TextEditingController());
      }
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
    this.update();
  }

  /** "Confirm" of a pending history row: reloads the payout and opens its confirmation page. */
  async getWithdrawDetails(rowIndex: number, trxId: string): Promise<void> {
    const request = ++this.#detailsRequest;
    this.isDetailsLoading = true;
    this.detailsRowIndex = rowIndex;
    this.update();
    const reply = await WithdrawRepo.getWithdrawDetails(trxId);
    // A later tap took over; its own reply opens the page.
    if (request !== this.#detailsRequest) return;
    // These lists are about to be filled for this one payout, so what the method list left in them
    // is removed first.
    this.withdrawDetails = [];
    this.payoutFormFields = [];
    this.selectedFormFields = [];
    this.transferNames = [];
    this.update();
    // Ends the loading state on the ways out that need no status check. A null message means no
    // snackbar is shown from here.
    const stop = (message: string | null): void => {
      this.isDetailsLoading = false;
      if (message !== null) failedSnackbar(message);
      this.update();
    };
    if (reply.statusCode !== 200) return stop(null);
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status !== 'success') {
      this.isDetailsLoading = false;
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      this.update();
      return;
    }
    const json = parseOrderedJson(reply.body);
    const details = WithdrawDetailsModel.fromJson(json);
    if (details.data) this.withdrawDetails.push(details);
    const payout = details.data?.payout;
    const method = details.data?.method;
    if (!payout || !method) return stop(NOT_RESUMABLE);
    let amount: number;
    try {
      amount = parseAmount(payout.amount);
      // Amount and charge are both checked before the payout's fields are set, so a reply that
      // cannot be used leaves trxId and the gateway untouched.
      if (payout.charge === null) throw new Error(NOT_RESUMABLE);
    } catch {
      return stop(NOT_RESUMABLE);
    }
    this.trxId = trxId;
    this.gatewayName = method.bankName;
    // An empty code becomes null, the value the confirm methods test for a missing currency.
    this.selectedCurrency = payout.payoutCurrencyCode === '' ? null : payout.payoutCurrencyCode;
    this.amount = payout.amount;
    this.fixedCharge = doubleText(payout.charge);
    // The total is worked out again as amount plus charge: "100" and 2.5 give 102.50. The base
    // amount comes from the reply, as no conversion rate is taken here.
    this.payoutAmount = toFixed2(amount + payout.charge);
    this.baseCurrencyAmount =
      payout.amountInBaseCurrency === null ? '' : doubleText(payout.amountInBaseCurrency);
    const methodJson = childOf(json, 'data', 'method');
    this.payoutFormFields.push(
      ...DynamicFieldModel.listOf(this.gatewayName, childOf(methodJson, 'inputForm')),
    );
    this.selectedFormFields = this.payoutFormFields.filter((field) => field.name === this.gatewayName);
    await this.filterData();
    const banks = childOf(methodJson, 'banks');
    if (this.gatewayName === FLUTTERWAVE && Array.isArray(banks)) {
      this.transferNames = banks.map((transfer) => textOf(transfer));
    }
    if (this.gatewayName === PAYSTACK && this.selectedCurrency !== null) {
      // Awaited, unlike in the currency drop-down, so the confirmation page opens only after the
      // bank request has ended.
      await this.getBankFromCurrency(this.selectedCurrency);
    }
    // A later tap or onClose may have raised the counter during the waits above. Without this
    // second check two pages could open, or one after closing.
    if (request !== this.#detailsRequest) return;
    this.isDetailsLoading = false;
    this.update();
    this.#openConfirmationPage();
  }

  /** The texts of the method's non-file fields, in the form's order. */
  #formTexts(): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const field of this.selectedFormFields) {
      // A field without a controller is sent as empty text, so its name is still part of the
      // request.
      if (!field.isFile) fields[field.fieldName] = this.fieldControllers.get(field.fieldName)?.text ?? '';
    }
    return fields;
  }

  onRecipientTypeChosen(type: string): void {
    this.recipientType = type;
    this.update();
  }

  /** The first bank of that name gives the code, as the bank list may repeat a name. */
  onPaystackBankChosen(bank: PaystackBank | null): void {
    if (!bank) return;
    this.paystackBankName = bank.name;
    // The code is looked up in the current list by name, and '0' is used if that list no longer
    // holds it.
    this.paystackBankCode = this.paystackBanks.find((candidate) => candidate.name === bank.name)?.code ?? '0';
    this.update();
  }

  onFlutterwaveBankChosen(bank: FlutterwaveBank | null): void {
    if (!bank) return;
    this.flutterwaveBankName = bank.name;
    this.flutterwaveBankCode =
      this.flutterwaveBanks.find((candidate) => candidate.name === bank.name)?.code ?? '0';
    this.update();
  }

  /** "Confirm Now" of the payout confirmation page: its checks in order, then the one submit. */
  async confirmPreview(): Promise<void> {
    if (this.isSubmitting) return;
    Helpers.hideKeyboard();
    if (this.gatewayName === PAYSTACK) {
      if (this.selectedCurrency === null) return Helpers.showSnackBar('Please select bank currency');
      if (this.paystackBankName === null) return Helpers.showSnackBar('Please select bank');
      if (!this.formKey.validate()) return Helpers.showSnackBar(FILL_REQUIRED);
      // The form's texts are spread last, so a form field named bank or currency_code replaces the
      // value set above it.
      const fields = {
        bank: this.paystackBankCode,
        currency_code: this.selectedCurrency,
        ...this.#formTexts(),
      };
      await pause(SUBMIT_PAUSE_MS);
      return this.submitPaystackPayout(fields);
    }
    if (this.gatewayName === PAYPAL && this.recipientType === null)
      return Helpers.showSnackBar('Please select recipient type');
    if (!this.formKey.validate()) return Helpers.showSnackBar(FILL_REQUIRED);
    const fields: Record<string, string> = {};
    if (this.selectedCurrency !== null) fields.currency_code = this.selectedCurrency;
    if (this.gatewayName === PAYPAL && this.recipientType !== null)
      fields.recipient_type = this.recipientType;
    Object.assign(fields, this.#formTexts());
    // File fields without a picture drop out through the empty array, and the rest keep the form's
    // order. Two file fields with one picture taken give a list of one.
    const files = this.selectedFormFields
      .filter((field) => field.isFile)
      .flatMap((field) => this.uploadFiles.get(field.fieldName) ?? []);
    // Texts and files were gathered before this wait, so typing during it does not change what is
    // sent.
    await pause(SUBMIT_PAUSE_MS);
    // With no pictures the repository gets null, not an empty list.
    return this.submitPayout(fields, files.length > 0 ? files : null);
  }

  /** "Confirm Now" of the bank payout page. */
  async confirmFlutterwave(): Promise<void> {
    if (this.isSubmitting) return;
    Helpers.hideKeyboard();
    if (this.selectedCurrency === null) return Helpers.showSnackBar('Please select bank currency');
    if (this.flutterwaveBankName === null) return Helpers.showSnackBar('Please select bank');
    if (!this.formKey.validate()) return Helpers.showSnackBar(FILL_REQUIRED);
    const fields: Record<string, string> = {
      transfer_name: this.selectedTransfer ?? '',
      currency_code: this.selectedCurrency,
      bank: this.flutterwaveBankCode,
    };
    // These fields come from the chosen transfer's bank form, not from selectedFormFields, and a
    // key equal to one above replaces its value.
    for (const [key, controller] of this.bankFormControllers) fields[key] = controller.text;
    await pause(SUBMIT_PAUSE_MS);
    return this.submitFlutterwavePayout(fields);
  }

  /** Refuses to send a confirmation without a payout to confirm. */
  #hasPayout(): boolean {
    // The id is empty when opening a payout gave none or when the account changed, and nothing is
    // sent then.
    if (this.trxId !== '') return true;
    failedSnackbar(NOT_STARTED);
    return false;
  }

  async submitPayout(fields: Record<string, string>, files: readonly FilePart[] | null): Promise<void> {
    if (!this.#hasPayout()) return;
    await this.#submit(() => WithdrawRepo.payoutSubmit(fields, files, this.trxId));
  }

  async submitFlutterwavePayout(fields: Record<string, string>): Promise<void> {
    if (!this.#hasPayout()) return;
    await this.#submit(() => WithdrawRepo.flutterwaveSubmit(fields, this.trxId));
  }

  async submitPaystackPayout(fields: Record<string, string>): Promise<void> {
    if (!this.#hasPayout()) return;
    await this.#submit(() => WithdrawRepo.paystackSubmit(fields, this.trxId));
  }

  async #submit(send: () => Promise<ApiReply>): Promise<void> {
    // The confirm methods test this flag before their pause, so two quick taps can both get this
    // far. Test and set happen here without a wait between them, so only one goes on.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.update();
    try {
      const reply = await send();
      this.isSubmitting = false;
      this.update();
      // A reply with another status code keeps the texts and pictures, so the user can confirm
      // again without entering them anew.
      if (reply.statusCode !== 200) return;
      const envelope = decodeEnvelope(reply.body);
      // Runs for success as well as failure, while the loading methods call it only when the
      // status is not success.
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      if (envelope.status === 'success') {
        moneyMoved();
        this.refreshDynamicData();
        this.#showHistoryAfterPayout();
      } else {
        // A refused submit drops the pictures but keeps the typed texts, so file fields must be
        // filled again before the next attempt.
        this.pickedFiles = new Map();
        this.uploadFiles = new Map();
      }
    } catch (error) {
      // Without this, a send that throws would leave the flag set and block later submits.
      this.isSubmitting = false;
      Helpers.showSnackBar(messageOf(error));
    }
    this.update();
  }

  /** The withdraw history alone on the stack, page 1 freshly loaded once. */
  #showHistoryAfterPayout(): void {
    // The stack is replaced before the registry is asked, because that can close the history
    // controller the check below looks for.
    void withdrawPages.historyAfterPayout();
    // Replacing the stack closed a history that belonged to a page below; a new one loads page 1 as it starts.
    if (!Registry.isRegistered(WithdrawHistoryController)) {
      // The getter is read for its effect of bringing the controller into being; its value is not
      // needed.
      void WithdrawHistoryController.to;
      return;
    }
    const history = WithdrawHistoryController.to;
    // A history controller that survived does not load by itself, so its search is reset and page
    // 1 is requested without filters.
    history.resetDataAfterSearching();
    void history.getWithdrawHistoryList(1, '', '', '');
  }

  /** A controller that cannot go (kept for the whole run) forgets the user's payout instead. */
  #forgetUser(): void {
    // With the id gone, #hasPayout refuses to confirm the previous user's payout under the new
    // account.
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
    this.#clearFlutterwaveBank();
    this.refreshDynamicData();
    this.update();
    // Comes last, after the old choices are gone. It also sets balanceType back to 'balance' and
    // replaces the methods once a successful reply is in.
    void this.getPayouts();
  }
}
