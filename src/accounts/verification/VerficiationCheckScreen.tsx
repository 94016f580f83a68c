/*
 * Renders the full-page gate for a verification the user owes, with `type` choosing both the
 * picture and the control below it. For '2FA' the code is typed on the page and checked through
 * VerificationController, whose isVerifying flag drives the button's loading state; other types
 * only get a button that opens a bottom sheet. The component keeps no state of its own and does no
 * navigation: when a check passes, the controller replaces the page stack with /mainDrawerScreen.
 */
import { tr } from '../../core/i18n/tr';
import type { VerificationType } from '../../core/api/ApiStatus';
import { useBackHandler } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, useScreenSize, w } from '../../ui/theme/scale';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { VSpace } from '../../ui/widgets/Space';
import { FilteringTextInputFormatter } from '../../ui/widgets/text/TextEditingController';
import { verificationBottomSheet } from './verificationBottomSheet';
import { VerificationController } from './VerificationController';

/**
 * Built once at module level, so each render hands the field the same array. It filters
 * characters, not length: sendTwoFaCode stops only an empty code, and a shorter or longer one goes
 * to the server for its verdict.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** The gate a user owing a verification cannot leave until a code passes. */
export function VerficiationCheckScreen({ type }: { type: VerificationType }) {
  useScreenSize();
  const t = useTextTheme();
  // The code field writes into c.twoFaCodeController and sendTwoFaCode reads it from there, which
  // is why the tap handler passes no code.
  const c = useController(VerificationController);
  // The gate is the only page: a back press must neither leave it nor close the app.
  useBackHandler(() => true);
  // The comparisons are with the exact strings '2FA' and 'Email'. 'Email' hands true to the sheet,
  // and any other type that is not '2FA' hands it false. The empty span fills the bar's leading
  // slot with nothing to tap.
  return (
    <div data-testid="verification-gate" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={`${type} Verification`} leading={<span />} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <VSpace height={h(40)} />
        <img
          src={imagePath(type === '2FA' ? '/2fa_verification.png' : '/mobile_verfication.png')}
          alt=""
          data-testid="gate-picture"
          style={{ display: 'block', margin: '0 auto', width: h(150), height: h(150), objectFit: 'contain' }}
        />
        <VSpace height={h(20)} />
        <p
          style={{ ...t.displayMedium, textAlign: 'center', margin: 0 }}
        >{`${type} verification is required`}</p>
        <VSpace height={h(30)} />
        {type === '2FA' ? (
          <>
            <CustomTextField
              controller={c.twoFaCodeController}
              hintText={tr('Enter twoFa code')}
              keyboardType="number"
              inputFormatters={digitsOnly}
              obscureText={false}
              isPrefixIcon={false}
              isSuffixIcon={false}
              isSuffixBgColor={false}
              isReverseColor={false}
              isOutlined
              isBorder={false}
              contentPadding={EdgeInsets.only({ left: w(16) })}
            />
            <VSpace height={h(24)} />
            <AppButton
              text={tr('Send Code')}
              isLoading={c.isVerifying}
              onTap={() => void c.sendTwoFaCode()}
            />
          </>
        ) : (
          <AppButton
            text={tr('Verify Now')}
            isLoading={false}
            onTap={() => void verificationBottomSheet(type === 'Email')}
          />
        )}
      </div>
    </div>
  );
}
