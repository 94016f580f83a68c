/*
 * Draws the box that tells the user there is no connection, an animation over one line of text. It
 * holds no button and no closing code, so it stays up until code outside it removes its route.
 */
import { AppThemes } from '../../theme/AppThemes';
import { fontFamily } from '../../theme/Styles';
import { h, sp, useScreenSize, w } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { LottieView } from '../LottieView';

/** The no-internet dialog. */
export const noInternetAnimation = 'assets/json/no_internet.json';

export function CustomDialog() {
  // Both results are dropped. The colours and sizes below come from plain calls such as
  // AppThemes.currentTheme() and w(), which are not hooks, so these two hooks are what ties the
  // drawing to screen size and theme.
  useScreenSize();
  useIsDarkTheme();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="no-internet-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'fit-content',
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        margin: '24px 40px',
        padding: 24,
        borderRadius: 28,
        backgroundColor: AppThemes.currentTheme().dialogBackgroundColor,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LottieView path={noInternetAnimation} width={w(150)} height={h(150)} />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontFamily,
            fontSize: sp(16),
            fontWeight: 400,
            color: AppThemes.getIconBlackColor(),
          }}
        >
          No Internet!!! Please check your connection.
        </p>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
