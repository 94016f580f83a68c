import type { ApiReply, JsonFields } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope, type Envelope } from '../../core/api/envelope';
import { doubleText, parseAmount, toFixed2 } from '../../core/format/numbers';
import { isRecord, parseJson } from '../../core/json/jsonValue';
import { Nav } from '../../core/nav/Nav';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { AddCartModel, cartKey } from '../../core/store/AddCartModel';
import { cartBox } from '../../core/store/HiveHelp';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { jsonText } from '../../wallet/paged/historyFormat';
import { moneyMoved } from '../../wallet/transaction/moneyMoved';
import { AreaModel, shippingChargeFor, type Datum as Area } from '../checkout/AreaModel';
import type { Product } from '../products/ProductsModel';
import { ProductsRepo } from '../ProductsRepo';
import { DepositController } from '../../wallet/deposit/DepositController';
import { checkoutFigures } from './gatewayCheckout';

/** One line of the coupon and order requests; all three as text. */
export interface CartItem {
  id: string;
  quantity: string;
  price: string;
}

export type PaymentMethod = 'checkout' | 'wallet' | 'cash';
export type WishlistOutcome = 'added' | 'removed' | null;
/** The mood beside the review stars. */
export type Mood =
  'sentiment_dissatisfied_sharp' | 'mood_bad' | 'sentiment_dissatisfied' | 'sentiment_satisfied_alt' | 'mood';

export const WALLET_GATEWAY_ID = 2100;
export const CASH_GATEWAY_ID = 2000;
export const NO_ORDER = '-1';
const RED = AppColors.redColor;
const CLEAR = AppColors.transparent;
const SOMETHING_WRONG = 'Something went wrong!';

export const paymentMethods: readonly PaymentMethod[] = ['checkout', 'wallet', 'cash'];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function envelopeOf200(reply: ApiReply): Envelope | null {
  if (reply.statusCode !== 200) {
    Helpers.showSnackBar(SOMETHING_WRONG);
    return null;
  }
  return decodeEnvelope(reply.body);
}

/** The mood icon for a chosen rating; none for 0 or anything off the half steps from 1. */
export function moodFor(rating: number): Mood | null {
  if (rating >= 1 && rating <= 1.5) return 'sentiment_dissatisfied_sharp';
  if (rating >= 2 && rating <= 2.5) return 'mood_bad';
  if (rating >= 3 && rating <= 3.5) return 'sentiment_dissatisfied';
  if (rating >= 4 && rating <= 4.5) return 'sentiment_satisfied_alt';
  if (rating === 5) return 'mood';
  return null;
}

/** The cart's figures in one go; throws on the first entry whose price is not a number. */
export function cartFigures(entries: readonly AddCartModel[]): {
  sum: number;
  totalQuantity: number;
  items: CartItem[];
} {
  let sum = 0;
  let totalQuantity = 0;
  const items: CartItem[] = [];
  for (const entry of entries) {
    const price = parseAmount(entry.price);
    totalQuantity += entry.quantity;
    sum += price * entry.quantity;
    items.push({ id: String(entry.id), quantity: String(entry.quantity), price: entry.price });
  }
  return { sum, totalQuantity, items };
}

/** The cart's entries by position; none when the box is not open. */
export function cartEntries(): AddCartModel[] {
  if (!cartBox.isOpen) return [];
  return cartBox.values;
}

/** How many products the cart holds (not packs); 0 when the box is not open. */
export function cartCount(): number {
  return cartBox.isOpen ? cartBox.length : 0;
}

/** The gateway payment body of an order: its id, the gateway and the currency under the gateway's key. */
export function gatewayPaymentBody(
  orderId: string,
  engine: Pick<DepositController, 'gatewayId' | 'isCrypto' | 'selectedCurrency'>,
): JsonFields {
  return {
    order_id: orderId,
    gateway_id: engine.gatewayId,
    [engine.isCrypto ? 'supported_crypto_currency' : 'supported_currency']: engine.selectedCurrency,
  };
}

