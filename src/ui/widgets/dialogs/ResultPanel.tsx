/*
 * Frames result content in a centred panel and adds the button that closes it. Callers pass the
 * colours, corner radius and button text style, and their children are stacked above "Ok". Closing
 * goes through useCloseOwnRoute, so callers need no close callback.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../../theme/Styles';
import { h, useScreenSize, w } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { useCloseOwnRoute } from './appDialog';
import '../widgets.css';

export interface ResultPanelProps {
  panelColor: string;
  /**
   * Used as given, in pixels: a caller that wants it to follow the screen scales it first, as the
   * time-out dialog does with r(18).
   */
  panelRadius: number;
  buttonColor: string;
  buttonTextStyle: TextStyle;
  children: ReactNode;
}

/** The shared frame of the time-out and payment result dialogs, ending in an "Ok" button that closes it. */
export function ResultPanel({
  panelColor,
  panelRadius,
  buttonColor,
  buttonTextStyle,
  children,
}: ResultPanelProps) {
  useScreenSize();
  useIsDarkTheme();
  // Bound to the route the panel is drawn in, so "Ok" removes this dialog even when another route
  // lies on top. The button wraps the call in an arrow function, which keeps the click event from
  // being passed on as the route's result.
  const close = useCloseOwnRoute();
  // The panel is w(300) wide but no wider or taller than the space inside the padding; longer
  // content scrolls within it, button included.
  return (
    // The outer padding lets taps through to the barrier; the surface inside holds them.
    <div
      style={{
        boxSizing: 'border-box',
        width: '100vw',
        height: '100vh',
        padding: `${h(60)}px ${w(30)}px`,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          pointerEvents: 'auto',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          data-testid="result-panel"
          style={{
            boxSizing: 'border-box',
            width: w(300),
            maxWidth: '100%',
            maxHeight: '100%',
            overflowY: 'auto',
            padding: `${h(20) + 8}px ${w(20) + 8}px`,
            backgroundColor: panelColor,
            borderRadius: panelRadius,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {children}
            <div style={{ padding: `${h(20)}px ${w(30)}px`, display: 'flex', justifyContent: 'center' }}>
              <button
                type="button"
                className="q-tap"
                onClick={() => close()}
                style={{
                  width: w(100),
                  padding: `${h(5)}px ${w(20)}px`,
                  borderRadius: 5,
                  backgroundColor: buttonColor,
                  textAlign: 'center',
                }}
              >
                <span style={{ ...buttonTextStyle, lineHeight: 1.2 }}>Ok</span>
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
