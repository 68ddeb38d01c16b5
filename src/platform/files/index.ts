// File reading on expo-file-system (its legacy reader takes file:// and content:// addresses).
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { Files } from './contract';

export const files: Files = {
  readBase64(uri) {
    return readAsStringAsync(uri, { encoding: 'base64' });
  },
};
