// The blank app the start-up bench compares against: one Text, the app's own toolchain.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank.text">Blank</Text>;
}

registerRootComponent(Blank);
