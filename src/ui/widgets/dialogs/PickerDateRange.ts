/** A date range as the range picker reports it: the end stays empty until the second tap. */
export class PickerDateRange {
  constructor(
    readonly startDate: Date | null,
    readonly endDate: Date | null,
  ) {}
}

/**
 * The range after a tap on `day`: a tap starts a new range unless only a start is
 * chosen, in which case it ends the range (an earlier day swaps the two).
 */
export function tapRange(current: PickerDateRange | null, day: Date): PickerDateRange {
  if (!current?.startDate || current.endDate) return new PickerDateRange(day, null);
  const start = current.startDate;
  return day.getTime() < start.getTime() ? new PickerDateRange(day, start) : new PickerDateRange(start, day);
}

/** `date` as "yyyy-MM-dd" on the phone's calendar (not UTC), as the history filters send it. */
export function formatPickerDate(date: Date): string {
  const pad = (n: number, size: number) => String(n).padStart(size, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
