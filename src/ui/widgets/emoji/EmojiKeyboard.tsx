/*
 * Renders the emoji panel and edits the text of the field whose controller it is given. A tap on a
 * cell or a skin tone ends in `pick`, which computes the edit from the controller's current text
 * and selection, writes it back, stores the emoji as recent and then tells the caller. Holding a
 * cell opens a strip of tones positioned relative to the panel. The category lists live in a
 * module variable shared by all panels, and it must be filled before a grid reads it.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../theme/AppColors';
import { useTextTheme } from '../../theme/AppThemes';
import type { TextEditingController } from '../text/TextEditingController';
import { loadCategories, type EmojiEntry } from './emojiData';
import { backspaceGrapheme, insertEmoji } from './emojiText';
import { readRecents, rememberRecent } from './recentEmojis';
import { BackspaceIcon, TabIcon, TAB_NAMES } from './tabIcons';
import './emojiKeyboard.css';

/**
 * Used for both the grid template and the size limit in `EmojiKeyboard`, so the two stay in step.
 */
export const EMOJI_COLUMNS = 11;

export interface EmojiKeyboardProps {
  controller: TextEditingController;
  /** After a backspace of the panel has removed a grapheme. */
  onBackspacePressed?: () => void;
  /** After any change the panel made to the text. */
  onTextChanged?: () => void;
  height: number;
  /**
   * Not applied to the root's style, only used in the sums for tab, emoji and strip positions, so
   * it has to match the width the panel really gets.
   */
  width: number;
  /** Largest emoji size; a narrower row draws them smaller. */
  emojiSize: number;
  isDark: boolean;
  /** The recent tab's text while it is empty. */
  noRecentsText: string;
}

/**
 * Null until the first `prepareEmojiKeyboard`, then kept for the life of the module.
 */
let categories: EmojiEntry[][] | null = null;

/** Sorts the emojis into their tabs ahead of the first opening (an idle moment is best). */
export function prepareEmojiKeyboard(): void {
  // Only the first call does the work, which tests by drawing whether the device has each emoji;
  // later calls cost nothing.
  categories ??= loadCategories();
}

/**
 * One emoji button telling a tap from a hold. `memo` spares the hundreds of cells a render when
 * only the panel's state changes, which works only while `onPick`, `onHold` and the entry objects
 * keep their identity.
 */
const EmojiCell = memo(function EmojiCell({
  entry,
  size,
  onPick,
  onHold,
}: {
  entry: EmojiEntry;
  size: number;
  onPick: (emoji: string) => void;
  onHold: (entry: EmojiEntry, target: HTMLElement) => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the current press has opened the tones; the click handler reads it. A ref, because
  // changing it needs no render.
  const held = useRef(false);
  // Runs on release and when the pointer leaves the cell, so a short press or a slide away never
  // opens the tones.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className="q-emoji-cell"
      aria-label={entry.label}
      style={{ fontSize: size * 0.85, height: size * 1.35 }}
      onPointerDown={(event) => {
        held.current = false;
        if (!entry.skins) return;
        // Read now because React clears `currentTarget` once the handler returns, long before the
        // timer fires.
        const target = event.currentTarget;
        // A press released after 200 ms is a plain tap; one still down at 450 ms opens the tones.
        timer.current = setTimeout(() => {
          held.current = true;
          onHold(entry, target);
        }, 450);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => {
        // Keeps the browser's own menu away; a right click opens the tones at once, without the
        // timer.
        event.preventDefault();
        if (entry.skins) onHold(entry, event.currentTarget);
      }}
      // The reply box keeps its focus state: a tap here must not move it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        // Releasing a long press still produces a click, which would otherwise type the plain
        // emoji as the tones open.
        if (!held.current) onPick(entry.emoji);
      }}
    >
      {entry.emoji}
    </button>
  );
});

