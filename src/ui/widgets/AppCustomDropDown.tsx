/*
 * Draws a button with the chosen text or a hint and, while open, a list of choices below it. The
 * parent owns the chosen value: a tap on a row closes the menu and reports the row's text, and the
 * button shows it once the parent passes it back. Only the open state is kept here, with a
 * document listener that exists while the menu is open. Choices and dividers are first laid out as
 * plain row data, which the drawing code then maps to elements.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppThemes } from '../theme/AppThemes';
import { Styles, type TextStyle } from '../theme/Styles';
import { useScreenSize, w } from '../theme/scale';
import { useIsDarkTheme } from '../theme/themeMode';
import './widgets.css';

export interface AppCustomDropDownProps {
  items: readonly string[];
  selectedValue?: string | null;
  hintText?: string | null;
  /**
   * Gets the row's text, also when that row is already the selected one. Equal items cannot be
   * told apart by it.
   */
  onChanged: (value: string) => void;
  /**
   * Applies to the closed button; menu rows have their own fixed height of 40.
   */
  height: number;
  /** As wide as its space when none. */
  width?: number | null;
  hintStyle?: TextStyle | null;
  itemStyle?: TextStyle | null;
  /**
   * Side padding for rows, shown value and hint alike. Without it, rows and value get 10 and the
   * hint gets 20 scaled by the screen width.
   */
  itemPadding?: number | null;
  dropdownColor?: string | null;
}

/** A menu row: a choice, or the thin divider after it. */
export type DropDownRow = { kind: 'item'; value: string; index: number } | { kind: 'divider'; after: number };

/** The menu's rows: every item, each followed by a divider unless it equals the last item. */
export function dropDownRows(items: readonly string[]): DropDownRow[] {
  const rows: DropDownRow[] = [];
  // Undefined for an empty list, where the loop below does not run at all.
  const last = items[items.length - 1];
  items.forEach((value, index) => {
    // The index travels with the row because texts may repeat, and it keeps the React keys unique.
    rows.push({ kind: 'item', value, index });
    // Compared by text, not by position: for USD, EUR, USD the first USD equals the last item, so
    // only EUR is followed by a divider.
    if (value !== last) rows.push({ kind: 'divider', after: index });
  });
  return rows;
}

/**
 * In pixels. Four different items need 4 * 40 + 3 * 4 = 172 and fit; a fifth makes it 216, and the
 * menu scrolls.
 */
const MENU_MAX_HEIGHT = 200;

/** A plain drop-down of texts: currencies, languages, delivery areas. */
export function AppCustomDropDown({
  items,
  selectedValue,
  hintText,
  onChanged,
  height,
  width,
  hintStyle,
  itemStyle,
  itemPadding,
  dropdownColor,
}: AppCustomDropDownProps) {
  // Called for its subscription, not its result: a resize renders this again, so the w() values
  // below are recomputed.
  useScreenSize();
  const dark = useIsDarkTheme();
  const [open, setOpen] = useState(false);
  // Wraps both the button and the menu, so a tap on either counts as inside.
  const root = useRef<HTMLDivElement | null>(null);
  const menuId = useId();

  // A tap anywhere outside closes the menu, as the platform's own menus do.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // Taps on the button itself must be left to its onClick. Closing here first would let the
      // toggle that follows open the menu again.
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    // Runs when the menu closes and on unmount, so the listener never outlives the open menu.
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  // A given style replaces the default whole, colour included, so it follows the theme mode only
  // if the caller makes it do so.
  const itemText: TextStyle = itemStyle ?? {
    ...Styles.bodyLarge,
    color: dark ? AppColors.white : AppColors.blackColor,
  };
  const hint: TextStyle = hintStyle ?? { ...Styles.bodySmall, color: '#B4B7BA', fontWeight: 400 };
  const itemSide = itemPadding ?? 10;
  const hintSide = itemPadding ?? w(20);
  // Undefined and null both mean that nothing is chosen. An empty string counts as a value, so it
  // shows as blank and not as the hint.
  const shown = selectedValue ?? null;

  const button: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: width ?? '100%',
    height,
    padding: '0 8px',
    borderRadius: 5,
    background: 'transparent',
  };

  return (
    <div ref={root} style={{ position: 'relative', width: width ?? '100%' }}>
      <button
        type="button"
        className="q-tap"
        data-testid="app-drop-down"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={menuId}
        style={button}
        onClick={() => setOpen((was) => !was)}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
            ...(shown === null
              ? { ...hint, padding: `0 ${hintSide}px` }
              : { ...itemText, padding: `0 ${itemSide}px` }),
          }}
        >
          {shown ?? hintText ?? ''}
        </span>
        <svg
          aria-hidden="true"
          width={24}
          height={24}
          viewBox="0 0 24 24"
          style={{ flex: 'none', marginRight: w(15) }}
        >
          <path d="M7 10l5 5 5-5z" fill={dark ? '#818688' : '#B4B6B8'} />
        </svg>
      </button>
      {open && (
        <div
          id={menuId}
          role="listbox"
          data-testid="app-drop-down-menu"
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            top: '100%',
            zIndex: 20,
            width: '100%',
            maxHeight: MENU_MAX_HEIGHT,
            overflowY: 'auto',
            backgroundColor: dropdownColor ?? AppThemes.getFillColor(),
            border: '0.2px solid transparent',
            borderRadius: 8,
          }}
        >
          {dropDownRows(items).map((row) =>
            row.kind === 'item' ? (
              <button
                key={`i${row.index}`}
                type="button"
                role="option"
                className="q-tap"
                aria-selected={row.value === shown}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 40,
                  padding: `0 ${itemSide}px`,
                  textAlign: 'start',
                }}
                onClick={() => {
                  // Closes whether or not the parent accepts the reported value.
                  setOpen(false);
                  onChanged(row.value);
                }}
              >
                <span style={{ ...itemText, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{row.value}</span>
              </button>
            ) : (
              <div
                key={`d${row.after}`}
                role="separator"
                aria-hidden="true"
                style={{ height: 4, display: 'flex', alignItems: 'center' }}
              >
                <div
                  style={{
                    width: '100%',
                    height: dark ? 0.5 : 0.05,
                    minHeight: dark ? 0.5 : 0.05,
                    backgroundColor: dark ? '#25303D' : '#B4B7BA',
                  }}
                />
              </div>
            ),
          )}
        </div>
      )}
    </div>
  );
}
