import {
  noSession,
  type PaymentWebView,
  type PaymentWebViewRequest,
  type PaymentWebViewSession,
} from './PaymentWebView';

const POLL_MS = 300;

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The frame's address, or null while it shows a page of another origin. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function openFrame(request: PaymentWebViewRequest, host: HTMLElement): PaymentWebViewSession {
  const frame = document.createElement('iframe');
  frame.title = 'Payment page';
  frame.dataset.testid = 'payment-frame';
  // Scripts and forms run; the page may not move the app itself.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
  let open = true;
  // A refused page is blanked by the view itself; that is no page start.
  let blanking = false;
  frame.addEventListener('load', () => {
    if (!open) return;
    const href = frameAddress(frame);
    if (href === null) return;
    blanking = false;
    // The page leaving is the next one starting; only a page of the app's origin lets the app listen.
    frame.contentWindow?.addEventListener('pagehide', () => {
      if (open && !blanking) request.onPageStart?.();
    });
    if (!request.filter(href)) {
      blanking = true;
      frame.src = 'about:blank';
      request.onRefused?.(href);
      return;
    }
    request.onNavigation(href);
  });
  frame.addEventListener('error', () => {
    if (open) request.onError?.('The page could not be loaded.');
  });
  frame.src = request.url;
  host.replaceChildren(frame);
  return {
    close() {
      open = false;
      frame.remove();
    },
    settle() {
      open = false;
      return true;
    },
  };
}

// A popup's address can be read only once it is back on the app's own origin,
// which is where a payment page returns to. The window opens blank and loses
// its opener before the page of another origin arrives, so that page cannot
// move the app's own tab; "noopener" would leave no handle to watch.
function openPopup(request: PaymentWebViewRequest): PaymentWebViewSession {
  const popup = window.open('about:blank', '_blank');
  if (!popup) {
    request.onError?.('The payment window could not be opened.');
    return noSession;
  }
  popup.opener = null;
  popup.location.replace(request.url);
  let open = true;
  let last: string | null = null;
  const timer = setInterval(() => {
    if (popup.closed) {
      stop();
      request.onClosed?.();
      return;
    }
    let href: string | null;
    try {
      href = popup.location.href;
    } catch {
      href = null;
    }
    if (href === null || href === 'about:blank' || href === last) return;
    last = href;
    if (!request.filter(href)) {
      stop();
      popup.close();
      request.onRefused?.(href);
      return;
    }
    request.onNavigation(href);
  }, POLL_MS);
  function stop() {
    open = false;
    clearInterval(timer);
  }
  const close = () => {
    if (!open) return;
    stop();
    popup.close();
  };
  return {
    close,
    settle() {
      close();
      return false;
    },
  };
}

/** Browsers: pages of the app's origin in a frame, others in a popup. */
export const view: PaymentWebView = {
  open(request) {
    if (!request.filter(request.url)) {
      request.onRefused?.(request.url);
      return noSession;
    }
    const host = request.frameHost;
    return host && sameOrigin(request.url) ? openFrame(request, host) : openPopup(request);
  },
};
