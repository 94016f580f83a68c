import data from 'emojibase-data/en/data.json';

export interface EmojiEntry {
  readonly emoji: string;
  readonly label: string;
  /** The five skin tones, light to dark, when the emoji has them. */
  readonly skins: readonly string[] | null;
}

/** The panel's tabs after the recent one, each over emojibase groups. */
export const CATEGORY_GROUPS: readonly (readonly number[])[] = [[0, 1], [3], [4], [6], [5], [7], [8], [9]];

let canvas: CanvasRenderingContext2D | null | undefined;
/** The pixels of the box drawn for a character no font has. */
let missingGlyph: string | null = null;
const glyphDrawn = new Map<string, boolean>();

/** Joiners and presentation selectors draw nothing by themselves. */
const invisible = new Set(['\u200D', '\uFE0E', '\uFE0F']);

function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true }) ?? null;
    } catch {
      canvas = null;
    }
    if (canvas) {
      canvas.canvas.width = 20;
      canvas.canvas.height = 20;
      canvas.font = '16px sans-serif';
    }
  }
  return canvas;
}

/** Which pixels `text` covers, as a string of 0s and 1s. */
function pixelsOf(ctx: CanvasRenderingContext2D, text: string): string {
  ctx.clearRect(0, 0, 20, 20);
  ctx.fillText(text, 0, 16);
  const data = ctx.getImageData(0, 0, 20, 20).data;
  let bits = '';
  for (let i = 3; i < data.length; i += 4) bits += data[i]! > 0 ? '1' : '0';
  return bits;
}

/**
 * Whether some font draws this one character: a character no font has is drawn
 * as the same empty box as a code point that is never assigned, not as nothing.
 */
function hasGlyph(ctx: CanvasRenderingContext2D, char: string): boolean {
  const known = glyphDrawn.get(char);
  if (known !== undefined) return known;
  missingGlyph ??= pixelsOf(ctx, '\u{10FFFD}');
  const bits = pixelsOf(ctx, char);
  const drawn = bits !== missingGlyph && bits.includes('1');
  glyphDrawn.set(char, drawn);
  return drawn;
}

/** Whether this device draws `emoji` as one picture (not as boxes or as several glyphs). */
export function canDraw(emoji: string): boolean {
  const ctx = context();
  if (!ctx) return true;
  // A sequence the fonts cannot join comes out as its parts side by side.
  if (ctx.measureText(emoji).width > 24) return false;
  for (const char of emoji) if (!invisible.has(char) && !hasGlyph(ctx, char)) return false;
  return true;
}

/** The emojis of each tab, leaving out those the device cannot draw. */
export function loadCategories(): EmojiEntry[][] {
  const rows = data.filter((row) => typeof row.group === 'number' && row.group !== 2);
  const usable = rows.filter((row) => canDraw(row.emoji)).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return CATEGORY_GROUPS.map((groups) =>
    usable
      .filter((row) => groups.includes(row.group!))
      .map((row) => ({
        emoji: row.emoji,
        label: row.label,
        skins:
          row.skins && row.skins.length >= 5 && row.skins.slice(0, 5).every((s) => canDraw(s.emoji))
            ? row.skins.slice(0, 5).map((s) => s.emoji)
            : null,
      })),
  );
}
