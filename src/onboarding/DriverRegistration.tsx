// Route DriverRegistration: a page kept for the registration road; it only greets.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { strings } from '../core/strings';

export default function DriverRegistration() {
  return (
    <View style={styles.container}>
      <Text style={styles.text} testID="driver_registration.text">
        {strings.hi}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_fg_three,
  },
  text: { fontFamily: config.regular, fontSize: config.f_m, color: colors.theme_fg_two },
});
