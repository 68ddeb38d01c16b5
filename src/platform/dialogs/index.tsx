// Dialogs on a phone: the platform alert. The phone draws it itself, so the host renders nothing.
import { Alert } from 'react-native';

import type { Dialogs } from './contract';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

export function DialogHost(): null {
  return null;
}
