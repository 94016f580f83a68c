import { Nav } from '../../core/nav/Nav';

/** Stands in for a page that has not been written yet. */
export function PendingPage({ route, page }: { route: string; page: string }) {
  return (
    <div style={{ padding: 24, paddingTop: 60, fontFamily: 'Jost, sans-serif', color: 'var(--text, #000)' }}>
      <button type="button" onClick={() => Nav.back()} aria-label="Back">
        ‹ Back
      </button>
      <h1 style={{ fontSize: 22 }}>{page}</h1>
      <p data-testid="pending-route">{route}</p>
    </div>
  );
}

/** The page shown for a route name that is not in the table. */
export function RouteNotFound({ route }: { route: string }) {
  return (
    <div style={{ padding: 24, paddingTop: 60, fontFamily: 'Jost, sans-serif', color: 'var(--text, #000)' }}>
      <h1 style={{ fontSize: 22 }}>Page not found</h1>
      <p data-testid="not-found-route">{route}</p>
      <button type="button" onClick={() => (Nav.stack.length > 1 ? Nav.back() : Nav.offAllNamed('/'))}>
        Go back
      </button>
    </div>
  );
}
