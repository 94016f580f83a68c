import type { FilePart } from '../../core/api/ApiClient';
import { type OrderedValue } from '../../core/format/orderedJson';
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
import { AppColors } from '../../ui/theme/AppColors';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import type { Gateways } from './GatewayModel';
import { type ReceivableCurrencies } from './GatewayModel';
import type { ManualPaymentDynamicFormModel } from './ManualPaymentDynamicFormModel';
import { createCardSheet } from './paymentServices';
import * as gatewayCatalogue from './gatewayCatalogue';
import * as paymentFigures from './paymentFigures';
import * as paymentDispatch from './paymentDispatch';
import * as paymentConfirmation from './paymentConfirmation';
import * as stripePayment from './stripePayment';
import * as razorpayPayment from './razorpayPayment';
import * as paypalPayment from './paypalPayment';

export { CURRENCY_UNUSABLE, INVALID_RATE, NO_CURRENCY } from './paymentTexts';
export { gatewayKindOf } from './gatewayCatalogue';

/** What is being paid: a deposit, an investment checkout or a shop order. */
export type PaymentKind = 'deposit' | 'investment' | 'order';
export type CheckoutKind = Exclude<PaymentKind, 'deposit'>;

/**
 * A checkout's own figures: it reads the engine's `conversionRate` and
 * `fixedCharge` and writes back through `applyCheckoutFigures`.
 */
export type CheckoutCalculator = () => void | Promise<void>;

export type PaymentConfirmedListener = (kind: PaymentKind, orderId: string) => void;

/** A payment as it was sent down its road. */
export interface PaymentRecord {
  readonly trxId: string;
  readonly kind: PaymentKind;
  /** The shop order being paid; "-1" for anything else. */
  readonly orderId: string;
}

/** 0 none, 1 manual, 2 automatic, 3 card. */
export type GatewayKind = 0 | 1 | 2 | 3;

/**
 * What the engine keeps to itself, handed only to its modules. Credentials and the
 * running intent stay in private memory: never stored, logged or shown.
 */
export class DepositOwn {
  stripeSecretKey = '';
  razorpayKeyId = '';
  paypalClientId = '';
  paypalSecret = '';
  paymentIntent: Record<string, unknown> | null = null;
  inProgress: { kind: PaymentKind; orderId: string } = { kind: 'deposit', orderId: '-1' };
  dispatched: PaymentRecord | null = null;
  readonly calculators = new Map<CheckoutKind, CheckoutCalculator>();
  readonly confirmedListeners = new Set<PaymentConfirmedListener>();
  catalogueLoad: Promise<void> | null = null;
}

/**
 * The payment engine that deposits, investment checkouts and shop orders share:
 * the gateway catalogue, the figures of the chosen currency, the road of each
 * gateway and the confirmation of a payment.
 */
export class DepositController extends Controller {
  isLoading = false;
  readonly amountController = new TextEditingController();
  selectedIndex = -1;
  readonly searchController = new TextEditingController();
  gatewayKind: GatewayKind = 0;
  gateways: Gateways[] = [];
  manualFormFields: ManualPaymentDynamicFormModel[] = [];
  isCrypto = false;
  searchedGateways: Gateways[] = [];
  isSearching = false;
  gatewayId = 0;
  gatewayName = '';
  gatewayCode = '';
  selectedCurrency: string | null = 'USD';
  receivableCurrencies: readonly ReceivableCurrencies[] = [];
  supportedCurrencies: readonly string[] = [];
  sdkAmount = '0';
  amount = '';
  isAmountValid = true;
  minLimit = '0.00';
  maxLimit = '0.00';
  fixedCharge = '0.00';
  conversionRate = '0.00';
  payableAmount = '0.00';
  baseCurrencyAmount = '0.00';
  selectedFormFields: ManualPaymentDynamicFormModel[] = [];
  isPaying = false;
  fileBorderColor: string = AppColors.mainColor;
  trxId = '';
  readonly stripe: CardSheet;
  razorpay: RazorpayCheckout | null = null;

