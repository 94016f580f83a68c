import { useEffect, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** Finger travel before a touch counts as a drag rather than a tap. */
export const touchSlop = 8;

export interface HorizontalDrag {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  /** Recent positions, for the release speed. */
  samples: { x: number; t: number }[];
}

export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function startHorizontalDrag(e: ReactPointerEvent<HTMLElement>): HorizontalDrag {
  return {
    pointerId: e.pointerId,
    startX: e.clientX,
    startY: e.clientY,
    dragging: false,
    samples: [{ x: e.clientX, t: now() }],
  };
}

/**
 * Follows one move of the drag's pointer: the horizontal travel once the move
 * is a horizontal drag, "wait" while it may still be a tap, "cancel" when it
 * turned out to be a vertical scroll.
 */
export function followHorizontalDrag(
  d: HorizontalDrag,
  e: ReactPointerEvent<HTMLElement>,
): number | 'wait' | 'cancel' {
  const dx = e.clientX - d.startX;
  const dy = e.clientY - d.startY;
  if (!d.dragging) {
    if (Math.abs(dx) > touchSlop && Math.abs(dx) > Math.abs(dy)) {
      d.dragging = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer may already be gone; the drag still works without capture.
      }
    } else if (Math.abs(dy) > touchSlop) {
      return 'cancel';
    } else {
      return 'wait';
    }
  }
  const t = now();
  d.samples.push({ x: e.clientX, t });
  while (d.samples.length > 2 && t - (d.samples[0]?.t ?? t) > 100) d.samples.shift();
  return dx;
}

/** Speed of the release in px/s, positive to the right. */
export function releaseVelocity(d: HorizontalDrag, releaseX: number): number {
  const first = d.samples[0];
  const seconds = first ? (now() - first.t) / 1000 : 0;
  return first && seconds > 0 ? (releaseX - first.x) / seconds : 0;
}

// Once the finger drags sideways, the browser must not also treat the move
// as a scroll: a fling it started would swallow the next tap.
export function useNoScrollWhileDragging(
  node: RefObject<HTMLElement | null>,
  drag: RefObject<HorizontalDrag | null>,
): void {
  useEffect(() => {
    const element = node.current;
    if (!element) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.dragging && e.cancelable) e.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, [node, drag]);
}
