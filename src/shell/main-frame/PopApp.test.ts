/*
 * Drives the back press handler on a fake clock to pin down when a second press leaves the app.
 * The time of the last warning is static and outlives a test, so it is cleared before each one.
 * Leaving the app and showing the toast are replaced by mocks that only record their calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../ui/Helpers';
import { PopApp } from './PopApp';

/**
 * The mock factory is moved above the imports, so the function it hands out has to be created in a
 * hoisted block too.
 */
const { exitApp } = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('../../core/platform/appLifecycle', () => ({ exitApp }));

describe('PopApp.onWillPop', () => {
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    PopApp.currentBackPressTime = null;
    exitApp.mockClear();
    toast = vi.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('warns on the first press and keeps the app open', () => {
    expect(PopApp.onWillPop()).toBe(false);
    expect(toast).toHaveBeenCalledWith('Press again to exit', '#000000', { gravity: 'bottom' });
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The window includes its end: a gap of exactly 2000 ms still leaves, while 2001 ms warns again
  // and gives a second toast.
  it.each([
    { gapMs: 500, leaves: true },
    { gapMs: 2000, leaves: true },
    { gapMs: 2001, leaves: false },
    { gapMs: 2500, leaves: false },
  ])('a second press after $gapMs ms leaves: $leaves', ({ gapMs, leaves }) => {
    PopApp.onWillPop();
    vi.advanceTimersByTime(gapMs);
    PopApp.onWillPop();
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  // Presses fall at 0, 2500 and 4000 ms. The third leaves because it is 1500 ms after the second
  // warning, though 4000 ms after the first.
  it('a late second press starts a new window', () => {
    PopApp.onWillPop();
    vi.advanceTimersByTime(2500);
    PopApp.onWillPop();
    vi.advanceTimersByTime(1500);
    PopApp.onWillPop();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
