/** Padding on each side, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  // Sides not named become 0: `{ horizontal: 8 }` gives 8 left and right, 0 above and below.
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom };
  },
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

/** CSS padding of `insets`. */
export function paddingOf(insets: EdgeInsets): string {
  // CSS wants top, right, bottom, left, which is not the order of the fields. A left inset of 20
  // alone gives `0px 0px 0px 20px`.
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** Corner radii: one number for all four corners, or each corner. */
export type BorderRadius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

/** CSS border-radius of `radius`. */
export function radiusOf(radius: BorderRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  // Missing corners count as 0, and the output runs clockwise from the top left, as CSS expects.
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/**
 * Keeps the form it was given: 12 becomes 6, while `{ topLeft: 8 }` becomes 4 with the other
 * corners set to 0.
 */
export function halfRadius(radius: BorderRadius): BorderRadius {
  if (typeof radius === 'number') return radius / 2;
  const half = (v: number | undefined) => (v ?? 0) / 2;
  return {
    topLeft: half(radius.topLeft),
    topRight: half(radius.topRight),
    bottomRight: half(radius.bottomRight),
    bottomLeft: half(radius.bottomLeft),
  };
}

/** Where a child sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Flex settings that put a single child at `alignment`. */
export function flexAlignment(alignment: Alignment): { justifyContent: string; alignItems: string } {
  // `centerLeft` begins with neither word and so falls through to `center`.
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  // Only the ending counts here, so `topCenter` and plain `center` are both centred.
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  // Holds for a row container, where `justifyContent` works horizontally.
  return { justifyContent: horizontal, alignItems: vertical };
}
