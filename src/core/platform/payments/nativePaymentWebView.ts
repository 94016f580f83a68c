import {
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { noSession, type PaymentWebView } from './PaymentWebView';

/**
 * The nearest the plug-in comes to a page under the app's own app bar: a toolbar on top with a close
 * button (it offers no title), and Android's back button walking the view's history first.
 */
export function webViewOptions(hideAddress: boolean): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showToolbar: true,
    showURL: !hideAddress,
    closeButtonText: 'Close',
    toolbarPosition: ToolbarPosition.TOP,
    android: { ...DefaultWebViewOptions.android, hardwareBack: true },
  };
}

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
    request.onPageStart?.();
    InAppBrowser.openInWebView({
      url: request.url,
      options: webViewOptions(request.hideAddress ?? false),
    }).catch((error: unknown) => {
      if (!open) return;
      stop();
      request.onError?.(error instanceof Error ? error.message : String(error));
    });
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
