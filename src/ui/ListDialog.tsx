// A modal dialog with a title, a scrolling list and a row of buttons. It closes only through
// its owner's state: a tap outside and the phone's back key do nothing by themselves.
import type { ReactElement } from 'react';
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

export interface ListDialogButton {
  text: string;
  onPress: () => void;
  color?: string;
}

export interface ListDialogProps<T> {
  visible: boolean;
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  buttons: ListDialogButton[];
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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor }]} testID={testID}>
          <Text style={[styles.title, { color: titleColor }]} testID={`${testID}.title`}>
            {title}
          </Text>
          <FlatList
            style={styles.list}
            data={data}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
          />
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={button.onPress}
                style={styles.button}
                accessibilityRole="button"
                testID={`${testID}.button.${index}`}
              >
                <Text style={[styles.buttonText, { color: button.color ?? colors.theme_fg_two }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default ListDialog;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: { width: '100%', maxWidth: 460, maxHeight: '80%', borderRadius: 8, padding: 20 },
  title: { fontFamily: config.bold, fontSize: config.f_m, marginBottom: 10 },
  list: { flexGrow: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: config.bold, fontSize: config.f_s },
});
