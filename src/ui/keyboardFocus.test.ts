// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { followKeyboardFocus } from './keyboardFocus';

/**
 * Starts as a function that does nothing, so the clean-up can call it even if a test fails before
 * following begins.
 */
let stop = () => {};
// Takes the listeners and the mark off the document, which tests in this file share.
afterEach(() => stop());

const marked = () => document.documentElement.hasAttribute('data-keyboard-focus');

describe('followKeyboardFocus', () => {
  it('marks the document from a Tab until the next touch, and leaves typing alone', () => {
    stop = followKeyboardFocus();
    fireEvent.keyDown(document.body, { key: 'a' });
    expect(marked()).toBe(false);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(marked()).toBe(true);
    fireEvent.pointerDown(document.body);
    expect(marked()).toBe(false);
  });
});
