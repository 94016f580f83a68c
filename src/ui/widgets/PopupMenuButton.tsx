/*
 * Draws a button that opens a small menu beneath it and reports the chosen entry to the caller.
 * One piece of state, `items`, holds both the entries and whether the menu is open: null means
 * closed. A click on the button fills it from `itemBuilder`, and a click on the backdrop or on an
 * entry sets it back to null.
 */
import { useState, type ReactNode } from 'react';
import { AppThemes, useTextTheme } from '../theme/AppThemes';
import { useIsDarkTheme } from '../theme/themeMode';
import './popupMenu.css';

export interface PopupMenuItem {
  /**
   * Serves as the React key and is what `onSelected` receives, so it must be unique within one
   * menu.
   */
  value: string;
  label: string;
}

export interface PopupMenuButtonProps {
  /** Built each time the menu opens. */
  itemBuilder: () => PopupMenuItem[];
  onSelected: (value: string) => void;
  icon?: ReactNode;
  label?: string;
}

/** A small menu under an app-bar button; a tap beside it closes it. */
export function PopupMenuButton({ itemBuilder, onSelected, icon, label = 'Menu' }: PopupMenuButtonProps) {
  // The result is dropped: the colours below come from plain `AppThemes` calls, which are read
  // again only when this component renders.
  useIsDarkTheme();
  const t = useTextTheme();
  // An empty array is truthy, so a builder that returns no entries still opens an empty menu with
  // its backdrop.
  const [items, setItems] = useState<PopupMenuItem[] | null>(null);
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <button
        type="button"
        className="q-tap"
        aria-label={label}
        aria-haspopup="menu"
        data-testid="popup-menu-button"
        onClick={() => setItems(itemBuilder())}
        style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {icon ?? (
          <svg width="24" height="24" viewBox="0 0 24 24" fill={AppThemes.getIconBlackColor()} aria-hidden>
            <circle cx="12" cy="5" r="2" />
            <circle cx="12" cy="12" r="2" />
            <circle cx="12" cy="19" r="2" />
          </svg>
        )}
      </button>
      {items && (
        <>
          <div className="q-menu-backdrop" onClick={() => setItems(null)} />
          <div role="menu" className="q-menu" style={{ backgroundColor: AppThemes.getDarkCardColor() }}>
            {items.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className="q-tap"
                style={{ ...t.displayMedium, fontSize: 16 }}
                onClick={() => {
                  // The close is queued first, so the menu goes away even if `onSelected` throws.
                  setItems(null);
                  onSelected(item.value);
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
