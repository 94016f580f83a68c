/** A text edit from the emoji panel: the new text and where the cursor then stands. */
export interface TextEdit {
  readonly text: string;
  readonly cursor: number;
}

type Selection = { start: number; end: number } | null;

function clampSelection(text: string, selection: Selection): { start: number; end: number } {
  if (!selection) return { start: text.length, end: text.length };
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  return { start, end };
}

/** Puts `emoji` at the cursor, in place of a selection, or at the end when there is no cursor. */
export function insertEmoji(text: string, selection: Selection, emoji: string): TextEdit {
  const { start, end } = clampSelection(text, selection);
  return { text: text.slice(0, start) + emoji + text.slice(end), cursor: start + emoji.length };
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The offset where the grapheme that ends at `at` begins. */
function graphemeStartBefore(text: string, at: number): number {
  if (at <= 0) return 0;
  if (!segmenter) {
    const code = text.charCodeAt(at - 1);
    return at >= 2 && code >= 0xdc00 && code <= 0xdfff ? at - 2 : at - 1;
  }
  let start = 0;
  for (const { index } of segmenter.segment(text.slice(0, at))) start = index;
  return start;
}

/** Removes a selection, or the whole grapheme (an emoji with its skin tone, a flag) before the cursor. */
export function backspaceGrapheme(text: string, selection: Selection): TextEdit {
  const { start, end } = clampSelection(text, selection);
  if (start !== end) return { text: text.slice(0, start) + text.slice(end), cursor: start };
  const from = graphemeStartBefore(text, start);
  return { text: text.slice(0, from) + text.slice(start), cursor: from };
}
