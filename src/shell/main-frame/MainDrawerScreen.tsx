import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { h, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppController } from '../../app/AppController';
import { DrawerScreen } from '../drawer/DrawerScreen';
import { BottomNavBar } from './BottomNavBar';
import { homeTab } from './BottomNavController';
import { ZoomDrawer } from './ZoomDrawer';
import { drawerController } from '../../app/ZoomDrawerController';
import type { PageAssets } from '../../app/lazyPage';
import { imagePath } from '../../ui/theme/assets';

/**
 * Fetched while the splash or the sign-in page shows: the bar's pictures, the frame's font and
 * the faces of the notice a sign-in shows over it (or its text is laid out twice while Home waits).
 */
export const pageAssets: PageAssets = {
  images: ['/home1.png', '/transaction.png', '/wallet.png', '/person.png'].map(imagePath),
  fonts: ['400 16px Jost', '500 16px Jost', '800 16px Jost', '300 14px Jost'],
  // The home tab is the frame's first frame: it comes with the frame.
  pages: [homeTab],
};

/** The main frame: the side menu behind, the tabbed frame in front. */
export function MainDrawerScreen() {
  useController(AppController);
  const dark = useIsDarkTheme();
  return (
    <ZoomDrawer
      controller={drawerController}
      menuScreen={<DrawerScreen />}
      mainScreen={<BottomNavBar />}
      slideWidth={w(300)}
      mainScreenScale={0.3}
      borderRadius={h(16)}
      durationMs={250}
      dragOffset={h(60)}
      openDragSensitivity={425}
      closeDragSensitivity={425}
      menuBackgroundColor={dark ? '#0E1621' : AppColors.mainColor}
      mainScreenBackgroundColor={dark ? '#17212B' : AppColors.white}
    />
  );
}
