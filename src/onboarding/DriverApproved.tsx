// Route DriverApproved: tells the driver the documents are approved; "Login" stores stage 1
// and restarts the app, which then opens Home.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimationView } from '../core/AnimationView';
import { BusyButton } from '../core/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { approveAndRestart } from './stage';

export default function DriverApproved() {
  const pending = useRef(false);

  const navigate_home = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      await approveAndRestart();
    } finally {
      pending.current = false;
    }
  };

  return (
    <View style={styles.container}>
      <AnimationView
        source={config.approved}
        style={styles.animation}
        testID="driver_approved.animation"
      />
      <Text style={styles.text}>Your document is verified by the admin successfully.</Text>
      <BusyButton
        title="Login"
        variant="outlined"
        onPress={() => void navigate_home()}
        style={styles.button}
        testID="driver_approved.login"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.theme_fg_three,
  },
  animation: { width: 300, height: 300 },
  text: {
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
    textAlign: 'center',
  },
  button: { marginTop: 30, alignSelf: 'stretch' },
});
