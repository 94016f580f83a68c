import { createContext, useContext, useEffect, useRef } from 'react';
import { Nav, type RouteEntry } from './Nav';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route this view is rendered in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Lets the page take the back press while it is on top; return true to keep it. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return Nav.addBackHandler(route.id, () => latest.current());
  }, [route]);
}
