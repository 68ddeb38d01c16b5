// A small modal question: a title, a description and two text buttons. Only the buttons close it:
// a tap beside the box and the phone's back key leave it open.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { DialogButton, DialogFrame, frameStyles } from './DialogFrame';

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
    <DialogFrame visible={visible} testID={testID}>
      <Text style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
      <Text style={styles.description} testID={`${testID}.description`}>
        {description}
      </Text>
      <View style={frameStyles.buttons}>
        <DialogButton text={noText} onPress={onNo} testID={`${testID}.no`} />
        <DialogButton text={yesText} onPress={onYes} testID={`${testID}.yes`} />
      </View>
    </DialogFrame>
  );
}

export default ConfirmDialog;

const styles = StyleSheet.create({
  title: { fontFamily: config.bold, fontSize: config.f_l, color: colors.theme_fg_two },
  description: {
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
    marginTop: 8,
  },
});
