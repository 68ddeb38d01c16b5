// The checkout library ships JavaScript without types: the part of it the app calls.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<{ razorpay_payment_id?: string }>;
  };
  export default RazorpayCheckout;
}
