import { randomBytes } from 'node:crypto';
import { seedInvestments, type InvestmentState } from './seed/investmentState';
import { seedLanguages, type SeedLanguage } from './seed/languages';
import { seedOrders, seedProducts, type SeedOrder, type SeedProduct } from './seed/shop';
import { seedTransactions, type SeedTransaction } from './seed/transactions';
import { seedUsers, type SeedUser } from './seed/users';
import { VerificationState } from './verificationState';

export type User = SeedUser;
export type Language = SeedLanguage;
export type Transaction = SeedTransaction;

/** The platform's data while the fake server runs. `reset` brings back the seed. */
export class FakeState {
  users: User[] = [];
  languages: Language[] = [];
  transactions: Transaction[] = [];
  investments: InvestmentState = seedInvestments(new Date());
  /** Session tokens to user ids. */
  tokens = new Map<string, number>();
  /** Push tokens each user has sent, oldest first. */
  fcmTokens = new Map<number, string[]>();
  /** Verification gates owed, KYC types and two-factor settings, per user. */
  verification = new VerificationState();
  products: SeedProduct[] = [];
  orders: SeedOrder[] = [];
  /** Product ids on each user's wishlist, in the order added. */
  wishlists = new Map<number, number[]>();
  /** The coupon each user applied last. */
  coupons = new Map<number, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    // Deep copies, so what a test changes never leaks into the next start.
    this.users = structuredClone([...seedUsers]);
    this.languages = structuredClone([...seedLanguages]);
    this.transactions = structuredClone([...seedTransactions]);
    this.investments = seedInvestments(new Date());
    this.tokens.clear();
    this.fcmTokens.clear();
    this.verification.reset();
    this.products = structuredClone([...seedProducts]);
    this.orders = structuredClone([...seedOrders]);
    this.wishlists = new Map([[7, [2, 5]]]);
    this.coupons.clear();
  }

  /** A user by user name or e-mail address. */
  findUser(login: string): User | undefined {
    return this.users.find((user) => user.username === login || user.email === login);
  }

  userById(id: number): User | undefined {
    return this.users.find((user) => user.id === id);
  }

  issueToken(user: User): string {
    const token = `${user.id}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }
}