/** The emoji panel under a text field: tabs, a grid of 11 a row, recents, skin tones and backspace. */
export function EmojiKeyboard({
  controller,
  onBackspacePressed,
  onTextChanged,
  height,
  width,
  emojiSize,
  isDark,
  noRecentsText,
}: EmojiKeyboardProps) {
  const t = useTextTheme();
  // Runs during render so that the lists exist before `entries` reads them below.
  prepareEmojiKeyboard();
  const [tab, setTab] = useState(0);
  // Passed as a function, so the store is read on mount and not on every render.
  const [recents, setRecents] = useState<string[]>(readRecents);
  const [tones, setTones] = useState<{ entry: EmojiEntry; left: number; top: number } | null>(null);
  // With `emojiSize` 32, a width of 414 allows 37.6 and the size stays 32; a width of 330 brings
  // it down to 30.
  const size = Math.min(emojiSize, width / EMOJI_COLUMNS);
  const root = useRef<HTMLDivElement | null>(null);

  const pick = useCallback(
    (emoji: string) => {
      const edit = insertEmoji(controller.text, controller.selection, emoji);
      controller.setTextAndSelection(edit.text, edit.cursor);
      // `rememberRecent` saves the list and returns it, so an open recent tab reorders at once.
      setRecents(rememberRecent(emoji));
      setTones(null);
      onTextChanged?.();
    },
    [controller, onTextChanged],
  );

  // Uses only a ref and a state setter, hence the empty dependency list and a stable identity for
  // the memoised cells.
  const hold = useCallback((entry: EmojiEntry, target: HTMLElement) => {
    const box = root.current?.getBoundingClientRect();
    const cell = target.getBoundingClientRect();
    if (!box) return;
    // Both boxes are in viewport coordinates; the difference places the strip inside the panel. A
    // cell at 150 in a panel at 100 gives 50.
    setTones({ entry, left: cell.left - box.left, top: cell.top - box.top });
  }, []);

  // Both callbacks run on every press, even when nothing stands before the cursor.
  const backspace = () => {
    const edit = backspaceGrapheme(controller.text, controller.selection);
    controller.setTextAndSelection(edit.text, edit.cursor);
    onBackspacePressed?.();
    onTextChanged?.();
  };

  // Tab 0 is the recents, whose entries carry no skins and so offer no tones. Tab n shows list n -
  // 1, so `TAB_NAMES` and `CATEGORY_GROUPS` must keep the same order.
  const entries = useMemo<EmojiEntry[]>(
    () =>
      tab === 0
        ? recents.map((emoji) => ({ emoji, label: emoji, skins: null }))
        : (categories?.[tab - 1] ?? []),
    [tab, recents],
  );

  const background = isDark ? '#0E1621' : '#FFFFFF';
  const tabHeight = 40;
  // The 44 is the backspace button's width: 414 leaves 370, about 41 for each of the nine tabs.
  const tabWidth = (width - 44) / TAB_NAMES.length;

  // Keying the grid by tab mounts a new one on each switch, so no scroll offset carries over. The
  // tone strip is kept inside the panel: its limit of 6.6 sizes is six buttons of 1.1 each. At
  // size 32 and width 414 its left edge stops at 202.8, and its top never rises above the tab row.
  return (
    <div
      ref={root}
      className="q-emoji-keyboard"
      data-testid="emoji-keyboard"
      style={{ height, backgroundColor: background }}
      onClick={(event) => {
        // Only a click on the panel's own background closes the tones. Without this check, the
        // click that ends a long press would bubble up and close them again.
        if (event.target === event.currentTarget) setTones(null);
      }}
    >
      <div className="q-emoji-tabs" role="tablist" style={{ height: tabHeight }}>
        {TAB_NAMES.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-label={name}
            aria-selected={tab === index}
            className="q-emoji-tab"
            style={{ width: tabWidth }}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              setTab(index);
              setTones(null);
            }}
          >
            <TabIcon index={index} size={20} color={tab === index ? AppColors.secondaryColor : '#9E9E9E'} />
          </button>
        ))}
        <button
          type="button"
          aria-label="Backspace"
          className="q-emoji-tab"
          style={{ width: 44 }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={backspace}
        >
          <BackspaceIcon size={22} color={AppColors.secondaryColor} />
        </button>
        <div
          className="q-emoji-indicator"
          style={{
            width: tabWidth,
            transform: `translateX(${tab * tabWidth}px)`,
            background: AppColors.secondaryColor,
          }}
        />
      </div>
      <div
        key={tab}
        className="q-emoji-grid"
        role="grid"
        style={{ gridTemplateColumns: `repeat(${EMOJI_COLUMNS}, 1fr)` }}
      >
        {entries.map((entry) => (
          <EmojiCell key={entry.emoji} entry={entry} size={size} onPick={pick} onHold={hold} />
        ))}
        {tab === 0 && entries.length === 0 && (
          <div className="q-emoji-empty" style={{ ...t.titleSmall }}>
            {noRecentsText}
          </div>
        )}
      </div>
      {tones && tones.entry.skins && (
        <div
          className="q-emoji-tones"
          data-testid="emoji-skin-tones"
          style={{
            left: Math.max(0, Math.min(tones.left - size * 2, width - size * 6.6)),
            top: Math.max(tabHeight, tones.top - size * 1.6),
          }}
        >
          {[tones.entry.emoji, ...tones.entry.skins].map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="q-emoji-cell"
              style={{ fontSize: size * 0.85, width: size * 1.1, height: size * 1.3 }}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(emoji)}
            >
              {emoji}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
