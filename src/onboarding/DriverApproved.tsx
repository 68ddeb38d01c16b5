// Route DriverApproved: tells the driver the documents are approved; "Login" stores stage 1
// and restarts the app, which then opens Home.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { BusyButton } from '../ui/BusyButton';
import { config } from '../core/config';
import { approveAndRestart } from './stage';
import { statusPageStyles } from './styles';

export default function DriverApproved() {
  // Holds off further presses while the store and the restart run; a ref takes effect at once,
  // without waiting for a render.
  const pending = useRef(false);

  const navigate_home = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      // Awaited so that pending covers the whole attempt, not just its start.
      await approveAndRestart();
    } finally {
      // Cleared in finally so the lock does not outlast the attempt: when approveAndRestart ends
      // without a restart, as after a failed stage write, Login can be pressed again.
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
  ...statusPageStyles,
  animation: { width: 300, height: 300 },
});
