/**
 * The card payment sheet's settings. The sheet itself comes with the payment
 * pages; start-up only hands it the publishable key and applies settings.
 */
export interface CardPaymentSettings {
  publishableKey: string;
  applySettings(): Promise<void>;
}

class KeptSettings implements CardPaymentSettings {
  publishableKey = '';
  async applySettings(): Promise<void> {}
}

export const cardPayments: CardPaymentSettings = new KeptSettings();
