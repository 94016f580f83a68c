/*
 * Checks the shop's calculations and record readers with plain values, without a server or
 * controllers. The cases follow the data from the product query and price texts through cart sums,
 * checkout amounts and delivery charges to replies with missing parts. They also fix which bad
 * input throws and which falls back to an empty value, a difference the calling code relies on.
 */
import { describe, expect, it } from 'vitest';
import { formQuery } from '../core/api/encode';
import { toFixed2 } from '../core/format/numbers';
import { AddCartModel } from '../core/store/AddCartModel';
import { Datum as Area, shippingChargeFor, ShippingCharge } from './checkout/AreaModel';
import { checkoutFigures } from './cart/gatewayCheckout';
import { cartFigures, moodFor } from './cart/ProductManageController';
import { orderListRows } from './orders/OrderModels';
import { Product, ProductsModel } from './products/ProductsModel';
import { productQueryPairs } from './ProductsRepo';
import { catalogPriceText, lastWordAmount, packPriceText } from './shopFormat';
import { WishListModel } from './wishlist/WishListModel';

describe('the products query', () => {
  // An absent filter still sends its bare key, while a list becomes indexed keys in the order it
  // was chosen, with the brackets percent-encoded. The maximum is passed before the minimum, but
  // the query carries min first.
  it.each([
    ['no filter', null, '', '', null, '?page=1&category&min&max&sorting&status'],
    [
      '7 then 3',
      ['7', '3'],
      '',
      '',
      null,
      '?page=1&category%5B0%5D=7&category%5B1%5D=3&min&max&sorting&status',
    ],
    ['7 again leaves 3', ['3'], '', '', null, '?page=1&category%5B0%5D=3&min&max&sorting&status'],
    [
      '"Stock Out" first',
      null,
      '5000',
      '0',
      ['Stock Out', 'available'],
      '?page=1&category&min=0&max=5000&sorting&status%5B0%5D=Stock+Out&status%5B1%5D=available',
    ],
    [
      'unrounded bounds',
      null,
      '4999.99',
      '1234.56',
      null,
      '?page=1&category&min=1234.56&max=4999.99&sorting&status',
    ],
  ])('%s', (_name, category, max, min, status, expected) => {
    expect(formQuery(productQueryPairs(category, max, min, 1, status))).toBe(expected);
  });
});

describe('two decimals', () => {
  // Halves round away from zero. 1.005 is stored slightly below its written value, so the built-in
  // toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
  ])('%s gives %s', (value, text) => {
    expect(toFixed2(value)).toBe(text);
  });
});

