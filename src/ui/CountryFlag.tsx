// A country's flag as a small bundled picture, for the countries the phone input offers. Pictures
// show the same on every platform; emoji flags need a colour-emoji font that a browser may lack.
// A country without a picture shows its two-letter code instead.
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import colors from '../core/colors';
import type { ImageAsset } from '../core/config';
import { config } from '../core/config';

/** The pictures drawn by scripts/assets/build-flags.mjs, by country code. */
export const FLAG_PICTURES: Readonly<Record<string, ImageAsset>> = {
  IN: require('../assets/img/flags/in.png') as ImageAsset,
  AE: require('../assets/img/flags/ae.png') as ImageAsset,
  SA: require('../assets/img/flags/sa.png') as ImageAsset,
  QA: require('../assets/img/flags/qa.png') as ImageAsset,
  NP: require('../assets/img/flags/np.png') as ImageAsset,
  LK: require('../assets/img/flags/lk.png') as ImageAsset,
  BD: require('../assets/img/flags/bd.png') as ImageAsset,
  GB: require('../assets/img/flags/gb.png') as ImageAsset,
  US: require('../assets/img/flags/us.png') as ImageAsset,
};

export interface CountryFlagProps {
  /** ISO 3166 two-letter code, any case. */
  code: string;
  testID?: string;
}

export function CountryFlag({ code, testID }: CountryFlagProps) {
  const upper = code.toUpperCase();
  const picture = FLAG_PICTURES[upper];
  if (picture === undefined) {
    return (
      <Text style={styles.code} testID={testID}>
        {upper}
      </Text>
    );
  }
  return (
    <Image
      source={picture}
      style={styles.flag}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

export default CountryFlag;

const styles = StyleSheet.create({
  flag: { width: 30, height: 20 },
  code: {
    width: 30,
    textAlign: 'center',
    fontFamily: config.bold,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
});
