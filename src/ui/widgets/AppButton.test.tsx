// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../theme/AppColors';
import { AppButton } from './AppButton';
import { ArrowButton } from './ArrowButton';
import { AppThemes } from '../theme/AppThemes';
import { HSpace, Space, VSpace } from './Space';

// Unmounts what the test rendered. A button left in the document would make the next getByRole
// throw, as it accepts exactly one match.
afterEach(cleanup);

describe('AppButton', () => {
  it('reads "Continue" without a text, on the accent colour', () => {
    render(<AppButton isLoading={false} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // No bgColor is passed, so this is the fallback colour of the button's box.
    expect(button).toHaveStyle({ backgroundColor: AppColors.secondaryColor });
  });

  it('shows the given text', () => {
    render(<AppButton text="Pay Now" isLoading={false} />);
    expect(screen.getByRole('button')).toHaveTextContent('Pay Now');
  });

  it('shows the loader in place of the label and still runs a given onTap', async () => {
    const onTap = vi.fn();
    render(<AppButton onTap={onTap} isLoading />);
    // The query form returns null for a missing label, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('button-loader')).toBeInTheDocument();
    // Loading changes what is drawn inside the button but does not disable it, so the click still
    // reaches the handler.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a busy button bound without onTap takes no taps', async () => {
    const work = vi.fn();
    const busy = true;
    // The pattern for refusing taps: the caller swaps its handler for null while busy, and the
    // button's optional call then does nothing.
    render(<AppButton onTap={busy ? null : work} isLoading={busy} />);
    await userEvent.click(screen.getByRole('button'));
    expect(work).not.toHaveBeenCalled();
  });
});

describe('ArrowButton', () => {
  it('runs onTap and labels itself in the icon colour by default', async () => {
    const onTap = vi.fn();
    // The text theme is passed in explicitly, so the expected black label does not depend on the
    // current mode.
    render(<ArrowButton text="View All" onTap={onTap} textTheme={AppThemes.lightTheme.textTheme} />);
    const label = screen.getByText('View All');
    expect(label).toHaveStyle({ color: AppColors.blackColor });
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('spacers', () => {
  it.each([
    ['VSpace', <VSpace height={12} />, { width: '0px', height: '12px' }],
    ['HSpace', <HSpace width={8} />, { width: '8px', height: '0px' }],
    ['Space', <Space width={3} height={4} />, { width: '3px', height: '4px' }],
  ] as const)('%s is an empty box of its size', (_name, element, size) => {
    const { container } = render(element);
    // The spacer is the first element inside the container that render creates. The side it was
    // not given is expected to be 0px, so VSpace with height 12 measures 0 by 12.
    const box = container.firstElementChild as HTMLElement;
    expect(box).toBeEmptyDOMElement();
    expect(box).toHaveStyle(size);
  });
});
