// Route RentalRideDetails: a page still in the making, with one line of text.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { strings } from '../core/strings';

export default function RentalRideDetails() {
  return (
    <View style={styles.page} testID="rental_ride_details.screen">
      <Text style={styles.text} testID="rental_ride_details.text">
        {strings.hi}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg, padding: 15 },
  text: { fontFamily: config.regular, fontSize: config.f_m, color: colors.theme_fg_two },
});
