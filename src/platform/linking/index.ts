// Addresses, Android intents and the app's settings page through React Native's Linking.
import { Linking as RNLinking } from 'react-native';

import type { Linking } from './contract';

export const linking: Linking = {
  async openURL(url) {
    await RNLinking.openURL(url);
  },
  canOpenURL: (url) => RNLinking.canOpenURL(url),
  async sendIntent(action) {
    await RNLinking.sendIntent(action);
  },
  async openSettings() {
    await RNLinking.openSettings();
  },
};
