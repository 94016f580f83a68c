// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav/Nav';
import { Navigator } from '../../../core/nav/Navigator';
import { CountryCodePicker } from './CountryCodePicker';

// The reset runs inside `act` because the `Navigator` is still mounted at that point and may
// render in response; the unmount follows.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

/**
 * Routes are configured before the render, and a `Navigator` stands beside the picker because the
 * country list is opened through `Nav.dialog`, not inside the picker's own markup.
 */
function renderPicker(initialSelection: string) {
  const onChanged = vi.fn();
  Nav.configure({ routes: [], notFound: () => null });
  render(
    <>
      <CountryCodePicker initialSelection={initialSelection} onChanged={onChanged} />
      <Navigator />
    </>,
  );
  return onChanged;
}

describe('CountryCodePicker', () => {
  it.each([
    ['US', '+1'],
    ['NG', '+234'],
  ])('starts on %s with %s', (code, dialCode) => {
    renderPicker(code);
    expect(screen.getByTestId('country-picker')).toHaveAttribute('data-code', code);
    expect(screen.getByTestId('country-picker')).toHaveTextContent(dialCode);
  });

  it('finds Nigeria by "+234", hands over the trio and shows the choice', async () => {
    const onChanged = renderPicker('US');
    await userEvent.click(screen.getByTestId('country-picker'));
    await userEvent.type(screen.getByRole('searchbox'), '+234');
    await userEvent.click(screen.getByRole('button', { name: /Nigeria/ }));
    // The whole object is compared, so an extra or missing field would fail the test.
    expect(onChanged).toHaveBeenCalledWith({ code: 'NG', dialCode: '+234', name: 'Nigeria' });
    // The `initialSelection` prop is still 'US' here, so 'NG' can only come from the picker's own
    // state.
    expect(screen.getByTestId('country-picker')).toHaveAttribute('data-code', 'NG');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('country-picker-dialog')).toBeNull();
  });
});
