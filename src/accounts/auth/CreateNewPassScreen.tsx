/*
 * Renders the last step of password recovery: two masked inputs and a button on the shared
 * recovery page. Typed text and both masking flags live in AuthController, so this component holds
 * no state of its own. The button hands over to onNewPassContinue, which checks the inputs and
 * then sends them with the e-mail address and reset token kept from the earlier steps.
 */
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { h } from '../../ui/theme/scale';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { VSpace } from '../../ui/widgets/Space';
import { AuthController } from './AuthController';
import { RecoveryPage } from './RecoveryPage';

/** Recovery, last page: the new password twice. */
export function CreateNewPassScreen() {
  const c = useController(AuthController);
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount the input, losing focus while typing.
  const field = (secret: {
    controller: typeof c.newPassController;
    hint: string;
    obscure: boolean;
    onEye: () => void;
    onChanged: (text: string) => void;
  }) => (
    <CustomTextField
      controller={secret.controller}
      hintText={secret.hint}
      keyboardType="text"
      obscureText={secret.obscure}
      autoComplete="new-password"
      onChanged={secret.onChanged}
      isPrefixIcon
      prefixIcon="lock"
      isSuffixIcon
      suffixIcon={secret.obscure ? 'hide' : 'show'}
      onSuffixIconTap={secret.onEye}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined
      isBorder
    />
  );
  return (
    <RecoveryPage
      testId="create-new-pass-screen"
      appBarTitle={tr('Create New Password')}
      picture="/new_pass_header.png"
      title="Create New Password"
      explanation={
        'Set the new password for your account so that\nyou can login and access all the features.'
      }
    >
      {field({
        controller: c.newPassController,
        hint: tr('New Password', ' New Password'),
        obscure: c.isPassObscure,
        onEye: () => c.togglePassObscure(),
        // The copy in newPass serves the empty check; the match check and the request read the
        // text controller itself.
        onChanged: (text) => c.onTextChanged('newPass', text),
      })}
      <VSpace height={h(20)} />
      {field({
        controller: c.confirmNewPassController,
        hint: tr('Confirm Password'),
        obscure: c.isConfirmPassObscure,
        onEye: () => c.toggleConfirmPassObscure(),
        onChanged: (text) => c.onTextChanged('confirmNewPass', text),
      })}
      <VSpace height={h(40)} />
      <AppButton
        text={tr('Continue')}
        isLoading={c.isLoading}
        onTap={c.isLoading ? null : () => c.onNewPassContinue()}
      />
    </RecoveryPage>
  );
}
