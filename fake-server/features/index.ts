import type { Feature } from '../app';
import { accounts } from './accounts';
import { auth } from './auth';
import { languages } from './languages';
import { notificationSettings } from './notificationSettings';
import { profile } from './profile';
import { push } from './push';
import { pushService } from './pushService';
import { transactions } from './transactions';
import { uploads } from './uploads';

/** Every feature's endpoints; a new feature adds its module here. */
export const features: readonly Feature[] = [
  auth,
  profile,
  languages,
  push,
  transactions,
  uploads,
  accounts,
  notificationSettings,
  pushService,
];
