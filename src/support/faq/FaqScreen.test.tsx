// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noSession, setPaymentWebView } from '../../core/platform/payments/PaymentWebView';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { FAQ_AWAY, FaqScreen } from './FaqScreen';

withMemoryPlatform();

afterEach(() => {
  cleanup();
  // The view set by a test is shared beyond that test, so it is cleared for the next one.
  setPaymentWebView(null);
});

describe('FaqScreen', () => {
  it.each([
    { followed: false, away: true },
    { followed: true, away: false },
  ])(
    'lifts its cover and says where the FAQ went when it cannot follow it ($followed)',
    ({ followed, away }) => {
      const open = vi.fn(() => noSession);
      setPaymentWebView({ open, canFollow: () => followed });
      act(() => void render(<FaqScreen />));
      // The site is opened once in both cases, also when it cannot be followed.
      expect(open).toHaveBeenCalledOnce();
      expect(screen.queryByText(FAQ_AWAY) !== null).toBe(away);
      expect(screen.queryByTestId('web-view-cover') === null).toBe(away);
    },
  );
});
