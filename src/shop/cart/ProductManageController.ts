import type { JsonFields } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { doubleText } from '../../core/format/numbers';
import { Controller } from '../../core/registry/Controller';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { type Datum as Area } from '../checkout/AreaModel';
import type { Product } from '../products/ProductsModel';
import { ProductsRepo } from '../ProductsRepo';
import { DepositController } from '../../wallet/deposit/DepositController';
import { NO_ORDER, CLEAR, envelopeOf200, moodFor } from './cartBasics';
import * as shopCart from './shopCart';
import * as cartCoupon from './cartCoupon';
import * as checkoutForm from './checkoutForm';
import * as orderPayment from './orderPayment';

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

export {
  CASH_GATEWAY_ID,
  NO_ORDER,
  WALLET_GATEWAY_ID,
  cartCount,
  cartEntries,
  cartFigures,
  gatewayPaymentBody,
  moodFor,
  paymentMethods,
} from './cartBasics';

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
    orderPayment.clearGatewayAmounts(this);
    this.resetColor();
    this.update();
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
  addToCart(
    product: Product,
    isQuantityUpdatedInProductDetailsPage = false,
    detailsQuantity = 1,
  ): Promise<void> {
    return shopCart.addToCart(this, product, isQuantityUpdatedInProductDetailsPage, detailsQuantity);
  }

  manageQuantity(_index: number, key: string, isDecrease = false): Promise<void> {
    return shopCart.manageQuantity(this, _index, key, isDecrease);
  }

  /** Deletes an entry; when the box cannot take it the entry stays and no toast shows. */
  removeFromCart(key: string): Promise<void> {
    return shopCart.removeFromCart(this, key);
  }

  /** Recomputes the cart's amounts; they change only when every entry can be read. */
  calculateAmount(): Promise<void> {
    return shopCart.calculateAmount(this);
  }

  /** Runs from every way into the cart: the amounts first, then the page. */
  openCart(): Promise<void> {
    return shopCart.openCart(this);
  }

  // ---- Coupon ----

  onApplyCoupon(): Promise<void> {
    return cartCoupon.onApplyCoupon(this);
  }

  couponApply(body: JsonFields): Promise<void> {
    return cartCoupon.couponApply(this, body);
  }

  // ---- Checkout ----

  /** Opening the checkout: no area chosen, no charge. */
  refreshCheckoutAmount(): void {
    checkoutForm.refreshCheckoutAmount(this);
  }

  resetColor(): void {
    checkoutForm.resetColor(this);
  }

  getAreaList(): Promise<void> {
    return checkoutForm.getAreaList(this);
  }

  onAreaChanged(areaName: string): void {
    checkoutForm.onAreaChanged(this, areaName);
  }

  fNameChanged(text: string): void {
    checkoutForm.fNameChanged(this, text);
  }
  lNameChanged(text: string): void {
    checkoutForm.lNameChanged(this, text);
  }
  emailChanged(text: string): void {
    checkoutForm.emailChanged(this, text);
  }
  phoneChanged(text: string): void {
    checkoutForm.phoneChanged(this, text);
  }
  addrChanged(text: string): void {
    checkoutForm.addrChanged(this, text);
  }
  cityChanged(text: string): void {
    checkoutForm.cityChanged(this, text);
  }
  zipChanged(text: string): void {
    checkoutForm.zipChanged(this, text);
  }

  selectPayment(index: number): void {
    checkoutForm.selectPayment(this, index);
  }

  /** The order body, keys in the server's order. */
  orderBody(): JsonFields {
    return orderPayment.orderBody(this);
  }

  /** "Make Payment". */
  checkValidate(): Promise<void> {
    return orderPayment.checkValidate(this);
  }

  createOrder(body: JsonFields): Promise<void> {
    return orderPayment.createOrder(this, body);
  }

  makeOrderPayment(body: JsonFields): Promise<void> {
    return orderPayment.makeOrderPayment(this, body);
  }

  /**
   * A paid order: the cart empties and the order is done with, so going back
   * to the checkout cannot create a second one. Typed inputs and the tile stay.
   */
  orderSettled(): Promise<void> {
    return orderPayment.orderSettled(this);
  }

  /** A gateway row of the order payment page: this order's payment, starting without the last currency. */
  onGatewayTapped(index: number): Promise<void> {
    return orderPayment.onGatewayTapped(this, index);
  }

  /** The sheet's currency: a crypto gateway keeps the amounts of its first currency. */
  onGatewayCurrency(currency: string): Promise<void> {
    return orderPayment.onGatewayCurrency(this, currency);
  }

  /** "Confirm & Next": only with a usable currency of the chosen gateway. */
  confirmGatewayPayment(): Promise<void> {
    return orderPayment.confirmGatewayPayment(this);
  }

  /**
   * The four order payment amounts in the engine's chosen currency, written
   * into the engine for this order only. A rate the amounts cannot be worked
   * out with leaves "0.00" everywhere and the engine refuses the payment.
   */
  calculateCheckoutAmount(): void {
    orderPayment.calculateCheckoutAmount(this);
  }
}
