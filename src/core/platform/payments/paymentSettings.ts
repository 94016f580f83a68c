import { ApiClient } from '../../api/ApiClient';

function setting(read: () => unknown): string {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return ''; // run outside the build (plain Node): no setting
  }
}

// Each read is written out in full so the build can put the value in place.
const configured = {
  stripeHost: setting(() => import.meta.env.VITE_STRIPE_API_HOST),
  paypalEnv: setting(() => import.meta.env.VITE_PAYPAL_ENV),
  paypalHost: setting(() => import.meta.env.VITE_PAYPAL_API_HOST),
  returnUrl: setting(() => import.meta.env.VITE_PAYMENT_RETURN_URL),
  razorpayScript: setting(() => import.meta.env.VITE_RAZORPAY_CHECKOUT_URL),
  blockedPrefix: setting(() => import.meta.env.VITE_BLOCKED_WEB_PREFIX),
};

/**
 * True when the build stands in for the card sheet and the Razorpay checkout
 * (tests, `npm start`). A constant, so release builds drop the stand-ins.
 */
export const FAKE_PAYMENTS = import.meta.env.VITE_FAKE_PAYMENTS === '1';

const PAYPAL_HOSTS = {
  sandbox: 'https://api-m.sandbox.paypal.com',
  live: 'https://api-m.paypal.com',
} as const;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Where the outside payment services live. An empty host means the platform
 * server itself, which is where the fake processors answer in tests.
 */
export const paymentSettings = {
  get fake(): boolean {
    return FAKE_PAYMENTS;
  },
  get stripeApiHost(): string {
    if (configured.stripeHost) return trimSlash(configured.stripeHost);
    return this.fake ? ApiClient.baseUrl : 'https://api.stripe.com';
  },
  /** "sandbox" unless the build says "live". */
  get paypalEnvironment(): 'sandbox' | 'live' {
    return configured.paypalEnv === 'live' ? 'live' : 'sandbox';
  },
  get paypalApiHost(): string {
    if (configured.paypalHost) return trimSlash(configured.paypalHost);
    return this.fake ? ApiClient.baseUrl : PAYPAL_HOSTS[this.paypalEnvironment];
  },
  /** PayPal returns here on approval and on cancel alike. */
  get paypalReturnUrl(): string {
    return configured.returnUrl || `${ApiClient.baseUrl}/payment/paypal-return`;
  },
  /** The stand-in checkout's processor; the real checkout talks to its own servers. */
  get razorpayApiHost(): string {
    return ApiClient.baseUrl;
  },
  get razorpayCheckoutUrl(): string {
    return configured.razorpayScript || 'https://checkout.razorpay.com/v1/checkout.js';
  },
  /** Web views never open addresses under this prefix (a video site). */
  get blockedWebPrefix(): string {
    return configured.blockedPrefix || 'https://www.youtube.com/';
  },
};
