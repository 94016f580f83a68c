import { find } from 'linkifyjs';
import { Fragment, type ClipboardEvent, type ReactNode } from 'react';
import { cutText, TEXT_MAX } from '../../../core/json/jsonValue';

/** Unbroken runs are cut into pieces no wider than a line, each a cheap place to wrap. */
const PIECE = 8;
const LONG_RUN = new RegExp(`\\S{${PIECE + 1},}`, 'g');

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * `text` with a line-break chance (<wbr>) every few characters of a long
 * unbroken run. Breaking one huge word inside a bubble costs the browser time
 * that grows with the square of its length; pieces cost next to nothing, and
 * <wbr> adds no character to what is copied.
 */
export function withBreaks(text: string): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(LONG_RUN)) {
    const start = match.index;
    if (start > at) out.push(text.slice(at, start));
    const run = match[0];
    for (let i = 0; i < run.length;) {
      let end = Math.min(i + PIECE, run.length);
      // Never between the two halves of one character.
      if (end < run.length && isHighSurrogate(run.charCodeAt(end - 1))) end--;
      if (i > 0) out.push(<wbr key={`${start}:${i}`} />);
      out.push(run.slice(i, end));
      i = end;
    }
    at = start + run.length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

export interface ShownTextProps {
  text: string;
  max?: number;
  /** Draws a web address found in the text; without it addresses stay plain text. */
  link?: (href: string, content: ReactNode) => ReactNode;
  className?: string;
}

/**
 * A server text as a page shows it: at most `max` characters drawn, long runs
 * broken into pieces, web addresses as links. Copying a selection that reaches
 * the cut copies the whole text from where the selection starts.
 */
export function ShownText({ text, max = TEXT_MAX, link, className }: ShownTextProps) {
  const shown = cutText(text, max);
  const isCut = shown !== text;
  const parts: ReactNode[] = [];
  let at = 0;
  if (link) {
    for (const found of find(shown, 'url')) {
      if (!/^https?:\/\//i.test(found.href)) continue;
      if (found.start > at) parts.push(...withBreaks(shown.slice(at, found.start)));
      parts.push(
        <Fragment key={`link:${found.start}`}>{link(found.href, withBreaks(found.value))}</Fragment>,
      );
      at = found.end;
    }
  }
  if (at < shown.length) parts.push(...withBreaks(shown.slice(at)));
  return (
    <span className={className} onCopy={isCut ? (event) => copyWhole(event, text) : undefined}>
      {parts.map((part, i) => (typeof part === 'string' ? <Fragment key={`t:${i}`}>{part}</Fragment> : part))}
    </span>
  );
}

function copyWhole(event: ClipboardEvent<HTMLElement>, text: string): void {
  const element = event.currentTarget;
  const selection = element.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const range = selection.getRangeAt(0);
  const whole = element.ownerDocument.createRange();
  whole.selectNodeContents(element);
  // A selection that ends before the cut copies what it shows.
  if (range.compareBoundaryPoints(Range.END_TO_END, whole) < 0) return;
  const piece = element.ownerDocument.createRange();
  let before = '';
  let from = 0;
  if (range.compareBoundaryPoints(Range.START_TO_START, whole) < 0) {
    piece.setStart(range.startContainer, range.startOffset);
    piece.setEnd(whole.startContainer, whole.startOffset);
    before = piece.toString();
  } else {
    piece.setStart(whole.startContainer, whole.startOffset);
    piece.setEnd(range.startContainer, range.startOffset);
    from = piece.toString().length;
  }
  piece.setStart(whole.endContainer, whole.endOffset);
  piece.setEnd(range.endContainer, range.endOffset);
  const after = piece.toString();
  event.clipboardData.setData('text/plain', before + text.slice(from) + after);
  event.preventDefault();
}
