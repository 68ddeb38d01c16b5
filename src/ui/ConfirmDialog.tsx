// A small modal question: a title, a description and two text buttons. Only the buttons close it:
// a tap beside the box and the phone's back key leave it open.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  description: string;
  yesText: string;
  noText: string;
  onYes: () => void;
  onNo: () => void;
  /** The box's testID; the buttons take `<testID>.yes` and `<testID>.no`. */
  testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  description,
  yesText,
  noText,
  onYes,
  onNo,
  testID = 'confirm_dialog',
}: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title} testID={`${testID}.title`}>
            {title}
          </Text>
          <Text style={styles.description} testID={`${testID}.description`}>
            {description}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onNo}
              style={styles.button}
              accessibilityRole="button"
              testID={`${testID}.no`}
            >
              <Text style={styles.buttonText}>{noText}</Text>
            </Pressable>
            <Pressable
              onPress={onYes}
              style={styles.button}
              accessibilityRole="button"
              testID={`${testID}.yes`}
            >
              <Text style={styles.buttonText}>{yesText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default ConfirmDialog;

const styles = StyleSheet.create({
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
  title: { fontFamily: config.bold, fontSize: config.f_l, color: colors.theme_fg_two },
  description: {
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.btn_color },
});
