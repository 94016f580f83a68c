/*
 * Shows three password fields and an update button, all driven by the shared ProfileController.
 * The controller owns the text controllers, the three visibility flags and the loading flag, so
 * the screen keeps no state itself. Typing is reported through onPassChanged under the name of the
 * value concerned, and an eye tap asks the controller to flip that field's flag. The button hands
 * the controller a function that closes this screen, so leaving is up to the update and not to the
 * tap.
 */
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { VSpace } from '../../ui/widgets/Space';
import type { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { ProfileController } from './ProfileController';

/**
 * Wrapping caption and field in one label element ties them together, so a click on the caption
 * focuses the field.
 */
function PasswordRow({
  label,
  hint,
  controller,
  obscure,
  onEye,
  onChanged,
  autoComplete,
}: {
  /**
   * Tells the browser's password manager whether to offer the saved password or to treat the field
   * as a new one. The confirmation row also uses new-password.
   */
  autoComplete: 'current-password' | 'new-password';
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Hides the text and also picks the suffix icon, so the two cannot disagree.
   */
  obscure: boolean;
  /**
   * Only reports the tap; the row looks different once the caller passes a changed obscure value.
   */
  onEye: () => void;
  onChanged: (text: string) => void;
}) {
  const t = useTextTheme();
  return (
    <label style={{ display: 'block', marginBottom: h(20) }}>
      <span style={{ ...t.displayMedium, display: 'block', marginBottom: h(8) }}>{label}</span>
      <CustomTextField
        controller={controller}
        hintText={hint}
        keyboardType="text"
        obscureText={obscure}
        autoComplete={autoComplete}
        onChanged={onChanged}
        height={50}
        isPrefixIcon
        prefixIcon="lock"
        isSuffixIcon
        suffixIcon={obscure ? 'hide' : 'show'}
        onSuffixIconTap={onEye}
        isSuffixBgColor={false}
        isReverseColor={false}
        isOutlined
        isBorder
      />
    </label>
  );
}

/** A new password in place of the current one; the session stays. */
export function ChangePasswordScreen() {
  useScreenSize();
  const dark = useIsDarkTheme();
  const c = useController(ProfileController);
  // Bound to this screen's own route and passed on, not called here.
  const close = useCloseOwnRoute();
  // While an update is loading, onTap is null, so a second tap cannot start another update. The
  // outer column has full height and only the part under the app bar scrolls.
  return (
    <div
      data-testid="change-password-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: dark ? '#0E1621' : AppColors.pageBgColor,
      }}
    >
      <CustomAppBar title={tr('Change Password')} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingBottom: h(40) }}>
        <VSpace height={Dimensions.screenHeight * 0.03} />
        <PasswordRow
          autoComplete="current-password"
          label={tr('Current Password')}
          hint={tr('Enter Current Password')}
          controller={c.currentPassController}
          obscure={c.isCurrentPassObscure}
          onEye={() => c.currentPassObscure()}
          onChanged={(text) => c.onPassChanged('currentPassVal', text)}
        />
        <PasswordRow
          autoComplete="new-password"
          label={tr('New Password')}
          hint={tr('Enter New Password')}
          controller={c.newPassController}
          obscure={c.isNewPassObscure}
          onEye={() => c.newPassObscure()}
          onChanged={(text) => c.onPassChanged('newPassVal', text)}
        />
        <PasswordRow
          autoComplete="new-password"
          label={tr('Confirm Password')}
          hint={tr('Confirm Password')}
          controller={c.confirmPassController}
          obscure={c.isConfirmPassObscure}
          onEye={() => c.confirmPassObscure()}
          onChanged={(text) => c.onPassChanged('confirmPassVal', text)}
        />
        <VSpace height={h(20)} />
        <AppButton
          text={tr('Update Password')}
          isLoading={c.isLoading}
          bgColor={AppColors.secondaryColor}
          onTap={c.isLoading ? null : () => void c.onUpdatePasswordTapped(close)}
        />
      </div>
    </div>
  );
}
