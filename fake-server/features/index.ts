import type { Feature } from '../app';
import { accounts } from './accounts';
import { auth } from './auth';
import { investments } from './investments';
import { depositHistory } from './depositHistory';
import { faqPages } from './faqPages';
import { languages } from './languages';
import { notificationSettings } from './notificationSettings';
import { payments } from './payments';
import { profile } from './profile';
import { push } from './push';
import { shop } from './shop';
import { pushService } from './pushService';
import { referrals } from './referrals';
import { support } from './support';
import { transactions } from './transactions';
import { uploads } from './uploads';
import { verification } from './verification';
import { withdrawals } from './withdrawals';

/** Every feature's endpoints; a new feature adds its module here. */
export const features: readonly Feature[] = [
  // First, so that a gate owed answers before any other feature.
  verification,
  auth,
  profile,
  languages,
  push,
  transactions,
  uploads,
  investments,
  shop,
  accounts,
  notificationSettings,
  pushService,
  withdrawals,
  depositHistory,
  support,
  referrals,
  faqPages,
  payments,
];
