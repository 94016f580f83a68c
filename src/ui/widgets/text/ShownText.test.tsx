// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TEXT_MAX } from '../../../core/json/jsonValue';
import { ShownText } from './ShownText';

afterEach(cleanup);

/**
 * Collects the text nodes in document order. A <wbr> holds no text, so each piece between two
 * breaks comes out as its own entry.
 */
function textNodes(root: Node): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const out: string[] = [];
  while (walker.nextNode()) out.push(walker.currentNode.nodeValue ?? '');
  return out;
}

const link = (href: string, content: React.ReactNode) => (
  <a href={href} data-testid="link">
    {content}
  </a>
);

describe('a server text on screen', () => {
  it.each([
    ['a 30 KB word', 'x'.repeat(30_000)],
    ['a 1 MB word', 'y'.repeat(1_000_000)],
    ['1 MB of words', 'lorem ipsum dolor sit amet '.repeat(40_000)],
    ['a 1 MB address', `https://a.test/${'z'.repeat(1_000_000)}`],
    ['a 1 MB emoji run', '😀'.repeat(500_000)],
  ])('%s is drawn cut, in pieces a line can hold', (_, text) => {
    // The inputs are far longer than a page shows, so each must come out cut, ending in an
    // ellipsis that counts towards TEXT_MAX.
    const { container } = render(<ShownText text={text} link={link} />);
    const shown = container.textContent ?? '';
    expect(shown.length).toBeLessThanOrEqual(TEXT_MAX);
    expect(shown.endsWith('…')).toBe(true);
    // Without the final ellipsis, what is shown has to be an exact beginning of the original text.
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
    for (const node of textNodes(container)) {
      // Eight is the piece length in UTF-16 units, so an emoji run gives at most four emoji per
      // piece.
      const longest = Math.max(0, ...node.split(/\s/).map((word) => word.length));
      expect(longest).toBeLessThanOrEqual(8);
      // No piece starts with the second half of a character.
      expect(/^[\udc00-\udfff]/.test(node)).toBe(false);
    }
  });

  // Only http and https addresses become links, so the javascript: part stays plain text. The
  // whole content still equals the input, because line breaks add no characters.
  it('keeps a short message as it is, its address a link', () => {
    const text = 'Read https://help.quenda.test/faq/accounts then javascript:alert(1) ok';
    const { container, getByTestId } = render(<ShownText text={text} link={link} />);
    expect(container.textContent).toBe(text);
    expect(getByTestId('link').getAttribute('href')).toBe('https://help.quenda.test/faq/accounts');
    expect(getByTestId('link').textContent).toBe('https://help.quenda.test/faq/accounts');
  });

  it.each([
    ['from the start', 0],
    ['from the middle', 1234],
  ])('copying a cut message %s gives the whole rest of it', (_, from) => {
    // One unbroken run of repeating letters, so it is drawn as many 8-character text nodes.
    const text = Array.from({ length: 100_000 }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const { container } = render(<ShownText text={text} />);
    const span = container.firstElementChild!;
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(span, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    // Turns a character position into a node and an offset within it. For 1234, 154 full nodes use
    // up 1232 characters, leaving offset 2 in the next node.
    let left = from;
    let start = nodes[0]!;
    for (const node of nodes) {
      start = node;
      if (left < node.length) break;
      left -= node.length;
    }
    // Ending the range after the span's last child makes the selection reach the cut, which is the
    // condition for the copy handler to step in.
    const range = document.createRange();
    range.setStart(start, left);
    range.setEnd(span, span.childNodes.length);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    const copied: Record<string, string> = {};
    // The stub records what the handler writes, keyed by type.
    fireEvent.copy(span, {
      clipboardData: { setData: (type: string, value: string) => (copied[type] = value) },
    });
    // The copy continues past the drawn part: from 1234 it holds the remaining 98,766 characters,
    // without the ellipsis.
    expect(copied['text/plain']).toBe(text.slice(from));
  });
});
