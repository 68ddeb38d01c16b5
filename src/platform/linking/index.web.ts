// Addresses in the browser open in a new tab. The browser has no system intents and no settings
// page of the app: those reject, and the callers show their own failure.
import type { Linking } from './contract';

export const linking: Linking = {
  async openURL(url) {
    // With "noopener" the browser gives no window back, so there is nothing further to check.
    window.open(url, '_blank', 'noopener');
  },
  async canOpenURL(url) {
    return /^(https?:|mailto:|tel:)/i.test(url);
  },
  async sendIntent(action) {
    throw new Error(`linking: the browser has no system intent ${action}`);
  },
  async openSettings() {
    throw new Error('linking: the browser has no settings page of the app');
  },
};
