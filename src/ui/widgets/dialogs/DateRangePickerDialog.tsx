/*
 * Draws a one-month calendar in which two taps choose a date range. Each tap goes through
 * tapRange, is kept as local state and is reported to the caller at once; "OK" then hands over the
 * same state. "OK" does not close the picker, so the caller must, while "CANCEL" removes the
 * picker's own route and reports nothing. The visible month is separate state, moved by the arrows
 * or a sideways swipe and held between the first and last month.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { AppColors, withOpacity } from '../../theme/AppColors';
import { AppThemes } from '../../theme/AppThemes';
import { Dimensions } from '../../theme/Dimensions';
import { h, r, useScreenSize, w } from '../../theme/scale';
import { useIsDarkTheme } from '../../theme/themeMode';
import { useCloseOwnRoute } from './appDialog';
import { tapRange, type PickerDateRange } from './PickerDateRange';
import '../widgets.css';
import './dateRangePicker.css';

/**
 * Months count from 0 in the Date constructor, so 0 is January and 11 is December. Both end days
 * can still be chosen, because only days before the first or after the last are disabled.
 */
export const firstPickerDate = new Date(1900, 0, 1);
export const lastPickerDate = new Date(2100, 11, 31);
/**
 * The month limits are firsts of a month at midnight, the same form addMonths builds, so the two
 * can be compared directly.
 */
const firstMonth = new Date(1900, 0, 1);
const lastMonth = new Date(2100, 11, 1);

// A horizontal move this long (in px), and longer than it is tall, turns the month.
const swipeDistance = 40;

/**
 * Drops the day and the time: 17 May 2024 15:30 becomes 1 May 2024 00:00, local time.
 */
function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function addMonths(month: Date, count: number): Date {
  // The constructor carries month overflow into the year: December 2024 plus 1 is month 12, which
  // gives January 2025. Day 1 exists in each month, so a step cannot spill over as 31 January plus
  // one month would.
  const next = new Date(month.getFullYear(), month.getMonth() + count, 1);
  if (next < firstMonth) return firstMonth;
  // From December 2100 a step forward gives January 2101, which is past the limit, so the month
  // stays where it is.
  if (next > lastMonth) return lastMonth;
  return next;
}

/**
 * Formats in the local time zone, the one the month dates are built in, so midnight on the 1st is
 * not shown as the month before.
 */
const monthTitle = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

export interface DateRangePickerDialogProps {
  /**
   * Called after each day tap, with a null endDate while only the start is chosen.
   */
  onSelectionChanged: (selection: PickerDateRange | null) => void;
  /**
   * Gets null when "OK" is pressed before any day is tapped, and a range with a null endDate after
   * a single tap.
   */
  onSubmit: (value: PickerDateRange | null) => void;
}

/** The range picker of the filter dialog: one month at a time, "OK" and "CANCEL". */
export function DateRangePickerDialog({ onSelectionChanged, onSubmit }: DateRangePickerDialogProps) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const close = useCloseOwnRoute();
  const [month, setMonth] = useState(() => monthStart(new Date()));
  const [range, setRange] = useState<PickerDateRange | null>(null);
  // Where the current press began, or null when there is none. A ref is enough, since nothing
  // drawn depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Only the tapped day is used; the range DayPicker works out itself is ignored in favour of
  // tapRange. Tapping the 3rd and then the 9th reports 3 to null, then 3 to 9.
  const onDayTap = (day: Date) => {
    const next = tapRange(range, day);
    setRange(next);
    onSelectionChanged(next);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    // Cleared before the checks, so a release without a new press does nothing.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // A press at (200, 300) released at (150, 310) gives dx -50 and dy 10: long enough and more
    // sideways than tall, so the next month shows. With dx -30 nothing moves.
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy))
      setMonth((m) => addMonths(m, dx < 0 ? 1 : -1));
  };

  const accent = AppColors.secondaryColor;
  // DayPicker marks an open end with undefined where PickerDateRange holds null, hence the
  // conversion.
  const selected = range?.startDate ? { from: range.startDate, to: range.endDate ?? undefined } : undefined;
  // Custom properties for the style sheet; the cast is needed because React's style type has no
  // keys starting with "--". The day size is capped at 40px, so h(40) of 52 gives 40px and of 34
  // gives 34px.
  const vars = {
    '--q-accent': accent,
    '--q-range-fill': withOpacity(accent, dark ? 0.1 : 0.2),
    '--q-day-color': AppThemes.getIconBlackColor(),
    '--q-day-size': `${Math.min(40, h(40))}px`,
  } as Record<string, string>;

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Select dates"
      data-testid="date-range-picker"
      style={{ borderRadius: r(12), overflow: 'hidden', boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)' }}
    >
      <div
        className="q-date-picker"
        style={{
          ...vars,
          width: Dimensions.screenWidth - w(20),
          height: h(400),
          backgroundColor: AppThemes.getDarkCardColor(),
          borderRadius: r(12),
        }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <div
          className="q-date-picker-header"
          style={{ height: h(55), backgroundColor: dark ? '#25303D' : accent }}
        >
          <span data-testid="picker-month">{monthTitle.format(month)}</span>
          <span style={{ display: 'flex' }}>
            <button
              type="button"
              className="q-tap"
              aria-label="Previous month"
              onClick={() => setMonth((m) => addMonths(m, -1))}
            >
              <Chevron back />
            </button>
            <button
              type="button"
              className="q-tap"
              aria-label="Next month"
              onClick={() => setMonth((m) => addMonths(m, 1))}
            >
              <Chevron />
            </button>
          </span>
        </div>
        <DayPicker
          mode="range"
          selected={selected}
          onSelect={(_value, day) => onDayTap(day)}
          month={month}
          onMonthChange={setMonth}
          startMonth={firstMonth}
          endMonth={lastMonth}
          disabled={[{ before: firstPickerDate }, { after: lastPickerDate }]}
          hideNavigation
          weekStartsOn={0}
        />
        <div className="q-date-picker-actions">
          <button type="button" className="q-tap" onClick={() => close()}>
            CANCEL
          </button>
          <button type="button" className="q-tap" onClick={() => onSubmit(range)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Drawn in currentColor, so the arrow takes the text colour of the button around it.
 */
function Chevron({ back = false }: { back?: boolean }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <path
        d={back ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        stroke="currentColor"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
