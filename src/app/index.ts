// App entry: everything that happens once, when the JavaScript bundle loads, in this order.
import { AppRegistry, LogBox } from 'react-native';
import { registerRootComponent } from 'expo';

// 1. The navigator with the start's screens and the bottom tabs comes once the splash's first
//    frame is on screen (see HeadlessCheck, Navigator); the other screens' code arrives when first
//    needed, or ahead of that (see lazyScreen, loadAhead). What a module takes from the texts at
//    load is taken when the navigator's code runs, before the language is set: the
//    configuration's month names and the photo picker's texts.
import { push } from '../platform/push';
import { sound } from '../platform/sound';
import { clearHeldPlayer, handleBackgroundMessage } from '../core/alerts';
import HeadlessCheck from './HeadlessCheck';
// 5. AppStore: created by its module from the root reducer, with no middleware, when the
//    navigator's code runs; it lives as long as the process.
// The browser's focus box over text inputs gives way to the app's own focus mark.
import './focusMark';

// 2. Sound plays in the playback category (also in silent mode).
sound.setCategory('Playback');
// 3. No player is held.
clearHeldPlayer();
// 4. Warnings and errors go to the console only, never to an overlay.
LogBox.ignoreAllLogs(true);
// 6. The vibration pattern is a frozen constant of the alerts module.
// 7. Messages that arrive in the background or with the app closed.
push.setBackgroundMessageHandler(handleBackgroundMessage);
// 8. The root under the app's registered name, and under "main", which Expo's web entry and
//    development client start.
AppRegistry.registerComponent('kavalo_driver', () => HeadlessCheck);
registerRootComponent(HeadlessCheck);
