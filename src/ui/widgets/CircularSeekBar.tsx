/*
 * Draws a progress ring as SVG and lets a pointer change the value it shows. A press or drag is
 * turned into a value by seekBarValueAt and kept in local state, which a changed progress prop
 * overwrites. That value is the target of an animation, and each animated step is painted as track
 * arcs with fill arcs on top. The touched value stays inside the component, since no prop reports
 * it back.
 */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import {
  seekBarArcs,
  seekBarGradientColor,
  seekBarPlainColor,
  seekBarValueAt,
  type Arc,
} from './seekBarGeometry';

export interface CircularSeekBarProps {
  width: number;
  height: number;
  /** 0 to 100. */
  progress: number;
  barWidth: number;
  trackColor: string;
  /** Colours of the filled part; an empty list draws it plain blue. */
  progressGradientColors: readonly string[];
  /** Degrees along the ring; the ring is continuous unless both are above 0. */
  dashWidth: number;
  dashGap: number;
}

const animationMs = 600;

/**
 * Angles start at the right and grow clockwise, because y grows downwards in SVG: 90° gives the
 * point straight below the centre.
 */
function point(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(rad), cy + radius * Math.sin(rad)];
}

function arcPath(cx: number, cy: number, radius: number, arc: Arc): string {
  const [x0, y0] = point(cx, cy, radius, arc.start);
  const [x1, y1] = point(cx, cy, radius, arc.start + arc.sweep);
  // Two arcs of this radius join the ends in the drawing direction's terms, so SVG needs to know
  // when to take the long way round. With centre (100, 100), radius 95, start 90 and sweep 90, the
  // path runs clockwise from (100, 195) to (5, 100) with this flag at 0.
  const large = arc.sweep > 180 ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${radius} ${radius} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

/**
 * The timer fallback passes Date.now() where the browser passes its own frame time. Either clock
 * works, as the animation uses only differences between times. The cancel function below must
 * match the scheduler chosen here.
 */
const frame: (callback: (time: number) => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** Runs the shown value linearly to `target` over 600 ms, from wherever it is now. */
function useAnimatedValue(target: number): number {
  const [shown, setShown] = useState(0);
  // Mirrors the shown state so that the effect can read the latest value without depending on it,
  // which would restart the animation on every frame.
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    let start: number | null = null;
    let id = 0;
    const step = (time: number) => {
      // The clock starts at the first frame, so that frame draws the old value. Going from 20 to
      // 80, the frame 300 ms later has t = 0.5 and shows 50.
      start ??= time;
      const t = Math.min(1, (time - start) / animationMs);
      const value = from + (target - from) * t;
      shownRef.current = value;
      setShown(value);
      if (t < 1) id = frame(step);
    };
    id = frame(step);
    // Stops the old run when the target changes or the component unmounts, so two runs never write
    // the value at once.
    return () => cancelFrame(id);
  }, [target]);
  return shown;
}

/** An open ring, continuous or in dashes, filled to a progress the user can tap or drag. */
export function CircularSeekBar(props: CircularSeekBarProps) {
  const { width, height, progress, barWidth, trackColor, progressGradientColors, dashWidth, dashGap } = props;
  // The parent's progress wins whenever it changes; a touch sets it until then.
  const [state, setState] = useState({ fromParent: progress, value: progress });
  // Setting state while rendering makes React render again at once. The guard is false on that
  // pass because fromParent then matches, so it does not loop.
  if (state.fromParent !== progress) setState({ fromParent: progress, value: progress });
  const current = state.fromParent !== progress ? progress : state.value;
  const shown = useAnimatedValue(current);
  const box = useRef<SVGSVGElement | null>(null);

  const touch = (event: ReactPointerEvent<SVGSVGElement>) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const value = seekBarValueAt(
      event.clientX - rect.left,
      event.clientY - rect.top,
      rect.width,
      rect.height,
      dashWidth,
      dashGap,
    );
    // A result outside 0 to 100 leaves the current value as it was.
    if (value >= 0 && value <= 100) setState((s) => ({ ...s, value }));
  };

  return (
    <svg
      ref={box}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid="circular-seek-bar"
      data-progress={current}
      style={{ display: 'block', touchAction: 'none', flex: 'none' }}
      onPointerDown={(event) => {
        // Capture keeps move events coming here when a drag leaves the svg. The optional call
        // covers environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        touch(event);
      }}
      onPointerMove={(event) => {
        // No button is pressed while a mouse merely hovers, so such moves are ignored.
        if (event.buttons !== 0) touch(event);
      }}
    >
      <SeekBarPainter
        progress={shown}
        width={width}
        height={height}
        barWidth={barWidth}
        trackColor={trackColor}
        colors={progressGradientColors}
        dashWidth={dashWidth}
        dashGap={dashGap}
      />
    </svg>
  );
}

