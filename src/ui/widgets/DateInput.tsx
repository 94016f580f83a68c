import { useState, useSyncExternalStore } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Nav } from '../../core/nav/Nav';
import { AppColors } from '../theme/AppColors';
import { useTextTheme } from '../theme/AppThemes';
import { r, useScreenSize, w } from '../theme/scale';
import { useIsDarkTheme } from '../theme/themeMode';
import { useCloseOwnRoute } from './dialogs/appDialog';
import { formatPickerDate } from './dialogs/PickerDateRange';
import { OutlinedFieldFrame } from './OutlinedFieldFrame';
import type { TextEditingController } from './text/TextEditingController';
import './dateInput.css';

export const firstInputDate = new Date(1900, 0, 1);

/** 1 January of the year after `today`: the last day a form date may take. */
export function lastInputDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() + 1, 0, 1);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// The picker keeps one dark scheme in both themes; only its surface follows the theme.
export const datePickerColors = {
  primary: '#BB86FC',
  // The selected day's number on the lavender circle: white there reads at 2.6:1, black at 7.9:1.
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  background: '#121212',
  onBackground: '#FFFFFF',
  surface: (dark: boolean) => (dark ? '#17212B' : '#717171'),
  onSurface: '#FFFFFF',
  button: AppColors.mainColor,
} as const;

const headline = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' });

export interface DatePickerDialogProps {
  /** The day the picker opens on, selected. */
  initialDate: Date;
  onPicked: (day: Date) => void;
}

/** One day out of 1 January 1900 to 1 January of next year, with month and year drop-downs. */
export function DatePickerDialog({ initialDate, onPicked }: DatePickerDialogProps) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const close = useCloseOwnRoute();
  const [today] = useState(() => startOfDay(new Date()));
  const last = lastInputDate(today);
  const [day, setDay] = useState(() => startOfDay(initialDate));
  const [month, setMonth] = useState(() => new Date(day.getFullYear(), day.getMonth(), 1));
  const c = datePickerColors;
  const vars = {
    '--q-dp-primary': c.primary,
    '--q-dp-on-primary': c.onPrimary,
    '--q-dp-surface': c.surface(dark),
    '--q-dp-on-surface': c.onSurface,
    '--q-dp-button': c.button,
    '--q-dp-background': c.background,
  } as Record<string, string>;

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Select date"
      data-testid="date-picker"
      className="q-day-picker"
      style={{ ...vars, width: `min(${w(340)}px, calc(100vw - 32px))`, borderRadius: r(4) }}
    >
      <div className="q-day-picker-header">
        <span className="q-day-picker-help">SELECT DATE</span>
        <span className="q-day-picker-headline" data-testid="picked-day">
          {headline.format(day)}
        </span>
      </div>
      <DayPicker
        mode="single"
        required
        selected={day}
        onSelect={(picked) => picked && setDay(picked)}
        month={month}
        onMonthChange={setMonth}
        captionLayout="dropdown"
        startMonth={firstInputDate}
        endMonth={last}
        disabled={[{ before: firstInputDate }, { after: last }]}
        today={today}
        weekStartsOn={0}
      />
      <div className="q-day-picker-actions">
        <button type="button" className="q-tap" onClick={() => close()}>
          CANCEL
        </button>
        <button
          type="button"
          className="q-tap"
          onClick={() => {
            close();
            onPicked(day);
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Opens the picker on `initialDate`; resolves when it closes, having called `onPicked` on "OK". */
export function showFormDatePicker(initialDate: Date, onPicked: (day: Date) => void): Promise<unknown> {
  return Nav.dialog(() => <DatePickerDialog initialDate={initialDate} onPicked={onPicked} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}

export interface DateInputProps {
  /** Holds the chosen day as "yyyy-MM-dd" (the phone's calendar day); empty until one is chosen. */
  controller: TextEditingController;
  /** Shown under the input while the form refuses it. */
  errorText?: string | null;
  label?: string;
  testId?: string;
}

/**
 * The one date input of the app's forms: it takes no typing; a tap opens the picker on today,
 * and "OK" writes the day into `controller`. Cancelling leaves the text as it was.
 */
export function DateInput({ controller, errorText, label, testId }: DateInputProps) {
  useScreenSize();
  const t = useTextTheme();
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const open = () => void showFormDatePicker(new Date(), (day) => controller.setText(formatPickerDate(day)));
  return (
    <OutlinedFieldFrame errorText={errorText}>
      <input
        type="text"
        readOnly
        className="q-text-field q-date-input"
        aria-label={label}
        data-testid={testId}
        value={text}
        inputMode="none"
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        style={{ ...t.displayMedium, padding: `0 ${w(16)}px`, height: 48, cursor: 'pointer' }}
      />
    </OutlinedFieldFrame>
  );
}
