/** Where the ring starts, from straight down, turning clockwise on the screen. */
export const seekBarStartAngle = 85;
/** How far the ring runs. */
export const seekBarSweepAngle = 230;
/** The ring's start in drawing angles (0 pointing right, clockwise). */
export const seekBarDrawStart = seekBarStartAngle + 90;

/** One arc in drawing angles (degrees, 0 pointing right, clockwise). */
export interface Arc {
  readonly start: number;
  readonly sweep: number;
}

export function isDashed(dashWidth: number, dashGap: number): boolean {
  return dashWidth > 0 && dashGap > 0;
}

/** Step between dash starts and how many whole dashes fit in the sweep. */
export function seekBarDashes(dashWidth: number, dashGap: number): { step: number; count: number } {
  const step = dashWidth + dashGap;
  const k = Math.floor(seekBarSweepAngle / step);
  const count = k * step + dashWidth <= seekBarSweepAngle ? k + 1 : k;
  return { step, count };
}

/** The arcs of the track and of the fill at `progress` (0..100). */
export function seekBarArcs(
  progress: number,
  dashWidth: number,
  dashGap: number,
): { track: Arc[]; fill: Arc[] } {
  const p = Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0));
  if (!isDashed(dashWidth, dashGap)) {
    const fillSweep = (p / 100) * seekBarSweepAngle;
    return {
      track: [{ start: seekBarDrawStart, sweep: seekBarSweepAngle }],
      fill: fillSweep > 0 ? [{ start: seekBarDrawStart, sweep: fillSweep }] : [],
    };
  }
  const { step, count } = seekBarDashes(dashWidth, dashGap);
  const track: Arc[] = [];
  for (let i = 0; i < count; i++) track.push({ start: seekBarDrawStart + i * step, sweep: dashWidth });
  const f = (count * p) / 100;
  const n = Math.floor(f);
  const fill = track.slice(0, n);
  const part = dashWidth * (f - n);
  if (n < count && part > 0) fill.push({ start: seekBarDrawStart + n * step, sweep: part });
  return { track, fill };
}

/**
 * The progress a touch at (x, y) in a box of `width` by `height` asks for, or a value
 * outside 0..100 when the touch falls in the opening or in a gap between dashes.
 */
export function seekBarValueAt(
  x: number,
  y: number,
  width: number,
  height: number,
  dashWidth: number,
  dashGap: number,
): number {
  let a = (Math.atan2(width / 2 - x, y - height / 2) * 180) / Math.PI;
  if (!(a > 0)) a += 360;
  let d = a - seekBarStartAngle;
  if (d < 0) d = 275 + a;
  if (!isDashed(dashWidth, dashGap)) return (d / seekBarSweepAngle) * 100;
  const { step, count } = seekBarDashes(dashWidth, dashGap);
  for (let i = 0; i <= count; i++) {
    const from = i * step;
    if (d >= from && d <= (from + dashWidth) % 360) return (100 * (i + (d - from) / dashWidth)) / count;
  }
  return -1;
}

/** Colour of the ring's sweep gradient at drawing angle `angle`, for a ring of radius `radius`. */
export function seekBarGradientColor(
  colors: readonly string[],
  angle: number,
  barWidth: number,
  radius: number,
): string {
  if (colors.length === 0) return seekBarPlainColor;
  if (colors.length === 1) return colors[0] ?? seekBarPlainColor;
  // The gradient is turned back by the round end's reach so the first colour starts at the cap.
  const turn = seekBarDrawStart - (Math.asin(Math.min(1, barWidth / 2 / radius)) * 180) / Math.PI;
  const t = (((((angle - turn) % 360) + 360) % 360) / seekBarSweepAngle) % 2;
  const mirrored = t > 1 ? 2 - t : t;
  const at = mirrored * (colors.length - 1);
  const i = Math.min(colors.length - 2, Math.floor(at));
  return mixColors(colors[i] ?? seekBarPlainColor, colors[i + 1] ?? seekBarPlainColor, at - i);
}

export const seekBarPlainColor = '#2196F3';

function rgba(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!hex?.[1]) return [0x21, 0x96, 0xf3, 255];
  const v = parseInt(hex[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, hex[2] ? parseInt(hex[2], 16) : 255];
}

function mixColors(a: string, b: string, t: number): string {
  const ca = rgba(a);
  const cb = rgba(b);
  const mixed = ca.map((v, i) => Math.round(v + ((cb[i] ?? v) - v) * t));
  return `#${mixed
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
