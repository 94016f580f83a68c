/*
 * Draws the two-factor page and the dialog that confirms a change, both fed by one
 * VerificationController. The page shows the controller's secret and QR text, and its toggle
 * button opens the dialog, which sends a password or a one-time code back through the same
 * controller along with its own close function. The typed text and the busy flag live in the
 * controller too, so they outlast the dialog. The controller must be in the Registry before the
 * dialog is opened, because the opener looks it up there.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { canOpenUrl } from '../../core/platform/appLauncher';
import { clipboard } from '../../core/platform/clipboard';
import { openExternal } from '../../core/platform/openExternal';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, r, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { VSpace } from '../../ui/widgets/Space';
import { FilteringTextInputFormatter } from '../../ui/widgets/text/TextEditingController';
import { QrCodeView } from './QrCodeView';
import { VerificationController } from './VerificationController';
import './verification.css';

/** The app store's search for the authenticator app; a build setting. */
export const authenticatorStoreUrl: string =
  import.meta.env.VITE_AUTHENTICATOR_STORE_URL ||
  'https://play.google.com/store/search?q=google%20authenticator&c=apps';

/**
 * Built once at module level, so the text field is given the same array on every render.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** Opens the store page when the device can; a failure goes to the error log only. */
export async function openAuthenticatorStore(url: string = authenticatorStoreUrl): Promise<void> {
  // The second call runs only when the first answers true, so an address the device can't handle
  // is never handed to openExternal. A false from either one ends in the same log line, and the
  // user sees no message.
  const opened = (await canOpenUrl(url)) && (await openExternal(url));
  if (!opened) console.error(`Could not launch ${url}`);
}

/**
 * The mode comes in as a prop and isn't read from the controller here. A successful change flips
 * isTwoFaEnabled, and reading that flag live could swap the code field for the password field
 * while the dialog is still on screen.
 */
function TwoFaDialog({ disabling }: { disabling: boolean }) {
  // h, w and r below are plain calls rather than hooks, so the sizes are worked out again only
  // when this component renders.
  useScreenSize();
  const t = useTextTheme();
  const c = useController(VerificationController);
  const close = useCloseOwnRoute();
  const input = c.twoFaInputController;
  // Re-renders the dialog whenever the field's text changes, so that onConfirm closes over the
  // current text. The methods are passed detached from their object and must therefore work
  // without it.
  const text = useSyncExternalStore(input.subscribe, input.getText, input.getText);
  const onConfirm = () => {
    // The busy check backs up the disabled button, so one confirmation can't start a second
    // request while the first is running. Only the exactly empty text is refused; nothing is
    // trimmed, so a password keeps its leading and trailing spaces.
    if (c.isVerifying || text === '') return;
    // close is passed along rather than called here: the controller decides when the dialog goes,
    // and a refused password leaves it open with its text. Enabling sends the secret along with
    // the code as its key.
    if (disabling) void c.disableTwoFa(close, { password: text });
    else void c.enableTwoFa(close, { code: text, key: c.secret });
  };
  // Shared by both buttons. Equal flex splits the row into halves, and each button adds only its
  // background colour.
  const button = { ...t.bodySmall, color: AppColors.white, flex: 1, height: h(40), borderRadius: r(8) };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="2 Step Security"
      data-testid="two-fa-dialog"
      style={{
        width: `calc(100vw - ${w(80)}px)`,
        boxSizing: 'border-box',
        padding: `${h(24)}px ${w(20)}px`,
        borderRadius: Dimensions.kBorderRadius,
        backgroundColor: AppThemes.currentTheme().dialogBackgroundColor,
      }}
    >
      <div style={{ ...t.bodyLarge }}>{tr('2 Step Security')}</div>
      <VSpace height={h(16)} />
      <label style={{ ...t.bodySmall, display: 'block' }}>
        {disabling ? tr('Password') : tr('Verify your OTP')}
      </label>
      <VSpace height={h(8)} />
      <CustomTextField
        controller={input}
        hintText={disabling ? tr('Enter your password') : tr('Enter Code')}
        keyboardType={disabling ? 'text' : 'number'}
        inputFormatters={disabling ? null : digitsOnly}
        obscureText={disabling}
        {...(disabling ? { autoComplete: 'current-password' } : {})}
        isPrefixIcon={false}
        isSuffixIcon={false}
        isSuffixBgColor={false}
        isReverseColor
        isOutlined={false}
        isBorder={false}
        contentPadding={EdgeInsets.only({ left: w(10) })}
      />
      <VSpace height={h(20)} />
      <div style={{ display: 'flex', gap: w(12) }}>
        <button
          type="button"
          className="q-tap"
          style={{ ...button, backgroundColor: AppColors.redColor }}
          onClick={() => close()}
        >
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="q-tap"
          disabled={c.isVerifying}
          style={{ ...button, backgroundColor: AppColors.secondaryColor }}
          onClick={onConfirm}
        >
          {c.isVerifying ? tr('Verifying...') : tr('Verify')}
        </button>
      </div>
    </div>
  );
}

/** The two-factor dialog; whether it enables or disables is fixed as it opens. */
export function openTwoFaDialog(): Promise<unknown> {
  // Read once, outside the builder below. Inside it, the flag would be read again each time the
  // builder runs, and the mode would no longer be fixed.
  const disabling = Registry.find(VerificationController).isTwoFaEnabled;
  return Nav.dialog(() => <TwoFaDialog disabling={disabling} />, {
    barrierDismissible: false,
    backDismissible: true,
  });
}

/**
 * The visible secret is cut with an ellipsis when the row is too narrow, but the copy button uses
 * the whole prop, so the shortened form never reaches the clipboard.
 */
