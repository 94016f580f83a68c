// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { Styles } from '../theme/Styles';
import {
  CustomSearchableDropDown,
  entriesOf,
  filterEntries,
  type CustomSearchableDropDownProps,
} from './CustomSearchableDropDown';
import { EdgeInsets } from './geometry';

interface Bank {
  id: number;
  name: string;
}

/**
 * Two banks share a name and differ only in id, so a label alone cannot tell which one was picked.
 */
const banks: Bank[] = [
  { id: 7, name: 'North Bank' },
  { id: 8, name: 'South Bank' },
  { id: 9, name: 'North Bank' },
];

beforeEach(() => {
  // No routes are needed, as the tests use Nav only to open dialogs.
  Nav.configure({ routes: [], notFound: () => null });
});

afterEach(() => {
  // Resetting while the Navigator is still mounted can make it render, hence act, and hence the
  // order before cleanup.
  act(() => Nav.reset());
  cleanup();
});

/**
 * onChanged comes after the overrides, so the mock wins over any handler passed in, and the result
 * keeps its mock type for the assertions.
 */
function props(overrides: Partial<CustomSearchableDropDownProps<Bank>> = {}) {
  const onChanged = vi.fn<(item: Bank | null) => void>();
  return {
    items: banks,
    itemLabels: banks.map((b) => b.name),
    label: 'Select Bank',
    itemStyle: Styles.baseStyle,
    prefixIcon: null,
    dropDownIcon: null,
    decoration: {},
    padding: EdgeInsets.zero,
    ...overrides,
    onChanged,
  } satisfies CustomSearchableDropDownProps<Bank>;
}

/**
 * The dialog is opened through Nav, so a Navigator has to be mounted beside the drop-down for it
 * to appear.
 */
function show(p: CustomSearchableDropDownProps<Bank>) {
  return render(
    <>
      <Navigator />
      <CustomSearchableDropDown {...p} />
    </>,
  );
}

/**
 * Reads the rows afresh on each call and gives an empty list, not an error, when none match.
 */
const rows = () => screen.queryAllByTestId('searchable-row').map((r) => r.textContent);

describe('entries', () => {
  it('a label holding the separator shows only its part before it', () => {
    // The first label becomes "A-_-B-_-0" as a whole entry, and cutting at the first separator
    // leaves "A". The search can still match the dropped "B".
    expect(entriesOf(['A-_-B', 'C']).map((e) => [e.entry, e.label])).toEqual([
      ['A-_-B-_-0', 'A'],
      ['C-_-1', 'C'],
    ]);
  });

  it.each([
    { search: 'north', labels: ['North Bank', 'North Bank'] },
    { search: 'BANK', labels: ['North Bank', 'South Bank', 'North Bank'] },
    // The position suffix is searched too.
    { search: '-_-', labels: ['North Bank', 'South Bank', 'North Bank'] },
    { search: '2', labels: ['North Bank'] },
    { search: 'west', labels: [] },
  ])('"$search" keeps $labels', ({ search, labels }) => {
    const entries = entriesOf(banks.map((b) => b.name));
    expect(filterEntries(entries, search).map((e) => e.label)).toEqual(labels);
  });
});

describe('CustomSearchableDropDown', () => {
  it('picks the item at the tapped position, even among equal labels', async () => {
    const p = props();
    show(p);
    expect(screen.getByTestId('searchable-drop-down')).toHaveTextContent('Select Bank');
    await userEvent.click(screen.getByTestId('searchable-drop-down'));
    // No bank name contains a 2, so only the position suffix of the third entry, "North Bank-_-2",
    // can match.
    await userEvent.type(screen.getByPlaceholderText('Search Here...'), '2');
    expect(rows()).toEqual(['North Bank']);
    await userEvent.click(screen.getByTestId('searchable-row'));
    // The id decides this check: the first bank has the same name but id 7, while the expected one
    // has id 9.
    expect(p.onChanged).toHaveBeenCalledWith(banks[2]);
    expect(screen.getByTestId('searchable-drop-down')).toHaveTextContent('North Bank');
    expect(screen.queryByTestId('searchable-dialog')).toBeNull();
  });

  it('clears the search each time it opens, and "Close" changes nothing', async () => {
    const p = props();
    show(p);
    await userEvent.click(screen.getByTestId('searchable-drop-down'));
    await userEvent.type(screen.getByPlaceholderText('Search Here...'), 'south');
    expect(rows()).toEqual(['South Bank']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('searchable-dialog')).toBeNull();
    await userEvent.click(screen.getByTestId('searchable-drop-down'));
    // The panel is mounted anew on each opening, so its search state starts over.
    expect(screen.getByPlaceholderText('Search Here...')).toHaveValue('');
    expect(rows()).toHaveLength(3);
    expect(p.onChanged).not.toHaveBeenCalled();
  });

  it('a tap with no items opens nothing', async () => {
    show(props({ items: [], itemLabels: [] }));
    await userEvent.click(screen.getByTestId('searchable-drop-down'));
    expect(screen.queryByTestId('searchable-dialog')).toBeNull();
  });

  it('reports none once when the items turn empty, and keeps its choice across new items', async () => {
    // The same props object, and so the same mock, is reused for every render below, which lets
    // the calls be counted across all of them.
    const p = props();
    const view = show(p);
    await userEvent.click(screen.getByTestId('searchable-drop-down'));
    await userEvent.click(screen.getAllByTestId('searchable-row')[1]!);
    const more = [...banks, { id: 10, name: 'East Bank' }];
    // The drop-down stays at the same place in the tree, so React keeps its state while the items
    // change.
    view.rerender(
      <>
        <Navigator />
        <CustomSearchableDropDown {...p} items={more} itemLabels={more.map((b) => b.name)} />
      </>,
    );
    expect(screen.getByTestId('searchable-drop-down')).toHaveTextContent('South Bank');
    const empty = (
      <>
        <Navigator />
        <CustomSearchableDropDown {...p} items={[]} itemLabels={[]} />
      </>
    );
    view.rerender(empty);
    view.rerender(empty);
    expect(p.onChanged).toHaveBeenLastCalledWith(null);
    // The mock was also called with the bank picked earlier, so only the null calls are counted.
    expect(p.onChanged.mock.calls.filter(([item]) => item === null)).toHaveLength(1);
    expect(screen.getByTestId('searchable-drop-down')).toHaveTextContent('Select Bank');
  });
});
