import type { CSSProperties, ReactNode } from 'react';
import { Nav } from '../../../core/nav/Nav';
import { useRoute } from '../../../core/nav/RouteContext';
import { AppColors, blend } from '../../theme/AppColors';
import { AppThemes } from '../../theme/AppThemes';
import { Dimensions } from '../../theme/Dimensions';
import { h, useScreenSize, w } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { EdgeInsets, paddingOf } from '../geometry';
import '../widgets.css';

export { blend } from '../../theme/AppColors';

// An alert dialog sits at elevation 6, where a surface tint shows at 11%.
const tintAtDialogElevation = 0.11;

/** Closes the route this view is drawn in (or the top one when drawn outside a route). */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) Nav.remove(route.id, result);
    else Nav.back(result);
  };
}

function AppDialogFrame({
  content,
  title,
  insetPadding,
}: {
  content: ReactNode;
  title: ReactNode;
  insetPadding?: EdgeInsets | null;
}) {
  useScreenSize();
  useIsDarkTheme();
  const inset = insetPadding ?? EdgeInsets.symmetric({ horizontal: w(50), vertical: 0 });
  const frame: CSSProperties = {
    boxSizing: 'border-box',
    width: `calc(100vw - ${inset.left + inset.right}px)`,
    minWidth: Math.min(280, Dimensions.screenWidth),
    maxHeight: `calc(100vh - ${inset.top + inset.bottom}px)`,
    overflowY: 'auto',
    margin: paddingOf(inset),
    backgroundColor: blend(AppThemes.getDarkBgColor(), AppColors.white, tintAtDialogElevation),
    borderRadius: Dimensions.kBorderRadius,
    boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
  };
  return (
    <div role="dialog" aria-modal="true" data-testid="app-dialog" style={frame}>
      <div style={{ padding: '24px 24px 0 24px' }}>{title}</div>
      <div style={{ padding: '16px 24px 24px 24px' }}>{content}</div>
    </div>
  );
}

/**
 * Shows `content` under the `title` row in the app's dialog frame; a tap beside it or
 * the back gesture closes it. Resolves with the dialog's result when it closes.
 */
export function appDialog<T = unknown>(
  content: ReactNode,
  title: ReactNode,
  options: { insetPadding?: EdgeInsets | null } = {},
): Promise<T | undefined> {
  return openAppDialog<T>(content, title, options).result;
}

/** As `appDialog`, also giving the dialog's route id so the opener can close exactly it. */
export function openAppDialog<T = unknown>(
  content: ReactNode,
  title: ReactNode,
  options: { insetPadding?: EdgeInsets | null } = {},
): { id: number; result: Promise<T | undefined> } {
  return Nav.open<T>(
    'dialog',
    () => <AppDialogFrame content={content} title={title} insetPadding={options.insetPadding} />,
    {
      barrierDismissible: true,
      backDismissible: true,
    },
  );
}

/** The round close button of a dialog's title row; closes the dialog it sits in. */
export function DialogCloseButton({ onTap }: { onTap?: () => void }) {
  useScreenSize();
  useIsDarkTheme();
  const close = useCloseOwnRoute();
  const icon = h(14);
  return (
    <button
      type="button"
      className="q-tap"
      aria-label="Close"
      data-testid="dialog-close"
      onClick={() => (onTap ? onTap() : close())}
      style={{
        display: 'flex',
        flex: 'none',
        padding: h(7),
        borderRadius: '50%',
        backgroundColor: AppThemes.getFillColor(),
      }}
    >
      <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden>
        <path
          d="M5 5 L19 19 M19 5 L5 19"
          stroke={AppThemes.getIconBlackColor()}
          strokeWidth={2.6}
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}