/** The shop's manager: cart, coupon, checkout, order payment, wishlist toggle and reviews. */
export class ProductManageController extends Controller {
  isLoading = false;
  isAddedToWishlist: boolean | null = null;
  wishlistedIds: number[] = [];
  readonly reviewController = new TextEditingController();
  readonly reviewNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  rating = 0;
  subTotal = '0.00';
  discountWithOutCurrency = '0.00';
  total = '0.00';
  totalQuantity = 0;
  readonly couponController = new TextEditingController();
  cartItems: CartItem[] = [];
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipController = new TextEditingController();
  readonly additionalInfoController = new TextEditingController();
  paymentMethod: PaymentMethod = 'checkout';
  areaList: Area[] = [];
  paymentIndex = 0;
  selectedArea: string | null = null;
  areaId = 0;
  deliveryCharge = '0.00';
  checkoutTotal = 0;
  orderId = NO_ORDER;
  areaBorderColor = CLEAR;
  firstNameBorderColor = CLEAR;
  lastNameBorderColor = CLEAR;
  emailBorderColor = CLEAR;
  phoneBorderColor = CLEAR;
  addressBorderColor = CLEAR;
  cityBorderColor = CLEAR;
  zipBorderColor = CLEAR;
  isPaying = false;
  gatewayAmount = '0.00';
  fixedCharge = '0.00';
  payableAmount = '0.00';
  baseCurrencyAmount = '0.00';

  #unregister: (() => void)[] = [];

  static get to(): ProductManageController {
    return Registry.find(ProductManageController);
  }

