/*
 * Shows five one-digit boxes for the mailed code inside the shared recovery frame. Each edit goes
 * to the AuthController together with its box number, and a box that has just received its digit
 * passes the focus on, until the last one closes the keyboard. The digits, the countdown and the
 * loading flag live in the controller; this component owns just the focus nodes. The boxes, text
 * controllers and focus nodes are matched by position, so the three lists must keep the same order
 * and length.
 */
import { useMemo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h, r, sp, w } from '../../ui/theme/scale';
import { AppButton } from '../../ui/widgets/AppButton';
import { AppTextField } from '../../ui/widgets/AppTextField';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { HSpace, VSpace } from '../../ui/widgets/Space';
import {
  FilteringTextInputFormatter,
  FocusNode,
  lengthLimitingTextInputFormatter,
} from '../../ui/widgets/text/TextEditingController';
import { AuthController } from './AuthController';
import { RecoveryPage } from './RecoveryPage';

/**
 * Together these leave a box either empty or holding one digit, which the focus step in onChanged
 * relies on. The array sits outside the component, so all boxes and renders share it.
 */
const boxFormatters = [FilteringTextInputFormatter.digitsOnly, lengthLimitingTextInputFormatter(1)];
/**
 * Box numbers start at 1 while array positions start at 0: box 3 uses controllers[2] and focus[2].
 * The number is what the controller receives, and it also serves as the React key.
 */
const boxes = [1, 2, 3, 4, 5] as const;

/** Recovery, second page: the five boxes of the mailed code and the resend countdown. */
export function OtpScreen() {
  const t = useTextTheme();
  const c = useController(AuthController);
  // Created once per mount. Fresh nodes on each render would replace the ones attached to the
  // boxes while the user is typing, and the focus could be lost.
  const focus = useMemo(() => boxes.map(() => new FocusNode()), []);
  // Order matters: position 0 belongs to box 1. The array is rebuilt at each render, but it holds
  // references, so no text is lost by that.
  const controllers = [
    c.otpController1,
    c.otpController2,
    c.otpController3,
    c.otpController4,
    c.otpController5,
  ];

  // The resend button takes the countdown's place once isTimerRunning is false, so a new code
  // cannot be asked for here while the timer runs. Continue is blocked by isLoading alone and does
  // not look at the boxes, so onOtpContinue can be called with some of them empty.
  return (
    <RecoveryPage
      testId="otp-screen"
      appBarTitle="Veify your email"
      picture="/email_verify_header.png"
      title="Enter your OTP code"
      explanation={'Enter the 5 digits code that you\nreceived on your email'}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: `0 ${w(24)}px` }}>
        {boxes.map((box, index) => (
          <div
            key={box}
            data-testid="otp-box"
            style={{
              width: h(48),
              height: h(48),
              boxSizing: 'border-box',
              backgroundColor: AppThemes.getFillColor(),
              borderRadius: r(12),
              borderBottom: `${h(4)}px solid ${AppColors.secondaryColor}`,
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <AppTextField
              controller={controllers[index]!}
              focusNode={focus[index]}
              keyboardType="number"
              inputFormatters={boxFormatters}
              obscureText={false}
              textAlign="center"
              contentPadding={EdgeInsets.all(0)}
              onChanged={(text) => {
                // Comes before the length test so that clearing a box reaches the controller as
                // well; otherwise it would keep the deleted digit.
                c.onOtpChanged(box, text);
                // An emptied box has length 0 and keeps the focus, so the user can type a
                // replacement in place.
                if (text.length !== 1) return;
                // Index 4 is the last box. A digit in box 2 (index 1) focuses focus[2], which is
                // box 3; a digit in box 5 has no successor and hides the keyboard. The bound also
                // keeps index + 1 inside the array, as the non-null assertion requires.
                if (index < 4) focus[index + 1]!.requestFocus();
                else Helpers.hideKeyboard();
              }}
            />
          </div>
        ))}
      </div>
      <VSpace height={h(24)} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>Don’t receive any code?</span>
        {c.isTimerRunning ? (
          <>
            <HSpace width={w(10)} />
            <span data-testid="otp-countdown" style={{ ...t.bodySmall, color: AppColors.secondaryColor }}>
              {`${c.countdown}s`}
            </span>
          </>
        ) : (
          <button
            type="button"
            className="q-tap"
            onClick={() => c.resendCode()}
            style={{
              ...t.bodyMedium,
              fontSize: sp(17),
              color: AppColors.secondaryColor,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            Resend Code
          </button>
        )}
      </div>
      <VSpace height={h(40)} />
      <AppButton
        text={tr('Continue')}
        isLoading={c.isLoading}
        onTap={c.isLoading ? null : () => c.onOtpContinue()}
      />
    </RecoveryPage>
  );
}
