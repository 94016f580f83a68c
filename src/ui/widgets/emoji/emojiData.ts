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

/** Whether this device draws `emoji` as one picture (not as boxes or two glyphs). */
function canDraw(emoji: string): boolean {
  try {
    canvas ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  } catch {
    canvas = null;
  }
  if (!canvas) return true;
  canvas.canvas.width = 20;
  canvas.canvas.height = 20;
  canvas.font = '16px sans-serif';
  if (canvas.measureText(emoji).width > 24) return false;
  canvas.clearRect(0, 0, 20, 20);
  canvas.fillText(emoji, 0, 16);
  const pixels = canvas.getImageData(0, 0, 20, 20).data;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) return true;
  return false;
}

/** The newest emoji version this device can draw, found with one sample per version. */
function drawableVersion(rows: typeof data): number {
  const samples = new Map<number, string>();
  for (const row of rows) if (!samples.has(row.version)) samples.set(row.version, row.emoji);
  const versions = [...samples.keys()].sort((a, b) => b - a);
  for (const version of versions) if (canDraw(samples.get(version)!)) return version;
  return versions.at(-1) ?? 0;
}

/** The emojis of each tab, leaving out those newer than the device can draw. */
export function loadCategories(): EmojiEntry[][] {
  const rows = data.filter((row) => typeof row.group === 'number' && row.group !== 2);
  const newest = drawableVersion(rows);
  const usable = rows.filter((row) => row.version <= newest).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return CATEGORY_GROUPS.map((groups) =>
    usable
      .filter((row) => groups.includes(row.group!))
      .map((row) => ({
        emoji: row.emoji,
        label: row.label,
        skins: row.skins && row.skins.length >= 5 ? row.skins.slice(0, 5).map((s) => s.emoji) : null,
      })),
  );
}