  /** Why the chosen currency cannot be paid with; null when it can. */
  currencyProblem: string | null = null;
  /** A payment that was taken but whose confirmation has not been answered. */
  pendingConfirmation: PaymentRecord | null = null;

  #unregisterReset: (() => void) | null = null;

  readonly #own = new DepositOwn();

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

  get stripeSecretKey(): string {
    return this.#own.stripeSecretKey;
  }
  get razorpayKeyId(): string {
    return this.#own.razorpayKeyId;
  }
  get paypalClientId(): string {
    return this.#own.paypalClientId;
  }
  get paypalSecret(): string {
    return this.#own.paypalSecret;
  }
  get paymentIntent(): Record<string, unknown> | null {
    return this.#own.paymentIntent;
  }

  /** The payment the pages are working on. */
  get paymentInProgress(): { readonly kind: PaymentKind; readonly orderId: string } {
    return this.#own.inProgress;
  }

  override onInit(): void {
    this.#unregisterReset = onUserChanged(() => this.resetForUser());
    // The engine lives for the whole run; the catalogue is loaded by the first paying page that opens.
  }

  override onClose(): void {
    this.#unregisterReset?.();
    this.#unregisterReset = null;
  }

  /** Everything one account left behind goes before the next one pays. */
  resetForUser(): void {
    this.#own.stripeSecretKey = '';
    this.#own.razorpayKeyId = '';
    this.#own.paypalClientId = '';
    this.#own.paypalSecret = '';
    this.#own.paymentIntent = null;
    this.pendingConfirmation = null;
    this.#own.dispatched = null;
    this.#own.inProgress = { kind: 'deposit', orderId: '-1' };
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
    return gatewayCatalogue.ensureCatalogue(this);
  }

