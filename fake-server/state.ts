import { randomBytes } from 'node:crypto';
import { seedDeposits, type SeedDeposit } from './seed/deposits';
import { seedLanguages, type SeedLanguage } from './seed/languages';
import { seedPayoutMethods, seedPayouts, type SeedPayout, type SeedPayoutMethod } from './seed/payouts';
import { seedTransactions, type SeedTransaction } from './seed/transactions';
import { seedUsers, type SeedUser } from './seed/users';

export type User = SeedUser;
export type Language = SeedLanguage;
export type Transaction = SeedTransaction;
export type PayoutMethod = SeedPayoutMethod;
export type Payout = SeedPayout;
export type Deposit = SeedDeposit;

/** The platform's data while the fake server runs. `reset` brings back the seed. */
export class FakeState {
  users: User[] = [];
  languages: Language[] = [];
  transactions: Transaction[] = [];
  payoutMethods: PayoutMethod[] = [];
  payouts: Payout[] = [];
  /** The deposit history's rows; deposits recorded while the server runs are added here. */
  deposits: Deposit[] = [];
  /** Session tokens to user ids. */
  tokens = new Map<string, number>();
  /** Push tokens each user has sent, oldest first. */
  fcmTokens = new Map<number, string[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    // Deep copies, so what a test changes never leaks into the next start.
    this.users = structuredClone([...seedUsers]);
    this.languages = structuredClone([...seedLanguages]);
    this.transactions = structuredClone([...seedTransactions]);
    // Method bodies are never changed in place, so a shallow copy keeps the seed intact.
    this.payoutMethods = seedPayoutMethods.map((method) => ({ ...method }));
    this.payouts = structuredClone([...seedPayouts]);
    this.deposits = structuredClone([...seedDeposits]);
    this.tokens.clear();
    this.fcmTokens.clear();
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
