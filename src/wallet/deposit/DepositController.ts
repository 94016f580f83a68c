/*
 * Takes a payment from the loaded gateway list to a result confirmed by the server. Tapping a
 * gateway sets its kind, limits, charge and rate; the amount or a checkout calculator then fills
 * the payable and base figures. Dispatch copies the transaction id and the payment in progress
 * into one record, then opens a manual form, a card form, an outside checkout or a web page by
 * gateway kind. Results come back through callbacks that use that record, so beginPayment must
 * come before the figures, and trxId must be set before onBuyNowTapped. Pages read the public
 * fields and are told of changes through update().
 */
import type { ApiReply, FilePart } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { rememberSecret } from '../../core/api/redact';
import { parseAmount, toFixed2 } from '../../core/format/numbers';
import { parseOrderedJson, childOf, textOf, type OrderedValue } from '../../core/format/orderedJson';
import { Nav } from '../../core/nav/Nav';
import { isWebAddress } from '../../core/platform/openExternal';
import type { CardSheet } from '../../core/platform/payments/CardSheet';
import type {
  RazorpayCheckout,
  RazorpayFailure,
  RazorpayOptions,
  RazorpaySuccess,
} from '../../core/platform/payments/RazorpayCheckout';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { HiveHelp, cartBox } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { isDarkTheme } from '../../ui/theme/themeMode';
import { showPaymentFailDialog } from '../../ui/widgets/dialogs/AppPaymentFail';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { DepositRepo } from './DepositRepo';
import { GatewayModel, Gateways, type ReceivableCurrencies } from './GatewayModel';
import { ManualPaymentDynamicFormModel } from './ManualPaymentDynamicFormModel';
import { PaymentPages } from './PaymentPages';
import { createCardSheet, createRazorpayCheckout, stripeCreateIntent } from './paymentServices';
import { moneyMoved } from '../transaction/moneyMoved';

/** What is being paid: a deposit, an investment checkout or a shop order. */
export type PaymentKind = 'deposit' | 'investment' | 'order';
/**
 * A deposit is left out because calculatePayableAmount works out its figures here; the other kinds
 * bring their own calculator.
 */
export type CheckoutKind = Exclude<PaymentKind, 'deposit'>;

/**
 * A checkout's own figures: it reads the engine's `conversionRate` and
 * `fixedCharge` and writes back through `applyCheckoutFigures`.
 */
export type CheckoutCalculator = () => void | Promise<void>;

/**
 * Called with the record of the payment that was confirmed, which may differ from the one the
 * pages have since begun.
 */
export type PaymentConfirmedListener = (kind: PaymentKind, orderId: string) => void;

/** A payment as it was sent down its road. */
export interface PaymentRecord {
  /**
   * The id sent back to the server on confirmation and again on a retry, so both settle the same
   * transaction.
   */
  readonly trxId: string;
  readonly kind: PaymentKind;
  /** The shop order being paid; "-1" for anything else. */
  readonly orderId: string;
}

/** 0 none, 1 manual, 2 automatic, 3 card. */
export type GatewayKind = 0 | 1 | 2 | 3;

/**
 * Matched against normalisedCode, so entries here must be written in that same normalised form or
 * the gateway falls through to the automatic road.
 */
const CARD_CODES = new Set(['securionpay', 'authorize.net', 'authorizenet']);

export const NO_CURRENCY = 'No supported currency found!';
export const CURRENCY_UNUSABLE = 'This currency cannot be used right now.';
/**
 * Doubles as a state marker: calculatePayableAmount compares currencyProblem with this exact text
 * to tell a bad rate from an unusable currency.
 */
export const INVALID_RATE = 'Invalid conversion rate';
const SOMETHING_WRONG = 'Something went wrong!';
const MERCHANT = 'Quenda';

/** The kind of one gateway, from its own id and code. */
export function gatewayKindOf(gateway: Gateways): GatewayKind {
  // The id is tested before the code, so a gateway with id 1000 is manual even if its code is in
  // CARD_CODES, while id 999 goes on to the code test.
  if (gateway.id > 999) return 1;
  if (CARD_CODES.has(gateway.normalisedCode)) return 3;
  return 2;
}

/**
 * Turns a parse failure into null, so callers can test server figures and typed text without a try
 * block. Null means unreadable and must be kept apart from a valid 0.
 */
function figure(text: string): number | null {
  try {
    return parseAmount(text);
  } catch {
    return null;
  }
}

/**
 * Thrown values need not be Error objects, so anything else is turned into text before it reaches
 * a snackbar or dialog.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The payment engine that deposits, investment checkouts and shop orders share:
 * the gateway catalogue, the figures of the chosen currency, the road of each
 * gateway and the confirmation of a payment.
 */
