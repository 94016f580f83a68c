// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNotice } from '../../../core/notice/notice';
import { Helpers } from '../../Helpers';
import { SnackbarHost } from './SnackbarHost';
import { leavingSnackbarState, resetSnackbar, snackbarState } from './snackbarStore';

// Fake timers go in before a snackbar is raised, because the store calls setTimeout at the moment
// of showing and those timeouts have to land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// The store lives at module level, so a snackbar left over from one test would make the next
// test's message be dropped. The reset runs before real timers return, so that its clearTimeout
// calls reach the fake clock that owns the pending timeouts.
afterEach(() => {
  cleanup();
  act(() => resetSnackbar());
  vi.useRealTimers();
});

describe('snackbar rules', () => {
  // Title matching is exact and case-sensitive: "Attention" is among the failure titles and gives
  // red with a cross, while "attention" is not and falls through to green with a check.
  it.each([
    ['Attention!', '#FF6464', 'cancel'],
    ['Attention', '#FF6464', 'cancel'],
    ['Failed', '#FF6464', 'cancel'],
    ['attention', '#12B600', 'check'],
    ['Success', '#12B600', 'check'],
    ['success', '#12B600', 'check'],
  ])('title %j is %s with a %s icon', (title, color, icon) => {
    Helpers.showSnackBar('m', { title });
    expect(snackbarState()).toMatchObject({ title, bgColor: color, icon });
  });

  it('defaults to the title "Attention!" in red', () => {
    Helpers.showSnackBar('Your session has timed out!');
    expect(snackbarState()).toMatchObject({ title: 'Attention!', bgColor: '#FF6464' });
  });

  // The given colour wins even for a failure title, which alone would have given #FF6464.
  it('uses a given colour over the title colour', () => {
    Helpers.showSnackBar('m', { title: 'Failed', bgColor: '#000000' });
    expect(snackbarState()?.bgColor).toBe('#000000');
  });

  // Neither message comes from a reply, so the store refuses the second one whatever its title and
  // leaves the first untouched.
  it('drops a second snackbar while one is showing, even with another title', () => {
    Helpers.showSnackBar('first', { title: 'Failed' });
    Helpers.showSnackBar('second', { title: 'Success' });
    expect(snackbarState()).toMatchObject({ message: 'first', title: 'Failed' });
  });

  // The two waits cover both states a bar can be in: at 0 ms it is the current one, at 3200 ms it
  // is 200 ms into its 1000 ms slide-out.
  it.each([
    ['on screen', 0],
    ['sliding out', 3200],
  ])("a reply's message replaces a local check's snackbar %s, and keeps its own 3 s", (_, wait) => {
    Helpers.showSnackBar('minimum payment 10 and maximum payment limit 1000');
    vi.advanceTimersByTime(wait);
    showNotice('Your balance is not enough', { title: 'Failed' });
    expect(snackbarState()).toMatchObject({ message: 'Your balance is not enough', title: 'Failed' });
    expect(leavingSnackbarState()).toBeNull();
    // The 3 s count from the replacement, not from the first bar: in the sliding case the reply
    // arrives at 3200 ms, is still current at 6199 ms and starts leaving at 6200 ms.
    vi.advanceTimersByTime(2999);
    expect(snackbarState()?.message).toBe('Your balance is not enough');
    vi.advanceTimersByTime(1);
    expect(leavingSnackbarState()?.message).toBe('Your balance is not enough');
  });

  // These are the pairings that do not replace: a reply gives way to nothing, and a local check
  // never takes another message's place.
  it.each([
    ['a reply over a reply', () => showNotice('first'), () => showNotice('second')],
    [
      'a local check over a local check',
      () => Helpers.showSnackBar('first'),
      () => Helpers.showSnackBar('second'),
    ],
    ['a local check over a reply', () => showNotice('first'), () => Helpers.showSnackBar('second')],
  ])('%s is dropped as before', (_, first, second) => {
    first();
    second();
    expect(snackbarState()?.message).toBe('first');
  });

  // Timeline from the first call: current until 3000 ms, leaving until 4000 ms, then free.
  // Messages raised at 3000 ms and 3999 ms are dropped rather than queued, so "next" at 4000 ms is
  // the first one accepted.
  it('is gone after 3 s and its slide-out, and only then a new one shows', () => {
    Helpers.showSnackBar('first');
    vi.advanceTimersByTime(2999);
    expect(snackbarState()?.message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(snackbarState()).toBeNull();
    Helpers.showSnackBar('during the slide-out');
    expect(leavingSnackbarState()?.message).toBe('first');
    vi.advanceTimersByTime(999);
    Helpers.showSnackBar('still sliding');
    expect(snackbarState()).toBeNull();
    vi.advanceTimersByTime(1);
    Helpers.showSnackBar('next');
    expect(snackbarState()?.message).toBe('next');
  });

  // The line limit is applied before the character limit, and the ellipsis comes on top, so a cut
  // text can hold 301 characters. Exactly five lines or exactly 300 characters count as fitting
  // and get no ellipsis.
  it.each([
    ['a huge unbroken text', 'x'.repeat(1_000_000), `${'x'.repeat(300)}…`],
    ['a long list', ['a', 'b', 'c', 'd', 'e', 'f', 'g'].join('\n'), 'a\nb\nc\nd\ne…'],
    ['five lines', 'a\nb\nc\nd\ne', 'a\nb\nc\nd\ne'],
    ['300 characters', 'y'.repeat(300), 'y'.repeat(300)],
  ])('shows %s cut to what a screen can hold', (_, message, shown) => {
    Helpers.showSnackBar(message);
    expect(snackbarState()?.message).toBe(shown);
  });
});

describe('SnackbarHost', () => {
  it('shows title and message, keeps line breaks, and slides out after 3 s', () => {
    render(<SnackbarHost />);
    // Store changes go inside act so that the mounted host has re-rendered before the DOM is read.
    act(() => Helpers.showSnackBar('line one\nline two', { title: 'Success' }));
    const bar = screen.getByTestId('snackbar');
    expect(bar).toHaveAttribute('role', 'alert');
    expect(bar).toHaveTextContent('Success');
    expect(bar.querySelector('.q-snackbar__message')?.textContent).toBe('line one\nline two');
    // The DOM reports the inline colour in rgb form: #12B600 is 18, 182, 0.
    expect(bar.style.backgroundColor).toBe('rgb(18, 182, 0)');

    // At 3000 ms the bar stays in the DOM but loses its alert role and changes its test id; the
    // element itself goes 1000 ms later.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('snackbar-leaving')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snackbar-leaving')).toBeNull();
  });

  it('is swiped away sideways', () => {
    render(<SnackbarHost />);
    act(() => Helpers.showSnackBar('swipe me'));
    const bar = screen.getByTestId('snackbar');
    // The drag runs 120 px to the right, past the 50 px limit. Its 4 px downward are clamped to 0,
    // and the release is judged by the offset of the last move.
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 20 });
    fireEvent.pointerMove(bar, { clientX: 220, clientY: 24 });
    fireEvent.pointerUp(bar, { clientX: 220, clientY: 24 });
    // A swipe starts the slide-out, so the current snackbar is null at once while the leaving one
    // remains for its animation.
    expect(snackbarState()).toBeNull();
  });

  it('stays after a short drag', () => {
    render(<SnackbarHost />);
    act(() => Helpers.showSnackBar('stay'));
    const bar = screen.getByTestId('snackbar');
    // Ten pixels sideways stay under the limit, so the release puts the card back and its 3 s
    // timer keeps running.
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 20 });
    fireEvent.pointerMove(bar, { clientX: 110, clientY: 20 });
    fireEvent.pointerUp(bar, { clientX: 110, clientY: 20 });
    expect(snackbarState()?.message).toBe('stay');
  });
});
