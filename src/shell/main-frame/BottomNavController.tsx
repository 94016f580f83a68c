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

const profileTab = lazyPage(
  () => import('../../accounts/profile/ProfileSettingScreen'),
  'ProfileSettingScreen',
  {
    isKycRequired: false,
  },
);

/** The four tab pages, made once per controller, in bar order. */
function tabPages(): readonly ReactNode[] {
  return [
    // The home dashboard arrives with the investments pages.
    <PendingPage key="home" route="/homeScreen" page="HomeScreen" />,
    transactionTab(),
    <PendingPage key="deposit" route="/depositScreen" page="DepositScreen" />,
    profileTab(),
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
