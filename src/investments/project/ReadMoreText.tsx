import { useMemo, useState, type CSSProperties } from 'react';
import { tr } from '../../core/i18n/tr';
import { AppColors } from '../../ui/theme/AppColors';
import { labelOr } from './projectTexts';

export const READ_MORE_LIMIT = 240;

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first `limit` user-perceived characters of a text, or null when it is not longer. */
export function clipGraphemes(text: string, limit: number): string | null {
  const graphemes = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return graphemes.length > limit ? graphemes.slice(0, limit).join('') : null;
}

/** A long text shown cut with "Show more"; the whole text with "Show less". */
export function ReadMoreText({ text, style }: { text: string; style: CSSProperties }) {
  const [open, setOpen] = useState(false);
  const clipped = useMemo(() => clipGraphemes(text, READ_MORE_LIMIT), [text]);
  const link: CSSProperties = {
    color: AppColors.secondaryColor,
    background: 'none',
    border: 0,
    padding: 0,
    font: 'inherit',
    cursor: 'pointer',
  };
  if (clipped === null) return <p style={{ ...style, margin: 0 }}>{text}</p>;
  return (
    <p data-testid="read-more" style={{ ...style, margin: 0 }}>
      {open ? text : `${clipped}… `}
      <button type="button" style={link} onClick={() => setOpen(!open)}>
        {open ? labelOr('Show less', ' Show less') : tr('Show more')}
      </button>
    </p>
  );
}
