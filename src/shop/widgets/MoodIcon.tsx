// Face glyphs after the Material icon set (Apache License 2.0), one 24-unit grid each.
import type { Mood } from '../../shop/cart/ProductManageController';

/**
 * Two circles drawn in opposite directions, so the inside stays hollow when the path is filled and
 * the eyes and mouth show up in it.
 */
const RING =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const EYES = 'M15.5 11a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM8.5 11a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z';
const SHARP_EYES = 'M14 8h3v3h-3zM7 8h3v3H7z';
const FROWN_LINE =
  'M12 14c-2.33 0-4.32 1.45-5.12 3.5h1.67c.69-1.19 1.97-2 3.45-2s2.75.81 3.45 2h1.67c-.8-2.05-2.79-3.5-5.12-3.5z';
const FROWN_FILLED = 'M12 14c-2.33 0-4.31 1.46-5.11 3.5h10.22c-.8-2.04-2.78-3.5-5.11-3.5z';
const SMILE_LINE =
  'M12 16c-1.48 0-2.75-.81-3.45-2H6.88c.8 2.05 2.79 3.5 5.12 3.5s4.32-1.45 5.12-3.5h-1.67c-.7 1.19-1.97 2-3.45 2z';
const SMILE_FILLED = 'M12 17.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z';

/**
 * Each piece starts with an absolute move, so the strings can be joined without shifting one
 * another. The Record type makes the compiler reject a Mood that has no entry here.
 */
export const moodPaths: Record<Mood, string> = {
  sentiment_dissatisfied_sharp: `${RING}${SHARP_EYES}${FROWN_LINE}`,
  mood_bad: `${RING}${EYES}${FROWN_FILLED}`,
  sentiment_dissatisfied: `${RING}${EYES}${FROWN_LINE}`,
  sentiment_satisfied_alt: `${RING}${EYES}${SMILE_LINE}`,
  mood: `${RING}${EYES}${SMILE_FILLED}`,
};

/** The mood beside the review stars; an empty box of the same height without one. */
export function MoodIcon({ mood, size, color }: { mood: Mood | null; size: number; color: string }) {
  // It has to be an inline-block, because a plain inline span ignores width and height and the
  // space beside the stars would collapse.
  if (!mood) return <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={mood} data-testid="mood-icon">
      <path d={moodPaths[mood]} fill={color} />
    </svg>
  );
}
