/*
 * Plays a customer's way through the shop against the harness server: catalogue, filter, wishlist,
 * reviews, cart, coupons, checkout, payment and the order list. Each test starts with `openShop`,
 * which resets the server, signs in and waits for the first ten products, so the tests do not
 * build on each other's orders. Touches go in through the page, and results are read both from the
 * screen and from the server's request log and shop state. Where a test needs a refusal or a
 * special answer, it scripts that on the server before the tap that triggers the request.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** A touch drag in steps, as a finger makes it. */
async function drag(page: Page, [x0, y0]: [number, number], [x1, y1]: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  // Both axes are interpolated, so the path is a straight line whose step 15 is the end point. A
  // pull of 300 px downwards goes in steps of 20 px.
  for (let i = 1; i <= 15; i++) {
    const at = { x: x0 + ((x1 - x0) * i) / 15, y: y0 + ((y1 - y0) * i) / 15 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Holds picture addresses in the order they were requested, repeats included. Every page from
 * `openShop` adds to it, so a test that counts must empty it first.
 */
const pictures: string[] = [];

/** Signed in, through the drawer's shop entry, to the first page of products. */
async function openShop(): Promise<Page> {
  // The tests below read the request log by position and by total, so the reset has to come before
  // the app opens and sends its first request.
  app.server.reset();
  const page = await app.open();
  // Attached before the sign-in, so that the pictures of the very first product page are recorded
  // too.
  page.on('request', (request) => {
    if (request.url().includes('/uploads/products/')) pictures.push(request.url());
  });
  await new AppActions(page).signInFromStart();
  // A drag from the left edge opens the drawer, which holds the Shop button tapped next.
  await drag(page, [10, 450], [380, 450]);
  await page.getByRole('button', { name: 'Shop' }).tap();
  // Ten held rows mean page 1 has arrived. Tests can tap cards as soon as this function returns.
  await expect.poll(() => new AppActions(page).rowsHeld('product-card')).toBe(10);
  return page;
}

/** A downward drag from the top of the page's scrolling view. */
async function pullToRefresh(page: Page): Promise<void> {
  // Pages below the current one can stay in the document, so the last scroll view is taken as the
  // one on top. The `!` relies on it being visible, since a hidden element has no box.
  const box = (await page.getByTestId('paged-scroll').last().boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 px inside the view, so the touch lands on the list itself, and pulls 300 px down.
  await drag(page, [x, box.y + 20], [x, box.y + 320]);
}

/** A screenshot in the light and in the dark theme. */
async function shoot(page: Page, name: string): Promise<void> {
  // Expects the light theme on entry and puts it back at the end, so calls can follow one another
  // in a test without leaving it dark.
  const actions = new AppActions(page);
  await app.screenshot(`${name}-light`);
  await actions.setTheme(true);
  await page.waitForTimeout(100);
  await app.screenshot(`${name}-dark`);
  await actions.setTheme(false);
}

/**
 * Keeps the log's order, so `[0]` is the first call to the path and `at(-1)` the latest. The match
 * is on the path alone: the query and the method play no part.
 */
function apiCalls(path: string) {
  return app.server.requests().filter((r) => r.path === path);
}

/** Fills the checkout form with an area and every required field. */
async function fillCheckout(page: Page): Promise<void> {
  // The form must be on screen before the drop-down is opened. The area chosen here also decides
  // the shipping cost, $5 for Riverside, which the gateway test adds to its total.
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('app-drop-down').tap();
  await page.getByRole('option', { name: 'Riverside' }).tap();
  const field = (hint: string) => page.getByTestId('checkout-screen').getByPlaceholder(hint);
  for (const [hint, text] of [
    ['First Name', 'Dana'],
    ['Last Name', 'Moreau'],
    ['Email', 'dana@quenda.test'],
    ['Phone', '555'],
    ['Address', '1 Quay'],
    ['City/Town', 'Port'],
    ['Zip Code', '1000'],
  ] as const)
    await field(hint).fill(text);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('paged-scroll')
    .last()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('the shop', () => {
  it('browses, filters, hearts, reviews and buys three packs from the wallet', async () => {
    // Empties the array in place, since the request listener writes to this same array.
    pictures.length = 0;
    const page = await openShop();
    // With no filter set, the keys are sent bare, without an equals sign or a value.
    expect(apiCalls('/api/products')[0]?.query).toBe('page=1&category&min&max&sorting&status');
    // Only the pictures near the view are fetched: page 2 arrives, most of its pictures wait.
    await scrollToEnd(page);
    await expect.poll(() => new AppActions(page).rowsHeld('product-card')).toBe(20);
    // Gives late picture requests time to show up; without the pause the count below could pass
    // merely because it was taken too early.
    await page.waitForTimeout(300);
    // Twenty products are held by now. The set drops repeats, so a picture asked for twice counts
    // once.
    expect(new Set(pictures).size).toBeLessThan(20);
    // Back to the top, so that the screenshot shows the start of the catalogue.
    await page
      .getByTestId('paged-scroll')
      .last()
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await shoot(page, 'shop-catalogue');

    // The filter: one category, and page 2 keeps it.
    await page.getByTestId('filter-button').tap();
    await page.getByTestId('filter-screen').waitFor();
    await page.getByRole('button', { name: 'Fruit' }).tap();
    await page.getByRole('button', { name: 'In Stock' }).tap();
    await shoot(page, 'shop-filter');
    await page.getByRole('button', { name: 'Filter Now' }).tap();
    // `%5B0%5D` is `[0]` in URL encoding: category and status travel as indexed lists. The price
    // range is sent as 0 to 5000 although the test never touched it.
    await expect
      .poll(() => apiCalls('/api/products').at(-1)?.query)
      .toBe('page=1&category%5B0%5D=1&min=0&max=5000&sorting&status%5B0%5D=available');
    await page.getByTestId('product-screen').waitFor();

    // Two hearts.
    const before = app.server.shopState().wishlists['1']?.length ?? 0;
    await page.getByTestId('filter-button').waitFor();
    await page.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Fruit' }).tap();
    await page.getByRole('button', { name: 'In Stock' }).tap();
    await page.getByRole('button', { name: 'Filter Now' }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('product-card')).toBe(10);
    // A locator is looked up anew at each use. Once the first heart is pressed it no longer
    // matches, so the second `first()` falls on another product instead of undoing the first.
    const hearts = page.getByTestId('heart').and(page.locator('[aria-pressed="false"]'));
    await hearts.first().tap();
    await expect.poll(() => app.server.shopState().wishlists['1']?.length).toBe(before + 1);
    await page.waitForTimeout(3200);
    await hearts.first().tap();
    await expect.poll(() => app.server.shopState().wishlists['1']?.length).toBe(before + 2);

    // Details: zoom, a 4.5-star review, "Buy Now" with 3.
    await page.getByTestId('product-card').first().tap();
    await page.getByTestId('product-details').waitFor();
    await shoot(page, 'shop-details');
    await page.getByTestId('details-picture').tap();
    await page.getByTestId('zoom-page').waitFor();
    await shoot(page, 'shop-zoom');
    await page.getByTestId('zoom-page').getByRole('button').first().tap();
    await page.getByTestId('zoom-page').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Comment' }).tap();
    const stars = page.getByTestId('star-input');
    const box = (await stars.boundingBox())!;
    // On a scale of five stars, 0.88 of the width is 4.4, which lies in the left half of the fifth
    // star and gives 4.5. The click goes to a coordinate because the value depends on where the
    // control is hit.
    await page.mouse.click(box.x + box.width * 0.88, box.y + box.height / 2);
    const form = page.getByTestId('review-form');
    await form.getByPlaceholder('Your Reviews').fill('Lovely and fresh.');
    await form.getByPlaceholder('Your Name').fill('Dana');
    await form.getByPlaceholder('Your Email').fill('dana@quenda.test');
    await shoot(page, 'shop-review');
    await page.getByRole('button', { name: 'Submit Review' }).tap();
    await expect.poll(() => apiCalls('/api/rating').length).toBe(1);
    // The rating is sent as a string, and the text goes under the key `massage`, which is the name
    // the request really uses. Other fields in the body are allowed by `toMatchObject`.
    expect(JSON.parse(apiCalls('/api/rating')[0]!.body)).toMatchObject({
      rating: '4.5',
      massage: 'Lovely and fresh.',
    });
    // Two taps on More raise the quantity from 1 to 3, the number the paid order is checked for.
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByRole('button', { name: 'Buy Now' }).tap();
    await page.getByTestId('checkout-screen').waitFor();

    // Checkout from the wallet.
    await page.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: 'Downtown' }).tap();
    const field = (hint: string) => page.getByTestId('checkout-screen').getByPlaceholder(hint);
    await field('First Name').fill('Dana');
    await field('Last Name').fill('Moreau');
    await field('Email').fill('dana@quenda.test');
    // The letter in the middle is there on purpose: the field drops it, and `55a50142` becomes
    // `5550142`.
    await field('Phone').fill('55a50142');
    expect(await field('Phone').inputValue()).toBe('5550142');
    await field('Address').fill('1 Quay Street');
    await field('City/Town').fill('Port');
    await field('Zip Code').fill('1000');
    await page.getByRole('radio', { name: 'Wallet payment' }).tap();
    await shoot(page, 'shop-checkout');
    await page.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('order-success').waitFor();
    await shoot(page, 'shop-success');
    // The order just placed is expected at index 0. It is read only after the success page is up,
    // when the payment has been answered.
    const paid = app.server.shopState().orders[0]!;
    expect(paid.paid).toBe(true);
    expect(paid.items[0]!.quantity).toBe(3);

    // The app bar's back leads on to the order list over the main frame, never to the spent checkout.
    const orders = apiCalls('/api/order').length;
    const actions = new AppActions(page);
    await page.getByTestId('custom-app-bar').getByRole('button', { name: 'Back' }).tap();
    // The whole stack is compared, not just the visible page, because a checkout left underneath
    // would only come to light at the next back. Polling covers the time the navigation takes.
    await expect
      .poll(() => actions.stack())
      .toEqual([
        { kind: 'page', name: '/mainDrawerScreen' },
        { kind: 'page', name: '/myOrdersScreen' },
      ]);
    await shoot(page, 'shop-orders-after-order');
    // And the order list itself can be left.
    await page.getByTestId('custom-app-bar').last().getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    expect(apiCalls('/api/order').length).toBe(orders);
  });

  // Runs once for each way off the success page. Both must end in the same stack, and the string
  // doubles as the test's name and as the switch in its body.
  it.each(['View Your Order', 'the system back'])(
    '%s on the order success page leaves a way out of the order list',
    async (how) => {
      const page = await openShop();
      // Role names match by substring unless `exact` is set, so this keeps out buttons whose
      // longer name merely contains these words.
      await page.getByRole('button', { name: 'Add to cart', exact: true }).first().tap();
      await page.getByTestId('cart-fab').tap();
      await page.getByRole('button', { name: 'Proceed to Checkout' }).tap();
      await fillCheckout(page);
      await page.getByRole('radio', { name: 'Wallet payment' }).tap();
      await page.getByRole('button', { name: 'Make Payment' }).tap();
      await page.getByTestId('order-success').waitFor();
      const actions = new AppActions(page);
      if (how === 'the system back') await actions.back();
      else await page.getByRole('button', { name: 'View Your Order' }).tap();
      await expect
        .poll(() => actions.stack())
        .toEqual([
          { kind: 'page', name: '/mainDrawerScreen' },
          { kind: 'page', name: '/myOrdersScreen' },
        ]);
      // One more back must remove the order list and leave the main frame alone on the stack.
      await actions.back();
      await expect.poll(() => actions.stack()).toEqual([{ kind: 'page', name: '/mainDrawerScreen' }]);
    },
  );

  it('pages the orders and opens one order with its items', async () => {
    const page = await openShop();
    // The drawer was left open under the shop page, so after going back its My Orders entry can be
    // tapped without another drag.
    await page.goBack();
    await page.getByTestId('product-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'My Orders' }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('order-card')).toBe(10);
    await shoot(page, 'shop-orders');
    await scrollToEnd(page);
    // Ten orders from page 1 and four from page 2. The second page is loaded by the scroll to the
    // end.
    await expect.poll(() => new AppActions(page).rowsHeld('order-card')).toBe(14);
    // The second card is order 101, as the details path counted below shows.
    await page.getByTestId('order-view').nth(1).tap();
    await page.getByTestId('order-details').waitFor();
    await expect.poll(() => page.getByTestId('order-item').count()).toBe(2);
    await shoot(page, 'shop-order-details');
    // Taken before the pull, so the check is for exactly one more load, however many the opening
    // needed.
    const loads = apiCalls('/api/order/details/101').length;
    await pullToRefresh(page);
    await expect.poll(() => apiCalls('/api/order/details/101').length).toBe(loads + 1);
    await expect.poll(() => page.getByTestId('order-item').count()).toBe(2);
    const stack = await new AppActions(page).stack();
    // Main frame, order list and details make three. The refresh must reload in place and not push
    // a second details page; entries of other kinds are left out of the count.
    expect(stack.filter((entry) => entry.kind === 'page').length).toBe(3);
  });

  it('applies SAVE5, refuses EXPIRED and floors BIG500 at zero in the cart', async () => {
    const page = await openShop();
    const addButtons = page.getByRole('button', { name: 'Add to cart', exact: true });
    // Two different products, so the count of 2 in the cart stands for two separate additions.
    await addButtons.nth(0).tap();
    await addButtons.nth(1).tap();
    await page.getByTestId('cart-fab').tap();
    await page.getByTestId('cart-screen').waitFor();
    expect(await page.getByTestId('cart-count').innerText()).toBe('2');
    const coupon = page.getByPlaceholder('Input Code');
    await coupon.fill('SAVE5');
    await page.getByRole('button', { name: 'Apply Coupon' }).tap();
    await expect.poll(() => page.getByTestId('cart-discount').innerText()).toBe('$5');
    await shoot(page, 'shop-cart');
    // The message of the accepted coupon has to leave first, because the next check reads the
    // snackbar's text.
    await page.waitForTimeout(3200);
    await coupon.fill('EXPIRED');
    await page.getByRole('button', { name: 'Apply Coupon' }).tap();
    await expect.poll(() => app.snackbarText()).toContain('Coupon has expired');
    // A refused code must not cost the customer the discount already granted, so SAVE5's $5 is
    // still there.
    expect(await page.getByTestId('cart-discount').innerText()).toBe('$5');
    await page.waitForTimeout(3200);
    await coupon.fill('BIG500');
    await page.getByRole('button', { name: 'Apply Coupon' }).tap();
    // The discount is larger than the cart's sum; the total stops at $0 and does not turn
    // negative.
    await expect.poll(() => page.getByTestId('cart-total').innerText()).toBe('$0');
  });

  it('keeps a heart on a refusal and a wishlist row on a failed removal', async () => {
    const page = await openShop();
    const first = page.getByTestId('heart').first();
    // Noted and compared later, so the test does not depend on whether this product starts out in
    // the wishlist.
    const was = await first.getAttribute('aria-pressed');
    // The sign-in message goes first; snackbars do not stack.
    await page.waitForTimeout(3200);
    // No HTTP status is given here: the refusal is in the body's `status` field, unlike the plain
    // 500 used for the removal further down.
    app.server.script({
      method: 'POST',
      path: '/api/add/to/wishlist',
      body: { status: 'failed', data: 'Not now' },
    });
    await first.tap();
    await expect.poll(() => app.snackbarText()).toContain('Not now');
    expect(await first.getAttribute('aria-pressed')).toBe(was);
    await page.goBack();
    await page.getByTestId('product-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'WishList' }).tap();
    await expect.poll(() => new AppActions(page).rowsHeld('wishlist-row')).toBe(2);
    expect(await page.getByTestId('wishlist-price').first().innerText()).toMatch(/^\$\d/);
    await shoot(page, 'shop-wishlist');
    await page.waitForTimeout(3200);
    // A scripted answer without `times` serves a single request: this one fails the first Remove,
    // and the second Remove below gets through.
    app.server.script({ method: 'POST', path: '/api/add/to/wishlist', status: 500 });
    await page.getByRole('button', { name: 'Remove', exact: true }).first().tap();
    // A poll for two rows would succeed at once, before the failure had come back. The fixed wait
    // gives a wrongly removed row time to vanish before the count.
    await page.waitForTimeout(500);
    expect(await new AppActions(page).rowsHeld('wishlist-row')).toBe(2);
    await page.waitForTimeout(3200);
    await page.getByRole('button', { name: 'Remove', exact: true }).first().tap();
    await expect.poll(() => new AppActions(page).rowsHeld('wishlist-row')).toBe(1);
  });

  it('pulls to refresh: the filter goes and page 1 comes unfiltered', async () => {
    const page = await openShop();
    await page.getByTestId('filter-button').tap();
    await page.getByRole('button', { name: 'Books' }).tap();
    await page.getByRole('button', { name: 'Filter Now' }).tap();
    // Books is category 7, sent as `category[0]=7` in encoded form. Seeing it in the latest
    // request proves the filter was active before the pull that has to clear it.
    await expect.poll(() => apiCalls('/api/products').at(-1)?.query).toContain('category%5B0%5D=7');
    // Bound to the product route, since during the transition the filter page is in the document
    // as well and `last()` could pick the wrong view.
    const scroller = page.locator('[data-route="/productScreen"]').getByTestId('paged-scroll');
    // The filter page is still sliding away; the list has no box until it is shown again.
    await scroller.waitFor();
    await expect.poll(async () => (await scroller.boundingBox()) !== null).toBe(true);
    const box = (await scroller.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // Twelve steps of 25 px end 320 px below the top of the view, a pull of 300 px.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 20 + i * 25 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The latest query is the same as on a first visit, with bare keys: the refresh has dropped
    // the category and gone back to page 1.
    await expect
      .poll(() => apiCalls('/api/products').at(-1)?.query)
      .toBe('page=1&category&min&max&sorting&status');
  });

  it('pays a gateway order through the payment sheet with the currency of the chosen gateway', async () => {
    const page = await openShop();
    // Builds one receivable currency whose numbers are strings, as the gateway list carries them.
    // The limits are wide enough for the order's 30, and the only charge is the fixed 2.00.
    const currency = (name: string, rate: string) => ({
      name,
      currency: name,
      conversion_rate: rate,
      min_limit: '1',
      max_limit: '100000',
      percentage_charge: '0',
      fixed_charge: '2.00',
    });
    // Set up before the checkout, because the list must be in place when the payment page asks for
    // it. `times` lets the same answer serve up to three requests.
    app.server.script({
      method: 'GET',
      path: '/api/gateways',
      times: 3,
      body: {
        status: 'success',
        data: [
          {
            id: 21,
            code: 'coinpay',
            name: 'CoinPay',
            image: '',
            description: 'Pay with a card or a wallet through CoinPay.',
            supported_currency: ['USD', 'EUR'],
            receivable_currencies: [currency('USD', '1'), currency('EUR', '0.9')],
            currency_type: '1',
          },
        ],
      },
    });
    await page.getByRole('button', { name: 'Add to cart', exact: true }).first().tap();
    await page.getByTestId('cart-fab').tap();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).tap();
    await fillCheckout(page);
    await page.getByRole('button', { name: 'Make Payment' }).tap();
    await page.getByTestId('product-payment').waitFor();
    await page.getByTestId('gateway-row').first().tap();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.waitFor();
    // The four amounts have to be drawn before they are read by position.
    await expect.poll(() => sheet.getByTestId('sheet-amount').count()).toBe(4);
    // $25 and Riverside's $5: 30 USD, plus the 2.00 charge.
    expect(await sheet.getByTestId('sheet-amount').nth(2).innerText()).toBe('32 USD');
    await shoot(page, 'shop-payment-sheet');
    await sheet.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: 'EUR' }).tap();
    // The order's 30 USD at a rate of 0.9 is 27 EUR. This is the first amount, without the charge,
    // and it must follow the newly chosen currency.
    await expect.poll(() => sheet.getByTestId('sheet-amount').nth(0).innerText()).toBe('27 EUR');
    await sheet.getByRole('button', { name: 'Confirm & Next' }).tap();
    await expect.poll(() => apiCalls('/api/order/make/payment').length).toBe(1);
    const body = JSON.parse(apiCalls('/api/order/make/payment')[0]!.body) as Record<string, unknown>;
    // The key list is compared exactly, in the order of the JSON text, so the request carries no
    // amount: just the order, the gateway and the currency.
    expect(Object.keys(body)).toEqual(['order_id', 'gateway_id', 'supported_currency']);
    expect([body.gateway_id, body.supported_currency]).toEqual([21, 'EUR']);
    // Not confirmed yet: the cart stays.
    expect(app.server.shopState().orders[0]!.paid).toBe(false);
  });
});
