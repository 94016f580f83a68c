import { Registry } from '../core/registry/Registry';
import { AuthController } from '../accounts/auth/AuthController';
import { ProfileController } from '../accounts/profile/ProfileController';
import { TransactionController } from '../wallet/transaction/TransactionController';
import { DepositController } from '../wallet/deposit/DepositController';
import { ReferralBonusController } from '../support/referral/ReferralBonusController';
import { ReferralListController } from '../support/referral/ReferralListController';
import { SupportTicketController } from '../support/ticket/SupportTicketController';
import { AppController } from './app/AppController';
import { BottomNavController } from './main-frame/BottomNavController';
import { FcmController } from './push/FcmController';

/** The registrations made once when the app is first shown. */
export class InitBindings {
  dependencies(): void {
    Registry.put(new AppController());
    Registry.put(new ProfileController());
    Registry.put(new FcmController());
    Registry.put(new TransactionController(), { permanent: true });
    Registry.put(new DepositController(), { permanent: true });
    Registry.lazyPut(AuthController, () => new AuthController());
    Registry.lazyPut(BottomNavController, () => new BottomNavController());
    Registry.lazyPut(SupportTicketController, () => new SupportTicketController());
    Registry.lazyPut(ReferralListController, () => new ReferralListController());
    Registry.lazyPut(ReferralBonusController, () => new ReferralBonusController());
  }
}
