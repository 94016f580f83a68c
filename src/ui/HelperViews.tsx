/*
 * Draws the empty-list picture and the loading indicator. Both take their sizes from the screen
 * through h() and their colours or picture from the theme files; Helpers wraps them in its
 * notFound and appLoader.
 */
import { AppColors } from './theme/AppColors';
import { Dimensions } from './theme/Dimensions';
import { imagePath } from './theme/assets';
import { h, useScreenSize } from './theme/scale';
import { useIsDarkTheme } from './theme/themeMode';
import { TintedImage } from './widgets/TintedImage';
import './helperViews.css';

/** The empty-list picture. */
export function NotFound({ top }: { top?: number | null }) {
  const dark = useIsDarkTheme();
  useScreenSize();
  const size = h(240);
  // The margin falls back only on null or undefined, so a top of 0 is kept. On a screen 800 high
  // the default is 200.
  return (
    <div
      data-testid="not-found"
      style={{ display: 'flex', justifyContent: 'center', marginTop: top ?? Dimensions.screenHeight / 4 }}
    >
      <img
        src={imagePath(dark ? '/not_found_dark.png' : '/not_found.png')}
        alt=""
        draggable={false}
        style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The page loader (the tinted animated picture) or, in buttons, a small spinning ring. */
export function AppLoader({ color, isButton = false }: { color?: string | null; isButton?: boolean }) {
  // Runs before the isButton branch because React needs the same hooks in the same order on each
  // render, even if isButton changes.
  useScreenSize();
  if (isButton) {
    // The transparent right side is the gap that makes the turning visible. It has to come after
    // borderColor, which sets all four sides and would cover it.
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <span
          role="progressbar"
          aria-label="Loading"
          data-testid="button-loader"
          className="q-ring-loader"
          style={{ borderColor: color ?? AppColors.secondaryColor, borderRightColor: 'transparent' }}
        />
      </div>
    );
  }
  const size = h(120);
  // `color` is not used here: the page loader is tinted with the secondary colour whatever the
  // caller passes.
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-testid="app-loader"
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <TintedImage
        src={imagePath('/loading.gif')}
        width={size}
        height={size}
        color={AppColors.secondaryColor}
        fit="cover"
      />
    </div>
  );
}
