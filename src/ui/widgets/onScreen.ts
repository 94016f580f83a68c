/** Told whether the element is on screen (or within the margin of it). */
export type OnScreenListener = (onScreen: boolean) => void;

const MARGIN = '25% 0px';

let observer: IntersectionObserver | null = null;
const listeners = new Map<Element, OnScreenListener>();

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/**
 * Follows whether an element is on screen, or a quarter of a screen from it,
 * through one observer for the whole app. Where the browser cannot tell, an
 * element counts as on screen and is never told otherwise. Returns the stop.
 */
export function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const watcher = shared();
  listeners.set(element, listener);
  watcher.observe(element);
  return () => {
    listeners.delete(element);
    watcher.unobserve(element);
  };
}
