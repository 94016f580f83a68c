/*
 * Draws the successful-payment result in the shared ResultPanel and opens it as a dialog route.
 * ResultPanel adds the "Ok" button and the closing, so this content has no state or callbacks of
 * its own.
 */
import { Nav } from '../../../core/nav/Nav';
import { AppColors } from '../../theme/AppColors';
import { AppThemes, useTextTheme } from '../../theme/AppThemes';
import { h } from '../../theme/scale';
import { LottieView } from '../LottieView';
import { ResultPanel } from './ResultPanel';

/** The content of the payment-succeeded dialog. */
export function AppPaymentSuccess() {
  const t = useTextTheme();
  return (
    <ResultPanel
      panelColor={AppThemes.getDarkCardColor()}
      panelRadius={0}
      buttonColor={AppColors.greenColor}
      buttonTextStyle={t.bodyMedium}
    >
      <LottieView path="assets/json/success.json" />
      <p style={{ ...t.bodyMedium, margin: 0, textAlign: 'center' }}>Payment success</p>
      <div style={{ height: h(5) }} />
    </ResultPanel>
  );
}

/** Opens the payment-succeeded dialog; returns its route id. */
export function showPaymentSuccessDialog(): number {
  // Only the id is passed on, which is enough to close exactly this dialog with Nav.remove(id).
  return Nav.open('dialog', () => <AppPaymentSuccess />).id;
}