export class DepositController extends Controller {
  isLoading = false;
  readonly amountController = new TextEditingController();
  /**
   * A row in the list now shown, which is the search result while searching; -1 means no row is
   * chosen.
   */
  selectedIndex = -1;
  readonly searchController = new TextEditingController();
  /**
   * Set by getGatewayData from the tapped row; while it is 0, onBuyNowTapped refuses to dispatch.
   */
  gatewayKind: GatewayKind = 0;
  gateways: Gateways[] = [];
  /**
   * Fields of all the manual gateways together; onBuyNowTapped picks out those of the chosen one
   * by name.
   */
  manualFormFields: ManualPaymentDynamicFormModel[] = [];
  isCrypto = false;
  searchedGateways: Gateways[] = [];
  isSearching = false;
  gatewayId = 0;
  gatewayName = '';
  gatewayCode = '';
  /**
   * Null after #refuseCurrency, which sets currencyProblem in the same step, so a null currency
   * does not get past onBuyNowTapped.
   */
  selectedCurrency: string | null = 'USD';
  receivableCurrencies: readonly ReceivableCurrencies[] = [];
  supportedCurrencies: readonly string[] = [];
  /**
   * The amount text handed to the Stripe, Razorpay and PayPal roads. Typing sets it for a deposit,
   * applyCheckoutFigures for a checkout.
   */
  sdkAmount = '0';
  /**
   * Last text reported by onChangedAmount. Empty means nothing has been typed since the gateway
   * was chosen, and the deposit calculations then do nothing.
   */
  amount = '';
  isAmountValid = true;
  minLimit = '0.00';
  maxLimit = '0.00';
  fixedCharge = '0.00';
  conversionRate = '0.00';
  payableAmount = '0.00';
  baseCurrencyAmount = '0.00';
  selectedFormFields: ManualPaymentDynamicFormModel[] = [];
  /**
   * Locks the paying button. confirmDeposit returns at once while it is true.
   */
  isPaying = false;
  fileBorderColor: string = AppColors.mainColor;
  trxId = '';
  // Credentials and the running intent stay in private memory: never stored, logged or shown.
  #stripeSecretKey = '';
  #razorpayKeyId = '';
  #paypalClientId = '';
  #paypalSecret = '';
  #paymentIntent: Record<string, unknown> | null = null;
  readonly stripe: CardSheet;
  /**
   * Null until a catalogue has loaded successfully, and null again after a user change;
   * razorPayPaymentRequest checks for this.
   */
  razorpay: RazorpayCheckout | null = null;

  /** Why the chosen currency cannot be paid with; null when it can. */
  currencyProblem: string | null = null;
  /** A payment that was taken but whose confirmation has not been answered. */
  pendingConfirmation: PaymentRecord | null = null;

  /**
   * What the pages are paying now. beginPayment replaces the whole object, so it can move on while
   * an earlier payment is still being settled.
   */
  #inProgress: { kind: PaymentKind; orderId: string } = { kind: 'deposit', orderId: '-1' };
  /**
   * Copy taken when a payment goes down its road. Confirmations prefer it to #inProgress, so a
   * late answer is credited to the payment it belongs to.
   */
  #dispatched: PaymentRecord | null = null;
  readonly #calculators = new Map<CheckoutKind, CheckoutCalculator>();
  readonly #confirmedListeners = new Set<PaymentConfirmedListener>();
  #unregisterReset: (() => void) | null = null;
  /**
   * The load now running, or null. Callers that arrive meanwhile share it instead of sending a
   * second request.
   */
  #catalogueLoad: Promise<void> | null = null;

  constructor(services: { stripe?: CardSheet } = {}) {
    super();
    this.stripe = services.stripe ?? createCardSheet();
  }

  static get to(): DepositController {
    return Registry.find(DepositController);
  }

  /** The paying pages share one engine for the whole run; the first to need it registers it. */
  static ensure(): void {
    if (!Registry.isRegistered(DepositController)) Registry.put(new DepositController(), { permanent: true });
  }

  /**
   * The credentials and the intent have getters but no setters, so outside code can read them
   * while only this class changes them.
   */
  get stripeSecretKey(): string {
    return this.#stripeSecretKey;
  }
  get razorpayKeyId(): string {
    return this.#razorpayKeyId;
  }
  get paypalClientId(): string {
    return this.#paypalClientId;
  }
  get paypalSecret(): string {
    return this.#paypalSecret;
  }
  get paymentIntent(): Record<string, unknown> | null {
    return this.#paymentIntent;
  }

  /** The payment the pages are working on. */
  get paymentInProgress(): { readonly kind: PaymentKind; readonly orderId: string } {
    return this.#inProgress;
  }

  override onInit(): void {
    // The engine outlives a login, so it has to hear of a user change to drop the previous
    // account's keys, gateways and amounts.
    this.#unregisterReset = onUserChanged(() => this.resetForUser());
    // The engine lives for the whole run; the catalogue is loaded by the first paying page that opens.
  }

  override onClose(): void {
    this.#unregisterReset?.();
    this.#unregisterReset = null;
  }

  /** Everything one account left behind goes before the next one pays. */
  resetForUser(): void {
    // Calculators and confirmation listeners are not cleared here: they belong to whoever
    // registered them and go through their own unregister functions.
    this.#stripeSecretKey = '';
    this.#razorpayKeyId = '';
    this.#paypalClientId = '';
    this.#paypalSecret = '';
    this.#paymentIntent = null;
    this.pendingConfirmation = null;
    this.#dispatched = null;
    this.#inProgress = { kind: 'deposit', orderId: '-1' };
    // Dropped together with the gateways. The empty list makes ensureCatalogue load again, and a
    // successful load builds a new checkout.
    this.razorpay = null;
    this.gateways = [];
    this.searchedGateways = [];
    this.manualFormFields = [];
    this.selectedFormFields = [];
    this.isSearching = false;
    this.searchController.clear();
    this.amountController.clear();
    this.selectedIndex = -1;
    this.gatewayKind = 0;
    this.gatewayId = 0;
    this.gatewayName = '';
    this.gatewayCode = '';
    this.isCrypto = false;
    this.selectedCurrency = 'USD';
    this.receivableCurrencies = [];
    this.supportedCurrencies = [];
    this.currencyProblem = null;
    this.amount = '';
    this.sdkAmount = '0';
    this.isAmountValid = true;
    this.minLimit = this.maxLimit = this.fixedCharge = this.conversionRate = '0.00';
    this.payableAmount = this.baseCurrencyAmount = '0.00';
    this.trxId = '';
    this.isPaying = false;
    this.isLoading = false;
    this.fileBorderColor = AppColors.mainColor;
    this.update();
  }

