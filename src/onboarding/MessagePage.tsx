// A page that shows one line in its middle (a greeting, "Loading...").
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

/**
 * The testID sits on the text and not on the container, so a lookup by it reaches the line itself.
 */
export function MessagePage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Filling the height with `flex: 1` is what lets `justifyContent` centre the line vertically.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_fg_three,
  },
  text: { fontFamily: config.regular, fontSize: config.f_m, color: colors.theme_fg_two },
});
