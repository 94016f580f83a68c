/*
 * Renders pages side by side and shifts their track to a fractional page position, kept in refs
 * rather than state so that a drag or turn needs no re-render of its own for each frame. One
 * layout effect builds the functions that move the track and hands them to the controller; the
 * pointer handlers reach them through a ref. A press halts a running turn, moves follow the
 * finger, and release picks a target page and asks the controller for an animated turn. Starting a
 * turn or jumping first ends the previous turn, so two animations cannot write the position at
 * once.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  followHorizontalDrag,
  now,
  releaseVelocity,
  startHorizontalDrag,
  useNoScrollWhileDragging,
  type HorizontalDrag,
} from '../../ui/gestures/horizontalDrag';
import { easeOutCubic, type Curve } from './curves';
import type { PageController, PagerHandle } from './PageController';

/** Release speed (px/s) above which a drag flings to the neighbouring page. */
const flingVelocity = 100;
/**
 * Time for a snap across half a page or more; shorter snaps take proportionally less, down to 100
 * ms.
 */
const snapMs = 300;

interface Drag extends HorizontalDrag {
  /**
   * Fractional page shown at the press; the finger's travel is measured against it.
   */
  startPosition: number;
}

export interface PagerProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** Called when a different page becomes the nearest one, mid-drag or mid-turn. */
  onPageChanged?: (index: number) => void;
  className?: string;
}

/**
 * A horizontal pager: pages sit side by side and the track moves under the
 * finger; on release it snaps to the nearest page, or to the neighbour when
 * flung. The controller turns pages with an animation of its own.
 */
export function Pager({ controller, pages, onPageChanged, className }: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(controller.initialPage);
  // Last page announced as nearest; comparing with it gives one callback per change instead of one
  // per frame.
  const reported = useRef(Math.round(controller.initialPage));
  const frame = useRef<number | null>(null);
  // Resolver of the running turn's promise, kept so that an interruption can still settle it.
  const settle = useRef<(() => void) | null>(null);
  const drag = useRef<Drag | null>(null);
  const onChanged = useRef(onPageChanged);
  const last = Math.max(0, pages.length - 1);
  const lastIndex = useRef(last);
  const handle = useRef<(PagerHandle & { stop: () => void }) | null>(null);

  // Runs after every render, so the effect below, rebuilt only for a new controller, still sees
  // the latest callback and page count.
  useEffect(() => {
    onChanged.current = onPageChanged;
    lastIndex.current = last;
  });

  useLayoutEffect(() => {
    const clamp = (value: number) => Math.min(lastIndex.current, Math.max(0, value));

    const show = (value: number) => {
      position.current = value;
      // The percentage refers to the track's own width, which is one page, so position 1.5 becomes
      // -150%.
      if (track.current) track.current.style.transform = `translate3d(${-value * 100}%, 0, 0)`;
      const nearest = Math.round(value);
      if (nearest !== reported.current) {
        reported.current = nearest;
        onChanged.current?.(nearest);
      }
    };

    // Ends a turn where it stands and resolves its promise, so a caller awaiting an interrupted
    // turn does not hang.
    const stop = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      settle.current?.();
      settle.current = null;
    };

    const animateTo = (target: number, durationMs: number, curve: Curve): Promise<void> => {
      stop();
      const to = clamp(target);
      const from = position.current;
      if (from === to || durationMs <= 0) {
        show(to);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        settle.current = resolve;
        const start = now();
        // Position follows elapsed time, not frame count. With `easeOutCubic` from page 0 to 1
        // over 300 ms, 150 ms gives t = 0.5 and position 0.875, so page 1 is already announced
        // before the turn ends.
        const step = () => {
          const t = Math.min(1, (now() - start) / durationMs);
          show(from + (to - from) * curve(t));
          if (t < 1) {
            frame.current = requestAnimationFrame(step);
          } else {
            frame.current = null;
            settle.current = null;
            resolve();
          }
        };
        frame.current = requestAnimationFrame(step);
      });
    };

    const own: PagerHandle & { stop: () => void } = {
      animateTo,
      jumpTo: (page) => {
        stop();
        show(clamp(page));
      },
      currentPage: () => Math.round(position.current),
      stop,
    };
    // Places the track before the first paint, so a non-zero initial page does not flash page 0.
    show(clamp(position.current));
    handle.current = own;
    controller.attach(own);
    return () => {
      stop();
      handle.current = null;
      controller.attach(null);
    };
  }, [controller]);

  useNoScrollWhileDragging(viewport, drag);

  const width = () => {
    const measured = viewport.current?.clientWidth ?? 0;
    // Falls back to the window width when nothing is measured; the minimum of 1 keeps the drag
    // from dividing by zero.
    return measured > 0 ? measured : Math.max(1, window.innerWidth);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    handle.current?.stop();
    drag.current = { ...startHorizontalDrag(e), startPosition: position.current };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = followHorizontalDrag(d, e);
    if (dx === 'cancel') drag.current = null;
    if (typeof dx !== 'number') return;
    // A drag of -100 px on a 400 px page from position 1 gives 1.25; the clamp stops the track at
    // the first and last page.
    const next = Math.min(lastIndex.current, Math.max(0, d.startPosition - dx / width()));
    handle.current?.jumpTo(next);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    // Positive speed means the finger moves left, towards the next page.
    const speed = -releaseVelocity(d, e.clientX);
    const at = position.current;
    // A fling shifts the position half a page before rounding: at 0.2 with speed 150 it rounds 0.7
    // to page 1, while a slow release there returns to page 0.
    const target = Math.abs(speed) > flingVelocity ? Math.round(at + Math.sign(speed) * 0.5) : Math.round(at);
    const distance = Math.abs(target - at);
    void controller.animateToPage(target, {
      durationMs: Math.max(100, snapMs * Math.min(1, distance * 2)),
      curve: easeOutCubic,
    });
  };

  return (
    <div
      ref={viewport}
      className={className}
      role="region"
      aria-roledescription="carousel"
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {pages.map((page, index) => (
          <div
            key={index}
            aria-roledescription="slide"
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
