// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import type { CardSheet } from '../../core/platform/payments/CardSheet';
import {
  noSession,
  setPaymentWebView,
  type PaymentWebViewRequest,
} from '../../core/platform/payments/PaymentWebView';
import { Registry } from '../../core/registry/Registry';
import { openMemoryHive } from '../../core/store/testing/memoryHive';
import { FaqScreen } from '../../support/faq/FaqScreen';
import { CheckoutWebView, PAYMENT_UNFOLLOWED } from './CheckoutWebView';
import { DepositController } from './DepositController';

/**
 * Requests the pages have handed to the fake web view; the tests fire their callbacks by hand to
 * play the browser's part.
 */
let opened: PaymentWebViewRequest[] = [];
const closed = vi.fn();

beforeEach(async () => {
  await openMemoryHive();
  opened = [];
  closed.mockClear();
  Registry.reset();
  setPaymentWebView({
    open(request) {
      opened.push(request);
      return { close: closed, settle: () => false };
    },
  });
  // The checkout page asks for DepositController through useController. No payment is started
  // here, so the stub sheet only has to exist.
  const sheet: CardSheet = { init: async () => {}, present: async () => 'cancelled' } as unknown as CardSheet;
  Registry.put(new DepositController({ stripe: sheet }));
});

afterEach(() => {
  cleanup();
  setPaymentWebView(null);
  Registry.reset();
});

const cover = () => screen.queryByTestId('web-view-cover');

describe.each([
  ['the checkout web view', () => <CheckoutWebView url="https://pay.example/checkout/1" />],
  ['the FAQ page', () => <FaqScreen />],
])('%s', (_name, page) => {
  it('shows its cover with the circular indicator at every page start until the page has finished', () => {
    render(page());
    // The checkout page opens its view in an effect, which render has already flushed, so the
    // request is there without waiting.
    const view = opened[0]!;
    expect(within(cover()!).getByRole('progressbar')).toHaveClass('q-ring-loader');
    // For the checkout page this address is no outcome, so handlePageFinished gives null and the
    // cover lifts.
    act(() => view.onNavigation('https://pay.example/checkout/1'));
    expect(cover()).toBeNull();
    // The checkout page brings the ring back here only because its cover is neither 'ended' nor
    // 'away'.
    act(() => view.onPageStart!());
    expect(within(cover()!).getByRole('progressbar')).toHaveClass('q-ring-loader');
    act(() => view.onNavigation('https://pay.example/checkout/2'));
    expect(cover()).toBeNull();
  });

  it('goes back to the page below when the user closes the view', () => {
    // Stubbed so that the call is counted without a real route stack beneath the page.
    const back = vi.spyOn(Nav, 'back').mockResolvedValue(undefined as never);
    render(page());
    act(() => opened[0]!.onClosed!());
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('the checkout web view where the browser cannot follow it', () => {
  it.each([
    { followed: false, away: true },
    { followed: true, away: false },
  ])('tells the payer rather than waiting (followed: $followed)', ({ followed, away }) => {
    // This open fires no callback, so the cover keeps the state canFollow gave it at first render.
    const open = vi.fn(() => noSession);
    setPaymentWebView({ open, canFollow: () => followed });
    act(() => void render(<CheckoutWebView url="https://pay.example/checkout/7" />));
    // The page still opens: the payer can pay there even though the app cannot see the end.
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByText(PAYMENT_UNFOLLOWED) !== null).toBe(away);
    // Ring and note exclude each other: followed false gives the note without the ring, followed
    // true the ring without the note.
    expect(screen.queryByRole('progressbar') === null).toBe(away);
  });
});