  // ---- the catalogue ----

  /** A paying page calls this when it opens: an empty catalogue is loaded again. */
  ensureCatalogue(): Promise<void> {
    // An empty list also covers an earlier load that failed, so opening a paying page again is a
    // retry.
    if (this.gateways.length > 0) return Promise.resolve();
    return this.getPaymentGateways();
  }

  getPaymentGateways(): Promise<void> {
    // The slot is cleared in finally, on failure as well as success. Otherwise one rejected load
    // would be handed to later callers for good.
    this.#catalogueLoad ??= this.#loadCatalogue().finally(() => {
      this.#catalogueLoad = null;
    });
    return this.#catalogueLoad;
  }

  async #loadCatalogue(): Promise<void> {
    this.isLoading = true;
    this.update();
    // The spinner covers only the request; it is taken down before the reply is read, so the error
    // path does not leave it turning.
    const reply = await DepositRepo.getGateways();
    this.isLoading = false;
    this.update();
    if (reply.statusCode === 200) {
      const json = parseOrderedJson(reply.body);
      const status = textOf(childOf(json, 'status'));
      // Only a readable body with status "success" replaces the catalogue. Other 200 replies go to
      // ApiStatus, and the gateways already held stay as they are.
      if (json !== undefined && status === 'success') {
        await this.getPaymentGateway(json);
        this.listenRazorPay();
      } else {
        const envelope = decodeEnvelope(reply.body);
        await ApiStatus.checkStatus(envelope.status, envelope.data);
      }
    }
    this.update();
  }

  /**
   * Reads the same reply twice: once as GatewayModel for the lists, once as raw ordered nodes for
   * the credentials and the manual form fields.
   */
  async getPaymentGateway(reply: OrderedValue): Promise<void> {
    const data = childOf(reply, 'data');
    // Returns before anything is written, so a reply without a data list keeps the gateways and
    // keys from before.
    if (!Array.isArray(data)) return;
    this.gateways = [...(GatewayModel.fromJson(reply).data ?? [])];
    this.getNeededGatewayKeys(data);
    // Emptied before the loop so that a reload does not add each manual field a second time.
    this.manualFormFields = [];
    for (const raw of data) {
      const gateway = Gateways.fromJson(raw);
      // Same bound as in gatewayKindOf: ids from 1000 up are manual and bring form fields, while
      // 999 and below are skipped. The two tests must change together.
      if (!gateway || gateway.id <= 999) continue;
      for (const field of ManualPaymentDynamicFormModel.listFromGateway(raw))
        this.manualFormFields.push(field);
    }
    this.update();
  }

  /**
   * Picks up the credentials of three gateways by code. A gateway that is absent or has no
   * parameters leaves its stored key untouched; resetForUser is what empties them.
   */
  getNeededGatewayKeys(data: readonly OrderedValue[]): void {
    for (const gateway of data) {
      const parameters = childOf(gateway, 'parameters');
      if (parameters === undefined || parameters === null) continue;
      const code = textOf(childOf(gateway, 'code')).trim().toLowerCase();
      // Read values are remembered as secrets, so no log line shows them whatever carries them.
      const param = (key: string) => {
        const value = textOf(childOf(parameters, key));
        rememberSecret(value);
        return value;
      };
      if (code === 'stripe') this.#stripeSecretKey = param('secret_key');
      else if (code === 'razorpay') this.#razorpayKeyId = param('key_id');
      else if (code === 'paypal') {
        this.#paypalClientId = param('cleint_id');
        this.#paypalSecret = param('secret');
      }
    }
  }

  /**
   * Row numbers from the page count within the list on screen. If a search leaves one gateway,
   * index 0 means that one and not the first of the full catalogue.
   */
  #shownList(): readonly Gateways[] {
    return this.isSearching ? this.searchedGateways : this.gateways;
  }

  async getGatewayData(index: number): Promise<void> {
    const gateway = this.#shownList()[index];
    // An index outside the shown list changes nothing, so the former choice stays.
    if (!gateway) return;
    this.gatewayName = gateway.name;
    // The tapped gateway alone decides its road, never another of the same name.
    this.gatewayKind = gatewayKindOf(gateway);
    this.update();
  }

  /**
   * Loads the tapped gateway's identity and currencies, settles on a first currency and hands it
   * to getSelectedCurrencyData for the limits and rate.
   */
  async getSelectedGatewayData(index: number): Promise<void> {
    const gateway = this.#shownList()[index];
    if (!gateway) return;
    this.gatewayId = gateway.id;
    this.gatewayName = gateway.name;
    this.gatewayCode = gateway.normalisedCode;
    this.isCrypto = gateway.currencyType === '0';
    // The old amount goes before the new currency is read; otherwise getSelectedCurrencyData would
    // check it against the new gateway's limits.
    this.amountController.clear();
    this.amount = '';
    this.receivableCurrencies = gateway.receivableCurrencies ?? [];
    this.supportedCurrencies = gateway.supportedCurrency;
    // Tested before the Stripe case, so a Stripe gateway with no supported currency is refused
    // too.
    if (this.supportedCurrencies.length === 0) {
      Helpers.showSnackBar(NO_CURRENCY);
      this.#refuseCurrency(NO_CURRENCY);
    } else if (this.gatewayCode === 'stripe') {
      // Stripe is held to USD because stripePaymentCreate asks for its intent in USD. If the
      // gateway has no USD entry among its receivable currencies, the look-up below refuses it.
      this.selectedCurrency = 'USD';
      this.supportedCurrencies = ['USD'];
      await this.getSelectedCurrencyData('USD');
      this.update();
    } else {
      this.selectedCurrency = this.supportedCurrencies[0] ?? null;
      await this.getSelectedCurrencyData(this.selectedCurrency ?? '');
    }
    this.update();
  }

  /**
   * A row of a paying page's gateway list was tapped: the two look-ups run side
   * by side and the sheet fills in as each ends.
   */
  tapGateway(index: number): void {
    // Neither call is awaited. Both run up to their first await before this method goes on, so the
    // kind and the gateway's identity are already set at the final update().
    this.selectedIndex = index;
    void this.getGatewayData(index);
    void this.getSelectedGatewayData(index);
    this.update();
  }

  /** A currency picked in a sheet; a crypto gateway keeps its first currency's figures. */
  pickCurrency(currency: string): void {
    this.selectedCurrency = currency;
    if (!this.isCrypto) void this.getSelectedCurrencyData(currency);
    this.update();
  }

  /** Every paying page opens with the whole list: a search typed on another one is gone. */
  clearSearch(): void {
    // Returns early when there is no search to undo, which spares the page a needless update.
    if (!this.isSearching && this.searchController.text === '') return;
    this.searchController.clear();
    this.isSearching = false;
    this.searchedGateways = [];
    this.update();
  }

  queryPaymentGateway(text: string): void {
    const needle = text.toLowerCase();
    // Matches part of a name without regard to case: "pay" finds both "PayPal" and "Razorpay". It
    // filters the full list each time, so shortening the text brings rows back.
    this.searchedGateways = this.gateways.filter((g) => g.name.toLowerCase().includes(needle));
    // The rows shift with each search, so an old index would mark a different gateway.
    this.selectedIndex = -1;
    if (text === '') {
      this.isSearching = false;
      this.searchedGateways = [];
    } else {
      this.isSearching = true;
    }
    this.update();
  }

  // ---- figures ----

  /** Starts a payment of this kind; a checkout calculator only writes while its kind is in progress. */
  beginPayment(kind: PaymentKind, orderId = '-1'): void {
    // An order id is kept only for orders: beginPayment('deposit', '7') still stores "-1", the
    // value #confirmed reads as no order.
    this.#inProgress = { kind, orderId: kind === 'order' ? orderId : '-1' };
    this.payableAmount = '0.00';
    this.baseCurrencyAmount = '0.00';
    this.sdkAmount = '0';
    this.update();
  }

  /** Registers the checkout's calculator; returns its unregister. */
  registerCheckoutCalculator(kind: CheckoutKind, calculator: CheckoutCalculator): () => void {
    // There is one calculator per kind, and a later registration replaces the earlier one.
    this.#calculators.set(kind, calculator);
    return () => {
      // The identity test matters when a new page registers before the old one leaves: the old
      // page's unregister must not remove the new calculator.
      if (this.#calculators.get(kind) === calculator) this.#calculators.delete(kind);
    };
  }

  /** A checkout's figures; ignored (false) unless its kind is the payment in progress. */
  applyCheckoutFigures(kind: CheckoutKind, payable: string, base: string): boolean {
    if (this.#inProgress.kind !== kind) return false;
    // A refused currency or rate has already zeroed the totals; a slow calculator must not fill
    // them in again.
    if (this.currencyProblem !== null) return false;
    // Both texts are parsed before either is stored, so a bad figure cannot leave a new payable
    // beside an old base amount.
    const payableValue = figure(payable);
    const baseValue = figure(base);
    if (payableValue === null || baseValue === null) {
      this.#refuseRate();
      return false;
    }
    this.payableAmount = payable;
    this.sdkAmount = payable;
    this.baseCurrencyAmount = base;
    this.update();
    return true;
  }

  /** Runs `listener` after every confirmed payment; returns its unregister. */
  onPaymentConfirmed(listener: PaymentConfirmedListener): () => void {
    this.#confirmedListeners.add(listener);
    return () => {
      this.#confirmedListeners.delete(listener);
    };
  }

  #zeroFigures(): void {
    this.payableAmount = '0.00';
    this.baseCurrencyAmount = '0.00';
    this.sdkAmount = '0.00';
  }

  /**
   * Marks the whole currency as unusable: selection, limits, charge, rate and totals all go. It
   * shows no message itself, so callers raise the snackbar.
   */
  #refuseCurrency(message: string): void {
    this.currencyProblem = message;
    this.selectedCurrency = null;
    this.minLimit = this.maxLimit = this.fixedCharge = this.conversionRate = '0.00';
    this.#zeroFigures();
    this.update();
  }

  /**
   * Milder than #refuseCurrency: the currency, limits and charge stay, so a deposit can still show
   * amount plus charge. It raises its own snackbar.
   */
  #refuseRate(): void {
    this.currencyProblem = INVALID_RATE;
    this.#zeroFigures();
    Helpers.showSnackBar(INVALID_RATE);
    this.update();
  }

  /**
   * Copies the limits, charge and rate of one currency and recalculates the totals for the payment
   * in progress. Called on a gateway tap and on a currency pick.
   */
  async getSelectedCurrencyData(currency: string): Promise<void> {
    const entry = this.receivableCurrencies.find((c) => c.code === currency);
    const figures = entry && [entry.minLimit, entry.maxLimit, entry.fixedCharge, entry.conversionRate];
    // All four figures must parse before any is stored, so the fields never mix two currencies.
    if (!entry || !figures || figures.some((text) => figure(text) === null)) {
      Helpers.showSnackBar(CURRENCY_UNUSABLE);
      this.#refuseCurrency(CURRENCY_UNUSABLE);
      return;
    }
    this.minLimit = entry.minLimit;
    this.maxLimit = entry.maxLimit;
    this.fixedCharge = entry.fixedCharge;
    this.conversionRate = entry.conversionRate;
    // Cleared before the totals are worked out, because calculatePayableAmount and
    // applyCheckoutFigures both stop while a problem is set.
    this.currencyProblem = null;
    const rate = figure(this.conversionRate);
    const kind = this.#inProgress.kind;
    // The rate is a divisor, so zero is refused, and so is a rate so small that its inverse
    // overflows: 1 / 1e-310 is Infinity.
    if (rate === null || rate === 0 || !Number.isFinite(1 / rate)) {
      this.#refuseRate();
      // Must follow #refuseRate, which zeroes the totals; the deposit then gets its payable figure
      // back.
      if (kind === 'deposit') this.#depositFiguresWithoutRate();
      return;
    }
    // An amount typed before the currency was changed is judged again by the new limits.
    if (this.amount !== '') this.isAmountValid = this.#withinLimits(this.amount);
    if (kind === 'deposit') {
      await this.calculatePayableAmount();
    } else {
      try {
        // With no calculator registered for the kind, nothing runs and the totals stay as they
        // were. A calculator that throws is reported in a snackbar and does not stop the update
        // below.
        await this.#calculators.get(kind)?.();
      } catch (error) {
        Helpers.showSnackBar(errorText(error));
      }
    }
    this.update();
  }

  /**
   * Both ends count as valid: with limits 10 and 500, "10" and "500" pass and "500.01" fails.
   * Unreadable text or an unreadable limit gives false.
   */
  #withinLimits(text: string): boolean {
    const value = figure(text);
    const min = figure(this.minLimit);
    const max = figure(this.maxLimit);
    return value !== null && min !== null && max !== null && value >= min && value <= max;
  }

  limitMessage(): string {
    return `minimum payment ${this.minLimit} and maximum payment limit ${this.maxLimit}`;
  }

  onChangedAmount(text: string): void {
    this.amount = text;
    this.sdkAmount = text;
    // Emptying the field skips the limit check and its snackbar; confirmDeposit catches the empty
    // field itself.
    if (text !== '') {
      this.isAmountValid = this.#withinLimits(text);
      if (!this.isAmountValid) Helpers.showSnackBar(this.limitMessage());
      void this.calculatePayableAmount();
    }
    this.update();
  }

  /**
   * The deposit sheet still shows what would be paid (amount + charge) when the rate is
   * unusable; only the base-currency figure has nothing to stand on and reads "0.00".
   */
  #depositFiguresWithoutRate(): void {
    if (this.amount === '') return;
    const amount = figure(this.amount);
    const charge = figure(this.fixedCharge);
    if (amount === null || charge === null) return;
    this.payableAmount = toFixed2(amount + charge);
    this.baseCurrencyAmount = '0.00';
    this.update();
  }

  async calculatePayableAmount(): Promise<void> {
    if (this.amount === '' || this.selectedCurrency === null) return;
    // Lets typing keep the payable figure current while the rate is unusable. Any other currency
    // problem stops below with the totals untouched.
    if (this.currencyProblem === INVALID_RATE) {
      if (this.#inProgress.kind === 'deposit') this.#depositFiguresWithoutRate();
      return;
    }
    if (this.currencyProblem !== null) return;
    try {
      const payable = toFixed2(parseAmount(this.amount) + parseAmount(this.fixedCharge));
      // Divides the already rounded payable text, so the base matches what is displayed. Amount
      // 100, charge 2.50 and rate 5 give payable 102.50 and base 20.50.
      const base = parseAmount(payable) / parseAmount(this.conversionRate);
      // A usable rate can still overflow with a huge amount; the result is then handled as a bad
      // rate instead of being shown as Infinity.
      if (!Number.isFinite(base)) {
        this.#refuseRate();
        this.#depositFiguresWithoutRate();
        return;
      }
      this.payableAmount = payable;
      this.baseCurrencyAmount = toFixed2(base);
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    }
    this.update();
  }

  /** Whole minor units as text: "105.50" gives "10550". */
  calculateAmount(text: string): string {
    // Rounding is needed because decimal fractions are inexact: 19.99 * 100 comes out just below
    // 1999 and would lose a unit if cut off.
    return String(Math.round(parseAmount(text) * 100));
  }

  // ---- dispatch ----

  /** The deposit sheet's "Confirm & Next". */
  async confirmDeposit(): Promise<void> {
    // From the first tap until the road has started its payment, further taps change nothing.
    if (this.isPaying) return;
    Helpers.hideKeyboard();
    // Read from the field itself, so the text that is checked is the same text that goes into the
    // request.
    const typed = this.amountController.text;
    if (this.currencyProblem !== null) {
      Helpers.showSnackBar(this.currencyProblem);
      return;
    }
    if (typed === '') {
      Helpers.showSnackBar('Amount field is required');
      return;
    }
    const value = figure(typed);
    const min = figure(this.minLimit);
    if (value === null || min === null || value < min || !this.isAmountValid || !this.#withinLimits(typed)) {
      Helpers.showSnackBar(this.limitMessage());
      return;
    }
    // No await comes before this call, and addFundRequest sets isPaying as its first step, so a
    // second tap cannot slip in between the check and the lock.
    await this.addFundRequest({
      amount: typed,
      gateway_id: String(this.gatewayId),
      supported_currency: this.selectedCurrency ?? '',
    });
  }

  async addFundRequest(fields: Record<string, string>): Promise<void> {
    this.isPaying = true;
    this.update();
    try {
      await this.#sendFundRequest(fields);
    } finally {
      // Held through the road as well: the button stays locked until its payment has started.
      this.isPaying = false;
      this.update();
    }
  }

  async #sendFundRequest(fields: Record<string, string>): Promise<void> {
    const reply = await DepositRepo.addFundRequest(fields);
    // Any other HTTP status ends the attempt here: no transaction is stored and no road is
    // started.
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      const raw: unknown =
        envelope.data !== null && typeof envelope.data === 'object'
          ? (envelope.data as Record<string, unknown>).trx_id
          : undefined;
      // Accepts the id as text or number and trims it: 1042 becomes "1042", while blanks, null or
      // an object become "" and stop the payment.
      const trx = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
      // Without a transaction there is nothing the gateway could settle.
      if (trx === '') {
        Helpers.showSnackBar(SOMETHING_WRONG);
        this.update();
        return;
      }
      // Must be set before the next call, which copies it into the dispatched record.
      this.trxId = trx;
      await this.onBuyNowTapped();
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
    this.update();
  }

  /**
   * Sends the current trxId down the road of the chosen gateway kind. It checks gateway and
   * currency itself, since it can be called without confirmDeposit.
   */
  async onBuyNowTapped(): Promise<void> {
    if (this.gatewayKind === 0) {
      Helpers.showSnackBar('Please select a Payment Gateway first.');
      this.update();
      return;
    }
    if (this.currencyProblem !== null) {
      Helpers.showSnackBar(this.currencyProblem);
      this.update();
      return;
    }
    // Taken only after both checks pass, so a refused tap leaves the former record alone. A later
    // beginPayment does not alter this copy.
    this.#dispatched = { trxId: this.trxId, ...this.#inProgress };
    switch (this.gatewayKind) {
      case 1:
        this.selectedFormFields = this.manualFormFields.filter((f) => f.name === this.gatewayName);
        this.isPaying = true;
        this.update();
        void PaymentPages.manualPayment(this.gatewayName);
        this.isPaying = false;
        this.update();
        break;
      case 3:
        void PaymentPages.cardPayment(this.gatewayCode);
        break;
      case 2:
        // Awaited, unlike the page openings above, so that addFundRequest holds its lock until the
        // outside checkout has been started.
        await this.#automatic();
        break;
    }
    this.update();
  }

  async #automatic(): Promise<void> {
    // PayPal runs in its own page and is not waited for; awaiting it would keep the button locked
    // until that page had finished.
    if (this.gatewayCode === 'paypal') {
      void this.makePaypalPaymentRequest();
      return;
    }
    this.isPaying = true;
    this.update();
    try {
      if (this.gatewayCode === 'stripe') await this.stripeDepositRequest();
      else if (this.gatewayCode === 'razorpay') await this.razorPayPaymentRequest();
      else await this.webviewPayment(this.trxId);
    } finally {
      this.isPaying = false;
      this.update();
    }
  }

  /**
   * Asks the server for a payment page for this transaction and opens it. Here the server supplies
   * the address, and the outcome is reported later through webviewPaymentSucceeded.
   */
  async webviewPayment(trxId: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await DepositRepo.webviewPayment(trxId);
    this.isLoading = false;
    this.update();
    if (reply.statusCode === 200) {
      const envelope = decodeEnvelope(reply.body);
      if (envelope.status === 'success') {
        const url =
          envelope.data !== null && typeof envelope.data === 'object'
            ? (envelope.data as Record<string, unknown>).url
            : undefined;
        // Only a web address opens; anything else (none, javascript:, intent:) is a failed payment page.
        if (typeof url === 'string' && isWebAddress(url)) void PaymentPages.checkoutWebView(url);
        else showPaymentFailDialog('This payment page cannot be opened.');
      } else {
        await ApiStatus.checkStatus(envelope.status, envelope.data);
      }
    }
    this.update();
  }

  // ---- confirmation ----

  /** Tells the server the outside service took the payment. */
  onPaymentDone(): Promise<void> {
    // Without a dispatched record, one is built from the current trxId and payment in progress.
    return this.#confirm(this.#dispatched ?? { trxId: this.trxId, ...this.#inProgress });
  }

  /** "Retry" on a confirmation that got no answer: the same transaction again. */
  retryPendingConfirmation(): Promise<void> {
    const pending = this.pendingConfirmation;
    return pending ? this.#confirm(pending) : Promise.resolve();
  }

  async #confirm(record: PaymentRecord): Promise<void> {
    this.isPaying = true;
    this.update();
    // Sends the record's own id and not the trxId field, which may have moved on to a newer
    // payment before a retry.
    const reply = await DepositRepo.onPaymentDone(record.trxId);
    this.isPaying = false;
    this.update();
    if (reply.statusCode !== 200) {
      // The money may be taken: keep the transaction so the user can confirm it again.
      this.pendingConfirmation = record;
      this.update();
      PaymentPages.pendingConfirmation();
      return;
    }
    // A 200 reply counts as an answer even if its status is not "success", so the retry is dropped
    // and the refusal is shown from the main screen.
    this.pendingConfirmation = null;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      void Nav.offAllNamed('/paymentSuccessScreen');
      this.#confirmed(record);
    } else {
      void Nav.offAllNamed('/mainDrawerScreen');
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
    this.update();
  }

  /** The server's payment page ended on success. */
  webviewPaymentSucceeded(): void {
    // Sends no confirmation request and does not navigate; it only runs the shared follow-up
    // steps.
    this.#confirmed(this.#dispatched ?? { trxId: this.trxId, ...this.#inProgress });
  }

  #confirmed(record: PaymentRecord): void {
    // Runs for every confirmed payment, whatever its kind, before the cart and the listeners are
    // dealt with.
    moneyMoved();
    // Only the shop order this payment was made for empties the cart, and not once another order holds it.
    const current = this.#inProgress;
    // If order 41 is confirmed while order 42 is in progress, the cart stays. If a deposit is in
    // progress, or still order 41, it is emptied.
    const cartIsTheOrders = current.kind !== 'order' || current.orderId === record.orderId;
    if (record.kind === 'order' && record.orderId !== '-1' && cartIsTheOrders)
      void cartBox.clear().catch(() => {});
    // Loops over a copy, so a listener may register or unregister during the round without
    // changing who is called. Each has its own try, so one failure does not silence the rest.
    for (const listener of [...this.#confirmedListeners]) {
      try {
        listener(record.kind, record.orderId);
      } catch (error) {
        console.error('A payment listener failed:', error);
      }
    }
  }

  /**
   * Shared sending path for the card and manual forms. The reply itself settles the payment, so
   * onPaymentDone is not called.
   */
  async #submitForm(send: () => Promise<ApiReply>): Promise<void> {
    if (this.isLoading) return;
    // Held before the request goes out, so a payment begun while waiting does not take over this
    // result.
    const record = this.#dispatched ?? { trxId: this.trxId, ...this.#inProgress };
    this.isLoading = true;
    this.update();
    const reply = await send();
    this.isLoading = false;
    this.update();
    // The form stays open on any other HTTP status, and with isLoading already false it can be
    // sent again.
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status === 'success') {
      void Nav.offAllNamed('/paymentSuccessScreen');
      this.#confirmed(record);
      this.update();
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
  }

  cardPayment(fields: Record<string, string>): Promise<void> {
    return this.#submitForm(() => DepositRepo.cardPayment(fields));
  }

  manualPayment(fields: Record<string, string>, files: readonly FilePart[], trxId: string): Promise<void> {
    return this.#submitForm(() => DepositRepo.manualPayment(fields, files, trxId));
  }

  /** The manual form's file boxes: red after a refused submission, back to rest on a back or a valid one. */
  setFileBorderColor(color: string): void {
    this.fileBorderColor = color;
    this.update();
  }

  // ---- outside services ----

  #fail(cause: string | null): void {
    // Lowers the spinner before the dialog opens, so the page behind it is usable once the dialog
    // is closed.
    this.isLoading = false;
    this.update();
    showPaymentFailDialog(cause);
  }

  /**
   * Runs in strict order: check the key, convert the amount, create the intent, prepare the sheet
   * with the intent's client secret, then show it. A failure at any step ends in #fail.
   */
  async stripeDepositRequest(): Promise<void> {
    if (this.#stripeSecretKey === '') {
      this.#fail('Card payments are not available right now.');
      return;
    }
    let amount: string;
    try {
      // Stripe is given whole minor units; text that cannot be parsed stops here, before any
      // intent is created.
      amount = this.calculateAmount(this.sdkAmount);
    } catch (error) {
      this.#fail(errorText(error));
      return;
    }
    // Does not throw when the request fails: the cause comes back in an "error" entry, and the
    // missing client_secret is what marks the failure below.
    const intent = await this.stripePaymentCreate(amount);
    this.#paymentIntent = Object.keys(intent).length > 0 ? intent : null;
    const secret = intent.client_secret;
    if (typeof secret !== 'string' || secret === '') {
      this.#paymentIntent = null;
      this.#fail(typeof intent.error === 'string' ? intent.error : 'The payment could not be started.');
      return;
    }
    try {
      await this.stripe.init({
        paymentIntentClientSecret: secret,
        merchantDisplayName: MERCHANT,
        style: isDarkTheme() ? 'dark' : 'light',
      });
    } catch (error) {
      this.#paymentIntent = null;
      this.#fail(errorText(error));
      return;
    }
    // Not awaited, so isPaying is released once the sheet is on its way up and not when the user
    // finishes with it.
    void this.displayPaymentSheet();
  }

  /** The decoded intent; on failure an object holding only "error", the cause. */
  async stripePaymentCreate(amount: string): Promise<Record<string, unknown>> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass this catch.
      return await stripeCreateIntent(this.#stripeSecretKey, amount, 'USD');
    } catch (error) {
      return { error: errorText(error) };
    }
  }

  /**
   * Shows the prepared sheet and sorts its three outcomes. The intent is dropped in each of them,
   * so a new attempt starts with a new one.
   */
  async displayPaymentSheet(): Promise<void> {
    try {
      const result = await this.stripe.present();
      if (result.kind === 'completed') {
        // Only a completed sheet leads to the confirmation request; it is not awaited, and
        // #confirm deals with its own loading state.
        void this.onPaymentDone();
        this.#paymentIntent = null;
        return;
      }
      this.#paymentIntent = null;
      if (result.kind === 'cancelled') {
        this.isLoading = false;
        PaymentPages.paymentCancelled();
        this.update();
      } else {
        this.#fail(result.cause);
      }
    } catch (error) {
      this.#paymentIntent = null;
      this.#fail(errorText(error));
    }
  }

  /**
   * Called after a catalogue load succeeds. The key is not needed yet, because razorpayOptions
   * reads it when the checkout opens.
   */
  listenRazorPay(): void {
    this.razorpay = createRazorpayCheckout({
      onSuccess: (response) => this._handlePaymentSuccess(response),
      onError: (failure) => this._handlePaymentError(failure),
      onExternalWallet: () => {},
    });
  }

  /** The checkout's options; an absent phone or e-mail is left out rather than sent as "null". */
  razorpayOptions(): RazorpayOptions {
    // Treats null, undefined and an empty string alike as absent, and turns a stored number into
    // text.
    const stored = (key: string): string | undefined => {
      const value = HiveHelp.read(key);
      return value === null || value === undefined || value === '' ? undefined : String(value);
    };
    const contact = stored(StoreKeys.userPhone);
    const email = stored(StoreKeys.userEmail);
    // The amount goes out in minor units, so sdkAmount "105.50" is sent as "10550". Text that
    // cannot be parsed throws, and razorPayPaymentRequest catches it because the options are built
    // inside its try.
    return {
      key: this.#razorpayKeyId,
      amount: this.calculateAmount(this.sdkAmount),
      name: MERCHANT,
      description: 'Test Payment',
      prefill: { ...(contact === undefined ? {} : { contact }), ...(email === undefined ? {} : { email }) },
      external: { wallets: ['paytm'] },
      currency: String(this.selectedCurrency),
    };
  }

  async razorPayPaymentRequest(): Promise<void> {
    // The checkout is missing until a catalogue has loaded, hence the advice to try again; an
    // empty key below means the gateway itself is not set up.
    if (this.razorpay === null) {
      this.#fail('The checkout is not ready yet. Please try again.');
      return;
    }
    if (this.#razorpayKeyId === '') {
      this.#fail('This payment is not available right now.');
      return;
    }
    try {
      // Waited for so the paying button stays locked until the checkout is up.
      await this.razorpay.open(this.razorpayOptions());
    } catch (error) {
      this.#fail(errorText(error));
    }
  }

  _handlePaymentSuccess(_response: RazorpaySuccess): void {
    // The response is not used: the server is told through the transaction id in the dispatched
    // record.
    void this.onPaymentDone();
  }

  _handlePaymentError(failure: RazorpayFailure): void {
    console.log('Razorpay payment failed:', failure.message, failure.code);
    showPaymentFailDialog(failure.message);
  }

  async makePaypalPaymentRequest(): Promise<void> {
    if (this.#paypalClientId === '' || this.#paypalSecret === '') {
      this.#fail('PayPal is not available right now.');
      return;
    }
    // Read once, so total and subtotal agree, as they must with zero shipping. PayPal gets the
    // plain decimal text, not the minor units used for Stripe and Razorpay.
    const sdkAmount = this.sdkAmount;
    const currency = String(this.selectedCurrency);
    await PaymentPages.paypalCheckout({
      clientId: this.#paypalClientId,
      secret: this.#paypalSecret,
      note: 'PAYMENT_NOTE',
      transaction: {
        amount: {
          total: sdkAmount,
          currency,
          details: { subtotal: sdkAmount, shipping: '0', shipping_discount: 0 },
        },
        description: 'The payment transaction description.',
      },
      onSuccess: () => {
        void this.onPaymentDone();
      },
      onError: (error) => {
        console.log(`onError: ${error.message ?? ''}`);
        // Leaves the PayPal page first, so the snackbar appears over the page the payment was
        // started from.
        Nav.back();
        // The red snackbar is the one message of this road: a dialog over it would hide it.
        Helpers.showSnackBar(error.message ?? 'Payment failed', {
          title: error.name ?? 'Failed',
          bgColor: AppColors.redColor,
        });
      },
      onCancel: () => {
        console.log('cancelled:');
      },
    });
  }
}
