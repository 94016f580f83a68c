/*
 * Checks the pure text edits and the recents list with plain values, without rendering the panel
 * or touching the store.
 */
import { describe, expect, it } from 'vitest';
import { backspaceGrapheme, insertEmoji } from './emojiText';
import { MAX_RECENTS, withRecent } from './recentEmojis';

describe('the emoji panel writes into the text', () => {
  // Offsets count UTF-16 units and 😀 takes two, so inserting at 1 leaves the cursor at 3. A
  // selection at 9 is clamped to the text's end, 2.
  it.each([
    ['abcd', { start: 1, end: 2 }, 'a😀cd', 3],
    ['ab', { start: 1, end: 1 }, 'a😀b', 3],
    ['ab', null, 'ab😀', 4],
    ['', null, '😀', 2],
    ['ab', { start: 9, end: 9 }, 'ab😀', 4],
  ])('%s with %o plus 😀 gives %s', (text, selection, result, cursor) => {
    expect(insertEmoji(text, selection, '😀')).toEqual({ text: result, cursor });
  });

  // The family emoji is three pairs and two joiners, hence the cursor at 8.
  it.each([
    ['Thanks 👍🏽', null, 'Thanks '],
    ['a🇩🇪', null, 'a'],
    ['👨‍👩‍👧x', { start: 8, end: 8 }, 'x'],
    ['abc', { start: 0, end: 2 }, 'c'],
    ['', null, ''],
    ['é', null, ''],
  ])('backspace on %s removes one whole character', (text, selection, result) => {
    expect(backspaceGrapheme(text, selection).text).toBe(result);
  });

  it('keeps the recents newest first, each once, at most 28', () => {
    let recents: string[] = [];
    // Thirty distinct entries leave 29 down to 2.
    for (let i = 0; i < 30; i++) recents = withRecent(recents, String(i));
    expect(recents).toHaveLength(MAX_RECENTS);
    expect(recents[0]).toBe('29');
    expect(withRecent(recents, '20')[0]).toBe('20');
    expect(withRecent(recents, '20').filter((e) => e === '20')).toHaveLength(1);
  });
});
