import type { NamedRoute, Transition } from '../../core/nav/Nav';
import type { ReactNode } from 'react';
import { PendingPage } from './PendingPage';

function route(name: string, page: () => ReactNode, transition: Transition = 'fade'): NamedRoute {
  return { name, page, transition };
}

function pending(name: string, pageName: string, transition: Transition = 'fade'): NamedRoute {
  return route(name, () => <PendingPage route={name} page={pageName} />, transition);
}

/** Every named page of the app, in one table. */
export class RouteHelper {
  static routes(): NamedRoute[] {
    return [
      pending('/', 'SplashScreen', 'zoom'),
      pending('/onbordingScreen', 'OnbordingScreen'),
      pending('/bottomNavBar', 'BottomNavBar'),
      pending('/loginScreen', 'LoginScreen'),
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
      pending('/transactionScreen', 'TransactionScreen'),
      pending('/mainDrawerScreen', 'MainDrawerScreen'),
      pending('/depositScreen', 'DepositScreen'),
      pending('/depositHistoryScreen', 'DepositHistoryScreen'),
      pending('/withdrawScreen', 'WithdrawScreen'),
      pending('/withdrawPreviewScreen', 'WithdrawPreviewScreen'),
      pending('/flutterWaveWithdrawScreen', 'FlutterWaveWithdrawScreen'),
      pending('/withdrawHistoryScreen', 'WithdrawHistoryScreen'),
      pending('/paymentSuccessScreen', 'PaymentSuccessScreen'),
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
