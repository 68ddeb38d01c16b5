// The checkbox on expo-checkbox (the same component draws in the browser).
import ExpoCheckbox from 'expo-checkbox';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { CheckboxComponent, CheckboxProps } from './contract';

/**
 * Holds no ticked state of its own: a press only reports the new value, and the box changes once
 * the caller passes it back as `value`.
 */
export const Checkbox: CheckboxComponent = function Checkbox({
  value,
  onValueChange,
  color,
  testID,
}: CheckboxProps) {
  return (
    <ExpoCheckbox
      value={value}
      onValueChange={onValueChange}
      color={color}
      style={styles.box}
      testID={testID}
    />
  );
};

/**
 * `marginEnd` puts the gap after the box in either reading direction.
 */
const styles = StyleSheet.create({ box: { marginEnd: 8 } });
