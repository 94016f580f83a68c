import { isNative } from '../native';
import type { NavigationFilter } from './navigationFilter';

export interface PaymentWebViewRequest {
  url: string;
  /** Asked before an address is shown; a refused one is not loaded, or closes the view where it cannot be stopped. */
  filter: NavigationFilter;
  /** Every address that finished loading in the view's main frame, once per load. */
  onNavigation: (url: string) => void;
  /** An address the filter refused; the view has stopped or closed. */
  onRefused?: (url: string) => void;
  /** A page that could not be loaded, with its description. */
  onError?: (description: string) => void;
  /** The user or the platform closed the view. */
  onClosed?: () => void;
  /**
   * A page began loading, where the view tells: a frame of the app's origin at each page; the phones'
   * in-app browser reports finished pages only, so there it is the first page, as the view opens.
   */
  onPageStart?: () => void;
  /** Phones: a site to read rather than a page to pay on; the view's toolbar shows no address. */
  hideAddress?: boolean;
  /**
   * Browsers only: the element in which a page of the app's own origin is framed.
   * Other pages, or none given, open in a popup window.
   */
  frameHost?: HTMLElement | null;
}

export interface PaymentWebViewSession {
  /** Closes the view; no callback runs after it. */
  close(): void;
  /**
   * The page reached its outcome; no callback runs after it. A frame inside the
   * app keeps showing the page (what was paid, the transaction), a view over the
   * app closes so the app's own message can show. True when the page stays on screen.
   */
  settle(): boolean;
}

/** The session of a view that never opened. */
export const noSession: PaymentWebViewSession = { close() {}, settle: () => false };

/** A web page shown inside the app: the in-app browser on phones, a frame or a popup in browsers. */
export interface PaymentWebView {
  open(request: PaymentWebViewRequest): PaymentWebViewSession;
  /** Stand-ins: whether the view's address can be read at `url` (true when left out). */
  canFollow?(url: string): boolean;
}

let override: PaymentWebView | null = null;

/** Puts a stand-in in place (tests); `null` goes back to the platform's own. */
export function setPaymentWebView(view: PaymentWebView | null): void {
  override = view;
}

/**
 * Whether the app can read the view's address once it reaches `url`, so that it sees a page
 * ending there. Phones report every address; a browser can read a frame or a popup only while
 * it shows the app's own origin, so outcome pages on another origin are never seen.
 */
export function canFollow(url: string): boolean {
  if (override) return override.canFollow?.(url) ?? true;
  if (isNative()) return true;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The web view for where the app runs; its code is fetched on first use. */
export function paymentWebView(): PaymentWebView {
  if (override) return override;
  return isNative()
    ? lazyView(() => import('./nativePaymentWebView'))
    : lazyView(() => import('./browserPaymentWebView'));
}

function lazyView(load: () => Promise<{ view: PaymentWebView }>): PaymentWebView {
  return {
    open(request) {
      let session: PaymentWebViewSession | null = null;
      let closed = false;
      void load()
        .then(({ view }) => {
          if (!closed) session = view.open(request);
        })
        .catch((error: unknown) => request.onError?.(error instanceof Error ? error.message : String(error)));
      return {
        close() {
          closed = true;
          session?.close();
        },
        settle() {
          closed = true;
          return session?.settle() ?? false;
        },
      };
    },
  };
}
