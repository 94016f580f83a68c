import { Registry } from '../core/registry/Registry';
import { AppController } from '../app/AppController';
import { FcmController } from '../app/push/FcmController';
import type * as LaterControllers from './laterControllers';

// The feature controllers' code is fetched in idle time after the first frame, or with the
// first page that needs it (pages wait for `Registry.loadPending`), never with the first screen.
type Later = typeof LaterControllers;
let loading: Promise<Later> | null = null;
const later =
  <K extends keyof Later>(name: K) =>
  async (): Promise<Later[K]> => {
    // One fetch for all of them; a failed one is tried again by the next call.
    loading ??= import('./laterControllers').catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return (await loading)[name];
  };

/** The registrations made once when the app is first shown. */
export class InitBindings {
  dependencies(): void {
    Registry.put(new AppController());
    Registry.putLater(later('ProfileController'));
    Registry.put(new FcmController());
    Registry.putLater(later('TransactionController'), { permanent: true });
    Registry.putLater(later('VerificationController'), { permanent: true });
    Registry.putLater(later('DepositController'), { permanent: true });
    Registry.lazyPutLater(later('AuthController'));
    Registry.lazyPutLater(later('BottomNavController'));
    Registry.lazyPutLater(later('PlanController'));
    Registry.lazyPutLater(later('ProjectController'));
    Registry.lazyPutLater(later('PlanHistoryController'));
    Registry.lazyPutLater(later('ProjectHistoryController'));
    Registry.lazyPutLater(later('ProductListController'));
    Registry.lazyPutLater(later('ProductManageController'));
    Registry.lazyPutLater(later('WishlistController'));
    Registry.lazyPutLater(later('MyOrderController'));
    Registry.lazyPutLater(later('NotificationSettingsController'));
    Registry.lazyPutLater(later('WithdrawController'));
    Registry.lazyPutLater(later('DepositHistoryController'));
    Registry.lazyPutLater(later('WithdrawHistoryController'));
    Registry.lazyPutLater(later('SupportTicketController'));
    Registry.lazyPutLater(later('ReferralListController'));
    Registry.lazyPutLater(later('ReferralBonusController'));
  }
}
