/*
 * Draws the session time-out notice in the shared ResultPanel and opens it as a dialog route.
 * Closing comes from the panel's "Ok" button, which only removes the dialog; nothing here signs
 * the user out or moves to another page.
 */
import { Nav } from '../../../core/nav/Nav';
import { AppColors } from '../../theme/AppColors';
import { AppThemes, useTextTheme } from '../../theme/AppThemes';
import { imagePath } from '../../theme/assets';
import { h, r } from '../../theme/scale';
import { ResultPanel } from './ResultPanel';

/** The session time-out dialog's content. */
export function Timeout() {
  const t = useTextTheme();
  // The spread copies bodyMedium before setting white, so the shared text style object is left
  // unchanged.
  return (
    <ResultPanel
      panelColor={AppThemes.getDarkCardColor()}
      panelRadius={r(18)}
      buttonColor={AppColors.secondaryColor}
      buttonTextStyle={{ ...t.bodyMedium, color: AppColors.white }}
    >
      <img
        src={imagePath('/timeout.png')}
        alt=""
        draggable={false}
        style={{ width: h(80), height: h(80), objectFit: 'cover', display: 'block' }}
      />
      <div style={{ height: h(10) }} />
      <p style={{ ...t.bodyMedium, margin: 0, textAlign: 'center' }}>Your session has timed out!</p>
      <div style={{ height: h(5) }} />
    </ResultPanel>
  );
}

/** Opens the time-out dialog; returns its route id. */
export function showTimeoutDialog(): number {
  return Nav.open('dialog', () => <Timeout />).id;
}
