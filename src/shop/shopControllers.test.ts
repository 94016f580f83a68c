/*
 * Drives the cart, checkout, review, wishlist, order and product list controllers against a fake
 * server and checks what they leave behind: amounts, inputs, messages and requests sent. The
 * controllers meet through the Registry and the cart box, so manager() first puts the payment
 * engine and the cart manager in place. A reply is scripted just before the call that should
 * receive it; otherwise the fake server answers from its own data. Work that a call does not await
 * is met with vi.waitFor, or with a short pause where the point is that nothing happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../core/registry/Registry';
import { userChanged } from '../core/session/userChanged';
import { AddCartModel, cartKey } from '../core/store/AddCartModel';
import { cartBox, HiveHelp } from '../core/store/HiveHelp';
import { EndOfList } from '../testing/endOfList';
import { withFakePlatform } from '../testing/fakePlatform';
import { resetSnackbar, snackbarState } from '../ui/widgets/snackbar/snackbarStore';
import { ProfileController } from '../accounts/profile/ProfileController';
import { DepositController } from '../wallet/deposit/DepositController';
import { TransactionController } from '../wallet/transaction/TransactionController';
import { gatewayPaymentBody, NO_ORDER, ProductManageController } from './cart/ProductManageController';
import { MyOrderController } from './orders/MyOrderController';
import { ProductListController } from './products/ProductListController';
import { Product } from './products/ProductsModel';
import { WishlistController } from './wishlist/WishlistController';

const platform = withFakePlatform();

/**
 * Stores a token that the fake server issued for its demo account, so later requests count as
 * signed in.
 */
function signIn(): void {
  HiveHelp.write('token', platform.server.tokenFor('demo'));
}

/**
 * Returns the cart manager with the payment engine already registered, which lets tests fetch the
 * engine with Registry.find. Tests that depend on payment confirmations or a user change call
 * onInit on the result themselves.
 */
function manager(): ProductManageController {
  // Put before the sign-in, the engine loads no gateways of its own.
  Registry.put(new DepositController(), { permanent: true });
  signIn();
  return Registry.put(new ProductManageController(), { permanent: true });
}

/**
 * The non-null assertion holds because fromJson gives null just for an id that is not a whole
 * number. The fixed quantity "1.00" and unit "kg" make the pack text "1.00 kg".
 */
const product = (id: number, price = '10.50', wishlist: boolean | null = null) =>
  Product.fromJson({ id, price, thumbnail_image: '', quantity: '1.00', quantity_unit: 'kg', wishlist })!;

/**
 * The query strings sent to one path, in request order, so at(-1) is the latest and the length
 * counts the calls.
 */
const queries = (path: string) =>
  platform.server
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.query);

describe('calculateAmount', () => {
  // Two packs at 10.50 and one at 3 make 21 + 3 = 24.00. A discount of 5 leaves 19.00, while 500
  // would go below zero and is held at 0.00; the subtotal stays 24.00 in each case.
  it.each([
    ['no discount', '0.00', '24.00'],
    ['a discount of 5', '5', '19.00'],
    ['a discount above the sum', '500', '0.00'],
  ])('%s', async (_name, discount, total) => {
    const c = manager();
    await cartBox.put(cartKey(1), new AddCartModel(1, '', 'A', '4', '10.50', '1.00 kg', 2));
    await cartBox.put(cartKey(2), new AddCartModel(2, '', 'B', '', '3', '1.00 kg', 1));
    c.discountWithOutCurrency = discount;
    await c.calculateAmount();
    // The total quantity counts packs, 2 + 1 = 3, not the two cart rows.
    expect([c.subTotal, c.total, c.totalQuantity]).toEqual(['24.00', total, 3]);
    expect(c.cartItems.map((i) => i.quantity)).toEqual(['2', '1']);
  });

  // These prices have no exact binary form. 4.35 × 3, for example, comes to 13.049999999999999 as
  // a double, so cutting after two decimals would read 13.04 instead of 13.05.
  it.each([
    ['19.99', 3, '59.97'],
    ['4.35', 3, '13.05'],
    ['1.13', 7, '7.91'],
    ['0.29', 3, '0.87'],
  ])('%s × %i reads %s, rounded to the cent and never cut down', async (price, quantity, sum) => {
    const c = manager();
    await cartBox.put(cartKey(1), new AddCartModel(1, '', 'A', '', price, '1.00 kg', quantity));
    await c.calculateAmount();
    expect([c.subTotal, c.total]).toEqual([sum, sum]);
  });

  // The first run commits 2 × 10.50 = 21.00. The second meets "free" and must not leave a
  // half-made sum: both amounts stay at 21.00, the item list is empty, and the message names the
  // offending price.
  it('commits nothing when one price is not a number', async () => {
    const c = manager();
    await cartBox.put(cartKey(1), new AddCartModel(1, '', 'A', '4', '10.50', '1.00 kg', 2));
    await c.calculateAmount();
    await cartBox.put(cartKey(2), new AddCartModel(2, '', 'B', '', 'free', '1.00 kg', 1));
    await c.calculateAmount();
    expect([c.subTotal, c.total, c.cartItems]).toEqual(['21.00', '21.00', []]);
    expect(snackbarState()?.message).toContain('free');
  });

  it('keeps the amounts for an empty box', async () => {
    const c = manager();
    // A value set by hand shows whether the empty run writes the subtotal: it must survive,
    // although the quantity and the items are reset.
    c.subTotal = '7.00';
    await c.calculateAmount();
    expect([c.subTotal, c.totalQuantity, c.cartItems]).toEqual(['7.00', 0, []]);
  });

  // Added as 9 and then 10, the items come back as 10 and then 9. That matches text order, where
  // "1" sorts before "9", and neither numeric nor insertion order.
  it('walks product 10 before product 9', async () => {
    const c = manager();
    await c.addToCart(product(9));
    await c.addToCart(product(10));
    await c.calculateAmount();
    expect(c.cartItems.map((i) => i.id)).toEqual(['10', '9']);
  });
});

