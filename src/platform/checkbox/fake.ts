// The checkbox for tests: a pressable with the checkbox role and its checked state.
import { createElement } from 'react';
import { Pressable } from 'react-native';

import type { CheckboxComponent, CheckboxProps } from './contract';

export const Checkbox: CheckboxComponent = function Checkbox({
  value,
  onValueChange,
  testID,
}: CheckboxProps) {
  return createElement(Pressable, {
    testID,
    accessibilityRole: 'checkbox',
    accessibilityState: { checked: value },
    onPress: () => onValueChange(!value),
  });
};
