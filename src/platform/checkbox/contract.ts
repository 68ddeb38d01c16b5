// A checkbox. Its props are the contract; each implementation is a component of these props.
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

export interface CheckboxProps {
  value: boolean;
  onValueChange(value: boolean): void;
  /** The box's colour (ticked and not). */
  color?: ColorValue;
  testID?: string;
}

export type CheckboxComponent = ComponentType<CheckboxProps>;
