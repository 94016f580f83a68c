/*
 * Checks the wording of elapsed times against a fixed `now`, so results do not depend on the
 * clock. The phrases live in a table shared by the whole module, which one case replaces and the
 * `afterEach` hook restores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyCustomMessages, relativeTime, setLocaleMessages } from './relativeTime';

const now = new Date('2026-06-01T12:00:00Z');
const sec = 1000;
const min = 60 * sec;
const hour = 60 * min;
const day = 24 * hour;

afterEach(() => setLocaleMessages('en', new MyCustomMessages()));

describe('relativeTime', () => {
  // Thresholds pick the unit before rounding: 30 hours is under 48 and reads "1 day", while 1000
  // days is about 2.74 years and rounds to 3.
  it.each([
    [0, '0 sec ago'],
    [30 * sec, '30 sec ago'],
    [44 * sec, '44 sec ago'],
    [60 * sec, '1 min ago'],
    [10 * min, '10 mins ago'],
    [44 * min, '44 mins ago'],
    [1 * hour, '1 hour ago'],
    [5 * hour, '5 hours ago'],
    [30 * hour, '1 day ago'],
    [3 * day, '3 days ago'],
    [45 * day, '1 month ago'],
    [100 * day, '3 months ago'],
    [400 * day, '1 year ago'],
    [1000 * day, '3 years ago'],
  ])('%i ms before now reads %j', (elapsed, expected) => {
    expect(relativeTime(new Date(now.getTime() - elapsed), now)).toBe(expected);
  });

  it('reads server date texts', () => {
    expect(relativeTime('2026-06-01T11:50:00Z', now)).toBe('10 mins ago');
  });

  // The negative difference is clamped to zero.
  it('reads a slightly future date as just now', () => {
    expect(relativeTime(now.getTime() + 5 * sec, now)).toBe('0 sec ago');
  });

  it.each(['', 'not a date'])('gives the empty text for %j', (text) => {
    expect(relativeTime(text, now)).toBe('');
  });

  // An empty suffix must be dropped before joining, or the text would end in a stray separator.
  it('leaves out empty parts and uses the registered phrases', () => {
    class Bare extends MyCustomMessages {
      override suffixAgo(): string {
        return '';
      }
      override prefixAgo(): string {
        return 'since';
      }
    }
    setLocaleMessages('en', new Bare());
    expect(relativeTime(now.getTime() - 10 * min, now)).toBe('since 10 mins');
  });
});
