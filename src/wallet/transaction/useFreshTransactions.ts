import { useEffect, useSyncExternalStore } from 'react';
import { Nav } from '../../core/nav/Nav';
import { useRoute } from '../../core/nav/RouteContext';
import type { TransactionController } from './TransactionController';

/** Reloads the ledger's page 1 once money has moved, as soon as the page showing it is on top. */
export function useFreshTransactions(c: TransactionController): void {
  const route = useRoute();
  useSyncExternalStore(Nav.subscribe, Nav.getStack, Nav.getStack);
  const shown = route === null || Nav.topPage()?.id === route.id;
  const stale = c.isStale;
  useEffect(() => {
    if (shown && stale) void c.reloadIfStale();
  }, [c, shown, stale]);
}
