/*
 * Shows the two notices of a payment: a dialog for one still waiting to be confirmed, with a Retry
 * button, and a bare red card for one that was cancelled. The waiting dialog reads the shared
 * DepositController, so its button follows isPaying, and a tap hands the work back to that
 * controller. The cancelled card holds no payment state and goes straight to Nav.dialog, bringing
 * its own box and dialog role.
 */
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { openAppDialog, useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { DepositController } from './DepositController';

export const CONFIRMING_TEXT =
  'Your payment is being confirmed. If it does not show in your transactions, tap Retry.';

function PendingConfirmation() {
  const t = useTextTheme();
  // While isPaying is true the button shows its loader and gets a null onTap, so this dialog
  // cannot start a second retry.
  const engine = useController(DepositController);
  const close = useCloseOwnRoute();
  return (
    <div data-testid="pending-confirmation" style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
      <p style={{ ...t.bodySmall, margin: 0 }}>{CONFIRMING_TEXT}</p>
      <AppButton
        text="Retry"
        isLoading={engine.isPaying}
        onTap={
          engine.isPaying
            ? null
            : () => {
                // The dialog closes first and the retry then runs unawaited, so nothing here
                // reports how it ended.
                close();
                // Looked up at tap time, so the retry goes to the controller registered at that
                // moment.
                void Registry.find(DepositController).retryPendingConfirmation();
              }
        }
      />
    </div>
  );
}

export function showPendingConfirmation(): void {
  // The body is the first argument and the title the second.
  openAppDialog(<PendingConfirmation />, <ConfirmingTitle />);
}

function ConfirmingTitle() {
  const t = useTextTheme();
  return <p style={{ ...t.bodyMedium, margin: 0 }}>Confirming your payment</p>;
}

function Cancelled() {
  const t = useTextTheme();
  useIsDarkTheme();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="payment-cancelled"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        borderRadius: 12,
        backgroundColor: AppThemes.getDarkCardColor(),
      }}
    >
      <p style={{ ...t.bodyMedium, color: AppColors.redColor, margin: 0 }}>Payment Cancelled!</p>
    </div>
  );
}

/** "Payment Cancelled!", closed by a tap beside it. */
export function showPaymentCancelled(): void {
  void Nav.dialog(() => <Cancelled />);
}
