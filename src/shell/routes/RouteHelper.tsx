/*
 * Builds the table that maps route names to page functions and transitions, for `Nav` to be
 * configured with. The splash is imported directly and so is part of this module's own load, while
 * the other pages are named through `lazyPage`, whose dynamic imports sit inside arrow functions
 * and do not run while the table is being built. Navigation elsewhere goes by the name string, for
 * example `/notificationScreen` from the push controller, so a name here and its callers must
 * change together.
 */
import type { NamedRoute, Transition } from '../../core/nav/Nav';
import type { ReactNode } from 'react';
import { SplashScreen } from '../splash/SplashScreen';

/**
 * Makes one table row, with `fade` as the transition unless another is passed; only the splash
 * passes one, `zoom`. The page is taken as a function and not as a finished element, so building
 * the table renders nothing and each opening can produce an element of its own. Passing an element
 * such as `<SplashScreen />` directly would share one object between openings, and the declared
 * type rejects it.
 */
function route(name: string, page: () => ReactNode, transition: Transition = 'fade'): NamedRoute {
  // The page function is stored without being called here; calling it is left to whoever opens the
  // route. The name is stored exactly as given, with no change of case or slashes, so a lookup has
  // to use the same spelling.
  return { name, page, transition };
}

import { lazyPage } from '../../app/lazyPage';

