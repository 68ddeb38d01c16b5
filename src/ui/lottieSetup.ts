// Phones play animations natively; only the web player needs setting up (lottieSetup.web.ts).
export {};
