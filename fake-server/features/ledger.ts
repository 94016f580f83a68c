import type { FakeState, Transaction, User } from '../state';

export type Wallet = 'balance' | 'profit_balance';

function stamp(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** A balance field in cents; an unreadable one holds nothing. */
export function centsOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

/** Writes `cents` to the wallet as the platform sends balances: a text with two decimals. */
function setWallet(user: User, wallet: Wallet, cents: number): void {
  user.profile[wallet] = (cents / 100).toFixed(2);
}

/** Adds to (or, negative, takes from) one of the user's wallets. */
export function moveWallet(user: User, wallet: Wallet, cents: number): void {
  setWallet(user, wallet, centsOf(user.profile[wallet]) + cents);
}

export interface LedgerEntry {
  userId: number;
  trxId: string;
  /** In the base currency. */
  amount: number;
  charge?: number;
  type: '+' | '-';
  remarks: string;
}

/** Adds one row to the transaction list, newest, as the platform files every money move. */
export function recordTransaction(state: FakeState, entry: LedgerEntry): Transaction {
  const id = state.transactions.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  const row: Transaction = {
    id,
    userId: entry.userId,
    trx_id: entry.trxId,
    amount: Math.round(entry.amount * 100) / 100,
    charge: (entry.charge ?? 0).toFixed(2),
    trx_type: entry.type,
    remarks: entry.remarks,
    created_at: stamp(),
    base_currency: 'USD',
    currency_symbol: '$',
  };
  state.transactions.push(row);
  return row;
}
