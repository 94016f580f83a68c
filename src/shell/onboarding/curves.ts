/** Easing curves for animations driven frame by frame (t and the result run 0..1). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

export const easeInOutQuint: Curve = (t) => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2);
