/*
 * Asks whether to log out and acts on the answer inside the dialog, so callers of
 * buildLogoutDialog need not look at the promise they get. "No" closes the dialog's own route
 * through useCloseOwnRoute; "Yes" hands over to ProfileController.logOut and does not call close
 * here. The controller is looked up when "Yes" is tapped, not when the dialog opens.
 */
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, w } from '../../ui/theme/scale';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { ProfileController } from './ProfileController';

function LogoutDialog() {
  const t = useTextTheme();
  const close = useCloseOwnRoute();
  // Both answers share one shape; filled only swaps the border for a solid background with white
  // text, which makes "Yes" the prominent one.
  const button = (label: string, filled: boolean, onTap: () => void) => (
    <button
      type="button"
      className="q-tap"
      onClick={onTap}
      style={{
        ...t.displayMedium,
        flex: 1,
        height: h(44),
        borderRadius: Dimensions.kBorderRadius,
        cursor: 'pointer',
        border: filled ? 'none' : `1px solid ${AppThemes.getSliderInactiveColor()}`,
        backgroundColor: filled ? AppColors.secondaryColor : 'transparent',
        color: filled ? AppColors.white : undefined,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={tr('Log Out')}
      data-testid="logout-dialog"
      style={{
        width: `calc(100vw - ${w(80)}px)`,
        boxSizing: 'border-box',
        padding: w(24),
        borderRadius: Dimensions.kBorderRadius,
        backgroundColor: AppThemes.getDarkCardColor(),
      }}
    >
      <h2 style={{ ...t.bodyLarge, margin: 0 }}>{tr('Log Out')}</h2>
      <p style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>{tr('Do you want to Log Out?')}</p>
      <div style={{ display: 'flex', gap: w(12) }}>
        {button(tr('No'), false, () => close())}
        {button(tr('Yes'), true, () => Registry.find(ProfileController).logOut())}
      </div>
    </div>
  );
}

/** The log-out question; a tap beside it does not close it. */
export function buildLogoutDialog(): Promise<unknown> {
  // The two flags differ on purpose: a stray tap outside is ignored, while the back action still
  // dismisses the question without logging out.
  return Nav.dialog(() => <LogoutDialog />, { barrierDismissible: false, backDismissible: true });
}
