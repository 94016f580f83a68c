import { Network } from '@capacitor/network';

/** "none" means no network of any kind; anything else is some network. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  /** Calls `listener` on every change; returns the cancel. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

function toResult(connected: boolean, type: string): ConnectivityResult {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

// The plug-in's web form follows the browser's online and offline events.
export const connectivity: Connectivity = {
  onChange(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(toResult(status.connected, status.connectionType));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  },
};
