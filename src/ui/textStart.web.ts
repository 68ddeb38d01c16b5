// The browser's start alignment of texts of their own direction (see standTextsAtStart), put
// into react-native-web's own ordered style sheet.
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { standTextsAtStart } from './direction';

export function alignTextsToStart(): void {
  standTextsAtStart((cssText, group) => createSheet().insert(cssText, group));
}
