// The card checkout on the phone: the provider's native sheet.
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, PaymentCheckout } from './contract';

export const paymentCheckout: PaymentCheckout = {
  async open(options: CheckoutOptions) {
    const data = await RazorpayCheckout.open({ ...options });
    return typeof data?.razorpay_payment_id === 'string' ? data.razorpay_payment_id : '';
  },
};
