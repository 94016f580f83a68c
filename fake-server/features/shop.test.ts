/*
 * Runs the shop routes of a live fake server from listing to payment: filters and paging,
 * thumbnails and their caching, coupons, order pricing and form errors. The server is started
 * once, then reset before each test, after which a token for `demo` is taken. The tests share one
 * cart and one complete order form, and change single fields where a case needs it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server';
import { THUMB_SIZE } from '../productPictures';
import { call } from '../testClient';

let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  token = server.tokenFor('demo');
});

/**
 * The price is the client's own claim; the order test relies on it differing from the catalogue
 * price.
 */
const items = [{ id: '1', quantity: '2', price: '1.00' }];
const order = {
  first_name: 'Dana',
  last_name: 'Moreau',
  area: 1,
  address: '1 Quay',
  phone: '555',
  email: 'dana@quenda.test',
  city: 'Port',
  coupon_code: null,
  payment_method: 'wallet',
  zip: '1000',
  additional_information: '',
  cart_items: items,
};

describe('the fake shop', () => {
  it('filters by indexed categories and ends with an empty page', async () => {
    // `category%5B0%5D=7` is `category[0]=7` encoded. Bare keys such as `min` arrive as empty
    // strings and set no limit.
    const page = await call(server, 'GET', '/api/products?page=1&category%5B0%5D=7&min&max&sorting&status', {
      token,
    });
    const data = (page.body as { data: { products: { category_id: number }[] } }).data;
    expect(data.products.every((p) => p.category_id === 7)).toBe(true);
    // Page 9 begins at row 80, past the end of the catalogue, and must give an empty list rather
    // than an error.
    const end = await call(server, 'GET', '/api/products?page=9&category&min&max&sorting&status', { token });
    expect((end.body as { data: { products: unknown[] } }).data.products).toEqual([]);
  });

  it('serves every product thumbnail as a PNG of one fixed size, cached by its tag', async () => {
    const page = await call(server, 'GET', '/api/products?page=1&category&min&max&sorting&status', { token });
    const products = (page.body as { data: { products: { thumbnail_image: string }[] } }).data.products;
    expect(products.length).toBeGreaterThan(0);
    const kinds = new Set<string>();
    for (const { thumbnail_image: address } of products) {
      expect(address).toMatch(/^http:\/\/.+\/uploads\/products\/[a-z0-9-]+\.png$/);
      const reply = await fetch(address);
      expect(reply.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await reply.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG stores its width and height as big-endian 32-bit numbers at offsets 16 and 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([THUMB_SIZE, THUMB_SIZE]);
      // Buffers would be compared by identity in a set; as base64 text, equal pictures count once.
      kinds.add(bytes.toString('base64'));
      const again = await fetch(address, { headers: { 'if-none-match': reply.headers.get('etag')! } });
      expect(again.status).toBe(304);
    }
    // The four kinds of product each have their own picture.
    expect(kinds.size).toBe(4);
  });

  it.each([
    ['SAVE5', { status: 'success', data: { discountWithOutCurrency: 5 } }],
    ['EXPIRED', { status: 'failed', data: 'Coupon has expired' }],
    ['NOPE', { status: 'failed', data: 'Invalid coupon code' }],
  ])('coupon %s', async (coupon, reply) => {
    expect(
      (await call(server, 'POST', '/api/coupon-apply', { token, json: { cart_items: items, coupon } })).body,
    ).toEqual(reply);
  });

  it('prices an order itself, keeps the client prices and refuses a second payment', async () => {
    const created = await call(server, 'POST', '/api/order', { token, json: order });
    const id = (created.body as { data: { order_id: number } }).data.order_id;
    const kept = server.shopState().orders[0]!;
    // `total` is the catalogue price times 2 plus any delivery charge, while `client_total` only
    // records the price that was sent.
    expect([kept.total, kept.client_total]).toEqual(['60.00', '1.00']);
    // Gateway 2100 pays from the wallet and marks the order paid at once, so the same request
    // again stops at the paid check, before the balance is looked at.
    const paid = await call(server, 'POST', '/api/order/make/payment', {
      token,
      json: { order_id: String(id), gateway_id: 2100 },
    });
    expect((paid.body as { status: string }).status).toBe('success');
    const again = await call(server, 'POST', '/api/order/make/payment', {
      token,
      json: { order_id: String(id), gateway_id: 2100 },
    });
    expect(again.body).toEqual({ status: 'failed', data: 'Order already paid' });
  });

  it('refuses a malformed e-mail and missing fields as a list', async () => {
    const reply = await call(server, 'POST', '/api/order', {
      token,
      json: { ...order, email: 'nope', city: '' },
    });
    // The order of the messages matters here: required fields are checked before the e-mail's
    // form.
    expect((reply.body as { data: string[] }).data).toEqual([
      'The city field is required.',
      'The email must be a valid email address.',
    ]);
  });
});
