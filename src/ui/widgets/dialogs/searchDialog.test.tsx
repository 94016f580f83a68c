// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav/Nav';
import { Navigator } from '../../../core/nav/Navigator';
import { TextEditingController } from '../text/TextEditingController';
import { PickerDateRange, formatPickerDate, tapRange } from './PickerDateRange';
import { searchDialog } from './searchDialog';

// The filter dialog and its picker are both routes, so a mounted Navigator has to draw them.
beforeEach(() => {
  Nav.configure({ routes: [], notFound: () => null });
  render(<Navigator />);
});

// Reset comes before cleanup so that the routes close while the Navigator can still react; the
// stack would otherwise carry over into the next test.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

/**
 * Opens the filter dialog with fresh mocks and controllers, so call counts and texts start empty
 * in each test. It returns them for the checks; a remark controller is kept by the test that
 * passes it.
 */
function open(options: { isRemark?: boolean; hint?: string; remark?: TextEditingController } = {}) {
  const handlers = { onSearch: vi.fn(), onSelectionChanged: vi.fn(), onSubmit: vi.fn() };
  const dates = new TextEditingController();
  const trxId = new TextEditingController();
  act(() => {
    void searchDialog(
      dates,
      options.isRemark ?? false,
      handlers.onSearch,
      handlers.onSelectionChanged,
      handlers.onSubmit,
      trxId,
      { transactionHintext: options.hint, remark: options.remark },
    );
  });
  return { ...handlers, dates, trxId };
}

/**
 * Compares the whole text, so 3 does not match 13 or 30, and requires a table cell around the
 * button, which leaves out the arrows, "OK" and "CANCEL". Gives undefined when no such day is
 * drawn.
 */
const dayButton = (day: number) =>
  within(screen.getByTestId('date-range-picker'))
    .getAllByRole('button')
    .find((b) => b.textContent === String(day) && b.closest('td'));

