import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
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
  const holder = useRef<HTMLDivElement>(null);
  const under = useLastPictureUnder(stack, holder);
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
      <div ref={holder} className="nav-under" style={layer} aria-hidden />
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageLayer
              entry={entry}
              visible={index === topPageIndex}
              covered={modalOnTop && index < topIndex}
              wrap={wrapPage}
              animate={!under.firstPage || entry.id !== under.firstPage}
              onLeave={under.leaving}
              onEntered={under.entered}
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

interface Frozen {
  node: HTMLElement;
  /** Where each running animation of the page stood, to go on from there. */
  times: { target: Element | null; name: string; time: CSSNumberish | null }[];
}

/**
 * A page that replaces the one on top enters over the last picture of the page it
 * replaced, so its fade never starts from an empty screen. That picture is the
 * removed page's own markup, taken out of React's hands: it runs no code and goes
 * when the entrance ends. The app's first page has nothing below it and enters as it is.
 */
function useLastPictureUnder(stack: readonly RouteEntry[], holderRef: RefObject<HTMLDivElement | null>) {
  const [under] = useState(() => {
    const state = {
      frozen: null as Frozen | null,
      replaced: null as number | null,
      covering: null as number | null,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
      previous: stack,
      firstPage: topPageOf(stack)?.id ?? null,
      clear() {
        clearTimeout(state.timer);
        state.frozen?.node.remove();
        state.frozen = null;
        state.covering = null;
      },
      leaving(id: number, node: HTMLElement) {
        if (state.replaced !== id || typeof node.getAnimations !== 'function') return;
        state.clear();
        const times = node.getAnimations({ subtree: true }).map((animation) => ({
          target: (animation.effect as KeyframeEffect | null)?.target ?? null,
          name: (animation as CSSAnimation).animationName ?? '',
          time: animation.currentTime,
        }));
        // Out of reach of queries and assistive technology: it is only a picture.
        node.inert = true;
        for (const el of [node, ...node.querySelectorAll('[data-route],[data-testid]')]) {
          el.removeAttribute('data-route');
          el.removeAttribute('data-testid');
        }
        state.frozen = { node, times };
        state.covering = state.pendingCover;
        // Should the entrance never report its end, the picture still goes.
        state.timer = setTimeout(state.clear, Nav.transitionMs + 200);
      },
      pendingCover: null as number | null,
      entered(id: number) {
        if (id === state.covering) state.clear();
      },
      /** Notes, while rendering a new stack, which page is being replaced by which. */
      observe(next: readonly RouteEntry[]) {
        if (state.previous === next) return;
        const before = topPageOf(state.previous);
        const after = topPageOf(next);
        const isReplacement =
          before !== undefined &&
          after !== undefined &&
          !next.includes(before) &&
          !state.previous.includes(after) &&
          after.transition !== 'none';
        state.previous = next;
        state.replaced = isReplacement ? before.id : null;
        state.pendingCover = isReplacement ? after.id : null;
      },
    };
    return state;
  });

  under.observe(stack);

  useLayoutEffect(() => {
    const picture = under.frozen;
    const holder = holderRef.current;
    if (!picture || !holder || picture.node.isConnected) return;
    holder.replaceChildren(picture.node);
    for (const animation of picture.node.getAnimations({ subtree: true })) {
      const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
      const name = (animation as CSSAnimation).animationName ?? '';
      const was = picture.times.find((t) => t.target === target && t.name === name);
      if (was?.time != null) animation.currentTime = was.time;
    }
  });

  useEffect(() => {
    if (under.covering !== null && topPageOf(stack)?.id !== under.covering) under.clear();
  });

  useEffect(() => () => under.clear(), [under]);

  return under;
}

function topPageOf(stack: readonly RouteEntry[]): RouteEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i];
  return undefined;
}

function PageLayer({
  entry,
  visible,
  covered,
  wrap,
  animate,
  onLeave,
  onEntered,
}: {
  entry: RouteEntry;
  visible: boolean;
  covered: boolean;
  wrap: (node: ReactNode) => ReactNode;
  animate: boolean;
  onLeave: (id: number, node: HTMLElement) => void;
  onEntered: (id: number) => void;
}) {
  // The entrance plays once; a page uncovered by a back must not fade in again.
  const [entered, setEntered] = useState(!animate || entry.transition === 'none');
  const keepOnLeave = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      // Runs while the page is still on screen, just before React removes it.
      return () => onLeave(entry.id, node);
    },
    [entry.id, onLeave],
  );
  return (
    <div
      ref={keepOnLeave}
      className={entered ? 'nav-page' : `nav-page nav-${entry.transition}`}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        setEntered(true);
        onEntered(entry.id);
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
