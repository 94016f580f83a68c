import { DEMO_USER_ID } from './users';
/** One deposit as the deposit history lists it. */
export interface SeedDeposit {
  id: number;
  userId: number;
  trx_id: string;
  method: string;
  /** Mostly texts, a few numbers, as the platform sends them. */
  amount: string | number;
  /** "0" pending, "1" paid, "2" requested, "3" rejected; some as numbers. */
  status: string | number;
  created_at: string;
  updated_at: string;
  base_currency: string;
  currency_symbol: string;
}

const gateways = ['Stripe', 'PayPal', 'Razorpay', 'Bank Deposit', 'Flutterwave', 'Paystack'];
const statuses: Array<string | number> = ['1', 1, '2', '0', 2, '3', '1', 0, 3];

function rows(): SeedDeposit[] {
  const out: SeedDeposit[] = [];
  const from = Date.UTC(2025, 2, 2, 9);
  const to = Date.UTC(2025, 11, 19, 18);
  const count = 35;
  for (let i = 0; i < count; i += 1) {
    const id = i + 1;
    const when = new Date(from + Math.floor(((to - from) * i) / (count - 1)));
    const stamp = when.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    const amount = 25 + ((id * 97) % 1900) + (id % 3 === 0 ? 0.5 : 0);
    out.push({
      id,
      userId: DEMO_USER_ID,
      trx_id: `DP7${String(4000 + id * 17)}Q${id}`,
      method: gateways[id % gateways.length]!,
      amount: id % 4 === 0 ? amount : amount.toFixed(2),
      status: statuses[id % statuses.length]!,
      created_at: stamp,
      updated_at: stamp,
      base_currency: 'USD',
      currency_symbol: '$',
    });
  }
  return out;
}

/** 35 deposits for "demo" from March to December 2025, every status among them. */
export const seedDeposits: readonly SeedDeposit[] = rows();
