// Route MyRentalRides: the rental rides' page, still in the making: an empty header and one line.
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { strings } from '../core/strings';

/**
 * Takes no props and keeps no state or effect, so mounting it fetches nothing; its text is
 * strings.in_process followed by three dots, cut to a single line where it is too wide.
 */
export default function MyRentalRides() {
  return (
    <View style={styles.page} testID="my_rental_rides.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text} numberOfLines={1} testID="my_rental_rides.text">
          {`${strings.in_process}...`}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Page and header share lite_bg, so the 60-high header shows only as blank space above the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  header: { height: 60, backgroundColor: colors.lite_bg },
  content: { padding: 15 },
  text: { fontFamily: config.regular, fontSize: config.f_m, color: colors.theme_fg_two },
});
