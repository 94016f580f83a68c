import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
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

  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });

  return (
    <div className="nav-root" style={layer}>
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageLayer entry={entry} visible={index === topPageIndex} wrap={wrapPage} />
          ) : (
            <OverlayLayer entry={entry} hidden={index < topPageIndex} wrap={wrapOverlay} />
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function PageLayer({
  entry,
  visible,
  wrap,
}: {
  entry: RouteEntry;
  visible: boolean;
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
      style={{ ...layer, display: visible ? 'block' : 'none' }}
    >
      {wrap(entry.render())}
    </div>
  );
}

function OverlayLayer({
  entry,
  hidden,
  wrap,
}: {
  entry: RouteEntry;
  hidden: boolean;
  wrap: (node: ReactNode) => ReactNode;
}) {
  const close = () => {
    if (entry.barrierDismissible) Nav.remove(entry.id);
  };
  return (
    <div
      className={`nav-overlay nav-${entry.kind}`}
      data-overlay={entry.kind}
      style={{ ...layer, display: hidden ? 'none' : 'flex' }}
    >
      <div className="nav-barrier" data-testid="barrier" style={layer} onClick={close} />
      <div className={entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>
        {wrap(entry.render())}
      </div>
    </div>
  );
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
