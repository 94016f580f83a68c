import type { ReactNode } from 'react';
import { Nav } from '../../../core/nav/Nav';

/**
 * Opens a payment sheet and waits for its outcome; a tap beside it or the back
 * button counts as `dismissed`.
 */
export function awaitSheet<T>(render: (finish: (outcome: T) => void) => ReactNode, dismissed: T): Promise<T> {
  let id = -1;
  let finished = false;
  const finish = (outcome: T) => {
    if (finished) return;
    finished = true;
    Nav.remove(id, outcome);
  };
  const opened = Nav.open<T>('sheet', () => render(finish));
  id = opened.id;
  return opened.result.then((outcome) => (outcome === undefined ? dismissed : outcome));
}
