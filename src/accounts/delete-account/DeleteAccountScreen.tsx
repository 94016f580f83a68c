/*
 * Shows the warning for deleting an account, with the stored e-mail in it, and a field and button
 * that lead to the ProfileController's onDeleteTapped. The typed text, the border colour and the
 * deleting flag all live in that controller; the screen translates the colour for the current
 * theme and passes taps on. The app bar's arrow and the system back action share one exit that
 * also resets the field. A new way out of this page has to use it too, since the field's state is
 * not held by the component.
 */
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { VSpace } from '../../ui/widgets/Space';
import { deleteRed, neutralDeleteBorder, ProfileController } from '../profile/ProfileController';

/**
 * Colours the frame and icon of the warning; the question and the button use deleteRed from the
 * profile controller instead.
 */
const warningRed = '#FF6464';
/**
 * Used both as the visible line and as the field's label, so the two cannot drift apart.
 */
const confirmLabel = 'To confirm this, type “DELETE”';

/** The stored e-mail for the warning; nothing stored reads as the empty text. */
export function storedEmail(): string {
  // The type test covers more than a missing entry: a stored number or object also yields '', so
  // the warning's sentence is rendered without an address rather than with a stray value.
  const value = HiveHelp.read(StoreKeys.userEmail);
  return typeof value === 'string' ? value : '';
}

/** Deleting the account once the user has typed DELETE. */
export function DeleteAccountScreen() {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  const c = useController(ProfileController);

  // The one exit for the arrow and the back action. If either called Nav.back() directly, the
  // reset would be skipped and the controller would keep the state of the confirmation field.
  const leave = () => {
    Nav.back();
    c.resetDeleteField();
  };
  // Returning true reports the back action as handled, which it is, because leave has already
  // called Nav.back().
  useBackHandler(() => {
    leave();
    return true;
  });

  // The controller does not know the theme, so its neutral colour acts as a marker that is
  // replaced here: neutral gives '#363D41' in the dark theme and '#EAEAEA' in the light one. Any
  // other colour it sets, such as one marking an error, passes through unchanged in both themes.
  // The comparison needs the exported constant itself, not a similar grey.
  const border =
    c.deleteFieldBorderColor === neutralDeleteBorder
      ? dark
        ? '#363D41'
        : '#EAEAEA'
      : c.deleteFieldBorderColor;
  const strong = { fontWeight: 600 } as const;

  // The field has no onChanged, so the typed word reaches the controller through
  // deleteConfirmController. The button's one condition here is isDeleting: during a deletion its
  // handler is null, so a second tap cannot start another. Field and button share the row 5 to 4,
  // and minWidth 0 lets both shrink on narrow screens.
  return (
    <div
      data-testid="delete-account-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title={tr('Delete Account')} onBackPressed={leave} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingBottom: h(40) }}>
        <VSpace height={h(20)} />
        <img
          src={imagePath('/delete_account_image.webp')}
          alt=""
          style={{
            display: 'block',
            width: 300,
            maxWidth: '100%',
            height: 270,
            margin: '0 auto',
            objectFit: 'contain',
          }}
        />
        <VSpace height={h(20)} />
        <div
          data-testid="delete-warning"
          style={{
            ...t.bodySmall,
            display: 'flex',
            gap: w(10),
            border: `1px solid ${warningRed}`,
            borderRadius: Dimensions.kBorderRadius,
            padding: `${h(12)}px ${w(12)}px`,
          }}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden style={{ flex: 'none' }}>
            <circle cx={12} cy={12} r={10} fill="none" stroke={warningRed} strokeWidth={2} />
            <path d="M12 11v6 M12 7v1" stroke={warningRed} strokeWidth={2} strokeLinecap="round" />
          </svg>
          <p style={{ margin: 0 }}>
            Your account associated with <span style={strong}>{storedEmail()}</span> will be delete from both
            <span style={strong}> Quenda App</span> and<span style={strong}> Website.</span>
          </p>
        </div>
        <VSpace height={h(20)} />
        <p style={{ ...t.bodyMedium, color: deleteRed, textAlign: 'center', margin: 0 }}>
          Are you sure you want to delete your account?
        </p>
        <VSpace height={h(10)} />
        <p style={{ ...t.bodySmall, color: AppThemes.getParagraphColor(), textAlign: 'center', margin: 0 }}>
          Deleting your account will remove all your data permanently and this action cannot be undone.
        </p>
        <VSpace height={h(20)} />
        <p style={{ ...t.displayMedium, margin: 0 }}>{confirmLabel}</p>
        <VSpace height={h(10)} />
        <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
          <div style={{ flex: 5, minWidth: 0 }} data-testid="delete-field" data-border={border}>
            <CustomTextField
              controller={c.deleteConfirmController}
              label={confirmLabel}
              keyboardType="text"
              obscureText={false}
              height={40}
              isPrefixIcon={false}
              isSuffixIcon={false}
              isSuffixBgColor={false}
              isReverseColor={false}
              isOutlined
              isBorder
              borderColor={border}
            />
          </div>
          <div style={{ flex: 4, minWidth: 0 }}>
            <AppButton
              text="Delete Account"
              height={40}
              fontSize={14}
              isLoading={c.isDeleting}
              bgColor={deleteRed}
              onTap={c.isDeleting ? null : () => void c.onDeleteTapped()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
