import { ProfileController } from '../../accounts/profile/ProfileController';
import { Registry } from '../../core/registry/Registry';
import { TransactionController } from './TransactionController';

/**
 * Money reached or left the wallet: the balances every invest dialog and the
 * withdraw sheet offer are asked for again at once, and the ledger shows its
 * new rows the next time it is on screen. Nobody waits for either.
 */
export function moneyMoved(): void {
  if (Registry.isRegistered(ProfileController)) void Registry.find(ProfileController).getProfile();
  if (Registry.isRegistered(TransactionController)) Registry.find(TransactionController).markStale();
}
