/*
 * Plays a shop for signed-in users: product lists and pictures, wishlist, reviews, coupons, orders
 * and payment, all kept in the shared `state`. Only the picture route needs no sign-in. A coupon
 * is remembered per user when applied, then used and cleared by the next successful order. An
 * order is priced from the catalogue and stored unpaid, and the payment route later finds it by id
 * and owner. Carts go through `pricedLines` in both the coupon and the order route, so both work
 * from the same prices.
 */
import { failed, jsonReply, ok, readJson, requireUser, type Feature, type FakeContext } from '../app';
import type { FakeState } from '../state';
import { productThumbnail } from '../productPictures';
import { seedAreas, seedCategories, seedCoupons, type SeedProduct } from '../seed/shop';
import { recordTransaction } from './ledger';

/**
 * Page size of both the product list and the wishlist.
 */
export const SHOP_PER_PAGE = 10;
const ORDERS_PER_PAGE = 10;
/**
 * The two gateway ids that settle an order at once. Another positive whole number only yields a
 * transaction id.
 */
const WALLET = 2100;
const CASH = 2000;

const backgrounds: Record<SeedProduct['kind'], [string, string]> = {
  lemon: ['#FFF6C8', '#FFE082'],
  loaf: ['#FBE3CF', '#E8B98A'],
  headphones: ['#DDE6FF', '#9FB4FF'],
  book: ['#E3F5EC', '#9ED8B9'],
};

/**
 * Writes markup characters as numeric references, so `&` becomes `&#38;`. One pass handles all
 * five, so the ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Each product's own 600-square picture on a soft gradient. */
