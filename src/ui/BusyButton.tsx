// A button that gives way to the looping button loader while its call runs, so that it cannot
// be pressed twice. The loader takes the button's place (its box and margins, not its paint) and
// fills it, unless the screen gives the loader a size of its own, which is then centred there.
import type { ReactNode } from 'react';
import React from 'react';
import type { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';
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
  /** The loader's own size; without it the loader fills the button's box. */
  loaderSize?: { width: DimensionValue; height: number };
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
  loaderSize,
  testID,
}: BusyButtonProps) {
  if (busy) {
    // A loader taller than the button makes its place as tall as itself.
    const tall =
      loaderSize && loaderSize.height > BUTTON_HEIGHT ? { height: loaderSize.height } : null;
    return (
      <View
        style={[styles.button, style, styles.loaderPlace, tall]}
        testID={testID ? `${testID}.loader_place` : undefined}
      >
        <AnimationView
          source={config.btn_loader}
          style={loaderSize ?? styles.fill}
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

const BUTTON_HEIGHT = 50;

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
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
  // The button's place without its paint: no background, border or shadow.
  loaderPlace: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
    paddingHorizontal: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
});
