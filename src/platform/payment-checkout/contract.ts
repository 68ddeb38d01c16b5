// The card checkout: a payment sheet of the payment provider, opened over the app.
export interface CheckoutOptions {
  /** The merchant key of the service's settings. */
  key: string;
  /** In hundredths of the currency unit. */
  amount: number;
  /** Three-letter currency code; the provider's default currency when left out. */
  currency?: string;
  /** The merchant name shown on the sheet. */
  name: string;
  prefill: { contact: string; name: string; email: string };
  theme: { color: string };
}

export interface PaymentCheckout {
  /** Resolves with the provider's payment id; rejects when the payment fails or is cancelled. */
  open(options: CheckoutOptions): Promise<string>;
}
