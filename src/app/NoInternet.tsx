// Covers any screen while the phone is offline; goes back, once, as soon as it is online again.
import React, { useCallback, useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { appControl } from '../platform/app-control';
import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { reachability } from '../platform/reachability';
import { AnimationView } from '../ui/AnimationView';
import { BackHeader } from '../ui/BackHeader';
import colors from '../core/colors';
import config from '../core/config';
import { strings } from '../core/strings';
import { MessageWithButton } from './MessageWithButton';

/** How often this screen asks whether the phone is online again. */
export const NO_INTERNET_RECHECK_MS = 10000;

/**
 * While mounted and on top, this screen polls for a connection; the recheck and the back button
 * share go_back, so whichever comes first leaves.
 */
export default function NoInternet() {
  const navigation = useNavigation();
  // A ref, not state: the change is seen at once by a second call in the same tick, before any
  // redraw, and go_back keeps its identity.
  const left = useRef(false);

  /** Leaves once, and only while on top; a late check or a double press does nothing. */
  const go_back = useCallback(() => {
    // A call turned away here leaves the flag unset, so a later check can still leave, for
    // instance once a screen above this one has gone.
    if (left.current || !navigation.isFocused() || !navigation.canGoBack()) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    let mounted = true;
    const checkConnection = () => {
      reachability.fetch().then(
        (state) => {
          // Compared with true, so an unknown state such as null keeps the screen up.
          if (mounted && state.isConnected === true) go_back();
        },
        (error: unknown) => {
          // A failed query counts as still offline; the next tick asks again.
          console.warn('Network state query failed', error);
        },
      );
    };
    // The interval first fires after 10 seconds; this call spares a phone already online that
    // wait.
    checkConnection();
    const timer = setInterval(checkConnection, NO_INTERNET_RECHECK_MS);
    return () => {
      // Clearing the timer can't recall a query already under way; the flag makes its late answer
      // do nothing.
      mounted = false;
      clearInterval(timer);
    };
  }, [go_back]);

  const open_settings = () => {
    if (appControl.platform() === 'android') {
      linking.sendIntent('android.settings.WIFI_SETTINGS').catch(() => {
        dialogs.alert(
          'Error',
          'Unable to open internet settings. Please navigate to the settings manually.',
        );
      });
      return;
    }
    // Every platform but Android comes here; a rejected open ends in the alert.
    linking.openURL('App-Prefs:root=WIFI').catch(() => {
      dialogs.alert('Error', 'Unable to open settings. Please navigate to the settings manually.');
    });
  };

  return (
    <View style={styles.page}>
      <StatusBar backgroundColor={colors.theme_bg} barStyle="light-content" />
      <BackHeader testID="no_internet.back" onPress={go_back} style={styles.header} />
      <MessageWithButton
        message={strings.please_check_your_internet_connection_and_try_again}
        button={strings.go_to_settings}
        onPress={open_settings}
        testIDs={{ message: 'no_internet.message', button: 'no_internet.settings' }}
      >
        <AnimationView
          source={config.no_internet}
          style={styles.animation}
          speed={0.5}
          testID="no_internet.animation"
        />
      </MessageWithButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  header: { paddingHorizontal: 10 },
  animation: { width: 300, height: 300 },
});
