import type { CSSProperties } from 'react';
import { Nav } from '../../core/nav/Nav';
import { useRoute } from '../../core/nav/RouteContext';

const pageStyle: CSSProperties = {
  padding: 24,
  paddingTop: 60,
  fontFamily: 'Jost, sans-serif',
  color: 'var(--text-color, #000)',
};

/** Stands in for a page that has not been written yet. */
export function PendingPage({ route, page }: { route: string; page: string }) {
  // Shown as a tab of the main frame it is not a route of its own, so it offers no way back.
  const ownRoute = useRoute()?.name === route;
  return (
    <div style={pageStyle}>
      {ownRoute && (
        <button type="button" onClick={() => Nav.back()} aria-label="Back">
          ‹ Back
        </button>
      )}
      <h1 style={{ fontSize: 22 }}>{page}</h1>
      <p data-testid="pending-route">{route}</p>
    </div>
  );
}

/** The page shown for a route name that is not in the table. */
export function RouteNotFound({ route }: { route: string }) {
  return (
    <div style={pageStyle}>
      <h1 style={{ fontSize: 22 }}>Page not found</h1>
      <p data-testid="not-found-route">{route}</p>
      <button type="button" onClick={() => (Nav.stack.length > 1 ? Nav.back() : Nav.offAllNamed('/'))}>
        Go back
      </button>
    </div>
  );
}