interface PainterProps {
  progress: number;
  width: number;
  height: number;
  barWidth: number;
  trackColor: string;
  colors: readonly string[];
  dashWidth: number;
  dashGap: number;
}

// Each fill arc is cut into short pieces, each in its own colour of the gradient.
const gradientPieceDegrees = 2;

function SeekBarPainter({
  progress,
  width,
  height,
  barWidth,
  trackColor,
  colors,
  dashWidth,
  dashGap,
}: PainterProps) {
  const cx = width / 2;
  const cy = height / 2;
  // The stroke is centred on the path, so half its width is taken off to keep the outer edge in
  // the box: 200 by 200 with a 10 wide bar gives 95.
  const radius = Math.max(0, Math.min(cx, cy) - barWidth / 2);
  const { track, fill } = seekBarArcs(progress, dashWidth, dashGap);
  // Null only when the colours differ. A single repeated colour needs no gradient pieces, so each
  // arc can be one path.
  const plain =
    colors.length === 0
      ? seekBarPlainColor
      : colors.every((c) => c === colors[0])
        ? (colors[0] ?? seekBarPlainColor)
        : null;

  const fills: ReactElement[] = [];
  fill.forEach((arc, index) => {
    if (plain !== null) {
      fills.push(
        <path
          key={index}
          data-role="fill"
          d={arcPath(cx, cy, radius, arc)}
          stroke={plain}
          strokeWidth={barWidth}
          strokeLinecap="round"
          fill="none"
        />,
      );
      return;
    }
    const colorAt = (angle: number) => seekBarGradientColor(colors, angle, barWidth, radius);
    const [sx, sy] = point(cx, cy, radius, arc.start);
    const [ex, ey] = point(cx, cy, radius, arc.start + arc.sweep);
    // The pieces below have flat ends, so a circle at each end of the arc stands in for the round
    // caps.
    const pieces: ReactElement[] = [
      <circle key="s" cx={sx} cy={sy} r={barWidth / 2} fill={colorAt(arc.start)} />,
      <circle key="e" cx={ex} cy={ey} r={barWidth / 2} fill={colorAt(arc.start + arc.sweep)} />,
    ];
    // Rounding up keeps pieces at 2° or less: a 57° arc becomes 29 pieces of about 1.97°. The
    // minimum of 1 avoids dividing by zero for an empty sweep.
    const count = Math.max(1, Math.ceil(arc.sweep / gradientPieceDegrees));
    const piece = arc.sweep / count;
    for (let i = 0; i < count; i++) {
      const start = arc.start + i * piece;
      // A hair of overlap hides the seams between pieces.
      const sweep = Math.min(piece + 0.4, arc.start + arc.sweep - start);
      pieces.push(
        <path
          key={i}
          d={arcPath(cx, cy, radius, { start, sweep })}
          stroke={colorAt(start + piece / 2)}
          strokeWidth={barWidth}
          fill="none"
        />,
      );
    }
    fills.push(
      <g key={index} data-role="fill">
        {pieces}
      </g>,
    );
  });

  return (
    <>
      {track.map((arc, index) => (
        <path
          key={index}
          data-role="track"
          d={arcPath(cx, cy, radius, arc)}
          stroke={trackColor}
          strokeWidth={barWidth}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      {fills}
    </>
  );
}
