import { h, r, screenSize, w } from './scale';

export interface PagePadding {
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

const cache = new Map<string, unknown>();

// Each size is worked out on first use and then kept for the whole run.
function once<T>(key: string, make: () => T): T {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key) as T;
}

export class Dimensions {
  /** Page side padding: 24 scaled by width left and right. Spreads into a `style`. */
  static get kDefaultPadding(): PagePadding {
    return once('kDefaultPadding', () =>
      Object.freeze({ paddingLeft: w(24), paddingRight: w(24), paddingTop: 0, paddingBottom: 0 }),
    );
  }

  /** 12 as radius, the same on all four corners. */
  static get kBorderRadius(): number {
    return once('kBorderRadius', () => r(12));
  }

  static get buttonHeight(): number {
    return once('buttonHeight', () => h(50));
  }

  static get textFieldHeight(): number {
    return once('textFieldHeight', () => h(50));
  }

  static get screenHeight(): number {
    return once('screenHeight', () => screenSize().height);
  }

  static get screenWidth(): number {
    return once('screenWidth', () => screenSize().width);
  }
}
