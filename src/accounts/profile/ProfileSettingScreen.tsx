/*
 * Shows the user's own page: name, email, completion bar, photo, theme switch and a settings menu
 * whose rows open other pages or the log-out dialog. ProfileSettingScreen reads everything in the
 * header from ProfileController and asks it to load when the page starts without a profile. The
 * stored theme is the source of truth: syncThemeChoice copies it into AppController before
 * ThemeSwitch renders, and a tap goes back through themeArgument. The isKycRequired flag selects a
 * restricted form with a shorter menu, a note, its own back target and a guard on the load.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler, useRoute } from '../../core/nav/RouteContext';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { AppController } from '../../app/AppController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { ecommercePath, imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { buildLogoutDialog } from './buildLogoutDialog';
import { openPhotoViewer, photoSource } from './photoSource';
import { VerificationController } from '../verification/VerificationController';
import { ProfileController } from './ProfileController';
import type { PageAssets } from '../../app/lazyPage';
import './profile.css';

const red = '#FF6464';

/** The theme choice the stored "isDark" stands for: 0 "Auto", 1 "On", 2 "Off". */
export function themeChoiceOf(stored: unknown): 0 | 1 | 2 {
  // Strict comparisons let only real booleans through: the string 'true', null and undefined all
  // end at 0 and so read as "Auto", not as "On".
  if (stored === true) return 1;
  if (stored === false) return 2;
  return 0;
}

/** Brings the app controller's choice in line with the stored one; idempotent, so safe on every build. */
export function syncThemeChoice(): void {
  // Overwrites whatever the controller holds, so the store wins: a choice that onChanged did not
  // write there is lost the next time the page renders.
  Registry.find(AppController).selectedTheme = themeChoiceOf(HiveHelp.read(StoreKeys.isDark));
}

/** What each theme choice hands to the app controller. */
export const themeArgument: Record<0 | 1 | 2, boolean | null> = { 0: null, 1: true, 2: false };

