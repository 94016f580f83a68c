// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCustomDropDown, dropDownRows } from './AppCustomDropDown';

// Removes the rendered drop-down so that the next test's lookups by test id find a single match.
afterEach(cleanup);

describe('dropDownRows', () => {
  it.each([
    { items: [], rows: [] },
    { items: ['USD'], rows: ['USD'] },
    { items: ['USD', 'EUR'], rows: ['USD', '—', 'EUR'] },
    { items: ['USD', 'EUR', 'INR'], rows: ['USD', '—', 'EUR', '—', 'INR'] },
    // An item equal to the last one gets no divider either.
    { items: ['USD', 'EUR', 'USD'], rows: ['USD', 'EUR', '—', 'USD'] },
  ])('$items gives $rows', ({ items, rows }) => {
    // Each divider is flattened to a dash, so the kind and the order of the rows are compared in
    // one list of strings.
    expect(dropDownRows(items).map((row) => (row.kind === 'item' ? row.value : '—'))).toEqual(rows);
  });
});

describe('AppCustomDropDown', () => {
  it('shows the hint until a value is chosen, then the value', () => {
    const { rerender } = render(
      <AppCustomDropDown items={['USD']} hintText="Select currency" onChanged={() => {}} height={50} />,
    );
    expect(screen.getByTestId('app-drop-down')).toHaveTextContent('Select currency');
    // The choice is a prop and not internal state, so rendering again with selectedValue is what
    // replaces the hint.
    rerender(
      <AppCustomDropDown
        items={['USD']}
        selectedValue="USD"
        hintText="Select currency"
        onChanged={() => {}}
        height={50}
      />,
    );
    expect(screen.getByTestId('app-drop-down')).toHaveTextContent('USD');
  });

  it('opens a menu whose items report their text, while dividers take no taps', async () => {
    const onChanged = vi.fn();
    render(<AppCustomDropDown items={['USD', 'EUR']} onChanged={onChanged} height={50} />);
    await userEvent.click(screen.getByTestId('app-drop-down'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['USD', 'EUR']);
    // Dividers carry aria-hidden, and role queries skip such elements unless `hidden` is set. Two
    // different items have one divider between them.
    expect(screen.getAllByRole('separator', { hidden: true })).toHaveLength(1);
    await userEvent.click(screen.getByRole('option', { name: 'EUR' }));
    expect(onChanged).toHaveBeenCalledWith('EUR');
    // Choosing a row also closes the menu, which removes it from the document and does not just
    // hide it.
    expect(screen.queryByTestId('app-drop-down-menu')).toBeNull();
  });

  it('an empty list opens an empty menu', async () => {
    render(<AppCustomDropDown items={[]} onChanged={() => {}} height={50} />);
    await userEvent.click(screen.getByTestId('app-drop-down'));
    // Opening does not look at the number of items: the listbox is drawn, and with no rows to map
    // it has no children.
    expect(screen.getByTestId('app-drop-down-menu')).toBeEmptyDOMElement();
  });

  it('a tap outside closes the menu without a choice', async () => {
    const onChanged = vi.fn();
    render(
      <div>
        <p>outside</p>
        <AppCustomDropDown items={['USD']} onChanged={onChanged} height={50} />
      </div>,
    );
    await userEvent.click(screen.getByTestId('app-drop-down'));
    // The component listens for pointerdown on the document, so this single event has to close the
    // menu without a full click.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByTestId('app-drop-down-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
