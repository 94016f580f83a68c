const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * "d MMM yy, hh:mm a" of the clock time as the server wrote it: a "Z" or a
 * zone is not applied, so the time reads the same on every phone.
 */
export function changeDateFormat(text: string | null): string {
  if (!text) return '';
  const m = STAMP.exec(text.trim());
  if (!m) return '';
  const [, y, mo, d, hh = '00', mi = '00'] = m;
  const month = MONTHS[Number(mo) - 1];
  if (!month) return '';
  const hour = Number(hh);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${Number(d)} ${month} ${y!.slice(2)}, ${String(twelve).padStart(2, '0')}:${mi} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The vertical padding of a text bubble: 30 up to 35 characters, 40 from 36 (before scaling). */
export function calculateVerticalPadding(length: number): number {
  return length <= 35 ? 30 : 40;
}
