// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { DateInput, lastInputDate } from './DateInput';
import { TextEditingController } from './text/TextEditingController';

/**
 * Read while the module loads, before the time zone cases overwrite the variable.
 */
const zone = process.env.TZ;

beforeEach(() => {
  // Fakes the clock reading alone. Real timers keep running, so the asynchronous user events and
  // React updates are not left waiting for a manual advance.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 20 May 2026 at 10:00 local time.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
  Nav.configure({ routes: [], notFound: () => null });
});

afterEach(() => {
  // Runs while the Navigator is still mounted, so the state change it may cause is wrapped in
  // `act`; unmounting comes after.
  act(() => Nav.reset());
  cleanup();
  vi.useRealTimers();
  process.env.TZ = zone;
});

/**
 * The Navigator is rendered beside the input because the picker opens through Nav and not inside
 * DateInput.
 */
function mount(text = '') {
  const controller = new TextEditingController(text);
  render(
    <>
      <Navigator />
      <DateInput controller={controller} label="Date of Birth" testId="dob" />
    </>,
  );
  return controller;
}

/**
 * A function, so each use looks up the dialog that is open at that moment.
 */
const picker = () => within(screen.getByTestId('date-picker'));
/**
 * A string name has to match in full, so asking for 2 does not also find 20.
 */
const day = (n: number) =>
  picker()
    .getByRole('gridcell', { name: String(n) })
    .querySelector('button')!;

async function openPicker() {
  await userEvent.click(screen.getByTestId('dob'));
  return picker();
}

describe('DateInput', { timeout: 30_000 }, () => {
  it('takes no typing and opens on today, selected', async () => {
    const controller = mount();
    expect(screen.getByTestId('dob')).toHaveAttribute('readonly');
    const p = await openPicker();
    expect(p.getByTestId('picked-day')).toHaveTextContent('Wed, May 20');
    expect(day(20).closest('td')).toHaveAttribute('aria-selected', 'true');
    expect((p.getByLabelText('Choose the Year') as HTMLSelectElement).value).toBe('2026');
    // Opening shows a selected day but must not write it to the controller.
    expect(controller.text).toBe('');
  });

  it.each([
    { name: 'OK writes the picked day', action: 'OK', expected: '1988-02-07' },
    { name: 'CANCEL leaves the text as it was', action: 'CANCEL', expected: '2001-01-01' },
  ])('$name', async ({ action, expected }) => {
    const controller = mount('2001-01-01');
    const p = await openPicker();
    // The picker opens on today, not on the text, so the view goes from May 2026 to May 1988 and
    // then, with zero-based month 1, to February. Both rows pick the 7th; CANCEL must discard it.
    fireEvent.change(p.getByLabelText('Choose the Year'), { target: { value: '1988' } });
    fireEvent.change(p.getByLabelText('Choose the Month'), { target: { value: '1' } });
    await userEvent.click(day(7));
    await userEvent.click(p.getByRole('button', { name: action }));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(controller.text).toBe(expected);
  });

  it('reaches 1 January of next year and nothing later, and 1 January 1900 at the start', async () => {
    // The last day of a year is the edge case: 31 December 2026 allows just one more day.
    expect(lastInputDate(new Date(2026, 11, 31))).toEqual(new Date(2027, 0, 1));
    const controller = mount();
    const p = await openPicker();
    const years = [...(p.getByLabelText('Choose the Year') as HTMLSelectElement).options].map((o) => o.value);
    expect(years[0]).toBe('1900');
    expect(years.at(-1)).toBe('2027');
    // No month is chosen afterwards, yet day 1 must give January: the view may not stay on May,
    // which lies past the limit.
    fireEvent.change(p.getByLabelText('Choose the Year'), { target: { value: '2027' } });
    const months = [...(p.getByLabelText('Choose the Month') as HTMLSelectElement).options];
    expect(months.filter((o) => !o.disabled).map((o) => o.value)).toEqual(['0']);
    expect(day(2)).toBeDisabled();
    await userEvent.click(day(1));
    await userEvent.click(p.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('2027-01-01');
  });

  // These zones lie on opposite sides of UTC, at +14 and -11 hours. Local midnight on 3 May in
  // Kiritimati is still 2 May in UTC, so formatting through UTC would write '2026-05-02'.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('writes the calendar day in %s', async (tz) => {
    // Must come before the next line, whose Date is built from local time in the current zone.
    process.env.TZ = tz;
    vi.setSystemTime(new Date(2026, 4, 20, 0, 30));
    const controller = mount();
    const p = await openPicker();
    await userEvent.click(day(3));
    await userEvent.click(p.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('2026-05-03');
  });
});
