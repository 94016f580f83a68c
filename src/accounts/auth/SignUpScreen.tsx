/*
 * Draws the registration form on top of the AuthController, which holds the texts, the chosen
 * country and the flags. A local Field component gives the seven text inputs one look and turns
 * into a password input when it is told whether to hide its text. Edits go to the controller,
 * mostly through onTextChanged with the name of the field, while the e-mail and the country have
 * handlers of their own. The controller's signUpFilled then opens the button, which starts the
 * registration. The country picker is loaded separately, so the rest of the form is usable before
 * it arrives.
 */
import { lazy, Suspense } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { HSpace, VSpace } from '../../ui/widgets/Space';
import { FilteringTextInputFormatter } from '../../ui/widgets/text/TextEditingController';
import type { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { AuthController } from './AuthController';

// The country list and its flags come with this page, not with the first screen.
const CountryCodePicker = lazy(async () => ({
  default: (await import('../../ui/widgets/country-picker/CountryCodePicker')).CountryCodePicker,
}));

/**
 * Kept outside the component so that renders pass on the same array instead of a new one.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/**
 * Fixes the properties that all inputs of this page share and derives the rest from two choices:
 * keyboard decides the digit filter, and obscure decides whether this is a password input. It
 * keeps no state, so showing or hiding the text is up to the caller through onEye.
 */
function Field({
  controller,
  hint,
  icon,
  onChanged,
  keyboard = 'text',
  obscure,
  onEye,
}: {
  /**
   * Holds the text itself; onChanged merely reports edits.
   */
  controller: TextEditingController;
  hint: string;
  icon: string;
  onChanged: (text: string) => void;
  /**
   * Choosing 'number' also filters the input to digits, so a typed plus sign or blank is dropped:
   * "+44 20" ends up as "4420". The country code therefore comes from the picker beside the phone
   * field.
   */
  keyboard?: 'text' | 'number';
  /**
   * Three cases: left out means a plain input, true a hidden password, false a password that is
   * being shown.
   */
  obscure?: boolean;
  /**
   * Belongs with obscure. Without that, the eye is not displayed, and leaving this out passes null
   * as the tap handler.
   */
  onEye?: () => void;
}) {
  // Compares with undefined and not for truth, because a revealed password has obscure false and
  // must still count as one. For false, secret is true, the text is readable and the eye remains
  // with the icon 'show'; a plain truth test would remove the eye after the first tap, with no way
  // to hide the text again.
  const secret = obscure !== undefined;
  // For a password the autoComplete hint asks the browser for a new password rather than the saved
  // one. It is spread in conditionally, so a plain input does not receive the property at all. A
  // plain input does get 'show' as its suffixIcon, but isSuffixIcon is false there.
  return (
    <CustomTextField
      controller={controller}
      hintText={hint}
      keyboardType={keyboard}
      inputFormatters={keyboard === 'number' ? digitsOnly : null}
      obscureText={obscure ?? false}
      {...(secret ? { autoComplete: 'new-password' } : {})}
      onChanged={onChanged}
      isPrefixIcon
      prefixIcon={icon}
      isSuffixIcon={secret}
      suffixIcon={obscure ? 'hide' : 'show'}
      onSuffixIconTap={onEye ?? null}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined
      isBorder
    />
  );
}

/** Registration: the account's names, address, country, phone and password. */
export function SignUpScreen() {
  useScreenSize();
  const t = useTextTheme();
  const c = useController(AuthController);
  // Read once and used twice on the button, for the colour and for the tap, so the two agree. The
  // tap also needs isLoading to be false, which stops a second registration from being started
  // while one is running.
  const filled = c.signUpFilled;
  // One element placed between several fields. React allows this since an element is only a
  // description, and building it during render keeps h(20) up to date.
  const gap = <VSpace height={h(20)} />;

  // In the phone row the picker may take up to 40% of the width and does not shrink, while the
  // phone field takes the rest; its minWidth 0 lets it become narrower than its content instead of
  // overflowing. While the picker loads, an empty block of w(90) holds its place, and the Suspense
  // boundary sits around the picker alone so that the other fields stay on screen.
  return (
    <div
      data-testid="sign-up-screen"
      style={{
        height: '100%',
        minHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <div style={{ ...Dimensions.kDefaultPadding, paddingTop: h(60), paddingBottom: h(40) }}>
        <h1 style={{ ...t.bodyLarge, fontSize: sp(20), fontWeight: 500, textAlign: 'center', margin: 0 }}>
          {tr('Sign Up')}
        </h1>
        <VSpace height={h(8)} />
        <p style={{ ...t.bodySmall, color: AppThemes.getParagraphColor(), textAlign: 'center', margin: 0 }}>
          {tr('Hello there, sign up to continue!')}
        </p>
        <VSpace height={h(40)} />
        <Field
          controller={c.firstNameController}
          hint={tr('First Name')}
          icon="edit"
          onChanged={(text) => c.onTextChanged('firstName', text)}
        />
        {gap}
        <Field
          controller={c.lastNameController}
          hint={tr('Last Name')}
          icon="person"
          onChanged={(text) => c.onTextChanged('lastName', text)}
        />
        {gap}
        <Field
          controller={c.signUpUserNameController}
          hint={tr('Username', 'Username or Phone Number')}
          icon="person"
          onChanged={(text) => c.onTextChanged('signUpUserName', text)}
        />
        {gap}
        <Field
          controller={c.signUpEmailController}
          hint={tr('Email Address')}
          icon="email"
          onChanged={(text) => c.onSignUpEmailChanged(text)}
        />
        {gap}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              height: Dimensions.textFieldHeight,
              boxSizing: 'border-box',
              border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
              borderRadius: Dimensions.kBorderRadius,
              flex: 'none',
              maxWidth: '40%',
              display: 'flex',
            }}
          >
            <Suspense fallback={<div style={{ width: w(90) }} />}>
              <CountryCodePicker
                initialSelection={c.countryCode}
                onChanged={(country) => c.onCountryPicked(country)}
              />
            </Suspense>
          </div>
          <HSpace width={w(16)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Field
              controller={c.phoneNumberController}
              hint={tr('Phone Number')}
              icon="call"
              keyboard="number"
              onChanged={(text) => c.onTextChanged('phoneNumber', text)}
            />
          </div>
        </div>
        {gap}
        <Field
          controller={c.signUpPasswordController}
          hint={tr('Password')}
          icon="lock"
          obscure={c.isPassObscure}
          onEye={() => c.togglePassObscure()}
          onChanged={(text) => c.onTextChanged('signUpPassword', text)}
        />
        {gap}
        <Field
          controller={c.signUpConfirmPasswordController}
          hint={tr('Confirm Password')}
          icon="lock"
          obscure={c.isConfirmPassObscure}
          onEye={() => c.toggleConfirmPassObscure()}
          onChanged={(text) => c.onTextChanged('signUpConfirmPassword', text)}
        />
        <VSpace height={h(36)} />
        <AppButton
          text={tr('Sign Up')}
          isLoading={c.isLoading}
          bgColor={filled ? AppColors.secondaryColor : AppThemes.getInactiveColor()}
          onTap={filled && !c.isLoading ? () => c.onSignUpTapped() : null}
        />
        <VSpace height={h(24)} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
          <span
            style={{ ...t.bodyMedium, fontSize: sp(18), fontWeight: 400, color: AppThemes.getHintColor() }}
          >
            {tr('Already have an account?')}
          </span>
          <button
            type="button"
            className="q-tap"
            style={{
              ...t.bodyMedium,
              fontSize: sp(18),
              color: AppColors.secondaryColor,
              background: 'none',
              border: 'none',
              padding: `${h(4)}px ${w(8)}px`,
              cursor: 'pointer',
            }}
            onClick={() => {
              // Closes the keyboard before the page changes, so it does not stay open over the
              // next one.
              Helpers.hideKeyboard();
              // Names the target instead of going back, so the link does not depend on which page
              // led here.
              void Nav.toNamed('/loginScreen');
            }}
          >
            {tr('Sign In')}
          </button>
        </div>
      </div>
    </div>
  );
}
