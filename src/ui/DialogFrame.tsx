// The frame the app's small dialogs share: a fading modal, a dimmed backdrop centring a rounded
// box, and the row of text buttons along the box's foot. Without `onBackdropPress` a tap beside
// the box does nothing; with it the backdrop takes the tap (`<testID>.backdrop`) and the box
// swallows its own taps.
import type { ReactNode } from 'react';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

const ignore = () => {};

export interface DialogFrameProps {
  visible: boolean;
  /** The phone's back key; by default it leaves the dialog open. */
  onRequestClose?: () => void;
  onBackdropPress?: () => void;
  /** Laid over the frame's box style (a colour, a border, another size). */
  boxStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
  /** Drawn inside the modal after the backdrop, so above the dialog. */
  over?: ReactNode;
}

export function DialogFrame({
  visible,
  onRequestClose = ignore,
  onBackdropPress,
  boxStyle,
  testID,
  children,
  over,
}: DialogFrameProps) {
  const box = [frameStyles.box, boxStyle];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {onBackdropPress ? (
        <Pressable
          style={frameStyles.backdrop}
          onPress={onBackdropPress}
          testID={`${testID}.backdrop`}
        >
          <Pressable style={box} onPress={ignore} testID={testID}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={frameStyles.backdrop}>
          <View style={box} testID={testID}>
            {children}
          </View>
        </View>
      )}
      {over}
    </Modal>
  );
}

export interface DialogButtonProps {
  text: string;
  onPress: () => void;
  /** The text's colour; the app's button colour unless given. */
  color?: string;
  /** Holds the button (and says so to assistive tools) while true. */
  disabled?: boolean;
  testID: string;
}

/** One text button of a dialog's button row. */
export function DialogButton({ text, onPress, color, disabled, testID }: DialogButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      style={frameStyles.button}
      testID={testID}
    >
      <Text style={[frameStyles.buttonText, color ? { color } : null]}>{text}</Text>
    </Pressable>
  );
}

export const frameStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    padding: 20,
    backgroundColor: colors.theme_bg_three,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.btn_color },
});
