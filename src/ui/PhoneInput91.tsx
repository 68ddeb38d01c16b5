// The mobile-number row of the phone check: a fixed "+91" box in front of a ten-digit input,
// the whole row underlined (in the theme colour and thicker while the input has the focus).
import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

/** The one country prefix of the phone check; it cannot be changed. */
export const PHONE_PREFIX = '+91';
export const PHONE_DIGITS = 10;

export interface PhoneInput91Props {
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The input's testID; the prefix box takes `<testID>.prefix`. */
  testID?: string;
}

/** The row draws the focus mark, so the browser's stylesheet leaves the input's own out. */
const ROW_FOCUS_MARK = { dataSet: { focusMark: 'row' } };

export function PhoneInput91({ value, onChangeText, style, testID }: PhoneInput91Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused ? styles.rowFocused : styles.rowIdle, style]}>
      <View style={styles.prefixBox}>
        <Text style={styles.prefix} testID={testID ? `${testID}.prefix` : undefined}>
          {PHONE_PREFIX}
        </Text>
      </View>
      <TextInput
        {...ROW_FOCUS_MARK}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        maxLength={PHONE_DIGITS}
        placeholder="Enter 10-digit mobile number"
        placeholderTextColor={colors.grey}
        selectionColor={colors.theme_bg}
        cursorColor={colors.theme_bg}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
    </View>
  );
}

export default PhoneInput91;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowIdle: { borderBottomWidth: 1, borderBottomColor: colors.grey },
  rowFocused: { borderBottomWidth: 2, borderBottomColor: colors.theme_bg },
  prefixBox: {
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.lite_grey,
    marginEnd: 10,
  },
  prefix: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_two },
  input: {
    flex: 1,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
    paddingVertical: 6,
  },
});
