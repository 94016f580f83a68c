import { useMemo, type CSSProperties } from 'react';
import { AppThemes } from './AppThemes';
import { Dimensions } from './Dimensions';
import { fontFamily } from './Styles';
import { scaleFactors, useScreenSize } from './scale';
import { useIsDarkTheme } from './themeMode';

/**
 * The screen's scale factors and the theme's row colours as custom
 * properties, set once on a list, so its rows are styled by classes alone
 * and a row is drawn again only when its record changes.
 */
export function useListTheme(): CSSProperties {
  const size = useScreenSize();
  const dark = useIsDarkTheme();
  return useMemo(() => {
    const scale = scaleFactors(size);
    const text = AppThemes.currentTheme().textTheme;
    return {
      '--q-h': scale.height,
      '--q-w': scale.width,
      '--q-sp': scale.font,
      '--q-r': scale.radius,
      '--q-font': fontFamily,
      '--q-text': text.displayMedium.color,
      '--q-small': text.bodySmall.color,
      '--q-muted': AppThemes.getParagraphColor(),
      '--q-rule': AppThemes.getSliderInactiveColor(),
      '--q-card': AppThemes.getDarkCardColor(),
      '--q-fill': AppThemes.getFillColor(),
      '--q-page': AppThemes.getDarkBgColor(),
      '--q-black50': AppThemes.getBlack50Color(),
      '--q-radius': `${Dimensions.kBorderRadius}px`,
    } as CSSProperties;
    // The theme's colours follow `dark`; they are read from the theme itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, dark]);
}
