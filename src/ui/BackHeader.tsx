// The bar at the top of a screen: 60 high, with the back arrow at its start. A press goes back
// unless the screen gives its own action.
import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import colors from '../core/colors';
import { Icons } from './Icon';
import { MirroredIcon } from './MirroredIcon';

export interface BackHeaderProps {
  /** The arrow's testID. */
  testID: string;
  /** What a press does; goes back by default. */
  onPress?: () => void;
  /** Keeps the empty bar without the arrow. */
  hideBack?: boolean;
  iconColor?: ColorValue;
  /** The bar's own look (a background, other padding). */
  style?: StyleProp<ViewStyle>;
  /** The pressable cell around the arrow. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The arrow's opacity while pressed; 1 gives no press feedback. */
  activeOpacity?: number;
  /** What stands after the arrow (a title). */
  children?: ReactNode;
}

export function BackHeader({
  testID,
  onPress,
  hideBack = false,
  iconColor = colors.theme_fg_two,
  style,
  buttonStyle,
  activeOpacity = 0.2,
  children,
}: BackHeaderProps) {
  const navigation = useNavigation();
  return (
    <View style={[styles.header, style]}>
      {hideBack ? null : (
        <TouchableOpacity
          onPress={onPress ?? (() => navigation.goBack())}
          style={buttonStyle}
          activeOpacity={activeOpacity}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          testID={testID}
        >
          <MirroredIcon
            type={Icons.MaterialIcons}
            name="arrow-back"
            color={iconColor}
            style={styles.icon}
          />
        </TouchableOpacity>
      )}
      {children}
    </View>
  );
}

export default BackHeader;

const styles = StyleSheet.create({
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { fontSize: 30 },
});
