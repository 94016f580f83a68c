/*
 * Turns a record's schedule and a clock reading in milliseconds into the countdown text. Whether
 * the returns are complete is settled first, then the missing date, then the time left.
 */
import { jsonText } from '../../wallet/paged/historyFormat';

/** What a history record tells about its returns. */
export interface ReturnSchedule {
  readonly isLifeTime: unknown;
  readonly totalReturn: unknown;
  readonly numberOfReturn: unknown;
  readonly nextReturn: Date | null;
}

export const COMPLETED = 'Completed';
export const TIME_HAS_PASSED = 'Time has passed';

/**
 * Takes whole numbers only, as number or text; "6.5" gives null, and a null count can never
 * complete a record.
 */
function wholeNumber(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** "Completed", "", "Time has passed", or the time left as "2d 5h 0m 9s". */
export function countdownText(record: ReturnSchedule, now: number): string {
  if (jsonText(record.isLifeTime) !== '1') {
    const total = wholeNumber(record.totalReturn);
    const promised = wholeNumber(record.numberOfReturn);
    if (total !== null && promised !== null && total >= promised) return COMPLETED;
  }
  if (record.nextReturn === null) return '';
  const left = record.nextReturn.getTime() - now;
  if (left < 0) return TIME_HAS_PASSED;
  // Rounds down, so 9,999 ms shows as 9s and the last second shows as 0s.
  const seconds = Math.floor(left / 1000);
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${days}d ${hours}h ${minutes}m ${seconds % 60}s`;
}
