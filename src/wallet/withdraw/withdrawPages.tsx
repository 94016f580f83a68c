import { lazy, Suspense } from 'react';
import { Nav } from '../../core/nav/Nav';

// Fetched the first time a withdrawal reaches them, so the first screen does not carry them.
const HistoryAfterPayout = lazy(async () => {
  const { WithdrawHistoryScreen } = await import('./WithdrawHistoryScreen');
  return { default: () => <WithdrawHistoryScreen isFromPayout /> };
});

/** The pages the withdraw flow opens by itself. */
export const withdrawPages = {
  preview: (): Promise<unknown> => Nav.toNamed('/withdrawPreviewScreen'),
  flutterwave: (): Promise<unknown> => Nav.toNamed('/flutterWaveWithdrawScreen'),
  /** The withdraw history alone on the stack, its back leading to the main frame. */
  historyAfterPayout: (): Promise<unknown> =>
    Nav.offAll(
      () => (
        <Suspense fallback={null}>
          <HistoryAfterPayout />
        </Suspense>
      ),
      { name: '/withdrawHistoryScreen' },
    ),
};
