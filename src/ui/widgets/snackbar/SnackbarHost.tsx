/*
 * Draws the snackbar store's current or leaving message as one card and lets the user swipe it
 * away. The host subscribes to both states and hands the card the one to show. The card tracks a
 * drag locally and calls the store's dismiss when the drag went far enough, which comes back to
 * the host as the leaving state. Timing belongs to the store; this code keeps only the drag
 * offset.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import {
  dismissSnackbar,
  leavingSnackbarState,
  snackbarState,
  subscribeSnackbar,
  type Snackbar,
} from './snackbarStore';
import './snackbar.css';

/**
 * Sideways limit in CSS pixels; an upward drag needs only half of it, 25.
 */
const swipeDistance = 50;

function SnackbarIcon({ kind }: { kind: Snackbar['icon'] }) {
  return (
    <svg className="q-snackbar__icon" viewBox="0 0 24 24" aria-hidden="true" data-icon={kind}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
      {kind === 'cancel' ? (
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

function SnackbarCard({ snackbar, leaving }: { snackbar: Snackbar; leaving: boolean }) {
  // Null means no drag is under way, so a pointer merely passing over the card does not move it.
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Only upward or sideways drags move it: it sits at the top edge.
    setOffset({ x: e.clientX - start.current.x, y: Math.min(0, e.clientY - start.current.y) });
  };
  // Serves both release and cancel, so a drag the browser takes over is settled by the same rule.
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    // The limits are strict: 50 px sideways snaps back, 51 dismisses. On dismissal the offset is
    // kept on purpose of the slide-out, which receives it through the --q-swipe variables.
    if (Math.abs(offset.x) > swipeDistance || -offset.y > swipeDistance / 2) dismissSnackbar();
    else setOffset({ x: 0, y: 0 });
  };

  // An undragged card gets no inline transform or animation override, leaving both to the
  // stylesheet.
  const moved = offset.x !== 0 || offset.y !== 0;
  return (
    <div
      className={leaving ? 'q-snackbar q-snackbar--leaving' : 'q-snackbar'}
      role={leaving ? undefined : 'alert'}
      aria-hidden={leaving || undefined}
      data-testid={leaving ? 'snackbar-leaving' : 'snackbar'}
      style={{
        backgroundColor: snackbar.bgColor,
        ...(moved && !leaving
          ? { transform: `translate(${offset.x}px, ${offset.y}px)`, animation: 'none' }
          : {}),
        ...({ '--q-swipe-x': `${offset.x}px`, '--q-swipe-y': `${offset.y}px` } as Record<string, string>),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <SnackbarIcon kind={snackbar.icon} />
      <div className="q-snackbar__text">
        <p className="q-snackbar__title">{snackbar.title}</p>
        <p className="q-snackbar__message">{snackbar.message}</p>
      </div>
    </div>
  );
}

/** The app's one snackbar, mounted once above every route. */
export function SnackbarHost() {
  const current = useSyncExternalStore(subscribeSnackbar, snackbarState, snackbarState);
  const leaving = useSyncExternalStore(subscribeSnackbar, leavingSnackbarState, leavingSnackbarState);

  // Both branches return the same component with the snackbar's id as key, so React keeps the
  // card's state when it goes from current to leaving and the swipe offset survives. A new
  // snackbar has a new id and starts at zero.
  if (current !== null) return <SnackbarCard key={current.id} snackbar={current} leaving={false} />;
  if (leaving !== null) return <SnackbarCard key={leaving.id} snackbar={leaving} leaving />;
  return null;
}
