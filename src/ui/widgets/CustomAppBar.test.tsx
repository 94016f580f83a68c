// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { CustomAppBar } from './CustomAppBar';

afterEach(cleanup);

describe('CustomAppBar', () => {
  it('goes back one page from its back button by default', () => {
    // The stub keeps the click from reaching real navigation, which this test has not configured.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<CustomAppBar title="Deposit" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs onBackPressed instead when given, and shows leading and actions', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const onBack = vi.fn();
    const { rerender } = render(
      <CustomAppBar title="T" onBackPressed={onBack} actions={[<span key="a">act</span>]} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Shows that the given handler takes the place of the default rather than running alongside
    // it.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByText('act')).toBeInTheDocument();
    // The custom leading content replaces the whole default button, so the next check uses
    // queryByRole, which returns null where getByRole would throw.
    rerender(<CustomAppBar title="T" leading={<span>mine</span>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('mine')).toBeInTheDocument();
  });
});
