// A modal one-line input dialog: title, message, an input and two buttons. The typed text is
// handed over on submit; the field empties after a submit or a close. The cancel button, a tap
// outside the box and the phone's back key all close it.
import React, { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { appControl } from '../platform/app-control';
import colors from '../core/colors';
import { config } from '../core/config';
import { DialogButton, DialogFrame, frameStyles } from './DialogFrame';

export interface InputDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  hintInput?: string;
  keyboardType?: KeyboardTypeOptions;
  submitText: string;
  cancelText: string;
  onSubmit: (text: string) => void;
  onClose: () => void;
  backgroundColor?: string;
  /** Border colour of the box; none unless given. */
  borderColor?: string;
  /** Text colour of the title and the message (light on a dark box). */
  textColor?: string;
  /** Drawn over the dialog, inside its modal (a banner that must show above it). */
  children?: React.ReactNode;
  testID?: string;
}

export function InputDialog({
  visible,
  title,
  message,
  hintInput,
  keyboardType = 'default',
  submitText,
  cancelText,
  onSubmit,
  onClose,
  backgroundColor = colors.theme_bg_three,
  borderColor,
  textColor = colors.theme_fg_two,
  children,
  testID = 'input_dialog',
}: InputDialogProps) {
  const [text, setText] = useState('');
  // Android shows dialog buttons in capitals.
  const capitals = appControl.platform() === 'android';

  const close = () => {
    setText('');
    onClose();
  };
  const submit = () => {
    const typed = text;
    setText('');
    onSubmit(typed);
  };

  return (
    <DialogFrame
      visible={visible}
      onRequestClose={close}
      onBackdropPress={close}
      boxStyle={[{ backgroundColor }, borderColor ? { borderWidth: 1, borderColor } : null]}
      testID={testID}
      over={children}
    >
      <Text style={[styles.title, { color: textColor }]} testID={`${testID}.title`}>
        {title}
      </Text>
      {message ? (
        <Text style={[styles.message, { color: textColor }]} testID={`${testID}.message`}>
          {message}
        </Text>
      ) : null}
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={hintInput}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardType}
        autoFocus
        style={[styles.input, { color: textColor }]}
        testID={`${testID}.input`}
        onSubmitEditing={submit}
      />
      <View style={frameStyles.buttons}>
        <DialogButton
          text={capitals ? cancelText.toUpperCase() : cancelText}
          onPress={close}
          testID={`${testID}.cancel`}
        />
        <DialogButton
          text={capitals ? submitText.toUpperCase() : submitText}
          onPress={submit}
          testID={`${testID}.submit`}
        />
      </View>
    </DialogFrame>
  );
}

export default InputDialog;

const styles = StyleSheet.create({
  title: { fontFamily: config.bold, fontSize: config.f_l },
  message: { fontFamily: config.regular, fontSize: config.f_s, marginTop: 8 },
  input: {
    marginTop: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    fontFamily: config.regular,
    fontSize: config.f_m,
    paddingVertical: 6,
  },
});
