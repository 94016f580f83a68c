/*
 * Takes one PayPal payment from access token to execution and reports the outcome through the
 * callbacks in settings. Once mounted, an effect checks that the return page can be followed, gets
 * a token, creates the payment and opens its approval address in a payment web view. Navigation
 * reported by that view is watched for the return address, which leads either to cancellation or
 * to executing the payment with the same token. The flags live and handled, local to each effect
 * run, keep late events from reporting a second outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { maskSecrets } from '../../core/api/redact';
import { tr } from '../../core/i18n/tr';
import { allowNavigation } from '../../core/platform/payments/navigationFilter';
import {
  paypalAccessToken,
  paypalCreatePayment,
  paypalExecutePayment,
  paypalReturn,
  type PaypalCheckoutSettings,
} from '../../core/platform/payments/paypal';
import { paymentSettings } from '../../core/platform/payments/paymentSettings';
import {
  canFollow,
  paymentWebView,
  type PaymentWebViewSession,
} from '../../core/platform/payments/PaymentWebView';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { onRefusedAddress } from './CheckoutWebView';

// A refusal may name the client id or the secret: shown and logged masked.
function errorOf(error: unknown): { name?: string; message?: string } {
  // Name and message are masked separately. If masking changes nothing, new Error('x') becomes {
  // message: 'x' } and new TypeError('x') becomes { name: 'TypeError', message: 'x' }. A thrown
  // value that is not an Error is turned into text first.
  if (error instanceof Error) {
    const name = maskSecrets(error.name);
    return { ...(name && name !== 'Error' ? { name } : {}), message: maskSecrets(error.message) };
  }
  return { message: maskSecrets(String(error)) };
}

/** Where the approval's return page cannot be read, the payment could never be executed. */
export const PAYPAL_UNFOLLOWED =
  'PayPal cannot be completed in this browser: its approval would open in a window this app cannot follow.';

/** PayPal's approval page for one payment, executed when the payer comes back approved. */
export function PaypalCheckoutScreen({ settings }: { settings: PaypalCheckoutSettings }) {
  const host = useRef<HTMLDivElement | null>(null);
  const close = useCloseOwnRoute();
  // Lets the effect close the route without depending on close, whose changing identity would
  // otherwise restart the payment. The ref keeps the function from the first render.
  const closeRef = useRef(close);
  const [loading, setLoading] = useState(true);

  // The effect depends on the settings object itself. A new object, even with equal contents, ends
  // the current session and starts another payment, so callers must pass the same one across
  // renders.
  useEffect(() => {
    // Turns false once an outcome is reported or the screen unmounts. fail, the execution result
    // and onClosed check it and then do nothing.
    let live = true;
    let session: PaymentWebViewSession | null = null;
    // Set on the first return, while live is still true. It stops a repeated navigation event from
    // executing the payment twice, and stops the closing of the view after approval from counting
    // as a cancellation.
    let handled = false;
    const returnUrl = paymentSettings.paypalReturnUrl;
    const fail = (error: unknown) => {
      if (!live) return;
      live = false;
      session?.close();
      settings.onError(errorOf(error));
    };
    void (async () => {
      try {
        // Checked before any request, so no PayPal payment is created when its approval could not
        // be followed.
        if (!canFollow(returnUrl)) throw new Error(PAYPAL_UNFOLLOWED);
        const token = await paypalAccessToken(settings.clientId, settings.secret);
        const payment = await paypalCreatePayment(token, settings.transaction, settings.note, returnUrl);
        // If the screen was left during the two requests, its cleanup already ran with no session
        // to close. Opening one now would leave it without an owner.
        if (!live) return;
        session = paymentWebView().open({
          url: payment.approvalUrl,
          filter: allowNavigation,
          frameHost: host.current,
          onNavigation: (url) => {
            setLoading(false);
            // Null means an address on the way to approval, which only hides the loader. On the
            // return page the loader comes back, since execution still takes time.
            const back = paypalReturn(url, returnUrl);
            if (back === null || handled) return;
            handled = true;
            session?.close();
            setLoading(true);
            if (back.kind === 'cancelled') {
              live = false;
              settings.onCancel();
              closeRef.current();
              return;
            }
            // This callback runs outside the surrounding try, so a failed execution needs its own
            // catch to reach fail.
            paypalExecutePayment(token, back.paymentId, back.payerId)
              .then((result) => {
                if (!live) return;
                live = false;
                settings.onSuccess(result);
                closeRef.current();
              })
              .catch(fail);
          },
          onRefused: onRefusedAddress,
          // A page error is only shown; the session stays open and no outcome is reported.
          onError: (description) => Helpers.showSnackBar(description),
          // Closing the view before the return page was reached counts as the payer cancelling.
          onClosed: () => {
            if (!live || handled) return;
            live = false;
            settings.onCancel();
            closeRef.current();
          },
        });
      } catch (error) {
        fail(error);
      }
    })();
    return () => {
      live = false;
      session?.close();
    };
  }, [settings]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="paypal-checkout">
      <CustomAppBar title={tr('PayPal')} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: AppColors.white }}>
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        {loading && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: AppColors.white,
            }}
          >
            {Helpers.appLoader({ color: AppColors.secondaryColor })}
          </div>
        )}
      </div>
    </div>
  );
}