export function productSvg(product: SeedProduct): string {
  const [from, to] = backgrounds[product.kind];
  // All the drawings are built on each call and one is picked by kind below. Only the book shows
  // catalogue text, the first two words of its title, which must be escaped to keep the SVG well
  // formed.
  const art: Record<SeedProduct['kind'], string> = {
    lemon:
      '<ellipse cx="300" cy="310" rx="170" ry="130" fill="#F9D423" stroke="#E0B000" stroke-width="8"/>' +
      '<ellipse cx="250" cy="270" rx="50" ry="24" fill="#FFF3A0" opacity=".7"/>' +
      '<path d="M300 180 q30 -60 90 -50 q-30 50 -90 50z" fill="#4CAF50"/>',
    loaf:
      '<path d="M130 360 q0 -170 170 -170 q170 0 170 170 v40 h-340z" fill="#D7964F" stroke="#A8682A" stroke-width="8"/>' +
      '<path d="M210 260 l40 40 M280 240 l40 40 M350 260 l40 40" stroke="#F3CFA0" stroke-width="12" stroke-linecap="round"/>',
    headphones:
      '<path d="M170 340 v-60 a130 130 0 0 1 260 0 v60" fill="none" stroke="#34495E" stroke-width="26"/>' +
      '<rect x="140" y="320" width="70" height="120" rx="26" fill="#2152F7"/>' +
      '<rect x="390" y="320" width="70" height="120" rx="26" fill="#2152F7"/>',
    book:
      '<rect x="180" y="150" width="240" height="310" rx="12" fill="#2E7D5B"/>' +
      '<rect x="200" y="150" width="14" height="310" fill="#1B5E40"/>' +
      `<text x="315" y="300" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${escapeXml(product.title.split(' ').slice(0, 2).join(' '))}</text>`,
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="600" height="600" fill="url(#g)"/>${art[product.kind]}</svg>`
  );
}

/**
 * Resolving against the request's URL gives the host and port the client itself used.
 */
function absolute(c: FakeContext, path: string): string {
  return new URL(path, c.req.url).href;
}

/**
 * Shapes a product for both the list and the details route. The caller passes the wishlist flag,
 * because it depends on the user and not on the product.
 */
function productJson(c: FakeContext, product: SeedProduct, wishlist: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: product.id,
    category_id: product.category_id,
    subcategory_id: null,
    price: product.price,
    thumbnail_image: absolute(c, `/uploads/products/${product.slug}.png`),
    quantity: product.quantity,
    quantity_unit: product.quantity_unit,
    status: product.status,
    wishlist,
    created_at: product.created_at,
    updated_at: product.created_at,
    details: {
      id: product.id,
      product_id: product.id,
      title: product.title,
      short_description: product.description.slice(0, 40),
      description: product.description,
    },
    reviews: product.reviews.map((review) => ({
      ...review,
      product_id: product.id,
      user: review.user ? { ...review.user, image: absolute(c, review.user.image) } : null,
    })),
  };
  // With no average, the key is left out rather than sent as null.
  if (product.avg_rating !== null) record.avg_rating = product.avg_rating;
  return record;
}

/** The indexed values of a list key ("category[0]", "category[1]", ...), in index order. */
function indexed(params: URLSearchParams, key: string): string[] {
  // Indexes are sorted as numbers, so `category[2]` comes before `category[10]`. `key` goes into
  // the pattern as it is, so it must be a plain word.
  const found: [number, string][] = [];
  for (const [name, value] of params) {
    const m = new RegExp(`^${key}\\[(\\d+)\\]$`).exec(name);
    if (m) found.push([Number(m[1]), value]);
  }
  return found.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/**
 * A filter that is absent or empty lets everything through. Prices are compared as numbers,
 * because as text `9.50` would rank above `10.00`. Both price limits are inclusive, and a limit
 * that is not a number matches no product.
 */
export function filterProducts(state: FakeState, params: URLSearchParams): SeedProduct[] {
  const categories = indexed(params, 'category');
  const statuses = indexed(params, 'status');
  const min = params.get('min') ?? '';
  const max = params.get('max') ?? '';
  return state.products.filter(
    (p) =>
      (categories.length === 0 || categories.includes(String(p.category_id))) &&
      (statuses.length === 0 || statuses.includes(p.status)) &&
      (min === '' || Number(p.price) >= Number(min)) &&
      (max === '' || Number(p.price) <= Number(max)),
  );
}

/**
 * Missing, non-numeric, zero and negative pages become page 1; `3x` is read as 3.
 */
function pageOf(params: URLSearchParams): number {
  const page = Number.parseInt(params.get('page') ?? '', 10);
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

/**
 * Amounts are kept as text with two decimals: 7.5 becomes `7.50`.
 */
function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * Holds the catalogue product, so a price taken from a line is never the client's.
 */
interface PricedLine {
  product: SeedProduct;
  quantity: number;
}

/** The server's own reading of "cart_items": catalogue prices, whole quantities from 1. */
function pricedLines(state: FakeState, raw: unknown): PricedLine[] | string {
  // A string result is an error message and an array is a valid cart; callers tell them apart with
  // `typeof`. The first bad item refuses the whole cart.
  if (!Array.isArray(raw) || raw.length === 0) return 'The cart items field is required.';
  const lines: PricedLine[] = [];
  for (const item of raw) {
    const o = (item ?? {}) as Record<string, unknown>;
    // Both ids are compared as text, so `1` and `"1"` find the same product.
    const product = state.products.find((p) => String(p.id) === String(o.id));
    const quantity = Number(o.quantity);
    if (!product) return 'Product not found';
    // `"2"` passes as 2, while `"1.5"`, `0` and a missing quantity, which becomes NaN, are
    // refused.
    if (!Number.isInteger(quantity) || quantity < 1) return 'The quantity must be a whole number from 1.';
    lines.push({ product, quantity });
  }
  return lines;
}

/**
 * A percent coupon of 10 on a sum of 80 takes off 8; a fixed one takes off its value whatever the
 * sum. Unknown and expired codes give 0. The result may exceed the sum, so the order route limits
 * it.
 */
function discountFor(code: string, sum: number): number {
  const coupon = seedCoupons[code];
  if (!coupon) return 0;
  if (coupon.kind === 'percent') return (sum * coupon.value) / 100;
  return coupon.kind === 'fixed' ? coupon.value : 0;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const shop: Feature = (app, state) => {
  app.get('/uploads/products/:file', (c) => {
    // Thumbnails are PNG, as a platform's uploads are; the vector original stays under .svg.
    const match = /^(.+)\.(png|svg)$/.exec(c.req.param('file'));
    const product = match && state.products.find((p) => p.slug === match[1]);
    if (!match || !product) return new Response('Not found', { status: 404 });
    const png = match[2] === 'png';
    // The tag is made of slug, kind and extension, so the PNG and the SVG of one product have
    // different tags.
    const etag = `"${product.slug}-${product.kind}-${match[2]}"`;
    const headers = {
      'content-type': png ? 'image/png' : 'image/svg+xml',
      'cache-control': 'max-age=86400',
      etag,
    };
    if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });
    // The PNG is chosen by kind alone, so products of one kind share it; the SVG is drawn from the
    // product.
    return new Response(png ? new Uint8Array(productThumbnail(product.kind)) : productSvg(product), {
      headers,
    });
  });

  app.get('/api/products', requireUser(state), (c) => {
    const params = new URL(c.req.url).searchParams;
    const page = pageOf(params);
    const wish = state.wishlists.get(c.get('user').id) ?? [];
    // Filtering comes before paging: page 2 is rows 10 to 19 of the matches, and a page past the
    // end is empty.
    const rows = filterProducts(state, params).slice((page - 1) * SHOP_PER_PAGE, page * SHOP_PER_PAGE);
    return ok({
      categories: seedCategories.map((cat) => ({ ...cat, image: null })),
      products: rows.map((p) => productJson(c, p, wish.includes(p.id))),
    });
  });

  app.get('/api/product/details/:id', requireUser(state), (c) => {
    const product = state.products.find((p) => String(p.id) === c.req.param('id'));
    if (!product) return failed('Product not found');
    const wish = state.wishlists.get(c.get('user').id) ?? [];
    return ok(productJson(c, product, wish.includes(product.id)));
  });

  app.get('/api/wishlist', requireUser(state), (c) => {
    const page = pageOf(new URL(c.req.url).searchParams);
    const ids = state.wishlists.get(c.get('user').id) ?? [];
    const rows = ids.slice((page - 1) * SHOP_PER_PAGE, page * SHOP_PER_PAGE);
    // An empty wishlist, or a page past its end, replies with a bare list instead of an object
    // holding `data`.
    if (rows.length === 0) return ok([]);
    return ok({
      data: rows.flatMap((id, i) => {
        const p = state.products.find((product) => product.id === id);
        // `flatMap` drops an id whose product is no longer in the catalogue, so a page can hold
        // fewer than ten rows.
        if (!p) return [];
        const row: Record<string, unknown> = {
          id: 500 + i,
          product_id: p.id,
          product_image: absolute(c, `/uploads/products/${p.slug}.png`),
          product_name: p.title,
          price: `USD ${p.price}`,
        };
        if (p.avg_rating !== null) row.avg_rating = p.avg_rating;
        return [row];
      }),
    });
  });

  app.post('/api/add/to/wishlist', requireUser(state), (c) => {
    const id = Number(readJson(c).id);
    if (!state.products.some((p) => p.id === id)) return failed('Product not found');
    const user = c.get('user').id;
    const ids = state.wishlists.get(user) ?? [];
    // The route is a toggle: sending the same id a second time removes it. A new array is stored
    // each time instead of changing the old one.
    if (ids.includes(id)) {
      state.wishlists.set(
        user,
        ids.filter((x) => x !== id),
      );
      return ok('Product removed from wishlist');
    }
    state.wishlists.set(user, [...ids, id]);
    return ok('Product added to wishlist');
  });

  app.post('/api/rating', requireUser(state), (c) => {
    const body = readJson(c);
    // The review text is read from the key `massage`, spelled that way in the request. Text made
    // only of spaces counts as missing.
    const missing = ['product_id', 'rating', 'massage', 'email', 'name']
      .filter((key) => body[key] === undefined || body[key] === null || String(body[key]).trim() === '')
      .map((key) => `The ${key} field is required.`);
    if (missing.length > 0) return failed(missing);
    const product = state.products.find((p) => String(p.id) === String(body.product_id));
    if (!product) return failed('Product not found');
    const rating = Number(body.rating);
    // Written as a negated range so that NaN, from a rating that is not a number, is refused too.
    if (!(rating >= 1 && rating <= 5)) return failed(['The rating must be between 1 and 5.']);
    // The review is added to the product in `state`, so later product replies include it. The
    // picture path stays relative here because `productJson` makes it a full address.
    product.reviews.push({
      id: Date.now(),
      rating,
      comment: String(body.massage),
      created_at: new Date().toISOString(),
      user: { name: String(body.name), username: String(body.email), image: '/uploads/avatar/default.svg' },
    });
    return jsonEcho(body);
  });

  app.post('/api/coupon-apply', requireUser(state), (c) => {
    const body = readJson(c);
    const lines = pricedLines(state, body.cart_items);
    // The cart is checked before the code, so a bad cart is reported even when the coupon is wrong
    // too.
    if (typeof lines === 'string') return failed(lines);
    // Codes match regardless of case and outer spaces: ` save5 ` is looked up as `SAVE5`.
    const code = String(body.coupon ?? '')
      .trim()
      .toUpperCase();
    const coupon = seedCoupons[code];
    if (!coupon) return failed('Invalid coupon code');
    if (coupon.kind === 'expired') return failed('Coupon has expired');
    const sum = lines.reduce((n, l) => n + Number(l.product.price) * l.quantity, 0);
    // The code is stored, not the amount, so the order route works out the discount again from the
    // cart actually ordered. A later code replaces this one.
    state.coupons.set(c.get('user').id, code);
    return ok({ discountWithOutCurrency: Number(money(discountFor(code, sum))) });
  });

  app.get('/api/area', requireUser(state), () => ok(seedAreas));

  app.post('/api/order', requireUser(state), (c) => {
    const body = readJson(c);
    // Errors are gathered so the client gets them in one reply. Each key has at most one
    // underscore, so a single `replace` is enough: `first_name` reads `first name`.
    const errors = [
      'first_name',
      'last_name',
      'area',
      'address',
      'phone',
      'email',
      'city',
      'zip',
      'payment_method',
    ]
      .filter((key) => body[key] === undefined || body[key] === null || String(body[key]) === '')
      .map((key) => `The ${key.replace('_', ' ')} field is required.`);
    // An empty e-mail is skipped here, as it already has its required message.
    if (typeof body.email === 'string' && body.email !== '' && !EMAIL.test(body.email))
      errors.push('The email must be a valid email address.');
    if (body.payment_method && !['checkout', 'wallet', 'cash'].includes(String(body.payment_method)))
      errors.push('The selected payment method is invalid.');
    const area = seedAreas.find((a) => a.id === Number(body.area));
    if (body.area !== undefined && !area) errors.push('The selected area is invalid.');
    // Whenever no area was found, an error has been added by now, so `area!` below holds only
    // because of this return.
    if (errors.length > 0) return failed(errors);
    const lines = pricedLines(state, body.cart_items);
    if (typeof lines === 'string') return failed(lines);
    const user = c.get('user').id;
    const quantity = lines.reduce((n, l) => n + l.quantity, 0);
    const sum = lines.reduce((n, l) => n + Number(l.product.price) * l.quantity, 0);
    // Delivery ranges count pieces, not money: lines of 3 and 2 give 5. Both ends are inclusive,
    // and a null or empty `order_to` leaves the range open upwards.
    const range = area!.shipping_charge.filter(
      (r) =>
        Number(r.order_from) <= quantity &&
        (r.order_to === null || r.order_to === '' || quantity <= Number(r.order_to)),
    );
    // When several ranges match, the last one listed decides; when none does, delivery costs
    // nothing.
    const charge = range.length > 0 ? Number(range[range.length - 1]!.delivery_charge) : 0;
    const code = state.coupons.get(user) ?? '';
    // The discount is limited before delivery is added, so it cannot eat into the charge: sum 3,
    // discount 5 and charge 10 give 10, not 8.
    const total = Math.max(0, sum - discountFor(code, sum)) + charge;
    // The cast holds because `pricedLines` has already refused anything but a filled array. These
    // prices are only recorded and play no part in `total`.
    const clientItems = (body.cart_items as Record<string, unknown>[]).map((i) => String(i.price));
    // One above the highest id in use; the 0 makes the first order 1 when the list is empty.
    const id = Math.max(0, ...state.orders.map((o) => o.id)) + 1;
    // Added at the front, so the order list shows the newest first without sorting. Titles and
    // prices are copied into the items, which keeps the order as it was placed if the catalogue
    // changes.
    state.orders.unshift({
      id,
      userId: user,
      order_number: `ORD-${id}`,
      total: money(total),
      client_total: clientItems.join(','),
      order_status: 'Pending',
      date: new Date().toISOString(),
      paid: false,
      payment_method: String(body.payment_method),
      items: lines.map((l) => ({
        product_id: l.product.id,
        title: l.product.title,
        price: l.product.price,
        quantity: l.quantity,
      })),
    });
    // Cleared only once the order is stored: a refused order keeps the coupon, and a successful
    // one uses it up.
    state.coupons.delete(user);
    return ok({ order_id: id });
  });

  app.post('/api/order/make/payment', requireUser(state), (c) => {
    const body = readJson(c);
    const user = c.get('user');
    // The owner is part of the search, so another user's order gets the same reply as one that
    // does not exist.
    const order = state.orders.find((o) => String(o.id) === String(body.order_id) && o.userId === user.id);
    if (!order) return failed('Order not found');
    if (order.paid) return failed('Order already paid');
    const gateway = Number(body.gateway_id);
    if (gateway === WALLET) {
      const balance = Number(user.profile.balance);
      // The negated test also refuses a balance that is not a number. It comes before any change,
      // so a refused payment leaves both balance and order as they were.
      if (!(balance >= Number(order.total))) return failed('Insufficient balance');
      user.profile.balance = money(balance - Number(order.total));
      order.paid = true;
      order.order_status = 'Order Placed';
      recordTransaction(state, {
        userId: user.id,
        trxId: `TRX${order.id}${Date.now().toString(36).toUpperCase()}`,
        amount: Number(order.total),
        type: '-',
        remarks: `Order payment #${order.id}`,
      });
      return ok('Order payment successful');
    }
    // Paying on delivery marks the order paid without touching the balance or recording a
    // transaction.
    if (gateway === CASH) {
      order.paid = true;
      order.order_status = 'Order Placed';
      return ok('Order placed, pay on delivery');
    }
    if (!Number.isInteger(gateway) || gateway <= 0) return failed(['The gateway id field is required.']);
    // For other gateways the order stays unpaid. The new transaction id is noted in
    // `payment_method` and returned, and a repeated request replaces it with a new one.
    const trx = `TRX${order.id}${Date.now().toString(36).toUpperCase()}`;
    order.payment_method = `gateway:${gateway}:${trx}`;
    return ok(trx);
  });

  app.get('/api/orders', requireUser(state), (c) => {
    const page = pageOf(new URL(c.req.url).searchParams);
    // Only the user's own orders are counted when cutting pages, so other accounts' orders leave
    // no gaps.
    const rows = state.orders
      .filter((o) => o.userId === c.get('user').id)
      .slice((page - 1) * ORDERS_PER_PAGE, page * ORDERS_PER_PAGE);
    return ok(
      rows.map((o) => {
        const row: Record<string, unknown> = {
          id: o.id,
          order_number: o.order_number,
          total: o.total,
          order_status: o.order_status,
        };
        if (o.date !== null) row.date = o.date;
        return row;
      }),
    );
  });

  app.get('/api/order/details/:id', requireUser(state), (c) => {
    const order = state.orders.find(
      (o) => String(o.id) === c.req.param('id') && o.userId === c.get('user').id,
    );
    if (!order) return failed('Order not found');
    return ok({
      order_items: order.items.map((item) => {
        // Only the picture comes from the current catalogue, and it is empty if the product is
        // gone. Title, price and quantity are those saved with the order, and subtotals leave out
        // coupon and delivery.
        const product = state.products.find((p) => p.id === item.product_id);
        return {
          product_image: product ? absolute(c, `/uploads/products/${product.slug}.png`) : '',
          title: item.title,
          price: item.price,
          quantity: item.quantity,
          subtotal: money(Number(item.price) * item.quantity),
        };
      }),
    });
  });
};

/** The review reply: the platform echoes what it stored, reviewer's name and e-mail included. */
function jsonEcho(body: Record<string, unknown>): Response {
  // `review` is the request body as received, not the stored record, so it lacks the new review's
  // id and date.
  return jsonReply(200, { status: 'success', data: 'Review submitted successfully', review: body });
}
