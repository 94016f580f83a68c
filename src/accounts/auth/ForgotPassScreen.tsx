/*
 * Renders the first step of password recovery: one e-mail input and a button that asks for the
 * code. The address is held only by the text controller, so typing just calls update(), and
 * onForgotPassContinue reads the text from there, refusing an empty one.
 */
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { h } from '../../ui/theme/scale';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { VSpace } from '../../ui/widgets/Space';
import { AuthController } from './AuthController';
import { RecoveryPage } from './RecoveryPage';

/** Recovery, first page: the address the code is mailed to. */
export function ForgotPassScreen() {
  // The later steps send this same controller's address again with the code, on a resend and with
  // the new password, so it must outlive this page.
  const c = useController(AuthController);
  return (
    <RecoveryPage
      testId="forgot-pass-screen"
      appBarTitle={tr('Forgot Password')}
      picture="/forgot_pass_header.png"
      title="Forgot Password"
      explanation={
        'Enter your email for the verification process,\nwe will send 5 digits code to your email.'
      }
    >
      <CustomTextField
        controller={c.forgotPassEmailController}
        hintText="Enter your email"
        keyboardType="text"
        obscureText={false}
        onChanged={() => c.update()}
        isPrefixIcon
        prefixIcon="email"
        isSuffixIcon={false}
        isSuffixBgColor={false}
        isReverseColor={false}
        isOutlined
        isBorder
      />
      <VSpace height={h(40)} />
      <AppButton
        text={tr('Continue')}
        isLoading={c.isLoading}
        onTap={c.isLoading ? null : () => c.onForgotPassContinue()}
      />
    </RecoveryPage>
  );
}
