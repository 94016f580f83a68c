import { useLayoutEffect, useRef } from 'react';
import { AppColors } from '../../ui/theme/AppColors';
import { watchOnScreen } from '../../ui/widgets/onScreen';
import { COMPLETED, TIME_HAS_PASSED, type ReturnSchedule } from './countdown';
import type { CountdownHistoryController } from './CountdownHistoryController';

/** The paragraph colour comes from the list's theme property, so a theme change needs no tick. */
function countdownColor(text: string): string {
  if (text === TIME_HAS_PASSED) return AppColors.redColor;
  if (text === COMPLETED) return AppColors.greenColor;
  return 'var(--q-muted)';
}

/**
 * The one part of a card that changes on each tick. It writes its text
 * straight into its own text node, so a tick costs no render of any card;
 * it sets a colour only when the kind of text changes, and while it is off
 * screen it lets ticks pass and catches up as it comes near.
 */
export function Countdown({
  controller,
  index,
  hidden,
  lines,
}: {
  controller: Pick<CountdownHistoryController<ReturnSchedule>, 'remainingTime' | 'subscribeCountdowns'>;
  index: number;
  hidden: boolean;
  lines: 1 | 2;
}) {
  const node = useRef<HTMLSpanElement | null>(null);
  const repaint = useRef<() => void>(() => {});
  // React never owns the node's text, so the ticks and React cannot disagree about it.
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const text = document.createTextNode('');
    element.replaceChildren(text);
    let color = '';
    let onScreen = true;
    let behind = false;
    const paint = () => {
      behind = false;
      const next = hidden ? '' : controller.remainingTime(index);
      if (text.data !== next) text.data = next;
      const kind = countdownColor(next);
      if (kind !== color) {
        color = kind;
        element.style.color = kind;
      }
    };
    repaint.current = paint;
    const stopTicks = controller.subscribeCountdowns(() => {
      if (onScreen) paint();
      else behind = true;
    });
    const stopWatching = watchOnScreen(element, (seen) => {
      onScreen = seen;
      if (seen && behind) paint();
    });
    return () => {
      repaint.current = () => {};
      stopTicks();
      stopWatching();
    };
  }, [controller, index, hidden]);
  // A card drawn again (its record replaced) shows the new text at once, not at the next tick.
  useLayoutEffect(() => repaint.current());
  return (
    <span
      ref={node}
      data-testid="countdown"
      className={
        lines === 1 ? 'q-ellipsis-line q-card-value q-countdown' : 'q-card-value q-card-clamp q-countdown'
      }
    />
  );
}
