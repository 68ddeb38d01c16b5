// The body of the pages that stand in for a screen the driver cannot have yet (no connection, code
// that did not load): what goes above (a picture), a centred message and one button, in the
// light page colours.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import config from '../core/config';

export function MessageWithButton({
  message,
  button,
  onPress,
  testIDs,
  children,
}: {
  message: string;
  button: string;
  onPress(): void;
  testIDs: { message: string; button: string };
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.content}>
      {children}
      <Text
        style={[styles.message, children ? styles.belowPicture : null]}
        testID={testIDs.message}
      >
        {message}
      </Text>
      <Pressable
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
        testID={testIDs.button}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: {
    fontFamily: config.regular,
    fontSize: config.f_m,
    textAlign: 'center',
    color: colors.grey,
  },
  belowPicture: { marginTop: 10 },
  button: {
    marginTop: 30,
    paddingVertical: 12,
    paddingHorizontal: 30,
    borderRadius: 10,
    backgroundColor: colors.theme_bg,
  },
  buttonText: { fontFamily: config.bold, fontSize: config.f_m, color: '#FFFFFF' },
});
