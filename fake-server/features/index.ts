import type { Feature } from '../app';
import { auth } from './auth';
import { depositHistory } from './depositHistory';
import { languages } from './languages';
import { profile } from './profile';
import { push } from './push';
import { transactions } from './transactions';
import { uploads } from './uploads';
import { withdrawals } from './withdrawals';

/** Every feature's endpoints; a new feature adds its module here. */
export const features: readonly Feature[] = [
  auth,
  profile,
  languages,
  push,
  transactions,
  uploads,
  withdrawals,
  depositHistory,
];
