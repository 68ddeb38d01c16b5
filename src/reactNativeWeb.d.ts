// What react-native-web reads beyond React Native's own view properties.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** The writing direction of the view and everything in it (the browser's `dir`). */
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}
