/*
 * Draws the message held by the bottom snackbar store, redrawing when the store emits a change and
 * drawing nothing while it holds null.
 */
import { useSyncExternalStore } from 'react';
import { fontFamily } from '../../theme/Styles';
import { sp, useScreenSize } from '../../theme/scale';
import { bottomSnackbarState, subscribeBottomSnackbar } from './bottomSnackbarStore';
import './snackbar.css';

/** The plain bottom snackbar's layer, mounted once above every route. */
export function BottomSnackbarHost() {
  useScreenSize();
  const bar = useSyncExternalStore(subscribeBottomSnackbar, bottomSnackbarState, bottomSnackbarState);
  if (bar === null) return null;
  // The id as key gives a replacing message a fresh element, even when its words are the same.
  return (
    <div
      key={bar.id}
      className="q-bottom-snackbar"
      role="status"
      data-testid="bottom-snackbar"
      style={{ fontFamily, fontSize: sp(14) }}
    >
      {bar.message}
    </div>
  );
}
