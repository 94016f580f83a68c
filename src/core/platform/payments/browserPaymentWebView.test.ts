// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { view } from './browserPaymentWebView';

afterEach(() => vi.useRealTimers());

describe('a payment page of another origin', () => {
  it('opens in a blank window that has lost its opener before the page arrives', () => {
    // The view polls the popup on an interval; fake timers keep that poll from running during the
    // test.
    vi.useFakeTimers();
    const steps: string[] = [];
    const popup = {
      closed: false,
      close: vi.fn(),
      location: {
        href: 'about:blank',
        // Notes the opener at the moment of loading, since checking it afterwards could not show
        // that it was cleared first.
        replace: (url: string) =>
          steps.push(`load ${url} (opener ${popup.opener === null ? 'gone' : 'kept'})`),
      },
      opener: window as Window | null,
    };
    const open = vi.spyOn(window, 'open').mockImplementation((url) => {
      steps.push(`open ${String(url)}`);
      return popup as unknown as Window;
    });
    const session = view.open({
      url: 'https://pay.example.com/checkout?id=1',
      filter: () => true,
      onNavigation: () => {},
    });
    expect(open).toHaveBeenCalledOnce();
    // The order is the point: a blank window, then the opener cut, then the payment page.
    expect(steps).toEqual(['open about:blank', 'load https://pay.example.com/checkout?id=1 (opener gone)']);
    expect(popup.opener).toBeNull();
    // Closing also clears the poll's interval.
    session.close();
    expect(popup.close).toHaveBeenCalled();
  });
});
