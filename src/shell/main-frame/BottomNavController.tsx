import type { ReactNode } from 'react';
import { Controller } from '../../core/registry/Controller';
import { lazyPage } from '../../app/lazyPage';

export const homeTab = lazyPage(() => import('../../investments/home/HomeScreen'), 'HomeScreen');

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

const profileTab = lazyPage(
  () => import('../../accounts/profile/ProfileSettingScreen'),
  'ProfileSettingScreen',
  {
    isKycRequired: false,
  },
);

/** Fetches every tab's code and first pictures ahead, so the first tap on a tab shows it at once. */
export function preloadTabPages(): void {
  for (const tab of [homeTab, transactionTab, depositTab, profileTab])
    void tab.preload().catch((error: unknown) => console.warn('A tab could not be fetched ahead:', error));
}

/** The four tab pages, made once per controller, in bar order. */
function tabPages(): readonly ReactNode[] {
  return [homeTab(), transactionTab(), depositTab(), profileTab()];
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
