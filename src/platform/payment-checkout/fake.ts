// The card checkout for tests: `opened` lists the options of every opening; each opening waits
// until the test settles it with `complete(paymentId)` or `decline()`.
import { registerFakeReset } from '../fakeRegistry';
import type { CheckoutOptions, PaymentCheckout } from './contract';

interface Pending {
  resolve(paymentId: string): void;
  reject(error: Error): void;
}

const opened: CheckoutOptions[] = [];
let pending: Pending[] = [];

export const paymentCheckout: PaymentCheckout = {
  open(options) {
    opened.push(options);
    return new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  },
};

function settleOldest(): Pending {
  const next = pending.shift();
  if (!next) throw new Error('paymentCheckoutFake: no checkout is open');
  return next;
}

export const paymentCheckoutFake = {
  opened,
  /** How many openings wait for an answer. */
  get waiting(): number {
    return pending.length;
  },
  /** The oldest open checkout completes with this payment id. */
  complete(paymentId = 'pay_test_1'): void {
    settleOldest().resolve(paymentId);
  },
  /** The oldest open checkout fails (a decline or a cancel). */
  decline(): void {
    settleOldest().reject(new Error('Payment cancelled by the test'));
  },
  reset(): void {
    opened.length = 0;
    pending = [];
  },
};

registerFakeReset(paymentCheckoutFake.reset);
