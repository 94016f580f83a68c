import { Network } from '@capacitor/network';
import { isNative } from './native';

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

const phones: Connectivity = {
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

// In a browser the window's own events: the plug-in's web form arrives as a chunk of its own,
// and a page that went offline first could never fetch it.
const browser: Connectivity = {
  onChange(listener) {
    const offline = () => listener('none');
    const online = () => listener('other');
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  },
};

export const connectivity: Connectivity = {
  onChange: (listener) => (isNative() ? phones : browser).onChange(listener),
};