describe('the heart', () => {
  // The columns are the server's reply, whether product 4 has a heart before the call, and whether
  // it has one after. The heart follows the reply, so a refusal or a failed request leaves it as
  // it was.
  it.each([
    ['added', 'Product added to wishlist', false, true],
    ['removed', 'Product removed from wishlist', true, false],
    ['a refusal', null, true, true],
    ['a failed request', 500, false, false],
  ])('%s', async (_name, reply, before, after) => {
    const c = manager();
    if (before) c.wishlistedIds = [4];
    // The type of the reply picks the script: null is an answered refusal with status "failed", a
    // number is an HTTP error status, and a text is a success carrying that message.
    if (reply === null)
      platform.server.script({
        method: 'POST',
        path: '/api/add/to/wishlist',
        body: { status: 'failed', data: 'No' },
      });
    else if (typeof reply === 'number')
      platform.server.script({ method: 'POST', path: '/api/add/to/wishlist', status: reply });
    else
      platform.server.script({
        method: 'POST',
        path: '/api/add/to/wishlist',
        body: { status: 'success', data: reply },
      });
    await c.addToLocalWishlist(product(4));
    expect(c.wishlistedIds.includes(4)).toBe(after);
  });
});

describe('the review', () => {
  it('is checked in order, sent with one decimal and its reply is never logged', async () => {
    const c = manager();
    // The spy is set before the first submit, so it sees what is logged during the whole test.
    const log = vi.spyOn(console, 'log');
    await c.onReviwSubmit('1');
    expect(snackbarState()?.message).toBe('Please provide a rating to proceed.');
    // Clearing the message keeps the next assertion from being met by the one before it.
    resetSnackbar();
    c.onRatingUpdate(4);
    await c.onReviwSubmit('1');
    expect(snackbarState()?.message).toBe('Review field is required');
    resetSnackbar();
    c.reviewController.text = 'Good';
    c.reviewNameController.text = 'Dana Secretname';
    c.emailController.text = 'dana@secret.test';
    await c.onReviwSubmit('1');
    const body = platform.server.requests().find((r) => r.path === '/api/rating')!.body;
    // The body is compared as raw text, so key names, key order and number format all count: the
    // rating 4 must go out as "4.0", and the text travels under "massage".
    expect(body).toBe(
      '{"product_id":"1","rating":"4.0","massage":"Good","email":"dana@secret.test","name":"Dana Secretname"}',
    );
    // A sent review resets its inputs, so the rating is back at 0, the value that the first check
    // refuses.
    expect([c.rating, c.emailController.text]).toEqual([0, '']);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret.test');
    log.mockRestore();
  });
});

