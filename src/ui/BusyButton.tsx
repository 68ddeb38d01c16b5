// A button that gives way to the looping button loader while its call runs, so that it cannot
// be pressed twice.
import type { ReactNode } from 'react';
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AnimationView } from './AnimationView';
import colors from '../core/colors';
import { config } from '../core/config';

export interface BusyButtonProps {
  title: ReactNode;
  onPress: () => void;
  busy?: boolean;
  /** "filled" (the default) or "outlined". */
  variant?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The button's testID; the loader takes `<testID>.loader`. */
  testID?: string;
}

export function BusyButton({
  title,
  onPress,
  busy = false,
  variant = 'filled',
  style,
  textStyle,
  testID,
}: BusyButtonProps) {
  if (busy) {
    return (
      <View style={styles.loaderBox}>
        <AnimationView
          source={config.btn_loader}
          style={styles.loader}
          testID={testID ? `${testID}.loader` : undefined}
        />
      </View>
    );
  }
  const outlined = variant === 'outlined';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : styles.filled, style]}
      testID={testID}
    >
      <Text style={[styles.label, outlined ? styles.outlinedLabel : styles.filledLabel, textStyle]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

export default BusyButton;

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: {
    backgroundColor: colors.btn_color,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  outlined: {
    borderWidth: 1,
    borderColor: colors.btn_color,
    backgroundColor: 'transparent',
  },
  label: { fontFamily: config.bold, fontSize: config.f_m },
  filledLabel: { color: '#ffffff' },
  outlinedLabel: { color: colors.btn_color },
  loaderBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 50, height: 50 },
});
