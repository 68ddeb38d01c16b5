// The clipboard of a phone, through expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './contract';

export const clipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text),
};
