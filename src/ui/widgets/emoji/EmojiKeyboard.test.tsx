// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../../core/platform/secure-store/MemorySecureStore';
import { MemoryFiles } from '../../../core/store/files/MemoryFiles';
import { closeHive, initHive } from '../../../core/store/HiveHelp';
import { TextEditingController } from '../text/TextEditingController';
import { EmojiKeyboard } from './EmojiKeyboard';

beforeEach(async () => {
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
});

afterEach(async () => {
  cleanup();
  await closeHive();
});

describe('EmojiKeyboard', () => {
  // Role queries over the hundreds of cells are slow in jsdom: the cells are found by their labels.
  it('offers the skin tones of an emoji held down and types the one picked', { timeout: 20_000 }, () => {
    const controller = new TextEditingController();
    render(
      <EmojiKeyboard
        controller={controller}
        height={300}
        width={414}
        emojiSize={32}
        isDark={false}
        noRecentsText="No Recents"
      />,
    );
    const labelled = (label: string) =>
      [...document.querySelectorAll('[aria-label]')].find(
        (node) => node.getAttribute('aria-label') === label,
      )!;
    fireEvent.click(labelled('Smileys & People'));
    fireEvent.contextMenu(labelled('thumbs up'));
    const tones = screen.getByTestId('emoji-skin-tones');
    expect([...tones.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '👍\uFE0F',
      '👍🏻',
      '👍🏼',
      '👍🏽',
      '👍🏾',
      '👍🏿',
    ]);
    fireEvent.click([...tones.querySelectorAll('button')].find((b) => b.textContent === '👍🏽')!);
    expect(controller.text).toBe('👍🏽');
  });
});

describe('drawability', () => {
  // A canvas whose fonts have only the characters listed: any other one comes out as the same box.
  function fontsWith(chars: string) {
    let drawn = '';
    const ctx = {
      canvas: { width: 20, height: 20 },
      font: '',
      measureText: (text: string) => ({ width: [...text].filter((c) => c !== '\u200D').length * 16 }),
      clearRect: () => (drawn = ''),
      fillText: (text: string) => (drawn = text),
      getImageData: () => {
        const data = new Uint8ClampedArray(20 * 20 * 4);
        const known = [...drawn].every((c) => chars.includes(c) || c === '\uFE0F');
        // The box is one pixel; a glyph another.
        data[known ? 7 : 3] = 255;
        return { data };
      },
    };
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'canvas' ? ({ getContext: () => ctx } as unknown as HTMLCanvasElement) : make(tag),
    );
  }

  it('leaves out emojis drawn as boxes or as their parts side by side', async () => {
    vi.resetModules();
    fontsWith('😀👨👩👧');
    const { canDraw } = await import('./emojiData');
    expect(canDraw('😀')).toBe(true);
    expect(canDraw('☺️')).toBe(false);
    expect(canDraw('👨')).toBe(true);
    // The family's three faces exist, but no font joins them into one picture.
    expect(canDraw('👨‍👩‍👧')).toBe(false);
  });
});
