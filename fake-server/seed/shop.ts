/*
 * Generates the shop's seed data: categories, 36 products with reviews, delivery areas, coupons
 * and 14 orders for the demo user. Products and orders are derived from their index through the
 * shared kinds and titles tables, so order lines name products that exist. Reordering those tables
 * changes products, pictures and order titles together. Nothing is random, and the values stay the
 * same between starts.
 */
import { DEMO_USER_ID } from './users';
/** The shop's catalogue, delivery areas, coupons and the demo user's orders. */
export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
}

export interface SeedReview {
  id: number;
  rating: number;
  comment: string;
  created_at: string | null;
  user: { name: string; username: string; image: string } | null;
}

export interface SeedProduct {
  id: number;
  category_id: number;
  slug: string;
  title: string;
  description: string;
  price: string;
  quantity: string;
  quantity_unit: string;
  status: 'available' | 'Stock Out';
  avg_rating: number | null;
  reviews: SeedReview[];
  /** The drawing of its picture. */
  kind: 'lemon' | 'loaf' | 'headphones' | 'book';
  created_at: string;
}

export interface SeedOrder {
  id: number;
  userId: number;
  order_number: string;
  total: string;
  client_total: string | null;
  order_status: string;
  date: string | null;
  paid: boolean;
  payment_method: string;
  items: { product_id: number; title: string; price: string; quantity: number }[];
}

export interface SeedArea {
  id: number;
  area_name: string;
  post_code: string;
  shipping_charge: { id: number; order_from: string; order_to: string | null; delivery_charge: string }[];
}

export const seedCategories: readonly SeedCategory[] = [
  { id: 1, name: 'Fruit', slug: 'fruit' },
  { id: 2, name: 'Bakery', slug: 'bakery' },
  { id: 3, name: 'Audio', slug: 'audio' },
  { id: 7, name: 'Books', slug: 'books' },
  { id: 9, name: 'Pantry', slug: 'pantry' },
  { id: 12, name: 'Gadgets', slug: 'gadgets' },
];

const words =
  'Fresh from small growers and packed the same day, this pick is chosen for flavour and kept cool on its way to you. ';

/**
 * Repeats the sentence until it is long enough, then cuts to exactly the requested length,
 * possibly in mid-word. The loop ends only because words is not empty.
 */
function text(length: number): string {
  let out = '';
  while (out.length < length) out += words;
  return out.slice(0, length);
}

const names = ['Amara', 'Bruno', 'Chen', 'Dita', 'Elif', 'Femi'];
const kinds: SeedProduct['kind'][] = ['lemon', 'loaf', 'headphones', 'book'];
/**
 * Two category ids per kind, which the products alternate between; both must exist in
 * seedCategories. Books give the same id twice, so they stay in one category.
 */
const categoryOf: Record<SeedProduct['kind'], number[]> = {
  lemon: [1, 9],
  loaf: [2, 9],
  headphones: [3, 12],
  book: [7, 7],
};
const titles: Record<SeedProduct['kind'], string> = {
  lemon: 'Round Lemon',
  loaf: 'Country Loaf',
  headphones: 'Studio Headphones',
  book: 'Field Notes',
};

/**
 * Gives n % 7 reviews, so product 7 has none and product 6 has six. The second review has no date
 * and the sixth no user. Ids are n * 10 + i with i at most 5, which keeps them unique across
 * products.
 */
function reviewsFor(n: number): SeedReview[] {
  const count = n % 7;
  return Array.from({ length: count }, (_, i) => ({
    id: n * 10 + i,
    rating: [5, 4.5, 4, 3, 2.5, 1][i % 6]!,
    comment: i === 0 && n === 2 ? text(300) : `Good value, would buy again (${i + 1}).`,
    created_at: i === 1 ? null : `2024-0${(i % 9) + 1}-1${i}T10:00:00.000000Z`,
    user:
      i === 5
        ? null
        : {
            name: names[i]!,
            username: names[i]!.toLowerCase(),
            image: `/uploads/avatar/${names[i]!.toLowerCase()}.svg`,
          },
  }));
}

