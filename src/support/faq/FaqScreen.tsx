/*
 * Opens the FAQ site through the payment web view and decides where each of its links may lead.
 * faqNavigation sorts the addresses: "load" stays inside and "external" goes to openExternal. They
 * arrive on two paths, the view's own filter and callbacks, and the guard that watchFrames puts on
 * a readable frame. The mount effect holds the current session and the last address, which its
 * callbacks share.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { openExternal } from '../../core/platform/openExternal';
import {
  canFollow,
  paymentWebView,
  type PaymentWebViewSession,
} from '../../core/platform/payments/PaymentWebView';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { supportSettings } from '../supportSettings';
import { faqNavigation } from './faqNavigation';
import { guardFrameNavigations } from './frameGuard';

function onResourceError(description: string): void {
  console.log(`WebView error: ${description}`);
  Helpers.showSnackBar(description);
}

const LOAD_FAILED = 'The FAQ page could not be loaded.';

/** A browser cannot frame an FAQ site on another origin, nor see it load in the window it opens. */
export const FAQ_AWAY = 'The FAQ opened in a new window.';

/**
 * Watches a same-origin frame of the view: every navigation its page starts is
 * decided before it happens, and a load that ends on the browser's error page is reported.
 */
function watchFrames(host: HTMLElement, decide: (url: string) => boolean, onLoad: (failed: boolean) => void) {
  // The observer goes through all iframes at each change, so without this set a frame would
  // collect one more load listener every time. Being weak, it does not keep removed frames in
  // memory.
  const watched = new WeakSet<HTMLIFrameElement>();
  const watch = (frame: HTMLIFrameElement) => {
    if (watched.has(frame)) return;
    watched.add(frame);
    frame.addEventListener('load', () => {
      let doc: Document | null;
      try {
        doc = frame.contentDocument;
        // A blank frame has not reached its real page yet, so this load counts neither as a
        // success nor as a failure.
        if (doc && frame.contentWindow?.location.href === 'about:blank') return;
      } catch {
        // Reading the location of a page on another origin throws, and the browser's error page is
        // one; it is treated like a missing document.
        doc = null;
      }
      if (!doc) {
        onLoad(true);
        return;
      }
      onLoad(false);
      // Each load brings a new document, so the guard is put on again every time.
      if (frame.contentWindow) guardFrameNavigations(frame.contentWindow, decide);
    });
  };
  const observer = new MutationObserver(() => host.querySelectorAll('iframe').forEach(watch));
  observer.observe(host, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** The platform's FAQ site inside the app; its links to elsewhere open outside. */
export function FaqScreen() {
  useIsDarkTheme();
  const host = useRef<HTMLDivElement | null>(null);
  const [away] = useState(() => !canFollow(supportSettings.faqUrl));
  // A site that cannot be followed sends no event that would lift the cover, so the cover starts
  // down and the notice shows instead.
  const [isLoading, setIsLoading] = useState(!away);
  const t = useTextTheme();

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const faqUrl = supportSettings.faqUrl;
    const route = (url: string) => faqNavigation(url, faqUrl, supportSettings.videoPrefix);
    // The latest address the view reported, to which `leave` returns after a refused link.
    let last = faqUrl;
    let session: PaymentWebViewSession | null = null;
    let alive = true;

    // An address off the site has already been refused (or, on phones, has closed the view).
    const leave = (url: string) => {
      if (route(url) === 'external') void openExternal(url);
      if (alive) open(last);
    };
    const open = (url: string) => {
      // One session is held at a time; without this the earlier one would stay open with nothing
      // left to close it.
      session?.close();
      session = paymentWebView().open({
        url,
        filter: (address) => route(address) === 'load',
        frameHost: element,
        onNavigation: (address) => {
          last = address;
          setIsLoading(false);
        },
        onRefused: leave,
        onError: onResourceError,
        onPageStart: () => setIsLoading(true),
        // The phones show the site in the in-app browser's own view: closing it closes this page too.
        onClosed: () => {
          if (alive) void Nav.back();
        },
        hideAddress: true,
      });
    };

    const stopWatching = watchFrames(
      element,
      (url) => {
        // The frame stays on its current page when this returns false, so nothing has to be
        // reopened here, unlike in `leave`.
        const decision = route(url);
        if (decision === 'load') {
          setIsLoading(true);
          return true;
        }
        if (decision === 'external') void openExternal(url);
        return false;
      },
      (failed) => {
        if (failed) onResourceError(LOAD_FAILED);
      },
    );
    // Comes after watchFrames because the observer reports only later changes; a frame added
    // before it would get no listener until something else changed.
    open(faqUrl);
    return () => {
      // Cleared before the session closes, so a callback that arrives during or after the close
      // neither reopens the view nor goes back a page.
      alive = false;
      stopWatching();
      session?.close();
    };
  }, []);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
      data-testid="faq-screen"
    >
      <CustomAppBar title={tr("FAQ's")} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        {away && (
          <p
            role="status"
            data-testid="faq-away"
            style={{ ...t.bodyMedium, position: 'relative', textAlign: 'center', margin: w(24) }}
          >
            {FAQ_AWAY}
          </p>
        )}
        {isLoading && (
          <div
            data-testid="web-view-cover"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: AppColors.white,
            }}
          >
            {Helpers.appLoader({ isButton: true, color: AppColors.secondaryColor })}
          </div>
        )}
      </div>
    </div>
  );
}