describe('orders', () => {
  // Brings a checkout to the point where checkValidate can pass. The steps depend on each other:
  // the delivery charge is chosen by the cart's total quantity, so the amounts come before the
  // area, and the areas must be loaded before one is picked by name. The wallet tests pass method
  // 1.
  async function checkoutReady(c: ProductManageController, method: 0 | 1 | 2) {
    await c.addToCart(product(1, '25.00'));
    await c.calculateAmount();
    await c.getAreaList();
    c.onAreaChanged('Downtown');
    for (const [input, text] of [
      [c.firstNameController, 'Dana'],
      [c.lastNameController, 'Moreau'],
      [c.emailController, 'dana@quenda.test'],
      [c.phoneController, '555'],
      [c.addressController, '1 Quay'],
      [c.cityController, 'Port'],
      [c.zipController, '1000'],
    ] as const)
      input.text = text;
    c.selectPayment(method);
  }

  it('checks the form in order, the area first', async () => {
    const c = manager();
    await c.checkValidate();
    expect(snackbarState()?.message).toBe('Area field is required.');
    resetSnackbar();
    await c.addToCart(product(1));
    await c.calculateAmount();
    await c.getAreaList();
    // With the area settled, the next missing field is reported, and its border turns to the error
    // colour as well.
    c.onAreaChanged('Airport');
    await c.checkValidate();
    expect(snackbarState()?.message).toBe('First Name field is required.');
    expect(c.firstNameBorderColor).toBe('#FF6464');
  });

  it('pays a wallet order, empties the cart, and refuses a second order of the emptied cart', async () => {
    const c = manager();
    await checkoutReady(c, 1);
    expect(c.deliveryCharge).toBe('10.00');
    await c.checkValidate();
    // The order goes on after checkValidate returns, so the emptied cart is waited for before the
    // order id and the server's order are read.
    await vi.waitFor(() => expect(cartBox.length).toBe(0));
    expect(c.orderId).toBe(NO_ORDER);
    const order = platform.server.shopState().orders[0]!;
    // The stored total is the goods plus delivery: 25.00 + 10.00 = 35.00.
    expect([order.paid, order.total]).toEqual([true, '35.00']);
    // The count taken here shows that the second attempt is stopped before a request leaves, not
    // refused by the server.
    const created = queries('/api/order').length;
    c.onAreaChanged('Downtown');
    await c.createOrder(c.orderBody());
    expect(queries('/api/order').length).toBe(created);
    expect(snackbarState()?.message).toBeDefined();
  });

  // The two dependants are treated differently: the profile fetches its balance straight away,
  // while the transaction list is merely marked stale. Both are registered before the order is
  // made so that it can reach them.
  it('a wallet order asks for the balances again at once and marks the ledger for a reload', async () => {
    const ledger = Registry.put(new TransactionController(), { permanent: true });
    const profile = Registry.put(new ProfileController(), { permanent: true });
    const c = manager();
    await checkoutReady(c, 1);
    await c.checkValidate();
    await vi.waitFor(() => expect(profile.balance).toBe('4215.75'));
    expect(ledger.isStale).toBe(true);
  });

  // Eleven packs fall into Downtown's 20.00 range but outside what Riverside delivers. The failed
  // choice also clears the earlier one, so neither the Downtown charge nor its checkout total
  // lingers.
  it('says when an area does not deliver the quantity and leaves it unchosen', async () => {
    const c = manager();
    await cartBox.put(cartKey(1), new AddCartModel(1, '', 'A', '4', '1', '1.00 kg', 11));
    await c.calculateAmount();
    await c.getAreaList();
    c.onAreaChanged('Downtown');
    expect(c.deliveryCharge).toBe('20.00');
    c.onAreaChanged('Riverside');
    expect([c.selectedArea, c.deliveryCharge, c.checkoutTotal]).toEqual([null, '0.00', 0]);
    expect(snackbarState()?.message).toBe('This area does not deliver this quantity.');
  });

  it('computes the order amounts only for an order payment, and refuses a rate of 0', () => {
    const c = manager();
    const engine = Registry.find(DepositController);
    c.checkoutTotal = 100;
    engine.conversionRate = '1.5';
    engine.fixedCharge = '2.00';
    // For a deposit the call must leave the engine's payable amount untouched at 0.00.
    engine.beginPayment('deposit');
    c.calculateCheckoutAmount();
    expect(engine.payableAmount).toBe('0.00');
    engine.beginPayment('order', '5');
    c.calculateCheckoutAmount();
    // 100 × 1.5 = 150.00 for the gateway, plus the fixed charge of 2.00 makes 152.00 payable, and
    // 152 / 1.5 = 101.33 in the base currency.
    expect([c.gatewayAmount, c.payableAmount, c.baseCurrencyAmount]).toEqual(['150.00', '152.00', '101.33']);
    expect(engine.payableAmount).toBe('152.00');
    engine.conversionRate = '0';
    c.calculateCheckoutAmount();
    expect([c.baseCurrencyAmount, engine.currencyProblem]).toEqual(['0.00', 'Invalid conversion rate']);
    // A checkout total of 0 ends the calculation before it writes, which the marker text "kept"
    // makes visible.
    c.checkoutTotal = 0;
    c.gatewayAmount = 'kept';
    c.calculateCheckoutAmount();
    expect(c.gatewayAmount).toBe('kept');
  });

  // The confirmation clears the cart because the payment is of kind "order" and its id matches the
  // order in progress. The later deposit uses the same success call, so the kind must tell them
  // apart.
  it('closes a gateway order on its confirmation; a later deposit leaves a refilled cart alone', async () => {
    const c = manager();
    c.onInit();
    const engine = Registry.find(DepositController);
    await c.addToCart(product(1));
    c.orderId = '9';
    engine.beginPayment('order', '9');
    engine.webviewPaymentSucceeded();
    await vi.waitFor(() => expect(cartBox.length).toBe(0));
    expect(c.orderId).toBe(NO_ORDER);
    await c.addToCart(product(2));
    engine.beginPayment('deposit');
    engine.webviewPaymentSucceeded();
    // There is no event to wait for when nothing should happen; the pause gives a wrong clearing
    // time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(cartBox.length).toBe(1);
  });

  // The confirmation arrives through onPaymentDone while order 11 is open. Its kind is
  // "investment", so neither the cart nor the order id may change.
  it('a confirmed investment payment leaves the shop cart and the order in progress alone', async () => {
    const c = manager();
    c.onInit();
    const engine = Registry.find(DepositController);
    await c.addToCart(product(1));
    c.orderId = '11';
    engine.beginPayment('investment');
    platform.server.script({
      method: 'POST',
      path: '/api/payment-done',
      body: { status: 'success', data: 'Payment has been completed.' },
    });
    engine.trxId = 'INV1';
    await engine.onPaymentDone();
    await new Promise((done) => setTimeout(done, 50));
    expect([cartBox.length, c.orderId]).toEqual([1, '11']);
  });

  it('a late confirmation of an earlier order leaves the order in progress and its cart alone', async () => {
    const c = manager();
    c.onInit();
    const engine = Registry.find(DepositController);
    await c.addToCart(product(1));
    c.orderId = '10';
    engine.beginPayment('order', '10');
    platform.server.script({
      method: 'POST',
      path: '/api/payment-done',
      body: { status: 'success', data: 'Payment has been completed.' },
    });
    // The retried confirmation is for order 9 while order 10 is in progress. Both are of kind
    // "order", so the order id has to decide, or the new cart would be lost.
    engine.pendingConfirmation = { trxId: 'T9', kind: 'order', orderId: '9' };
    await engine.retryPendingConfirmation();
    await new Promise((done) => setTimeout(done, 50));
    expect(c.orderId).toBe('10');
    expect(cartBox.length).toBe(1);
  });

  it('sends the gateway body under the currency key of the gateway', () => {
    // The isCrypto flag chooses between the two currency keys; the order and gateway ids are sent
    // the same way in both cases.
    expect(gatewayPaymentBody('7', { gatewayId: 3, isCrypto: false, selectedCurrency: 'EUR' })).toEqual({
      order_id: '7',
      gateway_id: 3,
      supported_currency: 'EUR',
    });
    expect(gatewayPaymentBody('7', { gatewayId: 4, isCrypto: true, selectedCurrency: 'BTC' })).toEqual({
      order_id: '7',
      gateway_id: 4,
      supported_crypto_currency: 'BTC',
    });
  });

  // The inputs, the open order and the discount belong to the user and fall back to their starting
  // values, whereas the cart box outlives the change.
  it("forgets one user's inputs for the next, but not the cart", async () => {
    const c = manager();
    c.onInit();
    await c.addToCart(product(1));
    c.firstNameController.text = 'Dana';
    c.orderId = '9';
    c.discountWithOutCurrency = '5';
    await userChanged();
    expect([c.firstNameController.text, c.orderId, c.discountWithOutCurrency]).toEqual([
      '',
      NO_ORDER,
      '0.00',
    ]);
    expect(cartBox.length).toBe(1);
  });
});

