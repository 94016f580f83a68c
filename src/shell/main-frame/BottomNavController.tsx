import type { ReactNode } from 'react';
import { Controller } from '../../core/registry/Controller';
import { PendingPage } from '../routes/PendingPage';
import { lazyPage } from '../routes/RouteHelper';

// The transaction list is fetched with the main frame, not with the first screen.
const transactionTab = lazyPage(
  () => import('../../wallet/transaction/TransactionScreen'),
  'TransactionScreen',
  {
    isFromHome: false,
  },
);

const depositTab = lazyPage(() => import('../../wallet/deposit/DepositScreen'), 'DepositScreen', {
  isFromBottomNav: true,
});

/** The four tab pages, made once per controller, in bar order. */
function tabPages(): readonly ReactNode[] {
  return [
    // The home dashboard arrives with the investments pages.
    <PendingPage key="home" route="/homeScreen" page="HomeScreen" />,
    transactionTab(),
    depositTab(),
    <PendingPage key="profile" route="/profileSettingScreen" page="ProfileSettingScreen" />,
  ];
}

/** Which tab of the main frame shows. */
export class BottomNavController extends Controller {
  selectedIndex = 0;
  readonly pages: readonly ReactNode[] = tabPages();

  changeScreen(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