  getPaymentGateways(): Promise<void> {
    return gatewayCatalogue.getPaymentGateways(this, this.#own);
  }

  getPaymentGateway(reply: OrderedValue): Promise<void> {
    return gatewayCatalogue.getPaymentGateway(this, reply);
  }

  getNeededGatewayKeys(data: readonly OrderedValue[]): void {
    gatewayCatalogue.getNeededGatewayKeys(this, this.#own, data);
  }

  getGatewayData(index: number): Promise<void> {
    return gatewayCatalogue.getGatewayData(this, index);
  }

  getSelectedGatewayData(index: number): Promise<void> {
    return gatewayCatalogue.getSelectedGatewayData(this, index);
  }

  /**
   * A row of a paying page's gateway list was tapped: the two look-ups run side
   * by side and the sheet fills in as each ends.
   */
  tapGateway(index: number): void {
    gatewayCatalogue.tapGateway(this, index);
  }

  /** A currency picked in a sheet; a crypto gateway keeps its first currency's figures. */
  pickCurrency(currency: string): void {
    gatewayCatalogue.pickCurrency(this, currency);
  }

  /** Every paying page opens with the whole list: a search typed on another one is gone. */
  clearSearch(): void {
    gatewayCatalogue.clearSearch(this);
  }

  queryPaymentGateway(text: string): void {
    gatewayCatalogue.queryPaymentGateway(this, text);
  }

  // ---- figures ----

  /** Starts a payment of this kind; a checkout calculator only writes while its kind is in progress. */
  beginPayment(kind: PaymentKind, orderId = '-1'): void {
    paymentFigures.beginPayment(this, this.#own, kind, orderId);
  }

  /** Registers the checkout's calculator; returns its unregister. */
  registerCheckoutCalculator(kind: CheckoutKind, calculator: CheckoutCalculator): () => void {
    return paymentFigures.registerCheckoutCalculator(this, this.#own, kind, calculator);
  }

  /** A checkout's figures; ignored (false) unless its kind is the payment in progress. */
  applyCheckoutFigures(kind: CheckoutKind, payable: string, base: string): boolean {
    return paymentFigures.applyCheckoutFigures(this, this.#own, kind, payable, base);
  }

  /** Runs `listener` after every confirmed payment; returns its unregister. */
  onPaymentConfirmed(listener: PaymentConfirmedListener): () => void {
    return paymentFigures.onPaymentConfirmed(this, this.#own, listener);
  }

  getSelectedCurrencyData(currency: string): Promise<void> {
    return paymentFigures.getSelectedCurrencyData(this, this.#own, currency);
  }

  limitMessage(): string {
    return paymentFigures.limitMessage(this);
  }

  onChangedAmount(text: string): void {
    paymentFigures.onChangedAmount(this, text);
  }

  calculatePayableAmount(): Promise<void> {
    return paymentFigures.calculatePayableAmount(this, this.#own);
  }

  /** Whole minor units as text: "105.50" gives "10550". */
  calculateAmount(text: string): string {
    return paymentFigures.calculateAmount(this, text);
  }

  // ---- dispatch ----

  /** The deposit sheet's "Confirm & Next". */
  confirmDeposit(): Promise<void> {
    return paymentDispatch.confirmDeposit(this);
  }

  addFundRequest(fields: Record<string, string>): Promise<void> {
    return paymentDispatch.addFundRequest(this, fields);
  }

  onBuyNowTapped(): Promise<void> {
    return paymentDispatch.onBuyNowTapped(this, this.#own);
  }

  webviewPayment(trxId: string): Promise<void> {
    return paymentDispatch.webviewPayment(this, trxId);
  }

  // ---- confirmation ----

  /** Tells the server the outside service took the payment. */
  onPaymentDone(): Promise<void> {
    return paymentConfirmation.onPaymentDone(this, this.#own);
  }

  /** "Retry" on a confirmation that got no answer: the same transaction again. */
  retryPendingConfirmation(): Promise<void> {
    return paymentConfirmation.retryPendingConfirmation(this, this.#own);
  }

  /** The server's payment page ended on success. */
  webviewPaymentSucceeded(): void {
    paymentConfirmation.webviewPaymentSucceeded(this, this.#own);
  }

  cardPayment(fields: Record<string, string>): Promise<void> {
    return paymentConfirmation.cardPayment(this, this.#own, fields);
  }

  manualPayment(fields: Record<string, string>, files: readonly FilePart[], trxId: string): Promise<void> {
    return paymentConfirmation.manualPayment(this, this.#own, fields, files, trxId);
  }

  /** The manual form's file boxes: red after a refused submission, back to rest on a back or a valid one. */
  setFileBorderColor(color: string): void {
    paymentConfirmation.setFileBorderColor(this, color);
  }

  // ---- outside services ----

  stripeDepositRequest(): Promise<void> {
    return stripePayment.stripeDepositRequest(this, this.#own);
  }

  /** The decoded intent; on failure an object holding only "error", the cause. */
  stripePaymentCreate(amount: string): Promise<Record<string, unknown>> {
    return stripePayment.stripePaymentCreate(this, this.#own, amount);
  }

  displayPaymentSheet(): Promise<void> {
    return stripePayment.displayPaymentSheet(this, this.#own);
  }

  listenRazorPay(): void {
    razorpayPayment.listenRazorPay(this);
  }

  /** The checkout's options; an absent phone or e-mail is left out rather than sent as "null". */
  razorpayOptions(): RazorpayOptions {
    return razorpayPayment.razorpayOptions(this, this.#own);
  }

  razorPayPaymentRequest(): Promise<void> {
    return razorpayPayment.razorPayPaymentRequest(this, this.#own);
  }

  _handlePaymentSuccess(_response: RazorpaySuccess): void {
    razorpayPayment._handlePaymentSuccess(this, _response);
  }

  _handlePaymentError(failure: RazorpayFailure): void {
    razorpayPayment._handlePaymentError(this, failure);
  }

  makePaypalPaymentRequest(): Promise<void> {
    return paypalPayment.makePaypalPaymentRequest(this, this.#own);
  }
}
