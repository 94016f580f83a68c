import { randomBytes } from 'node:crypto';
import {
  defaultOutcomes,
  seedGateways,
  type PaymentOutcomes,
  type SeedGateway,
  type SeedPayment,
} from './seed/gateways';
import { seedLanguages, type SeedLanguage } from './seed/languages';
import { seedTransactions, type SeedTransaction } from './seed/transactions';
import { seedUsers, type SeedUser } from './seed/users';

export type User = SeedUser;
export type Language = SeedLanguage;
export type Transaction = SeedTransaction;

/** The platform's data while the fake server runs. `reset` brings back the seed. */
export class FakeState {
  users: User[] = [];
  languages: Language[] = [];
  transactions: Transaction[] = [];
  /** Session tokens to user ids. */
  tokens = new Map<string, number>();
  /** Push tokens each user has sent, oldest first. */
  fcmTokens = new Map<number, string[]>();
  gateways: SeedGateway[] = [];
  /** Transactions waiting for a gateway, and the ones settled. */
  payments: SeedPayment[] = [];
  paymentOutcomes: PaymentOutcomes = defaultOutcomes();

  constructor() {
    this.reset();
  }

  reset(): void {
    // Deep copies, so what a test changes never leaks into the next start.
    this.users = structuredClone([...seedUsers]);
    this.languages = structuredClone([...seedLanguages]);
    this.transactions = structuredClone([...seedTransactions]);
    this.tokens.clear();
    this.fcmTokens.clear();
    this.gateways = structuredClone([...seedGateways]);
    this.payments = [];
    this.paymentOutcomes = defaultOutcomes();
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
