/*
 * Draws the failed-payment result and opens it as a dialog route. showPaymentFailDialog hands Nav
 * a builder that closes over the message, so the text is fixed when the dialog is opened, and
 * gives back the route's id alone. ResultPanel supplies the frame and the "Ok" button, so closing
 * is not handled here.
 */
import { Nav } from '../../../core/nav/Nav';
import { AppColors } from '../../theme/AppColors';
import { AppThemes, useTextTheme } from '../../theme/AppThemes';
import { h } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { LottieView } from '../LottieView';
import { ResultPanel } from './ResultPanel';

/** The content of the payment-failed dialog, with the failure's `message` under the title. */
export function AppPaymentFail({ message }: { message?: string | null }) {
  const t = useTextTheme();
  // The message sets its own colour by theme, white on dark and blackColor on light, while the
  // title keeps whatever its text style holds.
  const dark = useIsDarkTheme();
  return (
    <ResultPanel
      panelColor={AppThemes.getDarkCardColor()}
      panelRadius={0}
      buttonColor={AppColors.mainColor}
      buttonTextStyle={t.bodyMedium}
    >
      <LottieView path="assets/json/fail.json" />
      <p style={{ ...t.displayMedium, margin: 0, textAlign: 'center' }}>Payment failed</p>
      <p
        data-testid="payment-fail-message"
        style={{
          ...t.bodySmall,
          color: dark ? AppColors.white : AppColors.blackColor,
          margin: 0,
          minHeight: '1.2em',
          lineHeight: 1.2,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {message ?? ''}
      </p>
      <div style={{ height: h(5) }} />
    </ResultPanel>
  );
}

/** Opens the payment-failed dialog; returns its route id. */
export function showPaymentFailDialog(message?: string | null): number {
  return Nav.open('dialog', () => <AppPaymentFail message={message} />).id;
}
