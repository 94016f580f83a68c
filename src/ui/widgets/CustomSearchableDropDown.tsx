/*
 * Shows a box with the chosen label and, on a tap, opens a full-screen panel through Nav to search
 * and pick from a list. Labels are turned into entries carrying their position, the panel filters
 * those by text, and a pick comes back as an entry whose position finds the item. The box
 * remembers only the label text, while the item itself goes to the parent through onChanged. When
 * the items run out, the box clears its choice and reports null.
 */
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav } from '../../core/nav/Nav';
import { AppColors } from '../theme/AppColors';
import { Styles, type TextStyle } from '../theme/Styles';
import { h, useScreenSize } from '../theme/scale';
import { useCloseOwnRoute } from './dialogs/appDialog';
import { paddingOf, type EdgeInsets } from './geometry';
import './widgets.css';

/** Joins a label and its position, so equal labels stay apart. */
export const ENTRY_SEPARATOR = '-_-';

export interface SearchEntry {
  /** Label, separator and position: what the search looks at. */
  entry: string;
  /** What the row shows: the label up to its first separator. */
  label: string;
  /**
   * Index into both the labels and the items, and the only link from a row back to its item.
   */
  position: number;
}

export function entriesOf(labels: readonly string[]): SearchEntry[] {
  return labels.map((text, position) => {
    const entry = `${text}${ENTRY_SEPARATOR}${position}`;
    // The separator is added to every entry, so the first part always exists: "South Bank" at
    // position 1 becomes "South Bank-_-1" and shows as "South Bank".
    return { entry, label: entry.split(ENTRY_SEPARATOR)[0] ?? '', position };
  });
}

/** The entries whose whole text, position included, holds the search text in any case. */
export function filterEntries(entries: readonly SearchEntry[], search: string): SearchEntry[] {
  // Both sides are lowercased, so "BANK" finds "North Bank". The suffix counts as text too, so a
  // digit can match a position.
  const needle = search.toLowerCase();
  return entries.filter((e) => e.entry.toLowerCase().includes(needle));
}

export interface CustomSearchableDropDownProps<T> {
  items: readonly T[];
  /**
   * Must run parallel to items: the label at an index describes the item at the same index.
   */
  itemLabels: readonly string[];
  label: string;
  labelStyle?: TextStyle | null;
  itemStyle: TextStyle;
  prefixIcon: ReactNode;
  dropDownIcon: ReactNode;
  decoration: CSSProperties;
  padding: EdgeInsets;
  /** The chosen item; null once when the items are gone. */
  onChanged: (item: T | null) => void;
}

const GREY = '#757575';
const DARK_GREY = '#424242';
const BLUE = '#2196F3';

/** A box that opens a searchable list in a dialog (the bank lists of the payout forms). */
export function CustomSearchableDropDown<T>(props: CustomSearchableDropDownProps<T>) {
  useScreenSize();
  const { items, itemLabels, label, labelStyle, onChanged } = props;
  // Holds the label, not the item or its position, so the choice stays on display when the parent
  // passes a new list.
  const [shown, setShown] = useState('');
  const latest = useRef(onChanged);
  // Runs after every render, so the dialog's callback and the emptying effect call the parent's
  // newest handler, not the one from when they were created. It stands before the emptying effect
  // because effects run in order, which gives that effect the fresh handler.
  useEffect(() => {
    latest.current = onChanged;
  });

  // The pages redraw on every choice, so the "nothing chosen" news goes out once per emptying.
  const hadItems = useRef(items.length > 0);
  const empty = items.length === 0;
  // With the items gone the box shows its label again.
  if (empty && shown !== '') setShown('');
  useEffect(() => {
    if (!empty) {
      hadItems.current = true;
      return;
    }
    if (hadItems.current) {
      // Cleared before the report, and set again only once items return, so each emptying is
      // reported a single time.
      hadItems.current = false;
      latest.current(null);
    }
  }, [empty]);

  const openDialog = () => {
    // Without items there is nothing to pick, so the tap does nothing.
    if (items.length === 0) return;
    // The entries and the items used in onPick come from the same render. A list swapped while the
    // dialog is open therefore cannot shift the positions.
    const entries = entriesOf(itemLabels);
    void Nav.dialog(() => (
      <SearchPanel
        entries={entries}
        itemStyle={props.itemStyle}
        labelStyle={labelStyle ?? null}
        onPick={(entry) => {
          setShown(entry.label);
          const item = items[entry.position];
          if (item !== undefined) latest.current(item);
        }}
      />
    ));
  };

  const chosen = shown !== '';
  // The colour of labelStyle applies only once something is chosen; until then the label is grey
  // like a hint.
  const textStyle: CSSProperties = labelStyle
    ? { ...labelStyle, color: chosen ? labelStyle.color : GREY }
    : { ...Styles.baseStyle, color: chosen ? DARK_GREY : GREY };

  return (
    <div style={{ ...props.decoration, height: h(48), boxSizing: 'border-box' }}>
      <button
        type="button"
        className="q-tap"
        data-testid="searchable-drop-down"
        onClick={openDialog}
        style={{ width: '100%', height: '100%', color: AppColors.blackColor }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            boxSizing: 'border-box',
            padding: paddingOf(props.padding),
          }}
        >
          {props.prefixIcon}
          <span
            style={{
              ...textStyle,
              flex: 1,
              minWidth: 0,
              textAlign: 'start',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              lineHeight: 1.2,
            }}
          >
            {chosen ? shown : label}
          </span>
          {props.dropDownIcon}
        </span>
      </button>
    </div>
  );
}

