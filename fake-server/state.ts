import { randomBytes } from 'node:crypto';
import { seedInvestments, type InvestmentState } from './seed/investmentState';
import {
  defaultOutcomes,
  seedGateways,
  type PaymentOutcomes,
  type SeedGateway,
  type SeedPayment,
} from './seed/gateways';
import { seedLanguages, type SeedLanguage } from './seed/languages';
import { seedOrders, seedProducts, type SeedOrder, type SeedProduct } from './seed/shop';
import { seedDeposits, type SeedDeposit } from './seed/deposits';
import { seedPayoutMethods, seedPayouts, type SeedPayout, type SeedPayoutMethod } from './seed/payouts';
import { seedBonuses, seedReferralUsers, type SeedBonus, type SeedReferralUser } from './seed/referrals';
import { seedTickets, type SeedTicket } from './seed/support';
import { seedTransactions, type SeedTransaction } from './seed/transactions';
import { DEMO_USER_ID, seedUsers, type SeedUser } from './seed/users';
import { VerificationState } from './verificationState';

export type User = SeedUser;
export type Language = SeedLanguage;
export type Transaction = SeedTransaction;
export type PayoutMethod = SeedPayoutMethod;
export type Payout = SeedPayout;
export type Deposit = SeedDeposit;

export interface MailEntry {
  to: string;
  subject: string;
  code: string;
}

/** The template keys a user takes per channel. */
export interface NotificationChoices {
  template_email_key: string[];
  template_sms_key: string[];
  template_in_app_key: string[];
  template_push_key: string[];
}

/** The platform's data while the fake server runs. `reset` brings back the seed. */
export class FakeState {
  users: User[] = [];
  languages: Language[] = [];
  transactions: Transaction[] = [];
  investments: InvestmentState = seedInvestments(new Date());
  payoutMethods: PayoutMethod[] = [];
  payouts: Payout[] = [];
  /** The deposit history's rows; deposits recorded while the server runs are added here. */
  deposits: Deposit[] = [];
  tickets: SeedTicket[] = [];
  referralUsers: SeedReferralUser[] = [];
  bonuses: SeedBonus[] = [];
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
  /** Mails the server has sent, oldest first (the recovery codes). */
  mailbox: MailEntry[] = [];
  /** Recovery codes and the reset tokens they gave, by e-mail address. */
  recovery = new Map<string, { code: string; token: string | null }>();
  /** Per-user notification channel choices. */
  notificationPermissions = new Map<number, NotificationChoices>();
  /** Uploaded profile photos by file name. */
  avatars = new Map<string, { bytes: Uint8Array; type: string }>();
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
    this.investments = seedInvestments(new Date());
    // Method bodies are never changed in place, so a shallow copy keeps the seed intact.
    this.payoutMethods = seedPayoutMethods.map((method) => ({ ...method }));
    this.payouts = structuredClone([...seedPayouts]);
    this.deposits = structuredClone([...seedDeposits]);
    this.tickets = structuredClone([...seedTickets]);
    this.referralUsers = structuredClone([...seedReferralUsers]);
    this.bonuses = structuredClone([...seedBonuses]);
    this.tokens.clear();
    this.fcmTokens.clear();
    this.verification.reset();
    this.products = structuredClone([...seedProducts]);
    this.orders = structuredClone([...seedOrders]);
    this.wishlists = new Map([[DEMO_USER_ID, [2, 5]]]);
    this.coupons.clear();
    this.mailbox = [];
    this.recovery.clear();
    this.notificationPermissions.clear();
    this.avatars.clear();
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