describe('price texts', () => {
  // Whole amounts lose their decimals and others keep two. A pack of "1.00" is left out of the
  // catalogue text but shown as "1" in the pack text.
  it.each([
    [catalogPriceText('$', '25.00', '1.00', 'kg'), '$25/kg'],
    [catalogPriceText('$', '25.00', '500.00', 'g'), '$25/500 g'],
    [packPriceText('$', '25.00', '1.00 kg'), '$25/1 kg'],
    [packPriceText('$', '12.5', '0.50 kg'), '$12.50/0.50 kg'],
    [lastWordAmount('USD 12.50'), '12.50'],
    [lastWordAmount('0.00'), '0'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

const entry = (id: number, price: string, quantity: number) =>
  new AddCartModel(id, '', `P${id}`, '4', price, '1.00 kg', quantity);

describe('cart figures', () => {
  // The items carry the price texts unchanged, so "3" does not become "3.00" even though the sum
  // is numeric.
  it('sums by position and keeps the price texts', () => {
    const { sum, totalQuantity, items } = cartFigures([entry(1, '10.50', 2), entry(2, '3', 1)]);
    expect(toFixed2(sum)).toBe('24.00');
    expect(totalQuantity).toBe(3);
    expect(items).toEqual([
      { id: '1', quantity: '2', price: '10.50' },
      { id: '2', quantity: '1', price: '3' },
    ]);
  });

  it('refuses a price that is not a number', () => {
    expect(() => cartFigures([entry(1, '10.50', 2), entry(2, 'free', 1)])).toThrow();
  });
});

describe('checkout figures', () => {
  // The base amount includes the fixed charge: (100 × 1.5 + 2) / 1.5 = 101.33, not 100.
  it.each([
    [100, '1.5', '2.00', { gatewayAmount: '150.00', payableAmount: '152.00', baseCurrencyAmount: '101.33' }],
    [19, '1', '0', { gatewayAmount: '19.00', payableAmount: '19.00', baseCurrencyAmount: '19.00' }],
  ])('%s at %s with %s', (total, rate, charge, expected) => {
    expect(checkoutFigures(total, rate, charge)).toMatchObject(expected);
  });

  // The payable amount is divided by the rate, so zero, a word and an empty text must throw before
  // a figure comes out.
  it.each([['0'], ['rate'], ['']])('refuses the rate %j', (rate) => {
    expect(() => checkoutFigures(100, rate, '2.00')).toThrow();
  });
});

describe('delivery ranges', () => {
  // The empty upper bound leaves the second range open, so 500 packs still cost 20.00. Riverside
  // ends at 10, and 11 packs give null, meaning no delivery rather than free delivery.
  const downtown = new Area(1, 'Downtown', [
    new ShippingCharge('1', '5', '10.00'),
    new ShippingCharge('6', '', '20.00'),
  ]);
  const riverside = new Area(2, 'Riverside', [new ShippingCharge('1', '10', '5.00')]);
  it.each([
    [downtown, 5, '10.00'],
    [downtown, 6, '20.00'],
    [downtown, 500, '20.00'],
    [riverside, 11, null],
  ])('%#: %s packs', (area, packs, charge) => {
    expect(shippingChargeFor(area, packs)).toBe(charge);
  });

  it('throws on a bound that is not a whole number', () => {
    expect(() => shippingChargeFor(new Area(3, 'X', [new ShippingCharge('one', null, '1')]), 2)).toThrow();
  });
});

describe('moods', () => {
  // Half ratings have moods of their own, and 0 has none because no rating was given yet.
  it.each([
    [0, null],
    [1, 'sentiment_dissatisfied_sharp'],
    [2.5, 'mood_bad'],
    [3, 'sentiment_dissatisfied'],
    [4.5, 'sentiment_satisfied_alt'],
    [5, 'mood'],
  ])('%s', (rating, mood) => {
    expect(moodFor(rating)).toBe(mood);
  });
});

describe('records with nulls', () => {
  it('reads a product without rating, details or reviews', () => {
    const p = Product.fromJson({ id: 3, price: '12.50', avg_rating: null, details: null, wishlist: null });
    expect(p).toMatchObject({ id: 3, avgRating: null, title: '', reviews: [], wishlist: null });
    expect(p?.avgRatingText).toBe('');
  });

  it.each([[{}], [{ data: null }], [{ data: 'x' }], [{ data: { products: 'x', categories: null } }]])(
    'a products reply %j gives no products',
    (json) => {
      // The fallback is needed because data is null when the reply holds no object there; the last
      // case has an object, whose product list is then empty.
      expect(ProductsModel.fromJson(json).data?.products ?? []).toEqual([]);
    },
  );

  it('leaves out wishlist rows without a product id and reads an absent price as 0.00', () => {
    // The first row has an id of its own but no product id, so one of the two rows remains.
    const rows = WishListModel.fromJson({ data: { data: [{ id: 1 }, { id: 2, product_id: 9 }] } }).data?.data;
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({ productId: 9, price: '0.00', avgRating: null });
  });

  it('refuses an order list whose "data" is not a list', () => {
    // A wrong shape throws, but an absent list counts as no orders, and an unreadable date costs
    // the row just its date.
    expect(() => orderListRows({ data: { a: 1 } })).toThrow();
    expect(orderListRows({})).toEqual([]);
    expect(orderListRows({ data: [{ id: 1, date: 'soon' }] })[0]?.date).toBeNull();
  });
});
