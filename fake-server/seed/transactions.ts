/*
 * Generates ledger rows for two users from a seeded number generator and fixed date ranges. For
 * each row, rows() draws a kind, an amount, a time and an id from one sequence, so adding,
 * removing or reordering a draw changes the data that follows.
 */
import { DEMO_USER_ID, JANE_USER_ID } from './users';
/** One ledger row as the platform stores it. */
export interface SeedTransaction {
  id: number;
  userId: number;
  trx_id: string;
  amount: number;
  charge: string;
  trx_type: '+' | '-';
  remarks: string;
  created_at: string;
  base_currency: string;
  currency_symbol: string;
}

// A small fixed generator, so the seed is the same on every start.
function generator(seed: number): () => number {
  // Keeps the state an unsigned 32-bit integer. Math.imul is needed because an ordinary product
  // could pass 2^53 and lose its low bits. Dividing by 2^32 gives a value from 0 up to but not
  // including 1, so scaling by an array's length and flooring stays in range.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused.
 */
const ID_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const kinds: ReadonlyArray<{ type: '+' | '-'; remarks: string; min: number; max: number; charged: boolean }> =
  [
    { type: '+', remarks: 'Deposit via Stripe', min: 50, max: 2000, charged: true },
    { type: '+', remarks: 'Deposit via PayPal', min: 20, max: 800, charged: true },
    { type: '-', remarks: 'Invested in Gold Plan', min: 100, max: 1500, charged: false },
    { type: '+', remarks: 'Profit from Gold Plan', min: 5, max: 120, charged: false },
    { type: '-', remarks: 'Withdraw via Bank Transfer', min: 50, max: 900, charged: true },
    { type: '+', remarks: 'Referral bonus', min: 2, max: 40, charged: false },
    { type: '-', remarks: 'Order payment #', min: 15, max: 300, charged: false },
  ];

function rows(
  userId: number,
  firstId: number,
  count: number,
  seed: number,
  from: Date,
  to: Date,
): SeedTransaction[] {
  const random = generator(seed);
  const span = to.getTime() - from.getTime();
  const out: SeedTransaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = kinds[Math.floor(random() * kinds.length)]!;
    const amount = Math.round((kind.min + random() * (kind.max - kind.min)) * 100) / 100;
    // Each row gets its own slice of the span and lands in the first 90% of it, so times rise with
    // the ids.
    const when = new Date(from.getTime() + Math.floor((span * (i + random() * 0.9)) / count));
    let trxId = '';
    for (let c = 0; c < 12; c += 1) trxId += ID_CHARS[Math.floor(random() * ID_CHARS.length)];
    // The charge uses the amount before whole rounding: 123.45 at i = 0 is stored as 123 with a
    // charge of '2.47'.
    out.push({
      id: firstId + i,
      userId,
      trx_id: trxId,
      // Whole amounts come as integers, the rest with cents, as the platform sends them.
      amount: i % 5 === 0 ? Math.round(amount) : amount,
      charge: kind.charged ? (amount * 0.02).toFixed(2) : '0.00',
      trx_type: kind.type,
      remarks: kind.remarks === 'Order payment #' ? `Order payment #${1000 + i}` : kind.remarks,
      created_at: when.toISOString().replace(/\.\d{3}Z$/, '.000000Z'),
      base_currency: 'USD',
      currency_symbol: '$',
    });
  }
  return out;
}

/** 64 rows for "demo" from March to December 2025, a handful for "jane". */
export const seedTransactions: readonly SeedTransaction[] = [
  ...rows(DEMO_USER_ID, 1, 64, 20250301, new Date('2025-03-01T08:00:00Z'), new Date('2025-12-20T20:00:00Z')),
  ...rows(JANE_USER_ID, 101, 6, 777, new Date('2025-10-01T08:00:00Z'), new Date('2025-12-01T20:00:00Z')),
];
