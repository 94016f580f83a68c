/** What the card payment sheet is started with. */
export interface CardSheetSettings {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'dark' | 'light';
}

export type CardSheetResult =
  | { readonly kind: 'completed' }
  | { readonly kind: 'failed'; readonly cause: string }
  | { readonly kind: 'cancelled' };

/**
 * The card processor's payment sheet: initialised with a payment intent's client
 * secret, then presented. `present` rejects only when the sheet itself breaks.
 */
export interface CardSheet {
  init(settings: CardSheetSettings): Promise<void>;
  present(): Promise<CardSheetResult>;
}