describe('wishlist hearts', () => {
  // Loading the product list also fills the manager's wishlisted ids, so they have to be emptied
  // when the user changes.
  it('fills the hearts of the signed-in account only: the next account starts with none', async () => {
    const manage = manager();
    manage.onInit();
    const list = Registry.put(new ProductListController(), { permanent: true });
    await vi.waitFor(() => expect(list.products.length).toBeGreaterThan(0));
    expect(manage.wishlistedIds.length).toBeGreaterThan(0);
    await userChanged();
    expect(manage.wishlistedIds).toEqual([]);
  });
});

describe('paging', () => {
  it('keeps page 1 bounds on later pages, drops a stale reply and steps back after a failure', async () => {
    manager();
    const c = Registry.put(new ProductListController(), { permanent: true });
    const view = new EndOfList();
    c.scrollController?.attach(view);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.setPriceRange(0, 4000);
    c.filterNow();
    await vi.waitFor(() => expect(c.products.length).toBe(10));
    // The failed request for page 2 must put the page back to 1; otherwise the next scroll would
    // ask for page 3 and leave a gap.
    platform.server.script({ method: 'GET', path: '/api/products', status: 500 });
    view.scroll();
    await vi.waitFor(() => expect(c.isLoadingMore).toBe(false));
    expect([c.page, c.products.length]).toEqual([1, 10]);
    view.scroll();
    await vi.waitFor(() => expect(c.products.length).toBe(20));
    // The price bounds set for page 1 have to be repeated here, or page 2 would come from a
    // differently filtered list.
    expect(queries('/api/products').at(-1)).toBe('page=2&category&min=0&max=4000&sorting&status');
    // The first request is held back for 300 ms and overtaken by the refresh. The 400 ms pause
    // outlasts it, so rows added by the late reply would show in the count.
    platform.server.script({ method: 'GET', path: '/api/products', delayMs: 300 });
    void c.getProductList('', '', 1);
    await c.refresh();
    expect(c.products.length).toBe(10);
    await new Promise((done) => setTimeout(done, 400));
    expect(c.products.length).toBe(10);
  });

  // One reply has no data and the other has a list where the page object belongs. Both must read
  // as an empty last page.
  it.each([[{}], [{ data: [] }]])('a wishlist page %j ends the paging', async (data) => {
    manager();
    platform.server.script({ method: 'GET', path: '/api/wishlist', body: { status: 'success', ...data } });
    const c = Registry.put(new WishlistController(), { permanent: true });
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.wishlistItems.length, c.hasNextPage]).toEqual([0, false]);
  });

  it('removes a wishlist row only on "removed", found by product id', async () => {
    const m = manager();
    const c = Registry.put(new WishlistController(), { permanent: true });
    await vi.waitFor(() => expect(c.wishlistItems.length).toBe(2));
    expect(m.wishlistedIds).toEqual([2, 5]);
    platform.server.script({ method: 'POST', path: '/api/add/to/wishlist', status: 500 });
    // The scripted error answers just this first call, so both rows stay. The same call then
    // reaches the fake server's normal reply and removes the row. The argument 5 is a product id;
    // the list has two rows, so it could not be a position.
    await c.removeFromWishlist(5);
    expect(c.wishlistItems.map((r) => r.productId)).toEqual([2, 5]);
    await c.removeFromWishlist(5);
    expect(c.wishlistItems.map((r) => r.productId)).toEqual([2]);
    expect(m.wishlistedIds).toEqual([2]);
  });

  it('lets the last "View" win', async () => {
    manager();
    const c = Registry.put(new MyOrderController(), { permanent: true });
    await vi.waitFor(() => expect(c.orderList.length).toBe(10));
    // The details of the first order are delayed, so the second "View" finishes first. Awaiting
    // the first call afterwards makes sure its late reply has arrived before the shown items are
    // checked.
    platform.server.script({ method: 'GET', path: '/api/order/details/100', delayMs: 200 });
    const first = c.viewOrder(0);
    await c.viewOrder(1);
    await first;
    expect(c.orderItems[0]?.title).toBe('Country Loaf 2');
    expect(c.isDetailsLoading).toBe(false);
  });
});
