import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../core/api/ApiClient';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { isWebAddress } from '../../core/platform/openExternal';
import { allowNavigation, pageOutcome } from '../../core/platform/payments/navigationFilter';
import { canFollow, paymentWebView } from '../../core/platform/payments/PaymentWebView';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { useTextTheme } from '../../ui/theme/AppThemes';
import { w } from '../../ui/theme/scale';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { showPaymentFailDialog } from '../../ui/widgets/dialogs/AppPaymentFail';
import { showPaymentSuccessDialog } from '../../ui/widgets/dialogs/AppPaymentSuccess';
import { DepositController } from './DepositController';

/** A page that could not load: logged and shown; the page stays. */
export function onWebResourceError(description: string): void {
  console.log(`WebView error: ${description}`);
  Helpers.showSnackBar(description);
}

/** A refused address (another scheme, the blocked site) leaves the view with a note. */
export function onRefusedAddress(): void {
  Helpers.showSnackBar('This page cannot be opened in the app.');
}

/** Shown where the app cannot see how the payment page ends (a browser on another origin than the API). */
export const PAYMENT_UNFOLLOWED =
  'The payment page opened in a new window, where this app cannot follow it. Once you have paid there, your transactions show the payment.';

/** What a finished address of the server's payment page does. */
export function handlePageFinished(url: string): 'success' | 'failed' | null {
  const outcome = pageOutcome(url, ApiClient.baseUrl);
  if (outcome === 'success') {
    Registry.find(DepositController).webviewPaymentSucceeded();
    showPaymentSuccessDialog();
  } else if (outcome === 'failed') {
    // The failure lands on a fresh main frame, never a second one stacked over this page.
    void Nav.offAllNamed('/mainDrawerScreen');
    showPaymentFailDialog();
  }
  return outcome;
}

/** The server's payment page for one transaction, read for its outcome. */
export function CheckoutWebView({ url }: { url: string | null }) {
  useController(DepositController);
  const t = useTextTheme();
  const host = useRef<HTMLDivElement | null>(null);
  // Loading shows the progress ring; once the page has ended, the white cover stays without it.
  // Where its outcome pages would never be seen, the payer is told rather than left waiting.
  const [cover, setCover] = useState<'loading' | 'ended' | 'away' | null>(() =>
    canFollow(ApiClient.baseUrl) ? 'loading' : 'away',
  );

  useEffect(() => {
    if (url === null || !isWebAddress(url)) {
      showPaymentFailDialog('This payment page cannot be opened.');
      return;
    }
    const session = paymentWebView().open({
      url,
      filter: allowNavigation,
      frameHost: host.current,
      onNavigation: (address) => {
        // On an outcome a frame stays, showing what the platform says was paid; a view over the
        // app closes, and this page stays beneath the dialog under its white cover.
        if (handlePageFinished(address) !== null) {
          setCover(session.settle() ? null : 'ended');
        } else {
          setCover(null);
        }
      },
      onRefused: onRefusedAddress,
      onError: onWebResourceError,
      onPageStart: () => setCover((now) => (now === 'ended' || now === 'away' ? now : 'loading')),
      // Closed without an outcome: back to the sheet the payment started from, as the back button goes.
      onClosed: () => void Nav.back(),
    });
    return () => session.close();
  }, [url]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="checkout-web-view">
      <CustomAppBar title={tr('Payment Preview')} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: AppColors.white }}>
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        {cover !== null && (
          <div
            data-testid="web-view-cover"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: AppColors.white,
            }}
          >
            {cover === 'loading' && Helpers.appLoader({ isButton: true, color: AppColors.secondaryColor })}
            {cover === 'away' && (
              <p
                role="status"
                data-testid="web-view-away"
                style={{ ...t.bodyMedium, color: AppColors.blackColor, textAlign: 'center', margin: w(24) }}
              >
                {PAYMENT_UNFOLLOWED}
              </p>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
