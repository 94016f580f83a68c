/*
 * Draws whatever toast the store holds and renders nothing while it holds none; the store's
 * announcements drive the re-rendering.
 */
import { useSyncExternalStore } from 'react';
import { sp, useScreenSize } from '../../theme/scale';
import { subscribeToast, toastState, type ToastGravity } from './toastStore';
import './toast.css';

const align: Record<ToastGravity, string> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };

/** The app's toast layer, mounted once above every route (also on phones, for the white look). */
export function ToastHost() {
  useScreenSize();
  // React compares snapshots by identity, so toastState has to return the same object until the
  // toast really changes, or this would re-render without end.
  const toast = useSyncExternalStore(subscribeToast, toastState, toastState);
  if (toast === null) return null;
  return (
    <div
      className="q-toast-layer"
      style={{ '--q-toast-align': align[toast.gravity] } as Record<string, string>}
    >
      <div
        key={toast.id}
        className="q-toast"
        role="status"
        data-testid="toast"
        data-gravity={toast.gravity}
        style={{ color: toast.textColor, fontSize: sp(16) }}
      >
        {toast.message}
      </div>
    </div>
  );
}
