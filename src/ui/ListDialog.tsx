// A modal dialog with a title, a scrolling list and a row of buttons. It closes only through
// its owner's state: a tap outside and the phone's back key do nothing by themselves.
import type { ReactElement } from 'react';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { DialogButton, DialogFrame, frameStyles } from './DialogFrame';

export interface ListDialogButton {
  text: string;
  /**
   * Nothing here hides the dialog after a press, so a handler that should close it must also turn
   * the owner's `visible` off.
   */
  onPress: () => void;
  /**
   * Absent, the button is drawn in `colors.theme_fg_two`.
   */
  color?: string;
}

export interface ListDialogProps<T> {
  visible: boolean;
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  /**
   * FlatList compares props by identity, so pass a new array when rows change; altering this one
   * in place can leave old rows on screen.
   */
  data: readonly T[];
  /**
   * Keys must differ between rows, as FlatList tracks each row by its key.
   */
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  buttons: ListDialogButton[];
  /**
   * Prefix for the inner ids: with the default, the title is `list_dialog.title` and the first
   * button `list_dialog.button.0`.
   */
  testID?: string;
}

export function ListDialog<T>({
  visible,
  title,
  titleColor = colors.theme_fg_two,
  backgroundColor = colors.theme_bg_three,
  data,
  keyExtractor,
  renderItem,
  buttons,
  testID = 'list_dialog',
}: ListDialogProps<T>) {
  return (
    <DialogFrame visible={visible} boxStyle={[styles.box, { backgroundColor }]} testID={testID}>
      <Text style={[styles.title, { color: titleColor }]} testID={`${testID}.title`}>
        {title}
      </Text>
      <FlatList
        style={styles.list}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
      />
      <View style={[frameStyles.buttons, styles.buttons]}>
        {buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            text={button.text}
            onPress={button.onPress}
            color={button.color ?? colors.theme_fg_two}
            testID={`${testID}.button.${index}`}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

export default ListDialog;

/**
 * `flexGrow: 0` keeps a short list only as high as its rows; a long one scrolls once the box
 * reaches 80% height.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 460, maxHeight: '80%' },
  title: { fontFamily: config.bold, fontSize: config.f_m, marginBottom: 10 },
  list: { flexGrow: 0 },
  buttons: { marginTop: 12 },
});
