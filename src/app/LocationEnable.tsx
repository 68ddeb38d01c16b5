// Asks the driver to switch location on when start-up found no position. Once location works,
// the splash screen below is shown again and its focus starts the start-up chain afresh.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { appControl } from '../platform/app-control';
import { dialogs } from '../platform/dialogs';
import { location } from '../platform/location';
import { AnimationView } from '../ui/AnimationView';
import colors from '../core/colors';
import config from '../core/config';
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';

/**
 * The button takes one of two ways by platform, and both end in `back_to_splash` on success.
 * Nothing is remembered between presses, so a failed try can simply be repeated.
 */
export default function LocationEnable() {
  const navigation = useNavigation();
  // The prompt or the fix may be answered after the screen has gone. A ref lets the waiting
  // function read the present value, where a state variable would give it the one from its own
  // render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the effect, its cleanup and
    // the effect once more on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An answer that comes after the unmount must not pull the driver away from wherever they are by
  // then.
  const back_to_splash = () => {
    if (mounted.current) navigateTo(navigation, 'Splash');
  };

  const enable_gps = async () => {
    if (appControl.platform() === 'android') {
      try {
        // A false answer means the driver declined: nothing is shown and the screen stays.
        const on = await location.promptEnable({ interval: 10000, fastestInterval: 5000 });
        if (on) back_to_splash();
      } catch (error) {
        // The prompt could not be shown: the screen stays, the driver may try again.
        console.warn('Location prompt failed', error);
      }
      // Keeps Android out of the position request below, whatever the prompt's outcome.
      return;
    }
    try {
      // The position itself is dropped; that one arrived is proof enough that location works. A
      // rejection, such as running past the timeout, leads to the alert.
      await location.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
      back_to_splash();
    } catch {
      if (mounted.current) dialogs.alert(strings.please_try_again_once);
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <AnimationView
          source={config.location_enable}
          style={styles.animation}
          testID="location_enable.animation"
        />
        <Text style={styles.message} testID="location_enable.message">
          {strings.please_allow} {config.app_name} {strings.to_enable_your_gps_for_accurate_pickup}.
        </Text>
        <Pressable
          onPress={enable_gps}
          style={styles.button}
          accessibilityRole="button"
          testID="location_enable.enable_gps"
        >
          <Text style={styles.buttonText}>{strings.enable_gps}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  animation: { height: 250, width: '100%' },
  message: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_bg,
  },
  button: {
    marginTop: 30,
    height: 45,
    width: '80%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.theme_bg,
  },
  buttonText: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_three },
});
