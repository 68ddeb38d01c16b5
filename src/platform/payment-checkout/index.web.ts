// The browser has no card checkout: every payment is declined.
import type { PaymentCheckout } from './contract';

export const paymentCheckout: PaymentCheckout = {
  open() {
    return Promise.reject(new Error('No card checkout in the browser'));
  },
};
