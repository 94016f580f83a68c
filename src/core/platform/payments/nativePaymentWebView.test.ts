/*
 * Drives the phones' payment view against a fake in-app browser that records its calls and keeps
 * its listeners by event name. Each test opens the view, waits a tick for the asynchronous set-up,
 * then fires browser events by hand and checks which request callbacks ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data?: { url?: string }) => void;
/**
 * One listener is kept per event name, so a second view's listener replaces the first's; remove
 * deletes whichever is held under that name.
 */
const browser = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    openInWebView: vi.fn(async (_model: unknown) => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
});
// The module's other exports stay real, because the test needs the true ToolbarPosition values.
vi.mock('@capacitor/inappbrowser', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  InAppBrowser: browser,
}));

import { ToolbarPosition } from '@capacitor/inappbrowser';
import { view } from './nativePaymentWebView';
import type { PaymentWebViewRequest } from './PaymentWebView';

/**
 * A zero timeout fires after the pending promise callbacks, which lets the mocked plug-in calls
 * finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function request(overrides: Partial<PaymentWebViewRequest> = {}) {
  return {
    url: 'https://pay.example/checkout',
    // Refuses just one host, so a test chooses acceptance or refusal by the address it reports.
    filter: (url: string) => !url.startsWith('https://video.example/'),
    onNavigation: vi.fn(),
    onRefused: vi.fn(),
    onClosed: vi.fn(),
    onPageStart: vi.fn(),
    ...overrides,
  };
}

beforeEach(() => {
  // mockClear resets recorded calls but keeps the implementations; the listener map has to be
  // emptied separately.
  browser.listeners.clear();
  browser.openInWebView.mockClear();
  browser.close.mockClear();
});

describe('the phones’ web view', () => {
  it.each([
    ['a payment page', false, true],
    ['the FAQ site', true, false],
  ])('opens %s with a toolbar on top and a close button', async (_name, hideAddress, showURL) => {
    const asked = request({ hideAddress });
    view.open(asked);
    await tick();
    expect(browser.openInWebView).toHaveBeenCalledWith({
      url: 'https://pay.example/checkout',
      options: expect.objectContaining({
        showToolbar: true,
        showURL,
        closeButtonText: 'Close',
        toolbarPosition: ToolbarPosition.TOP,
      }),
    });
    expect(asked.onPageStart).toHaveBeenCalledOnce();
  });

  it('reports the user closing the view, once, and nothing after the app closed it', async () => {
    const asked = request();
    view.open(asked);
    await tick();
    browser.listeners.get('browserClosed')!();
    expect(asked.onClosed).toHaveBeenCalledOnce();

    const second = request();
    const session = view.open(second);
    await tick();
    session.close();
    // The listener may be gone once the app has closed the view, hence the optional call; either
    // way onClosed must stay silent.
    browser.listeners.get('browserClosed')?.();
    expect(second.onClosed).not.toHaveBeenCalled();
    expect(browser.close).toHaveBeenCalled();
  });

  it('hands on finished pages and closes on a refused one without calling it a close', async () => {
    const asked = request();
    view.open(asked);
    await tick();
    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'https://pay.example/step' });
    expect(asked.onNavigation).toHaveBeenCalledWith('https://pay.example/step');
    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'https://video.example/x' });
    expect(asked.onRefused).toHaveBeenCalledWith('https://video.example/x');
    expect(browser.close).toHaveBeenCalledOnce();
    // The browser's own close event can follow a refusal, and must not be reported as the user
    // closing the view.
    browser.listeners.get('browserClosed')?.();
    expect(asked.onClosed).not.toHaveBeenCalled();
  });
});
