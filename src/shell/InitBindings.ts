import { Registry } from '../core/registry/Registry';
import { AuthController } from '../accounts/auth/AuthController';
import { NotificationSettingsController } from '../accounts/notification-settings/NotificationSettingsController';
import { ProfileController } from '../accounts/profile/ProfileController';
import { VerificationController } from '../accounts/verification/VerificationController';
import { TransactionController } from '../wallet/transaction/TransactionController';
import { ProductManageController } from '../shop/cart/ProductManageController';
import { MyOrderController } from '../shop/orders/MyOrderController';
import { ProductListController } from '../shop/products/ProductListController';
import { WishlistController } from '../shop/wishlist/WishlistController';
import { DepositController } from '../wallet/deposit/DepositController';
import { PlanHistoryController } from '../investments/history/PlanHistoryController';
import { ProjectHistoryController } from '../investments/history/ProjectHistoryController';
import { PlanController } from '../investments/plan/PlanController';
import { ProjectController } from '../investments/project/ProjectController';
import { DepositHistoryController } from '../wallet/deposit/DepositHistoryController';
import { WithdrawController } from '../wallet/withdraw/WithdrawController';
import { WithdrawHistoryController } from '../wallet/withdraw/WithdrawHistoryController';
import { ReferralBonusController } from '../support/referral/ReferralBonusController';
import { ReferralListController } from '../support/referral/ReferralListController';
import { SupportTicketController } from '../support/ticket/SupportTicketController';
import { AppController } from '../app/AppController';
import { BottomNavController } from './main-frame/BottomNavController';
import { FcmController } from '../app/push/FcmController';

/** The registrations made once when the app is first shown. */
export class InitBindings {
  dependencies(): void {
    Registry.put(new AppController());
    Registry.put(new ProfileController());
    Registry.put(new FcmController());
    Registry.put(new TransactionController(), { permanent: true });
    Registry.put(new VerificationController(), { permanent: true });
    Registry.put(new DepositController(), { permanent: true });
    Registry.lazyPut(AuthController, () => new AuthController());
    Registry.lazyPut(BottomNavController, () => new BottomNavController());
    Registry.lazyPut(PlanController, () => new PlanController());
    Registry.lazyPut(ProjectController, () => new ProjectController());
    Registry.lazyPut(PlanHistoryController, () => new PlanHistoryController());
    Registry.lazyPut(ProjectHistoryController, () => new ProjectHistoryController());
    Registry.lazyPut(ProductListController, () => new ProductListController());
    Registry.lazyPut(ProductManageController, () => new ProductManageController());
    Registry.lazyPut(WishlistController, () => new WishlistController());
    Registry.lazyPut(MyOrderController, () => new MyOrderController());
    Registry.lazyPut(NotificationSettingsController, () => new NotificationSettingsController());
    Registry.lazyPut(WithdrawController, () => new WithdrawController());
    Registry.lazyPut(DepositHistoryController, () => new DepositHistoryController());
    Registry.lazyPut(WithdrawHistoryController, () => new WithdrawHistoryController());
    Registry.lazyPut(SupportTicketController, () => new SupportTicketController());
    Registry.lazyPut(ReferralListController, () => new ReferralListController());
    Registry.lazyPut(ReferralBonusController, () => new ReferralBonusController());
  }
}
