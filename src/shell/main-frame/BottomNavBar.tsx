import { useEffect, useRef } from 'react';
import { useBackHandler } from '../../core/nav/RouteContext';
import { noInternetAnimation } from '../../ui/widgets/dialogs/CustomDialog';
import { preloadLottie } from '../../ui/widgets/LottieView';
import { connectivity } from '../../core/platform/connectivity';
import { Registry } from '../../core/registry/Registry';
import { whenIdle } from '../../core/whenIdle';
import { useController } from '../../core/registry/useController';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { AppColors } from '../../ui/theme/AppColors';
import { imagePath } from '../../ui/theme/assets';
import { h, r, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { PartGuard } from '../../ui/widgets/PartGuard';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { AppController } from '../../app/AppController';
import { BottomNavController, preloadTabPages } from './BottomNavController';
import { getFcmToken } from '../../app/push/getFcmToken';
import { PopApp } from './PopApp';
import './mainFrame.css';

interface BarItem {
  label: string;
  icon: string;
  selectedIcon: string;
  inset: (selected: boolean) => number;
  /** The last icon fills the room inside its inset. */
  fills: boolean;
  /** Height of the picture, 24 unless given. */
  iconHeight?: (selected: boolean) => number;
}

const items: readonly BarItem[] = [
  { label: 'Home', icon: '/home.png', selectedIcon: '/home1.png', inset: () => 10, fills: false },
  {
    label: 'Transactions',
    icon: '/transaction.png',
    selectedIcon: '/transaction1.png',
    inset: () => 10,
    fills: false,
  },
  {
    label: 'Deposit',
    icon: '/wallet.png',
    selectedIcon: '/wallet1.png',
    // Insets of 20 and 16 left a dot of a wallet; it is drawn as high as the others, a little larger when chosen.
    inset: (s) => (s ? 9 : 10),
    fills: false,
    iconHeight: (s) => (s ? 27 : 24),
  },
  { label: 'Profile', icon: '/person.png', selectedIcon: '/person2.png', inset: () => 10, fills: true },
];

/** The signed-in frame: one tab page at a time above the floating bar. */
export function BottomNavBar() {
  useController(AppController);
  const nav = useController(BottomNavController);
  const dark = useIsDarkTheme();

  // One subscription per frame, gone with the frame, so a later frame in the
  // same run does not answer each change a second time.
  useEffect(() => {
    // The no-internet dialog must not need the network to draw itself.
    // Fetched once the frame is idle, so the player does not compete with its first paint.
    const idle = whenIdle(() => {
      preloadTabPages();
      preloadLottie(noInternetAnimation);
    });
    const stop = connectivity.onChange((result) =>
      Registry.find(AppController).updateConnectionStatus(result),
    );
    return () => {
      idle();
      stop();
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Side by side: the token is sent without waiting for the profile.
    void Registry.put(new ProfileController()).getProfile();
    void getFcmToken();
  }, []);

  useBackHandler(() => {
    PopApp.onWillPop();
    return true;
  });

  const selected = nav.selectedIndex;
  return (
    <div className="bottom-nav-frame" data-testid="bottom-nav-frame">
      <div className="bottom-nav-page">
        {/* Keyed by tab: the page left goes, the chosen one starts anew. */}
        <PartGuard controllerView key={selected}>
          {nav.pages[selected]}
        </PartGuard>
      </div>
      <nav
        className="bottom-nav-bar"
        aria-label="Main"
        style={{
          margin: `0 ${w(24)}px calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
          height: h(52),
          padding: r(4),
          borderRadius: r(60),
          backgroundColor: dark ? '#17212B' : AppColors.mainColor,
        }}
      >
        {items.map((item, index) => {
          const isSelected = index === selected;
          const inset = h(item.inset(isSelected));
          const room = Math.max(0, h(45) - 2 * inset);
          const tint = dark ? '#E6E7E7' : isSelected ? AppColors.blackColor : '#717171';
          return (
            <button
              key={item.label}
              type="button"
              className="bottom-nav-item"
              aria-label={item.label}
              aria-pressed={isSelected}
              data-inset={item.inset(isSelected)}
              style={{
                width: h(45),
                height: h(45),
                padding: inset,
                backgroundColor: isSelected ? (dark ? '#0E1621' : AppColors.white) : 'transparent',
              }}
              onClick={() => nav.changeScreen(index)}
            >
              <TintedImage
                src={imagePath(isSelected ? item.selectedIcon : item.icon)}
                width={room}
                height={item.fills ? room : Math.min(h(item.iconHeight?.(isSelected) ?? 24), room)}
                color={tint}
                fit="contain"
              />
            </button>
          );
        })}
      </nav>
    </div>
  );
}
