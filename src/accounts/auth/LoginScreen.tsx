/*
 * Draws the sign-in form and hands what the user does to the AuthController. The component has no
 * useState of its own: field texts, the remember flag, the loading flag and the password's hidden
 * state are read from the controller at each render, and edits go back through its handlers. On
 * mount a layout effect restores remembered input before the first paint, and a second effect
 * fetches the main frame when the browser is idle. Signing in runs through one local function,
 * reached from the button or from submitting the password field, and both ways ask canSignIn
 * first.
 */
import { useEffect, useLayoutEffect } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { whenIdle } from '../../core/whenIdle';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { HSpace, VSpace } from '../../ui/widgets/Space';
import { AuthController } from './AuthController';
import type { PageAssets } from '../../app/lazyPage';

/** Fetched while the splash shows, so the page opens in its own font. */
export const pageAssets: PageAssets = { fonts: ['400 16px Jost', '500 20px Jost'] };

/** The user-name hint when the translation table has no entry for it. */
const sampleEmail = 'name@example.com';

/**
 * A controlled checkbox: it stores nothing and reports the opposite of the value it was given, so
 * the tick changes once the parent renders again with the new value. With value false, a tap calls
 * onChanged(true) and the box stays empty until then. A button with role and aria-checked stands
 * in for a native input, so both attributes have to stay for screen readers to announce it.
 */