function SecretRow({ secret }: { secret: string }) {
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  const border = AppThemes.getSliderInactiveColor();
  // The toast waits until the write has settled. An empty secret has no special case: the empty
  // text is written and the same toast appears.
  const copy = async () => {
    await clipboard.write(secret);
    Helpers.showToast('Copied Successfully', AppColors.blackColor);
  };
  // Text box and button read as one control: the box has no right border and square right corners,
  // and the button rounds only its right side.
  return (
    <div style={{ display: 'flex', height: h(43) }}>
      <div
        data-testid="two-fa-secret"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: h(16),
          border: `1px solid ${border}`,
          borderRight: 'none',
          borderRadius: `${r(8)}px 0 0 ${r(8)}px`,
          ...t.bodySmall,
          color: dark ? AppColors.white : '#818688',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{secret}</span>
      </div>
      <button
        type="button"
        className="q-tap"
        aria-label="Copy"
        onClick={() => void copy()}
        style={{
          width: w(41),
          height: h(44),
          flex: 'none',
          backgroundColor: AppColors.secondaryColor,
          borderRadius: `0 ${r(8)}px ${r(8)}px 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={imagePath('/copy.png')}
          alt=""
          style={{ width: h(18), height: h(18), filter: 'brightness(0) invert(1)' }}
        />
      </button>
    </div>
  );
}

/**
 * Only the frame picture follows the theme. The code itself keeps its own white ground, and its
 * quiet zone is taken out of the h(200) it is given, so it never grows past the frame's height.
 */
function QrCard({ text }: { text: string }) {
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // The strip at the bottom is meant to reach the card's edges. At a scale of 1 the inside of the
  // card is 220 - 20 - 2 = 198 wide; the strip is 220, so centring lets it stick out 11 on each
  // side, and its bottom margin of -10 cancels the padding. The small block turned by 0.85
  // radians, about 49 degrees, pokes out above the strip as a pointer. The caption is positioned
  // and comes later in the markup, so it is painted over that block.
  return (
    <div
      style={{
        height: h(270),
        width: h(220),
        boxSizing: 'border-box',
        padding: h(10),
        margin: '0 auto',
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: r(8),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          height: h(200),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${imagePath(dark ? '/frame_dark.png' : '/frame.png')})`,
          backgroundSize: 'cover',
        }}
      >
        <QrCodeView text={text} size={h(200)} />
      </div>
      <div
        style={{
          position: 'relative',
          height: h(30),
          width: h(220),
          marginBottom: -h(10),
          backgroundColor: AppColors.secondaryColor,
          borderRadius: `0 0 ${r(8)}px ${r(8)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: -h(8),
            left: '50%',
            width: h(20),
            height: h(35),
            marginLeft: -h(10),
            backgroundColor: AppColors.secondaryColor,
            transform: 'rotate(0.85rad)',
            zIndex: 0,
          }}
        />
        <span style={{ ...t.displayMedium, color: AppColors.white, position: 'relative' }}>
          {tr('Scane Here')}
        </span>
      </div>
    </div>
  );
}

/** Turning two-factor authentication on and off with an authenticator app. */
export function TwoFaVerificationScreen() {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // The page keeps no state of its own: the secret, the QR text and the toggle's label are read
  // from this controller at each render.
  const c = useController(VerificationController);
  // Used for both the page and its app bar, so the two blend into one surface.
  const background = dark ? '#0E1621' : AppColors.pageBgColor;
  // The outer column has the full height and only the part under the app bar scrolls, so the bar
  // stays in place. The secret and the code are shown whether two-factor is on or off; the flag
  // changes nothing here but the toggle's label.
  return (
    <div
      data-testid="two-fa-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: background }}
    >
      <CustomAppBar title={tr('Two Step Security')} bgColor={background} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(20)}px 0` }}>
          <img
            src={imagePath(dark ? '/two_fa_image_dark.png' : '/two_fa_image.png')}
            alt=""
            style={{ width: h(184), height: h(184), objectFit: 'contain', alignSelf: 'center' }}
          />
          <div style={{ ...t.bodyLarge }}>{tr('Two Factor Authenticator')}</div>
          <SecretRow secret={c.secret} />
          <QrCard text={c.qrCodeUrl} />
          <button
            type="button"
            className="q-tap"
            data-testid="two-fa-toggle"
            onClick={() => void openTwoFaDialog()}
            style={{
              ...t.bodyMedium,
              color: AppColors.white,
              width: '100%',
              height: Dimensions.buttonHeight,
              backgroundColor: AppColors.secondaryColor,
              borderRadius: Dimensions.kBorderRadius,
            }}
          >
            {c.isTwoFaEnabled
              ? tr('Disable Two Factor Authenticator')
              : tr('Enable Two Factor Authenticator')}
          </button>
          <div>
            <div style={{ ...t.bodyLarge }}>{tr('Google Authenticator')}</div>
            <div style={{ height: 1, backgroundColor: '#E6E7E7', marginTop: h(10) }} />
          </div>
          <div style={{ ...t.bodyMedium, fontWeight: 400 }}>
            Use Google Authenticator to Scan The QR code or use the code
          </div>
          <p style={{ ...t.displayMedium, color: dark ? '#CDCFD0' : '#818688', margin: 0 }}>
            Google Authenticator is a multifactor app for mobile devices. It generates timed codes used during
            the Two-step verification process. To use Google Authenticator, install the Google Authenticator
            application on your mobile device.
          </p>
          <AppButton text="Download App" isLoading={false} onTap={() => void openAuthenticatorStore()} />
        </div>
      </div>
    </div>
  );
}
