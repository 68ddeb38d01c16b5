// Key-value storage on the phone's AsyncStorage (the browser's localStorage on web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './contract';

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