  override onInit(): void {
    this.#unregister.push(onUserChanged(() => this.resetForUser()));
    const engine = Registry.find(DepositController);
    this.#unregister.push(engine.registerCheckoutCalculator('order', () => this.calculateCheckoutAmount()));
    this.#unregister.push(
      engine.onPaymentConfirmed((kind, orderId) => {
        // The engine has emptied the box; only this order's confirmation closes it here.
        if (kind === 'order' && orderId !== NO_ORDER && orderId === this.orderId) void this.orderSettled();
      }),
    );
  }

  override onClose(): void {
    for (const off of this.#unregister) off();
    this.#unregister = [];
  }

  /** Another account signs in: nothing typed or chosen by the last one stays; the cart box does. */
  resetForUser(): void {
    for (const input of [
      this.reviewController,
      this.reviewNameController,
      this.emailController,
      this.couponController,
      this.firstNameController,
      this.lastNameController,
      this.phoneController,
      this.addressController,
      this.cityController,
      this.zipController,
      this.additionalInfoController,
    ]) {
      input.clear();
    }
    this.rating = 0;
    this.wishlistedIds = [];
    this.isAddedToWishlist = null;
    this.discountWithOutCurrency = '0.00';
    this.subTotal = '0.00';
    this.total = '0.00';
    this.totalQuantity = 0;
    this.cartItems = [];
    this.areaList = [];
    this.selectedArea = null;
    this.areaId = 0;
    this.deliveryCharge = '0.00';
    this.checkoutTotal = 0;
    this.orderId = NO_ORDER;
    this.paymentMethod = 'checkout';
    this.paymentIndex = 0;
    this.#clearGatewayAmounts();
    this.resetColor();
    this.update();
  }

  #clearGatewayAmounts(): void {
    this.gatewayAmount = '0.00';
    this.fixedCharge = '0.00';
    this.payableAmount = '0.00';
    this.baseCurrencyAmount = '0.00';
  }

  // ---- Hearts ----

  /** A page's own products set their hearts; products it does not hold keep theirs. */
  mergeWishlistFlags(products: readonly { id: number; wishlist: boolean | null }[]): void {
    let ids = this.wishlistedIds;
    for (const p of products) {
      if (p.wishlist === true && !ids.includes(p.id)) ids = [...ids, p.id];
      else if (p.wishlist === false && ids.includes(p.id)) ids = ids.filter((id) => id !== p.id);
    }
    if (ids !== this.wishlistedIds) {
      this.wishlistedIds = ids;
      this.update();
    }
  }

  /** Wishlist rows are on the wishlist: their products' hearts fill. */
  addWishlistedIds(ids: readonly number[]): void {
    const next = [...this.wishlistedIds];
    for (const id of ids) if (!next.includes(id)) next.push(id);
    this.wishlistedIds = next;
    this.update();
  }

  /** The toggle request; gives this reply's outcome. */
  async addToWishlist(productId: string): Promise<WishlistOutcome> {
    this.isLoading = true;
    this.update();
    const reply = await ProductsRepo.addToWishlist(productId);
    this.isLoading = false;
    this.update();
    const envelope = envelopeOf200(reply);
    if (!envelope) return null;
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    if (envelope.status !== 'success' || typeof envelope.data !== 'string') return null;
    const text = envelope.data.toLowerCase();
    const outcome: WishlistOutcome = text.includes('added')
      ? 'added'
      : text.includes('removed')
        ? 'removed'
        : null;
    if (outcome) {
      this.isAddedToWishlist = outcome === 'added';
      this.update();
    }
    return outcome;
  }

  /** The heart: only this reply's outcome moves it. */
  async addToLocalWishlist(product: Product): Promise<void> {
    const outcome = await this.addToWishlist(String(product.id));
    if (outcome === 'added' && !this.wishlistedIds.includes(product.id)) {
      this.wishlistedIds = [...this.wishlistedIds, product.id];
    } else if (outcome === 'removed') {
      this.wishlistedIds = this.wishlistedIds.filter((id) => id !== product.id);
    }
    this.update();
  }

  // ---- Reviews ----

  onRatingUpdate(value: number): void {
    this.rating = value;
    this.update();
  }

  ratingExpression(): Mood | null {
    return moodFor(this.rating);
  }

  /** The review body, keys in the server's order. */
  reviewBody(productId: string): JsonFields {
    return {
      product_id: productId,
      rating: doubleText(this.rating),
      massage: this.reviewController.text,
      email: this.emailController.text,
      name: this.reviewNameController.text,
    };
  }

  async onReviwSubmit(productId: string): Promise<void> {
    const missing =
      this.rating === 0
        ? 'Please provide a rating to proceed.'
        : this.reviewController.text === ''
          ? 'Review field is required'
          : this.reviewNameController.text === ''
            ? 'Name field is required'
            : this.emailController.text === ''
              ? 'Email field is required'
              : null;
    if (missing) Helpers.showSnackBar(missing);
    else await this.addRating(this.reviewBody(productId));
    this.update();
  }

  async addRating(body: JsonFields): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await ProductsRepo.addRating(body);
    this.isLoading = false;
    this.update();
    const envelope = envelopeOf200(reply);
    if (!envelope) return;
    // The reply echoes the reviewer's name and e-mail, so it is never written to the console.
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    if (envelope.status !== 'success') return;
    this.rating = 0;
    this.reviewController.clear();
    this.reviewNameController.clear();
    this.emailController.clear();
    this.update();
  }

  // ---- Cart ----

  /** Puts one product into the cart (the details page's quantity when `fromDetails`). */
  async addToCart(
    product: Product,
    isQuantityUpdatedInProductDetailsPage = false,
    detailsQuantity = 1,
  ): Promise<void> {
    try {
      const key = cartKey(product.id);
      const adding = isQuantityUpdatedInProductDetailsPage ? detailsQuantity : 1;
      const held = cartBox.get(key);
      const entry = held
        ? held.copyWith(held.quantity + adding)
        : new AddCartModel(
            product.id,
            product.thumbnailImage,
            product.title,
            product.avgRatingText,
            product.price,
            product.quantityWithUnit,
            adding,
          );
      const written = cartBox.put(key, entry);
      // The box announces nothing itself; the badges follow this.
      this.update();
      await written;
      Helpers.showToast('Added to the cart', AppColors.blackColor);
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    } finally {
      this.update();
    }
  }

  async manageQuantity(_index: number, key: string, isDecrease = false): Promise<void> {
    try {
      const entry = cartBox.get(key);
      if (!entry) return;
      const quantity = isDecrease ? Math.max(1, entry.quantity - 1) : entry.quantity + 1;
      const written = cartBox.put(key, entry.copyWith(quantity));
      this.update();
      await written;
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    } finally {
      this.update();
    }
  }

  /** Deletes an entry; when the box cannot take it the entry stays and no toast shows. */
  async removeFromCart(key: string): Promise<void> {
    try {
      await cartBox.delete(key);
      Helpers.showToast('Item removed from the cart', AppColors.blackColor);
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    } finally {
      this.update();
    }
  }

  /** Recomputes the cart's amounts; they change only when every entry can be read. */
  async calculateAmount(): Promise<void> {
    this.totalQuantity = 0;
    this.cartItems = [];
    const entries = cartEntries();
    if (entries.length === 0) return;
    try {
      const { sum, totalQuantity, items } = cartFigures(entries);
      const discount = parseAmount(this.discountWithOutCurrency);
      const subTotal = toFixed2(sum);
      const total = toFixed2(Math.max(0, sum - discount));
      this.subTotal = subTotal;
      this.total = total;
      this.totalQuantity = totalQuantity;
      this.cartItems = items;
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    }
    this.update();
  }

  /** Runs from every way into the cart: the amounts first, then the page. */
  async openCart(): Promise<void> {
    await this.calculateAmount();
    await Nav.toNamed('/myCartScreen');
  }

  // ---- Coupon ----

  async onApplyCoupon(): Promise<void> {
    if (this.couponController.text === '') {
      Helpers.showSnackBar('Please enter a coupon code to proceed.');
      return;
    }
    await this.couponApply({ cart_items: this.cartItems, coupon: this.couponController.text });
    this.update();
  }

  async couponApply(body: JsonFields): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await ProductsRepo.couponApply(body);
    this.isLoading = false;
    this.update();
    const envelope = envelopeOf200(reply);
    if (!envelope) return;
    this.couponController.clear();
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    const discount = isRecord(envelope.data) ? jsonText(envelope.data.discountWithOutCurrency) : '';
    try {
      parseAmount(discount);
    } catch {
      Helpers.showSnackBar('The coupon reply could not be read.');
      return;
    }
    this.discountWithOutCurrency = discount;
    await this.calculateAmount();
    this.update();
  }

  // ---- Checkout ----

  /** Opening the checkout: no area chosen, no charge. */
  refreshCheckoutAmount(): void {
    this.selectedArea = null;
    this.deliveryCharge = '0.00';
    this.checkoutTotal = 0;
  }

  resetColor(): void {
    this.areaBorderColor = CLEAR;
    this.firstNameBorderColor = CLEAR;
    this.lastNameBorderColor = CLEAR;
    this.emailBorderColor = CLEAR;
    this.phoneBorderColor = CLEAR;
    this.addressBorderColor = CLEAR;
    this.cityBorderColor = CLEAR;
    this.zipBorderColor = CLEAR;
  }

  async getAreaList(): Promise<void> {
    this.update();
    const reply = await ProductsRepo.getAreaList();
    this.areaList = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    this.areaList = [...AreaModel.fromJson(parseJson(reply.body)).data];
    this.update();
  }

  onAreaChanged(areaName: string): void {
    this.areaBorderColor = CLEAR;
    // The charge of an area chosen before must not survive a choice that has none.
    this.deliveryCharge = '0.00';
    this.checkoutTotal = 0;
    this.selectedArea = null;
    try {
      const area = this.areaList.find((a) => a.areaName === areaName);
      if (!area) throw new Error(`No delivery area "${areaName}"`);
      const base = parseAmount(this.total);
      const charge = shippingChargeFor(area, this.totalQuantity);
      if (charge === null) {
        Helpers.showSnackBar('This area does not deliver this quantity.');
        return;
      }
      const total = base + parseAmount(charge);
      this.selectedArea = areaName;
      this.areaId = area.id;
      this.deliveryCharge = charge;
      this.checkoutTotal = total;
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    } finally {
      this.update();
    }
  }

  #edited(text: string): string {
    return text === '' ? RED : CLEAR;
  }

  fNameChanged(text: string): void {
    this.firstNameBorderColor = this.#edited(text);
    this.update();
  }
  lNameChanged(text: string): void {
    this.lastNameBorderColor = this.#edited(text);
    this.update();
  }
  emailChanged(text: string): void {
    this.emailBorderColor = this.#edited(text);
    this.update();
  }
  phoneChanged(text: string): void {
    this.phoneBorderColor = this.#edited(text);
    this.update();
  }
  addrChanged(text: string): void {
    this.addressBorderColor = this.#edited(text);
    this.update();
  }
  cityChanged(text: string): void {
    this.cityBorderColor = this.#edited(text);
    this.update();
  }
  zipChanged(text: string): void {
    this.zipBorderColor = this.#edited(text);
    this.update();
  }

  selectPayment(index: number): void {
    const method = paymentMethods[index];
    if (!method) return;
    this.paymentIndex = index;
    this.paymentMethod = method;
    this.update();
  }

  /** The first missing input, its message and the border it turns red; null when all are there. */
  #firstMissing(): [string, () => void] | null {
    const checks: [boolean, string, () => void][] = [
      [this.selectedArea === null, 'Area field is required.', () => (this.areaBorderColor = RED)],
      [
        this.firstNameController.text === '',
        'First Name field is required.',
        () => (this.firstNameBorderColor = RED),
      ],
      [
        this.lastNameController.text === '',
        'Last Name field is required.',
        () => (this.lastNameBorderColor = RED),
      ],
      [this.emailController.text === '', 'Email field is required.', () => (this.emailBorderColor = RED)],
      [
        this.phoneController.text === '',
        'Phone Number field is required.',
        () => (this.phoneBorderColor = RED),
      ],
      [
        this.addressController.text === '',
        'Address field is required.',
        () => (this.addressBorderColor = RED),
      ],
      [this.cityController.text === '', 'City/Town field is required.', () => (this.cityBorderColor = RED)],
      [this.zipController.text === '', 'Zip Code field is required.', () => (this.zipBorderColor = RED)],
    ];
    const hit = checks.find(([missing]) => missing);
    return hit ? [hit[1], hit[2]] : null;
  }

  /** The order body, keys in the server's order. */
  orderBody(): JsonFields {
    return {
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      area: this.areaId,
      address: this.addressController.text,
      phone: this.phoneController.text,
      email: this.emailController.text,
      city: this.cityController.text,
      coupon_code: null,
      payment_method: this.paymentMethod,
      zip: this.zipController.text,
      additional_information: this.additionalInfoController.text,
      cart_items: this.cartItems,
    };
  }

  /** "Make Payment". */
  async checkValidate(): Promise<void> {
    // A second tap while the order is being made or paid must not make a second one.
    if (this.isLoading || this.isPaying) return;
    const missing = this.#firstMissing();
    if (missing) {
      Helpers.showSnackBar(missing[0]);
      missing[1]();
    } else {
      this.resetColor();
      await this.createOrder(this.orderBody());
    }
    this.update();
  }

  async createOrder(body: JsonFields): Promise<void> {
    // The lines come from the box as it is now, so an emptied cart never becomes a second order.
    let items: CartItem[];
    try {
      items = cartFigures(cartEntries()).items;
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
      return;
    }
    if (items.length === 0) {
      Helpers.showSnackBar('Your cart is empty.');
      return;
    }
    this.cartItems = items;
    this.isLoading = true;
    this.update();
    const reply = await ProductsRepo.createOrder({ ...body, cart_items: items });
    this.isLoading = false;
    this.update();
    const envelope = envelopeOf200(reply);
    if (!envelope) return;
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    const orderId = isRecord(envelope.data) ? jsonText(envelope.data.order_id) : '';
    if (orderId === '') {
      Helpers.showSnackBar('The order reply could not be read.');
      return;
    }
    this.orderId = orderId;
    if (orderId !== '0') {
      if (this.paymentMethod === 'wallet') {
        void this.makeOrderPayment({ order_id: orderId, gateway_id: WALLET_GATEWAY_ID });
      } else if (this.paymentMethod === 'cash') {
        void this.makeOrderPayment({ order_id: orderId, gateway_id: CASH_GATEWAY_ID });
      } else {
        void Nav.toNamed('/productPaymentScreen');
      }
    }
    this.update();
  }

  async makeOrderPayment(body: JsonFields): Promise<void> {
    this.isPaying = true;
    this.update();
    const reply = await ProductsRepo.makeOrderPayment(body);
    this.isPaying = false;
    this.update();
    const envelope = envelopeOf200(reply);
    if (!envelope) return;
    if (envelope.status !== 'success') {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return;
    }
    if (this.paymentMethod !== 'checkout') {
      if (this.paymentMethod === 'wallet') moneyMoved();
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      void Nav.toNamed('/orderSuccessScreen');
      await this.orderSettled();
      return;
    }
    const engine = Registry.find(DepositController);
    engine.trxId = jsonText(envelope.data);
    await engine.onBuyNowTapped();
    this.update();
  }

  /**
   * A paid order: the cart empties and the order is done with, so going back
   * to the checkout cannot create a second one. Typed inputs and the tile stay.
   */
  async orderSettled(): Promise<void> {
    this.orderId = NO_ORDER;
    this.cartItems = [];
    this.selectedArea = null;
    this.deliveryCharge = '0.00';
    this.checkoutTotal = 0;
    this.totalQuantity = 0;
    this.update();
    try {
      if (cartBox.isOpen) await cartBox.clear();
    } catch (error) {
      Helpers.showSnackBar(errorText(error));
    }
    this.update();
  }

  /** A gateway row of the order payment page: this order's payment, starting without the last currency. */
  async onGatewayTapped(index: number): Promise<void> {
    const engine = Registry.find(DepositController);
    engine.beginPayment('order', this.orderId);
    engine.selectedCurrency = null;
    engine.selectedIndex = index;
    engine.update();
    await engine.getGatewayData(index);
    await engine.getSelectedGatewayData(index);
  }

  /** The sheet's currency: a crypto gateway keeps the amounts of its first currency. */
  async onGatewayCurrency(currency: string): Promise<void> {
    const engine = Registry.find(DepositController);
    engine.selectedCurrency = currency;
    engine.update();
    if (engine.isCrypto) return;
    await engine.getSelectedCurrencyData(currency);
    this.calculateCheckoutAmount();
  }

  /** "Confirm & Next": only with a usable currency of the chosen gateway. */
  async confirmGatewayPayment(): Promise<void> {
    const engine = Registry.find(DepositController);
    if (this.isPaying || engine.isPaying) return;
    const currency = engine.selectedCurrency;
    if (
      currency === null ||
      !engine.supportedCurrencies.includes(currency) ||
      engine.currencyProblem !== null
    ) {
      Helpers.showSnackBar(engine.currencyProblem ?? 'Please select a currency of this gateway.');
      return;
    }
    await this.makeOrderPayment(gatewayPaymentBody(this.orderId, engine));
  }

  /**
   * The four order payment amounts in the engine's chosen currency, written
   * into the engine for this order only. A rate the amounts cannot be worked
   * out with leaves "0.00" everywhere and the engine refuses the payment.
   */
  calculateCheckoutAmount(): void {
    if (this.checkoutTotal === 0) return;
    const engine = Registry.find(DepositController);
    try {
      const figures = checkoutFigures(this.checkoutTotal, engine.conversionRate, engine.fixedCharge);
      this.gatewayAmount = figures.gatewayAmount;
      this.fixedCharge = figures.fixedCharge;
      this.payableAmount = figures.payableAmount;
      this.baseCurrencyAmount = figures.baseCurrencyAmount;
      engine.applyCheckoutFigures('order', figures.payableAmount, figures.baseCurrencyAmount);
    } catch {
      this.#clearGatewayAmounts();
      this.fixedCharge = engine.fixedCharge;
      // Unreadable figures make the engine refuse this currency and say why.
      engine.applyCheckoutFigures('order', '', '');
    }
    this.update();
  }
}
