import { AppColors } from './AppColors';

export const fontFamily = 'Jost';

/** A text style; spreads straight into a React `style` object. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

function style(fontSize: number, fontWeight: number, color: string = AppColors.blackColor): TextStyle {
  return Object.freeze({ fontFamily, fontSize, fontWeight, color });
}

/** Fixed text styles; their sizes are not scaled. */
export class Styles {
  static readonly baseStyle = style(16, 400);
  static readonly bodySmall = style(14, 400, '#717171');
  static readonly bodyMedium = style(18, 500);
  static readonly bodyLarge = style(20, 500);
  static readonly smallTitle = style(24, 500);
  static readonly mediumTitle = style(26, 600);
  static readonly largeTitle = style(32, 700);
}
