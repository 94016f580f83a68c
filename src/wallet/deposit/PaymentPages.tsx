/*
 * Opens the payment screens and dialogs of the deposit flow on request. A screen method hands
 * Nav.to a builder for a lazily loaded component and returns the resulting promise. A dialog
 * method loads the dialogs module, calls one function in it and gives the caller nothing to wait
 * on. Until a screen's code has arrived, Suspense renders nothing in its place.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { Nav } from '../../core/nav/Nav';
import type { PaypalCheckoutSettings } from '../../core/platform/payments/paypal';

// Each payment page's code is fetched when the engine first opens it.
function page<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy needs an object with a default export, so the loaded component is wrapped in one.
  // Call page at module level: calling it during a render would create a new component type each
  // time and remount the screen.
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPaymentPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const ManualPaymentScreen = page(() => import('./ManualPaymentScreen').then((m) => m.ManualPaymentScreen));
const CardPaymentScreen = page(() =>
  import('./card-payment/CardPaymentScreen').then((m) => m.CardPaymentScreen),
);
const CheckoutWebView = page(() => import('./CheckoutWebView').then((m) => m.CheckoutWebView));
const PaypalCheckoutScreen = page(() => import('./PaypalCheckoutScreen').then((m) => m.PaypalCheckoutScreen));
const dialogs = () => import('./paymentDialogs');

/** The pages and dialogs the payment engine opens. */
export class PaymentPages {
  static manualPayment(gatewayName: string): Promise<unknown> {
    return Nav.to(() => <ManualPaymentScreen gatewayName={gatewayName} />);
  }

  static cardPayment(gatewayCode: string): Promise<unknown> {
    return Nav.to(() => <CardPaymentScreen gatewayCode={gatewayCode} />);
  }

  static checkoutWebView(url: string | null): Promise<unknown> {
    return Nav.to(() => <CheckoutWebView url={url} />);
  }

  static paypalCheckout(settings: PaypalCheckoutSettings): Promise<unknown> {
    return Nav.to(() => <PaypalCheckoutScreen settings={settings} />);
  }

  /** The taken-but-unconfirmed dialog, with "Retry". */
  static pendingConfirmation(): void {
    void dialogs().then((m) => m.showPendingConfirmation());
  }

  static paymentCancelled(): void {
    void dialogs().then((m) => m.showPaymentCancelled());
  }
}
