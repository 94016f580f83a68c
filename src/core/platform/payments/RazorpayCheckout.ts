/** The checkout's options, in the order the processor documents them. */
export interface RazorpayOptions {
  key: string;
  amount: string;
  name: string;
  description: string;
  prefill: { contact?: string; email?: string };
  external: { wallets: string[] };
  currency: string;
}

export interface RazorpaySuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface RazorpayFailure {
  code: string | null;
  /** Null when the checkout was dismissed or said nothing. */
  message: string | null;
  details: unknown;
}

export interface RazorpayHandlers {
  onSuccess(response: RazorpaySuccess): void;
  onError(failure: RazorpayFailure): void;
  onExternalWallet(wallet: string): void;
}

/**
 * The processor's checkout: opened with options, answering through the handlers
 * until it closes. `open` settles once the checkout shows, or once its failure
 * to show has reached `onError`.
 */
export interface RazorpayCheckout {
  open(options: RazorpayOptions): Promise<void>;
}

export type RazorpayFactory = (handlers: RazorpayHandlers) => RazorpayCheckout;
