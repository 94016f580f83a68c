/*
 * Checks the countdown text against a fixed moment, and the ticker against a fake clock with a
 * hand-driven app state. The text cases need no timers, since countdownText is given the time as
 * an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, type ReturnSchedule } from './countdown';
import { SecondTicker } from './secondTicker';

const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
const at = (ms: number) => new Date(NOW + ms);
const record = (fields: Partial<ReturnSchedule>): ReturnSchedule => ({
  isLifeTime: 0,
  totalReturn: null,
  numberOfReturn: null,
  nextReturn: null,
  ...fields,
});

describe('the countdown text', () => {
  // The first case has a date still ahead and yet is completed, because the count is judged before
  // the date. 90,061,000 ms is 86,400 + 3,600 + 60 + 1 seconds, one of each unit.
  it.each([
    ['6 of 6 returns', record({ totalReturn: 6, numberOfReturn: 6, nextReturn: at(5000) }), 'Completed'],
    ['"6" of "6" as texts', record({ totalReturn: '6', numberOfReturn: '6' }), 'Completed'],
    ['5 of 6 returns', record({ totalReturn: 5, numberOfReturn: 6, nextReturn: at(9000) }), '0d 0h 0m 9s'],
    [
      'a lifetime record past its count',
      record({ isLifeTime: '1', totalReturn: 9, numberOfReturn: 6, nextReturn: at(60_000) }),
      '0d 0h 1m 0s',
    ],
    ['no next return', record({}), ''],
    ['1d 1h 1m 1s ahead', record({ nextReturn: at(90_061_000) }), '1d 1h 1m 1s'],
    ['exactly now', record({ nextReturn: at(0) }), '0d 0h 0m 0s'],
    ['one second ago', record({ nextReturn: at(-1000) }), 'Time has passed'],
    ['2d 5h 0m 9s', record({ nextReturn: at(2 * 86_400_000 + 5 * 3_600_000 + 9000) }), '2d 5h 0m 9s'],
  ])('%s', (_name, given, expected) => {
    expect(countdownText(given, NOW)).toBe(expected);
  });
});

describe('the second ticker', () => {
  let appActive: ((active: boolean) => void) | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting 300 ms past a whole second makes the first delay 1000 - 300 = 700 ms, which tells a
    // tick on the second from a plain one-second interval.
    vi.setSystemTime(NOW + 300);
  });
  afterEach(() => {
    vi.useRealTimers();
    appActive = null;
  });
  const ticker = () =>
    new SecondTicker(
      () => Date.now(),
      (listener) => {
        // Keeps the ticker's own listener, so a test can hide the app and bring it back by calling
        // it.
        appActive = listener;
        return () => (appActive = null);
      },
    );

  it('ticks on whole seconds of the clock and follows a jump of the clock', () => {
    const seen: number[] = [];
    const stop = ticker().subscribe((now) => seen.push(now));
    vi.advanceTimersByTime(700);
    expect(seen).toEqual([NOW + 1000]);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(NOW + 2000);
    // The phone's clock is put forward an hour: the next tick reads the new time.
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)! - NOW).toBeGreaterThanOrEqual(3_600_000);
    const record: ReturnSchedule = {
      isLifeTime: 0,
      totalReturn: 0,
      numberOfReturn: 6,
      nextReturn: at(7_200_000),
    };
    // The last tick reads NOW + 2,000 + 3,600,000 + 1,000, so 7,200,000 - 3,603,000 = 3,597,000 ms
    // are left.
    expect(countdownText(record, seen.at(-1)!)).toBe('0d 0h 59m 57s');
    stop();
  });

  it('sleeps while the app is hidden and ticks at once when it is back', () => {
    const seen: number[] = [];
    const one = ticker();
    one.subscribe((now) => seen.push(now));
    appActive?.(false);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    // The return ticks within the call itself, at NOW + 5,300. The next tick is due 700 ms later,
    // so the second advanced below holds exactly one more.
    appActive?.(true);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
  });

  it('stops its timer when the last listener leaves', () => {
    const one = ticker();
    const stop = one.subscribe(() => {});
    stop();
    expect(one.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