/** Counts up from 0 to `target` in 1600 ms, in whole steps: a frame that would show the same figure renders nothing. */
function useCountUp(target: number): number {
  const [value, setValue] = useState(0);
  // Runs again for each new target: the cleanup cancels the old loop, and the fresh start time
  // makes the figure climb from 0 again, not from where it stood.
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // The elapsed share of the 1600 ms, capped at 1 so that the last frame lands exactly on the
      // target however late it comes. With a target of 76, 800 ms gives t = 0.5 and the figure 38.
      const t = Math.min(1, (now - start) / 1600);
      setValue(Math.floor(target * t));
      // Each pass replaces the frame id, so the cleanup cancels the request that is still pending.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/**
 * Turns the share into whole percent before counting, so 0.756 counts up to 76. The running count
 * lives in this small component, so a step renders this one line again and not the whole page.
 */
function CompletionFigure({ completion }: { completion: number }) {
  const t = useTextTheme();
  const shown = useCountUp(Math.round(completion * 100));
  return (
    <span data-testid="profile-completion" style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>
      {`${Math.floor(shown)}% Complete Profile`}
    </span>
  );
}

/**
 * Keeps no state of its own: the marked button is the one whose index equals the controller's
 * selectedTheme, and a tap only calls onChanged.
 */
function ThemeSwitch() {
  const app = useController(AppController);
  const t = useTextTheme();
  // The position is the choice number, so this order has to agree with themeChoiceOf and
  // themeArgument; moving a label would store a different choice than the one shown.
  const choices = ['Auto', 'On', 'Off'] as const;
  return (
    <div
      role="radiogroup"
      aria-label={tr('Dark Mode')}
      className="theme-switch"
      style={{ borderRadius: r(30), backgroundColor: AppThemes.getFillColor(), padding: r(4) }}
    >
      {choices.map((label, index) => {
        const chosen = app.selectedTheme === index;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="q-tap"
            onClick={() => app.onChanged(themeArgument[index as 0 | 1 | 2])}
            style={{
              ...t.displayMedium,
              flex: 1,
              height: h(36),
              border: 'none',
              borderRadius: r(30),
              cursor: 'pointer',
              color: chosen ? AppColors.white : undefined,
              backgroundColor: chosen ? AppColors.secondaryColor : 'transparent',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

interface MenuRow {
  label: string;
  icon: string;
  /**
   * Side of the icon's box before scaling, 36 when left out.
   */
  iconSize?: number;
  /**
   * Colour of the picture; the theme's icon colour when left out.
   */
  tint?: string;
  /**
   * Only draws the sign at the end of the row; the tap works the same without it.
   */
  arrow: boolean;
  onTap: () => void;
}

const MenuTile = memo(function MenuTile({ row }: { row: MenuRow }) {
  const t = useTextTheme();
  // The picture takes half of the scaled box: iconSize 38 gives a box of h(38) with a picture of
  // h(38) * 0.5 in it.
  const size = h(row.iconSize ?? 36);
  return (
    <li>
      <button
        type="button"
        className="menu-tile q-tap"
        onClick={row.onTap}
        style={{ padding: `${h(8)}px 0`, gap: w(14) }}
      >
        <span
          className="menu-icon"
          style={{
            width: size,
            height: size,
            borderRadius: r(10),
            backgroundColor: AppThemes.getFillColor(),
          }}
        >
          <TintedImage
            src={row.icon}
            width={size * 0.5}
            height={size * 0.5}
            color={row.tint ?? AppThemes.getIconBlackColor()}
          />
        </span>
        <span style={{ ...t.displayMedium, flex: 1, textAlign: 'left' }}>{row.label}</span>
        {row.arrow && (
          <span
            aria-hidden
            className="menu-arrow"
            style={{
              width: h(26),
              height: h(26),
              borderRadius: r(8),
              backgroundColor: AppThemes.getFillColor(),
            }}
          >
            ›
          </span>
        )}
      </button>
    </li>
  );
});

/** The pictures of the first screen, fetched and decoded before the tab opens. */
export const pageAssets: PageAssets = {
  images: [
    imagePath('/demo_avatar.png'),
    imagePath('/profile_edit.png'),
    imagePath('/notification.png'),
    imagePath('/2fa.png'),
    imagePath('/lock_main.png'),
    imagePath('/verification.png'),
    ecommercePath('/delete_account.png'),
    imagePath('/log_out.png'),
    imagePath('/person2.png'),
  ],
};

/**
 * Builds one of two menus. Rows that appear in both are defined once at the top, so a change to
 * them reaches both forms. The label is also the React key in the list, so two rows of one menu
 * must not share a label.
 */
function menuRows(isKycRequired: boolean): MenuRow[] {
  // Returns a handler instead of navigating; calling Nav.toNamed directly while the rows are built
  // would open pages during rendering.
  const open = (name: string) => () => void Nav.toNamed(name);
  const logOut: MenuRow = {
    label: tr('Log Out'),
    icon: imagePath('/log_out.png'),
    tint: red,
    arrow: false,
    // The promise is dropped because the dialog acts on the answer itself: its "Yes" button calls
    // logOut.
    onTap: () => void buildLogoutDialog(),
  };
  // A function because the two menus ask for different icon boxes: 36 in the restricted one, 38 in
  // the full one.
  const changePassword = (size: number): MenuRow => ({
    label: tr('Change Password'),
    icon: imagePath('/lock_main.png'),
    iconSize: size,
    arrow: true,
    onTap: open('/changePasswordScreen'),
  });
  const kyc: MenuRow = {
    label: tr('KYC information'),
    icon: imagePath('/verification.png'),
    arrow: true,
    onTap: () => {
      // The list page shows the controller's lists and fills in when the reply comes.
      void Registry.find(VerificationController).getVerificationList();
      void Nav.toNamed('/verificationListScreen');
    },
  };
  // The restricted menu leaves out notifications, profile editing, 2FA and account deletion. The
  // KYC row has to stay, since the note under the menu sends the user to it.
  if (isKycRequired) return [changePassword(36), kyc, logOut];
  return [
    {
      label: tr('Notification Settings'),
      icon: imagePath('/notification.png'),
      arrow: true,
      onTap: open('/notificationPermissionScreen'),
    },
    {
      label: tr('Edit Profile'),
      icon: imagePath('/profile_edit.png'),
      arrow: true,
      onTap: open('/editProfileScreen'),
    },
    changePassword(38),
    kyc,
    {
      label: tr('2FA Security'),
      icon: imagePath('/2fa.png'),
      arrow: true,
      // The request is started first and not awaited, so the page opens without waiting for the
      // reply.
      onTap: () => {
        void Registry.find(VerificationController).getTwoFa();
        void Nav.toNamed('/twoFaVerificationScreen');
      },
    },
    {
      label: tr('Delete Account'),
      icon: ecommercePath('/delete_account.png'),
      arrow: true,
      onTap: open('/deleteAccountScreen'),
    },
    logOut,
  ];
}

function Line() {
  return <span style={{ flex: 1, height: 1, backgroundColor: AppThemes.getSliderInactiveColor() }} />;
}

/** The user's own page: header, theme switch and the settings menu (three rows in the restricted form). */
export function ProfileSettingScreen({ isKycRequired }: { isKycRequired: boolean }) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  const profile = useController(ProfileController);
  useController(AppController);
  const route = useRoute();

  // The switch follows the stored choice, also right after start.
  syncThemeChoice();

  useEffect(() => {
    // A refused profile load may be what opened the restricted form; loading again
    // from that opening would be refused again and open it anew, without end.
    const refused = profile.takeRefusal();
    // With an empty list, the full page loads even after a refusal, and the restricted form loads
    // if nothing was refused; only the restricted form after a refusal skips the load. The refusal
    // is taken before this test, so that call happens on each start, also when a profile is
    // already held.
    if (profile.profileList.length === 0 && !(isKycRequired && refused)) void profile.getProfile();
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // True means the back press was dealt with here, false passes it on. The restricted form is
  // tested first, so it goes to the main frame whatever route it was opened under. Otherwise only
  // the page's own route steps back.
  useBackHandler(() => {
    if (isKycRequired) {
      void Nav.offAllNamed('/mainDrawerScreen');
      return true;
    }
    // As a tab of the main frame the frame decides.
    if (route?.name !== '/profileSettingScreen') return false;
    Nav.back();
    return true;
  });

  // The bar is drawn with the exact share while the announced value is rounded: 0.756 fills 75.6%
  // and is announced as 76, the figure CompletionFigure ends on. The small picture goes through
  // photoSource, so an empty address shows the demo avatar, whereas a tap hands the unchanged
  // address to openPhotoViewer.
  const header: ReactNode = (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="profile-name" className="one-line" style={{ ...t.bodyLarge, fontSize: sp(20) }}>
          {profile.fullName}
        </div>
        <div
          className="one-line"
          style={{ ...t.bodySmall, color: dark ? '#CDCFD0' : '#4A4A4A', marginTop: h(4) }}
        >
          {profile.email}
        </div>
        <VSpace height={h(12)} />
        <div
          role="progressbar"
          aria-label="Profile completion"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(profile.profileCompletion * 100)}
          style={{
            width: 144,
            height: 8,
            borderRadius: 8,
            overflow: 'hidden',
            backgroundColor: AppThemes.getSliderInactiveColor(),
          }}
        >
          <div
            style={{
              width: `${profile.profileCompletion * 100}%`,
              height: '100%',
              backgroundColor: AppColors.secondaryColor,
              borderRadius: 8,
            }}
          />
        </div>
        <VSpace height={h(6)} />
        <CompletionFigure completion={profile.profileCompletion} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Profile photo"
          className="q-tap"
          onClick={() => openPhotoViewer(profile.photoUrl)}
          style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img
            data-testid="profile-photo"
            src={photoSource(profile.photoUrl)}
            alt=""
            style={{ width: 76, height: 76, borderRadius: r(12), objectFit: 'cover', display: 'block' }}
          />
        </button>
        <VSpace height={h(8)} />
        <button
          type="button"
          className="edit-chip q-tap"
          onClick={() => void Nav.toNamed('/editProfileScreen')}
          style={{
            ...t.bodySmall,
            fontSize: sp(12),
            border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
            borderRadius: r(20),
            padding: `${h(4)}px ${w(8)}px`,
            gap: w(4),
          }}
        >
          <TintedImage
            src={imagePath('/profile_edit.png')}
            width={h(12)}
            height={h(12)}
            color={AppThemes.getIconBlackColor()}
          />
          {tr('Edit Profile')}
        </button>
      </div>
    </div>
  );

  // The app bar stays in place while the part below it scrolls. ThemeSwitch renders as a child,
  // after syncThemeChoice has run above, so its first paint already marks the stored choice.
  return (
    <div
      data-testid="profile-setting-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: dark ? '#0E1621' : AppColors.pageBgColor,
      }}
    >
      <CustomAppBar title={tr('Profile')} leading={<span />} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingBottom: h(90) }}>
        <VSpace height={h(24)} />
        {header}
        <VSpace height={h(24)} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <Line />
          <span style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>{tr('Dark Mode')}</span>
          <Line />
        </div>
        <VSpace height={h(12)} />
        <ThemeSwitch />
        <VSpace height={h(24)} />
        <section
          style={{
            backgroundColor: AppThemes.getDarkCardColor(),
            borderRadius: Dimensions.kBorderRadius,
            padding: `${h(16)}px ${w(16)}px`,
          }}
        >
          <h2 style={{ ...t.bodyMedium, margin: 0, marginBottom: h(8) }}>{tr('Profile Settings')}</h2>
          <ul className="menu-list" data-testid="profile-menu">
            {menuRows(isKycRequired).map((row) => (
              <MenuTile key={row.label} row={row} />
            ))}
          </ul>
        </section>
        {isKycRequired && (
          <>
            <VSpace height={h(16)} />
            <p data-testid="kyc-note" style={{ ...t.bodySmall, color: red, margin: 0 }}>
              N.B. Please click on &apos;&apos;KYC Information&apos;&apos; to complete your identity
              verification.
            </p>
          </>
        )}
      </div>
    </div>
  );
}
