// App entry: everything that has to happen once, when the JavaScript bundle loads.
import { AppRegistry, LogBox } from 'react-native';
import { registerRootComponent } from 'expo';

import Root from './Root';

LogBox.ignoreAllLogs(true);

AppRegistry.registerComponent('kavalo_driver', () => Root);
// Expo's web entry and dev client start the component registered as "main".
registerRootComponent(Root);
