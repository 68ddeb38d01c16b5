// The page of a ride route still in the making: one line of text on the light background.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

/** testIDs: `<testID>.screen` and `<testID>.text`. */
export function OneLinePage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.page} testID={`${testID}.screen`}>
      <Text style={styles.text} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg, padding: 15 },
  text: { fontFamily: config.regular, fontSize: config.f_m, color: colors.theme_fg_two },
});
