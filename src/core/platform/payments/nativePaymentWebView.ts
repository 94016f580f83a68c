import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { noSession, type PaymentWebView } from './PaymentWebView';

/**
 * Phones: the in-app browser's web view, the one mode that reports each address
 * it finished. The plug-in cannot refuse a navigation, so a refused address
 * closes the view instead.
 */
export const view: PaymentWebView = {
  open(request) {
    if (!request.filter(request.url)) {
      request.onRefused?.(request.url);
      return noSession;
    }
    let open = true;
    const handles: Array<Promise<PluginListenerHandle>> = [];
    const stop = () => {
      open = false;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
    handles.push(
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        const url = data.url;
        if (!open || !url) return;
        if (!request.filter(url)) {
          stop();
          void InAppBrowser.close().catch(() => {});
          request.onRefused?.(url);
          return;
        }
        request.onNavigation(url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        stop();
        request.onClosed?.();
      }),
    );
    InAppBrowser.openInWebView({ url: request.url, options: DefaultWebViewOptions }).catch(
      (error: unknown) => {
        if (!open) return;
        stop();
        request.onError?.(error instanceof Error ? error.message : String(error));
      },
    );
    const close = () => {
      if (!open) return;
      stop();
      void InAppBrowser.close().catch(() => {});
    };
    // The in-app browser lies over the app: it closes so the app's outcome dialog shows.
    return {
      close,
      settle() {
        close();
        return false;
      },
    };
  },
};
