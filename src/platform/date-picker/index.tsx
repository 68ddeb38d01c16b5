// The date picker on @react-native-community/datetimepicker: Android shows its own dialog, which
// answers "set" or "dismissed"; iOS draws the calendar inline, so it sits in a modal sheet with
// confirm and cancel buttons.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import type { DatePickerComponent, DatePickerProps } from './contract';
import { SheetButtons } from './SheetButtons';

/**
 * Mounting this component is what opens the Android dialog, so it must be rendered only while the
 * picker is visible.
 */
function AndroidPicker({
  value,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Confirms only a "set" event that carries a date. Every other event counts as a cancel, so
    // the caller always gets an answer and can set `visible` to false.
    if (event.type === 'set' && date) onConfirm(date);
    else onCancel();
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onChange={onChange}
      testID={testID}
    />
  );
}

/**
 * Turning the calendar only changes `picked`; the caller hears nothing until Confirm. Confirming
 * without touching the calendar returns the `value` it opened with, time of day included. The
 * system's close request, such as Android's back button, counts as a cancel.
 */
function SheetPicker({
  value,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID,
}: DatePickerProps) {
  // Reads `value` only on mount, so a new `value` passed while the sheet is open does not move the
  // choice.
  const [picked, setPicked] = useState(value);
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={picked}
            mode="date"
            display="inline"
            maximumDate={maximumDate}
            minimumDate={minimumDate}
            onChange={(_event, date) => date && setPicked(date)}
            testID={testID}
          />
          <SheetButtons
            onCancel={onCancel}
            onConfirm={() => onConfirm(picked)}
            cancelText={cancelText}
            confirmText={confirmText}
            style={styles.buttons}
          />
        </View>
      </View>
    </Modal>
  );
}

export const DatePicker: DatePickerComponent = function DatePicker(props: DatePickerProps) {
  // Returning null unmounts the picker, which drops an abandoned choice: the next opening starts
  // again from the current `value`.
  if (!props.visible) return null;
  // Everything other than Android gets the sheet.
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <SheetPicker {...props} />;
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 30, paddingTop: 10 },
  buttons: { paddingHorizontal: 10 },
});
