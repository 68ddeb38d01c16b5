// Sends the driver to the app store when start-up finds a newer version; the only route on
// the stack, with no way onward.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { linking } from '../platform/linking';
import { AnimationView } from '../ui/AnimationView';
import colors from '../core/colors';
import config from '../core/config';
import type { RootStackParamList } from '../core/navigation';
import { strings } from '../core/strings';

/**
 * Takes the store address from the route's params and hands it to the platform when the button is
 * pressed. The address sits in state with no setter, so params that change while the screen is
 * mounted do not alter where the button leads.
 */
export default function AppUpdate() {
  const route = useRoute<RouteProp<RootStackParamList, 'AppUpdate'>>();
  // Read once, when the screen first draws.
  const [url] = useState(() => route.params?.url);

  // A rejected open is caught here and only logged. No state changes, so the button stays and a
  // further press tries again.
  const open_store = () => {
    if (!url) return;
    linking.openURL(url).catch((error: unknown) => {
      console.warn('Store page could not be opened', error);
    });
  };

  return (
    <View style={styles.page}>
      <AnimationView
        source={config.app_update}
        style={styles.animation}
        testID="app_update.animation"
      />
      <Pressable
        onPress={open_store}
        style={styles.button}
        accessibilityRole="button"
        testID="app_update.update"
      >
        <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
          {strings.update_new_version}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Percentage padding is measured against the parent's width, not its height: in a parent 400 wide
 * the animation starts 120 down. The button has a fixed height of 40, which is why its label is
 * kept to one line and shrunk to fit.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: '30%',
    backgroundColor: colors.theme_bg_three,
  },
  animation: { width: 300, height: 300 },
  button: {
    marginTop: 30,
    width: 300,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.theme_fg,
  },
  buttonText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.theme_fg_three },
});