export const seedProducts: readonly SeedProduct[] = Array.from({ length: 36 }, (_, i) => {
  const id = i + 1;
  const kind = kinds[i % 4]!;
  const [catA, catB] = categoryOf[kind];
  // Kinds repeat every four products and categories every eight: product 1 is a lemon in category
  // 1, product 5 a lemon in category 9. The descriptions of products 1 and 2 are 240 and 241
  // characters long, one on each side of a boundary. The average rating is set apart from the
  // reviews, so product 14 rates 5 without having any.
  return {
    id,
    category_id: i % 8 < 4 ? catA! : catB!,
    slug: `${kind}-${id}`,
    title: `${titles[kind]} ${id}`,
    description:
      id === 1 ? text(240) : id === 2 ? text(241) : id === 3 ? text(900) : text(120 + (id % 5) * 30),
    price: id % 3 === 0 ? '12.50' : id % 3 === 1 ? '25.00' : `${((id * 7) % 90) + 10}.75`,
    quantity: id % 2 === 1 ? '1.00' : '500.00',
    quantity_unit: id % 2 === 1 ? 'kg' : 'g',
    status: id % 5 === 0 ? 'Stock Out' : 'available',
    avg_rating: id % 4 === 3 ? null : [4.5, 3, 5, 2.5][id % 4]!,
    reviews: reviewsFor(id),
    kind,
    created_at: `2024-02-${String((id % 27) + 1).padStart(2, '0')}T08:00:00.000000Z`,
  };
});

export const seedAreas: readonly SeedArea[] = [
  {
    id: 1,
    area_name: 'Downtown',
    post_code: '1000',
    shipping_charge: [
      { id: 1, order_from: '1', order_to: '5', delivery_charge: '10.00' },
      { id: 2, order_from: '6', order_to: '', delivery_charge: '20.00' },
    ],
  },
  {
    id: 2,
    area_name: 'Riverside',
    post_code: '2000',
    shipping_charge: [{ id: 3, order_from: '1', order_to: '10', delivery_charge: '5.00' }],
  },
  {
    id: 3,
    area_name: 'Airport',
    post_code: '3000',
    shipping_charge: [{ id: 4, order_from: '1', order_to: null, delivery_charge: '15.00' }],
  },
];

/** Coupon codes: a fixed amount off, a share off, or expired. */
export const seedCoupons: Readonly<Record<string, { kind: 'fixed' | 'percent' | 'expired'; value: number }>> =
  {
    SAVE5: { kind: 'fixed', value: 5 },
    TENOFF: { kind: 'percent', value: 10 },
    BIG500: { kind: 'fixed', value: 500 },
    EXPIRED: { kind: 'expired', value: 0 },
  };

const statuses = ['Pending', 'Order Placed', 'Delivered', 'Cancelled', ''];

/**
 * Totals are set independently of the items: order 101 has '74.50'. The first line rebuilds the
 * product's title by the same formula as seedProducts, but its price is fixed at '25.00'. In the
 * third order both lines refer to product 3, so product_id is not unique within an order.
 */
export const seedOrders: readonly SeedOrder[] = Array.from({ length: 14 }, (_, i) => ({
  id: 100 + i,
  userId: DEMO_USER_ID,
  order_number: `ORD-${i + 1}`,
  total: i === 0 ? '1250.75' : `${(i + 1) * 37}.50`,
  client_total: null,
  order_status: statuses[i % 5]!,
  date: i === 3 ? null : `2024-03-${String(5 + i).padStart(2, '0')}T12:00:00.000000Z`,
  paid: true,
  payment_method: 'wallet',
  items: [
    { product_id: 1 + i, title: `${titles[kinds[i % 4]!]} ${1 + i}`, price: '25.00', quantity: 2 },
    { product_id: 3, title: 'Studio Headphones 3', price: '12.50', quantity: 1 },
  ],
}));
