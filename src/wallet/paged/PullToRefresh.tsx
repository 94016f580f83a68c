import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ScrollViewContext } from '../../ui/widgets/WindowedList';
import type { ScrollController } from './ScrollController';
import './pagedHistory.css';

/** How far (logical px) the indicator must be pulled down before a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 80;
/** The indicator follows the finger at this fraction of the drag, up to `MAX_PULL`. */
const PULL_RATIO = 0.5;
const MAX_PULL = 120;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 40;
const INDICATOR_SIZE = 40;
const STROKE = 2.5;

export interface PullToRefreshProps {
  /** Runs on a release past the trigger distance; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown> | void;
  /** Bound to the scrolling view inside, so scrolling drives its listeners. */
  scrollController?: ScrollController | null;
  children: ReactNode;
}

interface Drag {
  startY: number;
  /** Pointer id for mouse and pen drags; null for touch. */
  pointerId: number | null;
}

/**
 * A scrolling view with pull-to-refresh: a touch or pointer drag that starts
 * with the view at its top and goes down past the trigger distance refreshes,
 * with an accent spinner until the refresh has finished.
 */
export function PullToRefresh({ onRefresh, scrollController, children }: PullToRefreshProps) {
  useIsDarkTheme();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    // Each mounted view detaches only itself, so a second view of the same list keeps paging.
    if (!scrollController || !scroller) return;
    return scrollController.attach(scroller);
  }, [scrollController, scroller]);

  const setPullDistance = useCallback((value: number) => {
    pullRef.current = value;
    setPull(value);
    setDragging(value > 0);
  }, []);

  const release = useCallback(() => {
    const armed = drag.current !== null && pullRef.current >= REFRESH_TRIGGER_DISTANCE;
    drag.current = null;
    setPullDistance(0);
    if (!armed || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(onRefreshRef.current());
    } catch (error) {
      done = Promise.reject(error);
    }
    void done
      .catch((error: unknown) => console.warn('Refreshing failed:', error))
      .finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
  }, [setPullDistance]);

  useEffect(() => {
    const el = scroller;
    if (!el) return;
    const begin = (y: number, pointerId: number | null) => {
      if (refreshingRef.current || el.scrollTop > 0) return;
      drag.current = { startY: y, pointerId };
    };
    // Returns true while the move is a pull, so the view must not scroll with it.
    const move = (y: number): boolean => {
      const current = drag.current;
      if (!current) return false;
      const dy = y - current.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        // Moving up (or the view has scrolled): an ordinary scroll, not a pull.
        if (pullRef.current === 0) {
          drag.current = null;
          return false;
        }
        setPullDistance(0);
        return true;
      }
      setPullDistance(Math.min(MAX_PULL, dy * PULL_RATIO));
      return true;
    };

    // The move listener that may hold the view still exists only while a pull from the top can run,
    // so any other drag scrolls without waiting for this page's script.
    let holding = false;
    const hold = (on: boolean) => {
      if (on === holding) return;
      holding = on;
      if (on) el.addEventListener('touchmove', onTouchMove, { passive: false });
      else el.removeEventListener('touchmove', onTouchMove);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        drag.current = null;
        setPullDistance(0);
        hold(false);
        return;
      }
      begin(event.touches[0]!.clientY, null);
      hold(drag.current !== null);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || drag.current?.pointerId !== null) return;
      if (move(touch.clientY) && event.cancelable) event.preventDefault();
      if (drag.current === null) hold(false);
    };
    const onTouchEnd = () => {
      hold(false);
      if (drag.current?.pointerId === null) release();
    };
    const onTouchCancel = () => {
      hold(false);
      drag.current = null;
      setPullDistance(0);
    };

    // Mouse and pen; touches come through the touch events above, which keep coming while the view scrolls.
    const onPointerMove = (event: PointerEvent) => {
      if (drag.current?.pointerId !== event.pointerId) return;
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (drag.current?.pointerId !== event.pointerId) return;
      release();
      stopPointer();
    };
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY, event.pointerId);
      if (!drag.current) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchCancel, { passive: true });
    el.addEventListener('pointerdown', onPointerDown, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      hold(false);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      stopPointer();
    };
  }, [scroller, release, setPullDistance]);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? REST_OFFSET : pull - INDICATOR_SIZE / 2;
  const progress = Math.min(1, pull / REFRESH_TRIGGER_DISTANCE);
  const radius = (INDICATOR_SIZE - 20) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = refreshing ? circumference * 0.75 : circumference * 0.8 * progress;
  return (
    <div
      data-testid="pull-to-refresh"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {shown && (
        <div
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          data-testid="refresh-indicator"
          data-refreshing={refreshing}
          className={`q-pull-indicator${refreshing ? ' q-pull-spinning' : ''}${dragging ? '' : ' q-settling'}`}
          style={{
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            backgroundColor: AppThemes.getDarkCardColor(),
            transform: `translateY(${offset}px)`,
            opacity: refreshing ? 1 : Math.max(0.3, progress),
          }}
        >
          <svg
            width={INDICATOR_SIZE - 16}
            height={INDICATOR_SIZE - 16}
            viewBox={`0 0 ${INDICATOR_SIZE - 16} ${INDICATOR_SIZE - 16}`}
          >
            <circle
              cx={(INDICATOR_SIZE - 16) / 2}
              cy={(INDICATOR_SIZE - 16) / 2}
              r={radius}
              fill="none"
              stroke={AppColors.secondaryColor}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={`${arc} ${circumference}`}
              transform={`rotate(${-90 + progress * 270} ${(INDICATOR_SIZE - 16) / 2} ${(INDICATOR_SIZE - 16) / 2})`}
            />
          </svg>
        </div>
      )}
      <div ref={setScroller} className="q-paged-scroll" data-testid="paged-scroll">
        <ScrollViewContext.Provider value={scroller}>{children}</ScrollViewContext.Provider>
      </div>
    </div>
  );
}
