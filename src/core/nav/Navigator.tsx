import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Nav, type RouteEntry } from './Nav';
import { RouteContext } from './RouteContext';
import './navigator.css';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** Renders the whole stack: pages below the top stay mounted and hidden. */
const asIs = (node: ReactNode) => node;

/** Pages and overlays go through their wrap, so the app can guard them against render failures. */
export function Navigator({
  wrapPage = asIs,
  wrapOverlay = asIs,
}: {
  wrapPage?: (node: ReactNode) => ReactNode;
  wrapOverlay?: (node: ReactNode) => ReactNode;
}) {
  const stack = useSyncExternalStore(Nav.subscribe, Nav.getStack, Nav.getStack);
  useBrowserBack();
  useLastFocus();

  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });
  const topIndex = stack.length - 1;
  // A dialog or sheet on top is modal: everything under it leaves the tab order and the reader's view.
  const modalOnTop = stack[topIndex] !== undefined && stack[topIndex].kind !== 'page';

  return (
    <div className="nav-root" style={layer}>
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageLayer
              entry={entry}
              visible={index === topPageIndex}
              covered={modalOnTop && index < topIndex}
              wrap={wrapPage}
            />
          ) : (
            <OverlayLayer
              entry={entry}
              hidden={index < topPageIndex}
              isTop={index === topIndex}
              covered={index < topIndex}
              wrap={wrapOverlay}
            />
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function PageLayer({
  entry,
  visible,
  covered,
  wrap,
}: {
  entry: RouteEntry;
  visible: boolean;
  covered: boolean;
  wrap: (node: ReactNode) => ReactNode;
}) {
  // The entrance plays once; a page uncovered by a back must not fade in again.
  const [entered, setEntered] = useState(false);
  return (
    <div
      className={entered ? 'nav-page' : `nav-page nav-${entry.transition}`}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntered(true);
      }}
      data-route={entry.name ?? ''}
      aria-hidden={!visible}
      inert={covered}
      style={{ ...layer, display: visible ? 'block' : 'none' }}
    >
      {wrap(entry.render())}
    </div>
  );
}

function OverlayLayer({
  entry,
  hidden,
  isTop,
  covered,
  wrap,
}: {
  entry: RouteEntry;
  hidden: boolean;
  isTop: boolean;
  covered: boolean;
  wrap: (node: ReactNode) => ReactNode;
}) {
  const body = useRef<HTMLDivElement | null>(null);
  // Read while rendering, before the content can take the focus itself.
  const [opener] = useState(openerOfOverlay);
  const ownsRole = !useContentHasDialogRole(body);

  const close = () => {
    if (entry.barrierDismissible) Nav.remove(entry.id);
  };

  useEffect(() => {
    const element = body.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // The page behind is no longer inert by now, so the opener can take the focus back.
      if (opener instanceof HTMLElement && opener.isConnected && !isFocusInUse()) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [opener]);

  useEffect(() => {
    if (!isTop || !entry.barrierDismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      Nav.remove(entry.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, entry]);

  return (
    <div
      className={`nav-overlay nav-${entry.kind}`}
      data-overlay={entry.kind}
      inert={covered}
      style={{ ...layer, display: hidden ? 'none' : 'flex' }}
    >
      <div className="nav-barrier" data-testid="barrier" style={layer} onClick={close} />
      <div
        ref={body}
        className={entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}
        role={ownsRole ? 'dialog' : undefined}
        aria-modal={ownsRole ? true : undefined}
        tabIndex={-1}
      >
        {wrap(entry.render())}
      </div>
    </div>
  );
}

// Openers often drop the focus (hiding the keyboard) just before a sheet opens; the control
// the user was on is the one to come back to.
let lastFocused: Element | null = null;

function useLastFocus() {
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused = event.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
}

function openerOfOverlay(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** Whether focus sits on a control rather than nowhere (the body, or a node that has just gone). */
function isFocusInUse(): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && active.isConnected;
}

/**
 * Many dialogs name themselves as one (with their own label); the layer around them takes the role
 * only for content that does not, so a reader meets exactly one dialog.
 */
function useContentHasDialogRole(body: { readonly current: HTMLElement | null }): boolean {
  const [has, setHas] = useState(false);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const check = () => setHas(element.querySelector('[role="dialog"], [role="alertdialog"]') !== null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role'],
    });
    return () => observer.disconnect();
  }, [body]);
  return has;
}

// The browser's back button and the Android back button end in one handler:
// a sentinel history entry catches the browser's back and is put back each time.
function useBrowserBack() {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ quendaSentinel: true }, '');
    const onPop = () => {
      window.history.pushState({ quendaSentinel: true }, '');
      Nav.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