/** Every named page of the app, in one table. */
export class RouteHelper {
  /**
   * Each call builds a new array with new rows and new page functions, so two calls give equal
   * names but not identical objects, and a caller that needs stable functions should keep one
   * result. To add a page, append a row with a name not yet used: names must stay unique, and the
   * tests expect `/` first, `/loginScreen` at index 3, `/productPaymentScreen` last and 51 rows in
   * total. A new last row or a changed count therefore needs those expectations updated as well.
   */
  static routes(): NamedRoute[] {
    // In a lazy row the first argument loads the module, the second names the export to show, and
    // an optional third holds props for it. The export name need not match the route or the
    // module: `/referralBonusScreen` shows `ReferListScreen`, and the project and plan history
    // routes take two different exports from one module. The props are fixed values for opening by
    // bare name, such as `orderId: '0'` or `isFromBottomNav: true`. Import paths stay literal
    // strings inside each row because bundlers need them to split the pages into separate chunks.
    // Spellings such as `/onbordingScreen` are the lookup keys and must be kept.
    return [
      route('/', () => <SplashScreen />, 'zoom'),
      route(
        '/onbordingScreen',
        lazyPage(() => import('../onboarding/OnbordingScreen'), 'OnbordingScreen'),
      ),
      route(
        '/bottomNavBar',
        lazyPage(() => import('../main-frame/BottomNavBar'), 'BottomNavBar'),
      ),
      route(
        '/loginScreen',
        lazyPage(() => import('../../accounts/auth/LoginScreen'), 'LoginScreen'),
      ),
      route(
        '/signUpScreen',
        lazyPage(() => import('../../accounts/auth/SignUpScreen'), 'SignUpScreen'),
      ),
      route(
        '/forgotPassScreen',
        lazyPage(() => import('../../accounts/auth/ForgotPassScreen'), 'ForgotPassScreen'),
      ),
      route(
        '/otpScreen',
        lazyPage(() => import('../../accounts/auth/OtpScreen'), 'OtpScreen'),
      ),
      route(
        '/createNewPassScreen',
        lazyPage(() => import('../../accounts/auth/CreateNewPassScreen'), 'CreateNewPassScreen'),
      ),
      route(
        '/profileSettingScreen',
        lazyPage(() => import('../../accounts/profile/ProfileSettingScreen'), 'ProfileSettingScreen', {
          isKycRequired: false,
        }),
      ),
      route(
        '/editProfileScreen',
        lazyPage(() => import('../../accounts/profile/EditProfileScreen'), 'EditProfileScreen'),
      ),
      route(
        '/changePasswordScreen',
        lazyPage(() => import('../../accounts/profile/ChangePasswordScreen'), 'ChangePasswordScreen'),
      ),
      route(
        '/supportTicketListScreen',
        lazyPage(() => import('../../support/ticket/SupportTicketListScreen'), 'SupportTicketListScreen'),
      ),
      route(
        '/supportTicketViewScreen',
        lazyPage(() => import('../../support/ticket/SupportTicketViewScreen'), 'SupportTicketViewScreen', {
          ticketId: '',
        }),
      ),
      route(
        '/createSupportTicketScreen',
        lazyPage(() => import('../../support/ticket/CreateSupportTicketScreen'), 'CreateSupportTicketScreen'),
      ),
      route(
        '/twoFaVerificationScreen',
        lazyPage(
          () => import('../../accounts/verification/TwoFaVerificationScreen'),
          'TwoFaVerificationScreen',
        ),
      ),
      route(
        '/identityVerificationScreen',
        lazyPage(
          () => import('../../accounts/verification/IdentityVerificationScreen'),
          'IdentityVerificationScreen',
        ),
      ),
      route(
        '/verificationListScreen',
        lazyPage(
          () => import('../../accounts/verification/VerificationListScreen'),
          'VerificationListScreen',
        ),
      ),
      route(
        '/notificationScreen',
        lazyPage(() => import('../../support/notification/NotificationScreen'), 'NotificationScreen'),
      ),
      route(
        '/homeScreen',
        lazyPage(() => import('../../investments/home/HomeScreen'), 'HomeScreen'),
      ),
      route(
        '/transactionScreen',
        lazyPage(() => import('../../wallet/transaction/TransactionScreen'), 'TransactionScreen', {
          isFromHome: false,
        }),
      ),
      route(
        '/mainDrawerScreen',
        lazyPage(() => import('../main-frame/MainDrawerScreen'), 'MainDrawerScreen'),
      ),
      route(
        '/depositScreen',
        lazyPage(() => import('../../wallet/deposit/DepositScreen'), 'DepositScreen', {
          isFromBottomNav: true,
        }),
      ),
      route(
        '/depositHistoryScreen',
        lazyPage(() => import('../../wallet/deposit/DepositHistoryScreen'), 'DepositHistoryScreen'),
      ),
      route(
        '/withdrawScreen',
        lazyPage(() => import('../../wallet/withdraw/WithdrawScreen'), 'WithdrawScreen'),
      ),
      route(
        '/withdrawPreviewScreen',
        lazyPage(() => import('../../wallet/withdraw/WithdrawPreviewScreen'), 'WithdrawPreviewScreen'),
      ),
      route(
        '/flutterWaveWithdrawScreen',
        lazyPage(
          () => import('../../wallet/withdraw/FlutterWaveWithdrawScreen'),
          'FlutterWaveWithdrawScreen',
        ),
      ),
      route(
        '/withdrawHistoryScreen',
        lazyPage(() => import('../../wallet/withdraw/WithdrawHistoryScreen'), 'WithdrawHistoryScreen', {
          isFromPayout: false,
        }),
      ),
      route(
        '/paymentSuccessScreen',
        lazyPage(() => import('../../wallet/deposit/PaymentSuccessScreen'), 'PaymentSuccessScreen'),
      ),
      route(
        '/notificationPermissionScreen',
        lazyPage(
          () => import('../../accounts/notification-settings/NotificationPermissionScreen'),
          'NotificationPermissionScreen',
        ),
      ),
      route(
        '/referralScreen',
        lazyPage(() => import('../../support/referral/ReferralScreen'), 'ReferralScreen'),
      ),
      route(
        '/referralBonusScreen',
        lazyPage(() => import('../../support/referral/ReferListScreen'), 'ReferListScreen'),
      ),
      route(
        '/projectInvestScreen',
        lazyPage(() => import('../../investments/project/ProjectInvestScreen'), 'ProjectInvestScreen'),
      ),
      route(
        '/investmentPaymentScreen',
        lazyPage(
          () => import('../../investments/checkout/InvestmentPaymentScreen'),
          'InvestmentPaymentScreen',
          {
            investmentType: '',
          },
        ),
      ),
      route(
        '/projectDetailsScreen',
        lazyPage(() => import('../../investments/project/ProjectDetailsScreen'), 'ProjectDetailsScreen'),
      ),
      route(
        '/projectPaymentSuccessScreen',
        lazyPage(
          () => import('../../investments/success/InvestmentSuccessPage'),
          'ProjectPaymentSuccessScreen',
        ),
      ),
      route(
        '/projectInvestmentHistoryScreen',
        lazyPage(
          () => import('../../investments/history/InvestmentHistoryScreens'),
          'ProjectInvestmentHistoryScreen',
        ),
      ),
      route(
        '/planInvestScreen',
        lazyPage(() => import('../../investments/plan/PlanInvestScreen'), 'PlanInvestScreen'),
      ),
      route(
        '/planinvestmentHistoryScreen',
        lazyPage(
          () => import('../../investments/history/InvestmentHistoryScreens'),
          'PlanInvestmentHistoryScreen',
        ),
      ),
      route(
        '/planPaymentSuccessScreen',
        lazyPage(() => import('../../investments/success/InvestmentSuccessPage'), 'PlanPaymentSuccessScreen'),
      ),
      route(
        '/deleteAccountScreen',
        lazyPage(() => import('../../accounts/delete-account/DeleteAccountScreen'), 'DeleteAccountScreen'),
      ),
      route(
        '/communityScreen',
        lazyPage(() => import('../../support/community/CommunityScreen'), 'CommunityScreen'),
      ),
      route(
        '/faqScreen',
        lazyPage(() => import('../../support/faq/FaqScreen'), 'FaqScreen'),
      ),
      route(
        '/productScreen',
        lazyPage(() => import('../../shop/products/ProductScreen'), 'ProductScreen'),
      ),
      route(
        '/productDetailsScreen',
        lazyPage(() => import('../../shop/products/ProductDetailsScreen'), 'ProductDetailsScreen', {
          id: '',
          thumbnailImage: '',
          title: '',
          description: '',
          price: '',
          avgRating: '',
          quantityWithUnit: '',
          reviews: null,
          isFromProductList: true,
          product: null,
        }),
      ),
      route(
        '/myCartScreen',
        lazyPage(() => import('../../shop/cart/MyCartScreen'), 'MyCartScreen'),
      ),
      route(
        '/wishlistScreen',
        lazyPage(() => import('../../shop/wishlist/WishlistScreen'), 'WishlistScreen'),
      ),
      route(
        '/myOrdersScreen',
        lazyPage(() => import('../../shop/orders/MyOrdersScreen'), 'MyOrdersScreen'),
      ),
      route(
        '/orderSuccessScreen',
        lazyPage(() => import('../../shop/orders/OrderSuccessScreen'), 'OrderSuccessScreen'),
      ),
      route(
        '/orderDetailsScreen',
        lazyPage(() => import('../../shop/orders/OrderDetailsScreen'), 'OrderDetailsScreen', {
          orderId: '0',
        }),
      ),
      route(
        '/checkoutScreen',
        lazyPage(() => import('../../shop/checkout/CheckoutScreen'), 'CheckoutScreen'),
      ),
      route(
        '/productPaymentScreen',
        lazyPage(() => import('../../shop/checkout/ProductPaymentScreen'), 'ProductPaymentScreen'),
      ),
    ];
  }
}