describe('searchDialog', () => {
  it('has a "Transaction ID" field, no remark field and the dates field by default', () => {
    open();
    expect(screen.getByText('Filter Now')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Transaction ID')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Remark')).toBeNull();
    // The two are the transaction field and the dates field; a remark field would make three.
    expect(screen.getAllByTestId('custom-text-field')).toHaveLength(2);
  });

  it('takes the given hint and shows the remark field when asked', async () => {
    const remark = new TextEditingController();
    open({ isRemark: true, hint: 'Type', remark });
    expect(screen.getByPlaceholderText('Type')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Remark'), 'bonus');
    // Typing is checked through the controller, since that is where the caller reads the text.
    expect(remark.text).toBe('bonus');
  });

  it('types the first field into its controller and runs onSearch on "Search Now"', async () => {
    const { trxId, onSearch } = open();
    await userEvent.type(screen.getByPlaceholderText('Transaction ID'), 'TRX9');
    expect(trxId.text).toBe('TRX9');
    await userEvent.click(screen.getByRole('button', { name: 'Search Now' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The dialog leaves closing to the caller.
    expect(Nav.stack).toHaveLength(1);
  });

  it('the dates field cannot be typed into and shows what the caller wrote', () => {
    const { dates } = open();
    // The text is changed from outside the component, so act is needed to have the input redrawn
    // before it is read.
    act(() => {
      dates.text = '2024-03-01 to 2024-03-31';
    });
    const input = screen.getByPlaceholderText('Select Dates');
    expect(input).toHaveValue('2024-03-01 to 2024-03-31');
    // An inert ancestor takes the input out of focus and pointer use; the test looks for that
    // attribute instead of trying to type.
    expect(input.closest('[inert]')).not.toBeNull();
  });

  it('the close button closes only the filter dialog', async () => {
    // A page goes underneath first, so closing one route too many would show up as an empty stack.
    act(() => void Nav.to(() => <p>List</p>));
    open();
    await userEvent.click(screen.getByTestId('dialog-close'));
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(screen.getByText('List')).toBeInTheDocument();
  });

  it('the picker reports each selection, "OK" hands over the range and "CANCEL" closes it', async () => {
    const { onSelectionChanged, onSubmit } = open();
    await userEvent.click(screen.getByTestId('select-dates'));
    // The picker opens on the current month, so the expected title is built from today with the
    // same locale and options.
    const now = new Date();
    const title = now.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    expect(screen.getByTestId('picker-month')).toHaveTextContent(title);

    // Days 3 and 9 exist in every month, so the test does not depend on when it runs.
    await userEvent.click(dayButton(3)!);
    const first = onSelectionChanged.mock.lastCall?.[0] as PickerDateRange;
    expect(first).toBeInstanceOf(PickerDateRange);
    expect(first.startDate?.getDate()).toBe(3);
    expect(first.endDate).toBeNull();

    await userEvent.click(dayButton(9)!);
    // The second tap reports a new object holding both ends; the first one, with its null end, is
    // not changed.
    const range = onSelectionChanged.mock.lastCall?.[0] as PickerDateRange;
    expect([range.startDate?.getDate(), range.endDate?.getDate()]).toEqual([3, 9]);
    expect(range.startDate?.getMonth()).toBe(now.getMonth());

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onSubmit).toHaveBeenCalledWith(range);
    // The callers close the picker on "OK" themselves.
    expect(Nav.stack).toHaveLength(2);

    // Pressed after "OK", with a range already chosen: only the picker goes, and the filter dialog
    // below it stays.
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(Nav.stack).toHaveLength(1);
    expect(screen.getByText('Filter Now')).toBeInTheDocument();
  });

  it('a tap beside the picker closes it', async () => {
    open();
    await userEvent.click(screen.getByTestId('select-dates'));
    const barriers = screen.getAllByTestId('barrier');
    // Both open dialogs have a barrier. The last in document order belongs to the picker, which
    // was opened on top.
    await userEvent.click(barriers[barriers.length - 1]!);
    expect(Nav.stack).toHaveLength(1);
  });
});

describe('tapRange', () => {
  // Month 2 is March, so d(5) is 5 March 2024 at local midnight.
  const d = (day: number) => new Date(2024, 2, day);
  // The rows cover each way through tapRange: no range yet, only a start chosen (later, earlier
  // and same day), and a finished range. The same day is not earlier than the start, so it takes
  // the ordinary branch and gives 5 to 5.
  it.each([
    { name: 'the first tap starts a range', current: null, tap: 5, expected: [5, null] },
    { name: 'a later day ends it', current: new PickerDateRange(d(5), null), tap: 9, expected: [5, 9] },
    { name: 'an earlier day swaps', current: new PickerDateRange(d(5), null), tap: 2, expected: [2, 5] },
    {
      name: 'the same day ends it on itself',
      current: new PickerDateRange(d(5), null),
      tap: 5,
      expected: [5, 5],
    },
    {
      name: 'a tap after a whole range starts again',
      current: new PickerDateRange(d(5), d(9)),
      tap: 7,
      expected: [7, null],
    },
  ])('$name', ({ current, tap, expected }) => {
    const next = tapRange(current, d(tap));
    // Optional chaining yields undefined for a missing end, and toEqual tells undefined from null,
    // so it is turned back into null to match the rows.
    expect([next.startDate?.getDate() ?? null, next.endDate?.getDate() ?? null]).toEqual(expected);
  });
});

describe('formatPickerDate', () => {
  // Month 2 prints as "03", since getMonth counts from 0 and the result is padded. The 23:59 row
  // guards the use of local fields: in a zone behind UTC, a UTC date would already read
  // 2025-01-01.
  it.each([
    { date: new Date(2024, 2, 1), text: '2024-03-01' },
    { date: new Date(2024, 11, 31, 23, 59), text: '2024-12-31' },
    { date: new Date(1900, 0, 1), text: '1900-01-01' },
  ])('$text', ({ date, text }) => {
    expect(formatPickerDate(date)).toBe(text);
  });
});
