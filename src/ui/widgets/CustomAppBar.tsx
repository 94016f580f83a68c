/*
 * Lays out a page header as a three-column grid: a leading slot, the title and the actions. The
 * leading slot holds either the caller's content or a round back button, whose click runs the
 * caller's handler or goes back through Nav. Colours follow the light or dark theme unless bgColor
 * is given, and the height comes from the same exported function that pages can call for their own
 * layout.
 */
import type { ReactNode } from 'react';
import { Nav } from '../../core/nav/Nav';
import { AppThemes, useTextTheme } from '../theme/AppThemes';
import { imagePath } from '../theme/assets';
import { h, sp, useScreenSize } from '../theme/scale';
import { useIsDarkTheme } from '../theme/themeMode';
import { TintedImage } from './TintedImage';

export interface CustomAppBarProps {
  title: string;
  /** The title's size; 22 scaled as text by default. */
  fontSize?: number;
  bgColor?: string;
  leading?: ReactNode;
  /** What the default back button does; going back one page by default. */
  onBackPressed?: () => void;
  actions?: ReactNode[];
}

/** The height a page gives its app bar, below the status bar. */
export function customAppBarHeight(): number {
  // Worked out on each call rather than stored, so callers should ask again when they render.
  return h(70);
}

function BackButton({ onPressed }: { onPressed: () => void }) {
  const dark = useIsDarkTheme();
  // With content-box sizing the padding and border come on top of this, so the circle is h(18)
  // plus twice h(8) plus the border across.
  const icon = h(18);
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'content-box',
        padding: h(8),
        margin: 0,
        borderRadius: '50%',
        border: dark ? '0.8px solid #25303D' : '0.9px solid #EAEAEA',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <TintedImage
        src={imagePath('/back.png')}
        width={icon}
        height={icon}
        color={AppThemes.getIconBlackColor()}
        fit="fitHeight"
      />
    </button>
  );
}

/** The app bar of nearly every page: back button, centred title, optional actions. */
export function CustomAppBar({
  title,
  fontSize,
  bgColor,
  leading,
  onBackPressed,
  actions,
}: CustomAppBarProps) {
  useScreenSize();
  const textTheme = useTextTheme();
  const dark = useIsDarkTheme();
  const background = bgColor ?? (dark ? AppThemes.darkTheme : AppThemes.lightTheme).appBar.backgroundColor;
  // Null counts as no leading content and brings the back button, and onBackPressed matters only
  // in that case. The arrow function looks up Nav.back at click time and passes it no click event.
  const lead = leading ?? <BackButton onPressed={onBackPressed ?? (() => Nav.back())} />;
  // The equal outer columns keep the title centred however few actions there are. The top inset is
  // added to the height because of content-box, so a notch does not eat into the bar.
  return (
    <header
      data-testid="custom-app-bar"
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        boxSizing: 'content-box',
        height: customAppBarHeight(),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: background,
        boxShadow: '0 1.5px 4px 0 #0000002C',
        display: 'grid',
        gridTemplateColumns: 'minmax(56px, 1fr) auto minmax(56px, 1fr)',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', width: 56 }}>{lead}</div>
      <h1
        style={{
          ...textTheme.titleSmall,
          fontSize: fontSize ?? sp(22),
          margin: 0,
          padding: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>
        {actions}
      </div>
    </header>
  );
}
