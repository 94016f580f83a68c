/*
 * Tests the inactivity and background time-outs on fake timers, collecting the events sent by a
 * new watch for each test. Two ways of moving time matter: `advanceTimersByTime` moves the clock
 * and fires due timers, while `setSystemTime` moves only the clock, as when a phone freezes the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionTimeoutWatch, type TimeoutEvent } from './SessionTimeoutWatch';

let events: TimeoutEvent[];
let watch: SessionTimeoutWatch;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  events = [];
  watch = new SessionTimeoutWatch((e) => events.push(e));
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so that its timer is cleared on the same
  // clock that set it.
  watch.dispose();
  vi.useRealTimers();
});

describe('SessionTimeoutWatch', () => {
  it('sends nothing before the first touch, however long', () => {
    vi.advanceTimersByTime(3_600_000);
    expect(events).toEqual([]);
  });

  it('times out 300 s after the first touch', () => {
    watch.touch();
    vi.advanceTimersByTime(299_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['inactivity']);
  });

  // A touch 500 ms after a counted one is not counted, so the deadline stays 300 s from the first,
  // 299,500 ms away. After 1,500 ms the touch counts and the full 300 s start again.
  it.each([
    [500, 300_000 - 500],
    [1_500, 300_000],
  ])('a touch %i ms after a counted one leaves the deadline %i ms after it', (gap, remaining) => {
    watch.touch();
    vi.advanceTimersByTime(gap);
    watch.touch();
    vi.advanceTimersByTime(remaining - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['inactivity']);
  });

  // Exactly 300 s away is still allowed; the next case, one second longer, times out.
  it.each([
    [300_000, []],
    [301_000, ['background']],
  ])('coming back after %i ms in the background sends %j', (away, expected) => {
    watch.left();
    vi.setSystemTime(Date.now() + away);
    watch.returned();
    expect(events).toEqual(expected);
  });

  it('notes only the first moment of leaving', () => {
    watch.left();
    vi.setSystemTime(Date.now() + 200_000);
    watch.left();
    // 301 s since the first `left` but only 101 s since the second, so the event proves that the
    // first one counts.
    vi.setSystemTime(Date.now() + 101_000);
    watch.returned();
    expect(events).toEqual(['background']);
  });

  it('sends one time-out, not two, when the count ran out during a long absence', () => {
    watch.touch();
    watch.left();
    // A phone that froze the app: the timer did not fire while away.
    vi.setSystemTime(Date.now() + 400_000);
    watch.returned();
    // Runs well past the old deadline to show that the return also cancelled the pending count.
    vi.advanceTimersByTime(600_000);
    expect(events).toEqual(['background']);
  });

  it('sends nothing more on return when the count ran out while away', () => {
    watch.touch();
    watch.left();
    vi.advanceTimersByTime(300_000);
    expect(events).toEqual(['inactivity']);
    // The absence now totals 400 s, yet the time-out already sent suppresses a background one.
    vi.advanceTimersByTime(100_000);
    watch.returned();
    expect(events).toEqual(['inactivity']);
  });

  it('starts a new count with the next touch after a time-out', () => {
    watch.touch();
    watch.left();
    vi.setSystemTime(Date.now() + 400_000);
    watch.returned();
    watch.touch();
    vi.advanceTimersByTime(300_000);
    expect(events).toEqual(['background', 'inactivity']);
  });

  // The watch reads a clock of its own here and the fake timers never advance, so only `returned`
  // can notice the deadline: 250 s is under 300 s, 310 s is over. No second `left` precedes the
  // later return, hence `inactivity` and not `background`.
  it('fires on return when a throttled timer missed the deadline', () => {
    const now = { t: 0 };
    const own = new SessionTimeoutWatch(
      (e) => events.push(e),
      undefined,
      () => now.t,
    );
    own.touch();
    own.left();
    now.t = 250_000;
    own.returned();
    expect(events).toEqual([]);
    now.t = 310_000;
    own.returned();
    expect(events).toEqual(['inactivity']);
    own.dispose();
  });
});
