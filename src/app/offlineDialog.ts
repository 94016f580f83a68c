import { Nav } from '../core/nav/Nav';
import { lazyPage } from './lazyPage';

// Its code and the animation player come after the first screen, fetched in idle time long
// before a connection can drop; once there, the dialog opens as one frame.
const dialog = lazyPage(() => import('../ui/widgets/dialogs/CustomDialog'), 'CustomDialog');

/** Fetches the no-internet dialog's code ahead. */
export const loadCustomDialog = dialog.load;

/**
 * Opens the no-internet dialog, which neither a tap beside it nor the back
 * gesture closes; returns its route id for the one who closes it.
 */
export function showCustomDialog(): number {
  return Nav.open('dialog', dialog, { barrierDismissible: false, backDismissible: false }).id;
}
