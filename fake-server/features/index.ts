import type { Feature } from '../app';
import { auth } from './auth';
import { languages } from './languages';
import { payments } from './payments';
import { profile } from './profile';
import { push } from './push';
import { transactions } from './transactions';
import { uploads } from './uploads';

/** Every feature's endpoints; a new feature adds its module here. */
export const features: readonly Feature[] = [auth, profile, languages, push, transactions, uploads, payments];
