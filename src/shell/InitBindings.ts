import { Registry } from '../core/registry/Registry';
import { AppController } from './app/AppController';
import { FcmController } from './push/FcmController';

// The feature controllers' code is fetched in idle time after the first frame, or with the
// first page that needs it (pages wait for `Registry.loadPending`), never with the first screen.
const later = {
  auth: () => import('../accounts/auth/AuthController').then((m) => m.AuthController),
  profile: () => import('../accounts/profile/ProfileController').then((m) => m.ProfileController),
  transaction: () =>
    import('../wallet/transaction/TransactionController').then((m) => m.TransactionController),
  verification: () =>
    import('../accounts/verification/VerificationController').then((m) => m.VerificationController),
  deposit: () => import('../wallet/deposit/DepositController').then((m) => m.DepositController),
  bottomNav: () => import('./main-frame/BottomNavController').then((m) => m.BottomNavController),
  plan: () => import('../investments/plan/PlanController').then((m) => m.PlanController),
  project: () => import('../investments/project/ProjectController').then((m) => m.ProjectController),
  planHistory: () =>
    import('../investments/history/PlanHistoryController').then((m) => m.PlanHistoryController),
  projectHistory: () =>
    import('../investments/history/ProjectHistoryController').then((m) => m.ProjectHistoryController),
  productList: () => import('../shop/products/ProductListController').then((m) => m.ProductListController),
  productManage: () => import('../shop/cart/ProductManageController').then((m) => m.ProductManageController),
  wishlist: () => import('../shop/wishlist/WishlistController').then((m) => m.WishlistController),
  myOrder: () => import('../shop/orders/MyOrderController').then((m) => m.MyOrderController),
  notificationSettings: () =>
    import('../accounts/notification-settings/NotificationSettingsController').then(
      (m) => m.NotificationSettingsController,
    ),
  withdraw: () => import('../wallet/withdraw/WithdrawController').then((m) => m.WithdrawController),
  depositHistory: () =>
    import('../wallet/deposit/DepositHistoryController').then((m) => m.DepositHistoryController),
  withdrawHistory: () =>
    import('../wallet/withdraw/WithdrawHistoryController').then((m) => m.WithdrawHistoryController),
  supportTicket: () =>
    import('../support/ticket/SupportTicketController').then((m) => m.SupportTicketController),
  referralList: () =>
    import('../support/referral/ReferralListController').then((m) => m.ReferralListController),
  referralBonus: () =>
    import('../support/referral/ReferralBonusController').then((m) => m.ReferralBonusController),
};

/** The registrations made once when the app is first shown. */
export class InitBindings {
  dependencies(): void {
    Registry.put(new AppController());
    Registry.putLater(later.profile);
    Registry.put(new FcmController());
    Registry.putLater(later.transaction, { permanent: true });
    Registry.putLater(later.verification, { permanent: true });
    Registry.putLater(later.deposit, { permanent: true });
    Registry.lazyPutLater(later.auth);
    Registry.lazyPutLater(later.bottomNav);
    Registry.lazyPutLater(later.plan);
    Registry.lazyPutLater(later.project);
    Registry.lazyPutLater(later.planHistory);
    Registry.lazyPutLater(later.projectHistory);
    Registry.lazyPutLater(later.productList);
    Registry.lazyPutLater(later.productManage);
    Registry.lazyPutLater(later.wishlist);
    Registry.lazyPutLater(later.myOrder);
    Registry.lazyPutLater(later.notificationSettings);
    Registry.lazyPutLater(later.withdraw);
    Registry.lazyPutLater(later.depositHistory);
    Registry.lazyPutLater(later.withdrawHistory);
    Registry.lazyPutLater(later.supportTicket);
    Registry.lazyPutLater(later.referralList);
    Registry.lazyPutLater(later.referralBonus);
  }
}
