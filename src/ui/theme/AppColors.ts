/** Fixed colours of the app, as CSS colours (#RRGGBB, or #RRGGBBAA with alpha). */
export class AppColors {
  static readonly secondaryColor = '#2152F7';
  static readonly mainColor = '#DDDDDD';
  static readonly blackColor = '#1A1A1A';
  static readonly yellowColor = '#FFC107';
  static readonly pendingColor = '#F7931A';
  static readonly pageBgColor = '#F0F0F0';
  static readonly imageBgColor = withOpacity(AppColors.mainColor, 0.2);
  static readonly white = '#FFFFFF';
  static readonly transparent = '#00000000';
  static readonly redColor = '#FF6464';
  static readonly greenColor = '#12B600';
}

/** `color` (#RRGGBB or #RRGGBBAA) with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color)?.[1];
  if (rgb === undefined) return color;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb.toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** `base` with `tint` laid over it at `opacity` (both #RRGGBB). */
export function blend(base: string, tint: string, opacity: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(base);
  const b = channels(tint);
  if ([...a, ...b].some((v) => Number.isNaN(v))) return base;
  const mixed = a.map((v, i) => Math.round(v + ((b[i] ?? v) - v) * opacity));
  return `#${mixed
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
