// react-native-web's ordered style sheet, which the browser build adds one rule to.
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  /** The page's ordered style sheet: a rule inserted into a group stands after that group's. */
  export function createSheet(): { insert(cssText: string, group: number): void };
}