function RememberBox({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  // Edge of the visible square, set inside a 32 px button that is scaled as a whole by 0.82. On
  // screen the square comes to about 14.8 px (18 × 0.82) and the area that takes taps to about 26
  // px (32 × 0.82). Border-box sizing keeps the square the same size when the 2 px border goes
  // away on ticking.
  const size = 18;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={tr('Remember me')}
      data-testid="remember-me"
      onClick={() => onChanged(!value)}
      className="q-tap"
      style={{
        width: 32,
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        flex: 'none',
        transform: 'scale(0.82)',
      }}
    >
      <span
        aria-hidden
        style={{
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: 2,
          border: value ? 'none' : `2px solid ${AppThemes.getHintColor()}`,
          backgroundColor: value ? AppColors.secondaryColor : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value && (
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
            <path
              d="M4 12.5l5 5L20 6.5"
              fill="none"
              stroke={AppColors.white}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

/** The sign-in page: user name, password, remember-me, and the ways to recovery and registration. */
export function LoginScreen() {
  // The result is not used, so the call is there for what the hook itself does. Like the hooks
  // below, it has to run on every render in the same order, so no early return may be placed above
  // it.
  useScreenSize();
  // Needed for one colour, the remember-me label; the other colours come from AppThemes and
  // AppColors.
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // The text controllers passed to the two fields belong to this object too, so what is typed is
  // held there and not in the component.
  const c = useController(AuthController);

  // Once per opening of the page, before its first paint, so remembered credentials never flash in.
  useLayoutEffect(() => {
    // Keyed on the controller, so typing, which renders the page again with the same controller,
    // does not restore a second time. A restore on every render could put stored text over what
    // the user is entering. A plain useEffect could run after the paint and let the empty fields
    // show for a moment.
    c.restoreRemembered();
  }, [c]);

  // The main frame and its home tab are fetched while the user types, so signing in shows them at once.
  useEffect(
    () =>
      whenIdle(() => {
        // A failed fetch ends in a console warning, because the page works without it and an
        // uncaught rejection would surface as an error. What whenIdle returns is passed on to
        // React as the effect's cleanup, so the arrow function must keep returning it. The empty
        // dependency list ties the fetch to the mount.
        void Nav.preloadNamed('/mainDrawerScreen').catch((error: unknown) =>
          console.warn('The main frame could not be fetched ahead:', error),
        );
      }),
    [],
  );

  // Chooses the button's colour and nothing else; whether a tap does anything is decided by
  // canSignIn. The test is against the empty string without trimming: user name "ann" with
  // password "" gives false and the inactive colour, while a single blank in both fields counts as
  // filled.
  const filled = c.signInUserName !== '' && c.signInPassword !== '';
  // Shared by the button and the password field. It does not test canSignIn itself, so a new
  // caller has to do that first, as both present ones do.
  const signIn = () => {
    // The keyboard goes away before the request starts, so it does not cover the page while the
    // button shows its loading state.
    Helpers.hideKeyboard();
    // The promise is not awaited; progress reaches the page through isLoading on the controller.
    void c.login();
  };
  // Base look of the two text buttons, recovery and registration. It is built during render
  // because h() and w() are evaluated here, and it is spread before the text theme, so a text
  // style wins wherever both set the same property.
  const linkStyle = {
    background: 'none',
    border: 'none',
    padding: `${h(4)}px ${w(8)}px`,
    cursor: 'pointer',
  } as const;

  // The inner column is centred by its auto top and bottom margins. When the content is taller
  // than the page these margins shrink to zero and the top stays reachable by scrolling, whereas
  // centring with justifyContent would push it out of reach. The two paddings follow the spread of
  // kDefaultPadding because later keys win.
  return (
    <div
      data-testid="login-screen"
      style={{
        height: '100%',
        minHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        backgroundColor: AppThemes.getDarkBgColor(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          ...Dimensions.kDefaultPadding,
          margin: 'auto 0',
          paddingTop: h(40),
          paddingBottom: h(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <h1 style={{ ...t.bodyLarge, fontSize: sp(20), fontWeight: 500, textAlign: 'center', margin: 0 }}>
          {tr('Sign In')}
        </h1>
        <VSpace height={h(8)} />
        <p style={{ ...t.bodySmall, color: AppThemes.getParagraphColor(), textAlign: 'center', margin: 0 }}>
          {tr('Hello there, sign in to continue!')}
        </p>
        <VSpace height={h(40)} />
        <CustomTextField
          controller={c.signInUserNameController}
          hintText={tr('Username or Email', sampleEmail)}
          keyboardType="text"
          obscureText={false}
          autoComplete="username"
          onChanged={(text) => c.onSignInUserNameChanged(text)}
          isPrefixIcon
          prefixIcon="person"
          isSuffixIcon={false}
          isSuffixBgColor={false}
          isReverseColor={false}
          isOutlined
          isBorder
        />
        <VSpace height={h(24)} />
        <CustomTextField
          controller={c.signInPasswordController}
          hintText={tr('Password')}
          keyboardType="text"
          obscureText={c.isPassObscure}
          autoComplete="current-password"
          onChanged={(text) => c.onSignInPasswordChanged(text)}
          onSubmitted={() => {
            // Submitting from the keyboard does not pass through the button, so the button's
            // condition is repeated here. Without it, Enter could start a login that the button
            // would refuse.
            if (c.canSignIn) signIn();
          }}
          isPrefixIcon
          prefixIcon="lock"
          isSuffixIcon
          suffixIcon={c.isPassObscure ? 'hide' : 'show'}
          onSuffixIconTap={() => c.togglePassObscure()}
          isSuffixBgColor={false}
          isReverseColor={false}
          isOutlined
          isBorder
        />
        <VSpace height={h(12)} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {/* The words are the box's label: a tap on them ticks it too. */}
          <label
            data-testid="remember-me-label"
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <RememberBox value={c.isRemember} onChanged={(value) => c.onRememberChanged(value)} />
            <HSpace width={w(2)} />
            <span
              style={{
                ...t.displayMedium,
                fontSize: sp(16),
                fontWeight: 400,
                color: dark ? AppColors.white : '#B4B6B8',
              }}
            >
              {tr('Remember me')}
            </span>
          </label>
          <button
            type="button"
            className="q-tap"
            style={{ ...linkStyle, ...t.bodyMedium, fontSize: sp(18), fontWeight: 400 }}
            onClick={() => void Nav.toNamed('/forgotPassScreen')}
          >
            {tr('Forgot Password?')}
          </button>
        </div>
        <VSpace height={h(40)} />
        <AppButton
          text={tr('Sign In')}
          fontSize={sp(20)}
          isLoading={c.isLoading}
          bgColor={filled ? AppColors.secondaryColor : AppThemes.getInactiveColor()}
          onTap={c.canSignIn ? signIn : null}
        />
        <VSpace height={h(30)} />
        <p
          style={{
            ...t.bodyMedium,
            fontSize: sp(18),
            fontWeight: 400,
            color: AppThemes.getHintColor(),
            textAlign: 'center',
            margin: 0,
          }}
        >
          {tr("Don't have an account?", 'Don’t have an account?')}
        </p>
        <VSpace height={h(4)} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className="q-tap"
            style={{ ...linkStyle, ...t.bodyMedium, fontSize: sp(18), color: AppColors.secondaryColor }}
            onClick={() => void Nav.toNamed('/signUpScreen')}
          >
            {tr('Create account')}
          </button>
        </div>
      </div>
    </div>
  );
}
