// The cancel and confirm buttons under the calendar of a date picker sheet.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Both handlers only report the press. Hiding the sheet is left to the caller, so this row can sit
 * in any picker's modal.
 */
export interface SheetButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  cancelText: string;
  confirmText: string;
  /**
   * Merged after the row's own style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  /** The buttons take `<testID>.cancel` and `<testID>.confirm`. */
  testID?: string;
}

/**
 * Without a testID both buttons get undefined rather than a text such as "undefined.cancel"; with
 * "date_picker" they become "date_picker.cancel" and "date_picker.confirm".
 */
export function SheetButtons({
  onCancel,
  onConfirm,
  cancelText,
  confirmText,
  style,
  testID,
}: SheetButtonsProps) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable
        onPress={onCancel}
        style={styles.button}
        testID={testID ? `${testID}.cancel` : undefined}
      >
        <Text style={styles.buttonText}>{cancelText}</Text>
      </Pressable>
      <Pressable
        onPress={onConfirm}
        style={styles.button}
        testID={testID ? `${testID}.confirm` : undefined}
      >
        <Text style={styles.buttonText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 16, color: '#3D85C6' },
});
