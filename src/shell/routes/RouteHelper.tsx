import type { NamedRoute, Transition } from '../../core/nav/Nav';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PendingPage } from './PendingPage';
import { SplashScreen } from '../splash/SplashScreen';

function route(name: string, page: () => ReactNode, transition: Transition = 'fade'): NamedRoute {
  return { name, page, transition };
}

/**
 * A page whose code is fetched the first time it opens, so the first screen
 * loads only what it shows.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<string, any>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  props: Record<string, unknown> = {},
): () => ReactNode {
  const Page = lazy(async () => ({
    default: (await load())[exportName] as ComponentType<Record<string, unknown>>,
  }));
  return () => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

function pending(name: string, pageName: string, transition: Transition = 'fade'): NamedRoute {
  return route(name, () => <PendingPage route={name} page={pageName} />, transition);
}

/** Every named page of the app, in one table. */
export class RouteHelper {
  static routes(): NamedRoute[] {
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
      pending('/signUpScreen', 'SignUpScreen'),
      pending('/forgotPassScreen', 'ForgotPassScreen'),
      pending('/otpScreen', 'OtpScreen'),
      pending('/createNewPassScreen', 'CreateNewPassScreen'),
      pending('/profileSettingScreen', 'ProfileSettingScreen'),
      pending('/editProfileScreen', 'EditProfileScreen'),
      pending('/changePasswordScreen', 'ChangePasswordScreen'),
      pending('/supportTicketListScreen', 'SupportTicketListScreen'),
      pending('/supportTicketViewScreen', 'SupportTicketViewScreen'),
      pending('/createSupportTicketScreen', 'CreateSupportTicketScreen'),
      pending('/twoFaVerificationScreen', 'TwoFaVerificationScreen'),
      pending('/identityVerificationScreen', 'IdentityVerificationScreen'),
      pending('/verificationListScreen', 'VerificationListScreen'),
      pending('/notificationScreen', 'NotificationScreen'),
      pending('/homeScreen', 'HomeScreen'),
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
      pending('/depositHistoryScreen', 'DepositHistoryScreen'),
      pending('/withdrawScreen', 'WithdrawScreen'),
      pending('/withdrawPreviewScreen', 'WithdrawPreviewScreen'),
      pending('/flutterWaveWithdrawScreen', 'FlutterWaveWithdrawScreen'),
      pending('/withdrawHistoryScreen', 'WithdrawHistoryScreen'),
      route(
        '/paymentSuccessScreen',
        lazyPage(() => import('../../wallet/deposit/PaymentSuccessScreen'), 'PaymentSuccessScreen'),
      ),
      pending('/notificationPermissionScreen', 'NotificationPermissionScreen'),
      pending('/referralScreen', 'ReferralScreen'),
      pending('/referralBonusScreen', 'ReferListScreen'),
      pending('/projectInvestScreen', 'ProjectInvestScreen'),
      pending('/investmentPaymentScreen', 'InvestmentPaymentScreen'),
      pending('/projectDetailsScreen', 'ProjectDetailsScreen'),
      pending('/projectPaymentSuccessScreen', 'ProjectPaymentSuccessScreen'),
      pending('/projectInvestmentHistoryScreen', 'ProjectInvestmentHistoryScreen'),
      pending('/planInvestScreen', 'PlanInvestScreen'),
      pending('/planinvestmentHistoryScreen', 'PlanInvestmentHistoryScreen'),
      pending('/planPaymentSuccessScreen', 'PlanPaymentSuccessScreen'),
      pending('/deleteAccountScreen', 'DeleteAccountScreen'),
      pending('/communityScreen', 'CommunityScreen'),
      pending('/faqScreen', 'FaqScreen'),
      pending('/productScreen', 'ProductScreen'),
      pending('/productDetailsScreen', 'ProductDetailsScreen'),
      pending('/myCartScreen', 'MyCartScreen'),
      pending('/wishlistScreen', 'WishlistScreen'),
      pending('/myOrdersScreen', 'MyOrdersScreen'),
      pending('/orderSuccessScreen', 'OrderSuccessScreen'),
      pending('/orderDetailsScreen', 'OrderDetailsScreen'),
      pending('/checkoutScreen', 'CheckoutScreen'),
      pending('/productPaymentScreen', 'ProductPaymentScreen'),
    ];
  }
}
