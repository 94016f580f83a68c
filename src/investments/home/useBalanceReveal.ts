import { useCallback, useEffect, useRef, useState } from 'react';

export interface RevealState {
  isRevealed: boolean;
  showBalance: boolean;
  isAnimating: boolean;
}

const AT_REST: RevealState = { isRevealed: false, showBalance: false, isAnimating: false };

/** The reveal's steps, in ms after the choice. */
export const REVEAL_STEPS: ReadonlyArray<readonly [number, Partial<RevealState>]> = [
  [200, { isRevealed: true }],
  [700, { showBalance: true }],
  [5000, { isRevealed: false }],
  [5500, { showBalance: false, isAnimating: false }],
];

/**
 * The balance pill's reveal: locked from the moment of the choice, then slide,
 * show, slide back and rest. Every pending step goes with the page.
 */
export function useBalanceReveal(): [RevealState, () => void] {
  const [state, setState] = useState<RevealState>(AT_REST);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    },
    [],
  );
  const start = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    setState({ ...AT_REST, isAnimating: true });
    timers.current = REVEAL_STEPS.map(([ms, change]) =>
      setTimeout(() => setState((current) => ({ ...current, ...change })), ms),
    );
  }, []);
  return [state, start];
}