const SearchRow = memo(function SearchRow({
  entry,
  itemStyle,
  onPick,
}: {
  entry: SearchEntry;
  itemStyle: TextStyle;
  /**
   * Receives the whole entry rather than its label, so rows with equal labels still lead to
   * different items.
   */
  onPick: (entry: SearchEntry) => void;
}) {
  return (
    <button
      type="button"
      className="q-tap"
      data-testid="searchable-row"
      onClick={() => onPick(entry)}
      style={{ display: 'block', width: '100%', padding: 8, textAlign: 'start', color: AppColors.blackColor }}
    >
      <span style={{ ...itemStyle, display: 'block', padding: '0 8px', lineHeight: 1.2 }}>{entry.label}</span>
    </button>
  );
});

function SearchPanel({
  entries,
  itemStyle,
  labelStyle,
  onPick,
}: {
  entries: readonly SearchEntry[];
  itemStyle: TextStyle;
  labelStyle: TextStyle | null;
  onPick: (entry: SearchEntry) => void;
}) {
  useScreenSize();
  // Each opening starts with an empty search.
  const [search, setSearch] = useState('');
  // Filtered again on every render from the full list, so deleting characters brings rows back.
  // Original order is kept.
  const shown = filterEntries(entries, search);
  const field: TextStyle = { ...Styles.baseStyle, color: AppColors.blackColor };
  const close = useCloseOwnRoute();
  // Asks the dialog to close before reporting the choice, so the parent's handler, which may do
  // anything, runs after that request.
  const pick = (entry: SearchEntry) => {
    close();
    onPick(entry);
  };
  // The margin of 15 on each side makes up the 30 px taken off the width and height, so the panel
  // fills the viewport with an even rim. Only the middle part scrolls, which keeps the search
  // field and Close in view. Rows are keyed by position because labels may repeat.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="searchable-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 30px)',
        height: 'calc(100vh - 30px)',
        margin: 15,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        borderRadius: 4,
      }}
    >
      <div style={{ height: h(55), padding: 8, flex: 'none' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            boxSizing: 'border-box',
            border: '2px solid #9E9E9E',
            borderRadius: 5,
            backgroundColor: AppColors.white,
          }}
        >
          <input
            type="text"
            inputMode="text"
            className="q-text-field"
            placeholder="Search Here..."
            aria-label="Search Here..."
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            style={
              {
                ...field,
                padding: 8,
                flex: 1,
                '--q-hint-color': '#B4B7BA',
                '--q-hint-font': field.fontFamily,
                '--q-hint-size': `${field.fontSize}px`,
                '--q-hint-weight': '400',
              } as CSSProperties
            }
          />
          <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" style={{ marginRight: 8 }}>
            <path
              fill="#000"
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
            />
          </svg>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="searchable-list">
        {shown.map((entry) => (
          <SearchRow key={entry.position} entry={entry} itemStyle={itemStyle} onPick={pick} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, flex: 'none' }}>
        <button
          type="button"
          className="q-tap"
          onClick={() => close()}
          style={{ padding: '8px 12px', color: BLUE }}
        >
          <span style={{ ...(labelStyle ?? Styles.baseStyle), color: BLUE }}>Close</span>
        </button>
      </div>
    </div>
  );
}
