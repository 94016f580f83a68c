/*
 * Checks that a tick costs only the countdowns that listen, and that the whole list of texts can
 * still be asked for. Fake timers fix the clock at START, records are placed a number of seconds
 * after it, and a static counter shows how often their schedules are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownHistoryController } from './CountdownHistoryController';
import type { ReturnSchedule } from './countdown';
import { SecondTicker } from './secondTicker';

const START = Date.UTC(2026, 0, 1, 12, 0, 0);

/** A record that counts how often its schedule is looked at. */
class Record implements ReturnSchedule {
  static reads = 0;
  readonly isLifeTime = 1;
  readonly totalReturn = 0;
  readonly numberOfReturn = 10;
  readonly #next: Date;
  constructor(secondsAhead: number) {
    this.#next = new Date(START + secondsAhead * 1000);
  }
  get nextReturn(): Date {
    Record.reads++;
    return this.#next;
  }
}

class Histories extends CountdownHistoryController<Record> {
  constructor(ticker: SecondTicker) {
    // Page 1 never answers: the rows are the ones a test puts in.
    super({ request: () => new Promise(() => {}), rows: () => [] }, ticker);
  }
  show(rows: Record[]): void {
    this.rows = rows;
    this.update();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  Record.reads = 0;
});

afterEach(() => vi.useRealTimers());

describe('countdowns of a long history', () => {
  it('a tick works out only the texts of the countdowns that listen, however long the list', () => {
    const ticker = new SecondTicker(
      () => Date.now(),
      () => () => {},
    );
    const c = new Histories(ticker);
    c.onInit();
    // Record 3 is due in 3603 seconds, so the first tick leaves 3602, one hour and two seconds,
    // and the second 3601.
    c.show(Array.from({ length: 10_000 }, (_, i) => new Record(3600 + i)));
    const shown: string[] = [];
    c.subscribeCountdowns(() => shown.push(c.remainingTime(3)));

    // Cleared here so that reads made while setting up do not count against the ticks.
    Record.reads = 0;
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['0d 1h 0m 2s', '0d 1h 0m 1s']);
    // Two ticks of the one countdown that listens, not of ten thousand records.
    expect(Record.reads).toBeLessThanOrEqual(4);
    c.onClose();
  });

  it('still hands out every text when asked for the whole list', () => {
    // onInit is not called, so no ticking starts and there is nothing to close.
    const c = new Histories(
      new SecondTicker(
        () => Date.now(),
        () => () => {},
      ),
    );
    c.show([new Record(60), new Record(-5)]);
    expect(c.remainingTimes).toEqual(['0d 0h 1m 0s', 'Time has passed']);
    expect(c.remainingTime(2)).toBe('');
  });
});
