// The date picker in the browser: a modal holding an input of type date, with confirm and cancel
// buttons. The input's value is the local day (YYYY-MM-DD); the latest day is its `max`, the
// earliest its `min`. The browser's calendar offers no day outside them, but a day can still be
// typed: one after the latest is refused here; one before the earliest is handed back, and the
// caller says why it cannot be taken.
import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { DatePickerComponent, DatePickerProps } from './contract';
import { SheetButtons } from './SheetButtons';

/**
 * Two digits are required by the date input: 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts, since toISOString would give the UTC day, which can be a day off.
 * Months count from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Gives local midnight of the day. Passing the text straight to Date would read it as UTC
 * midnight, which is the previous day west of Greenwich. A cleared input (empty text) gives null,
 * and so does a year too large for a Date.
 */
function localDay(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function WebSheet({
  value,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID = 'date_picker',
}: DatePickerProps) {
  const [text, setText] = useState(dayText(value));
  const confirm = () => {
    const day = localDay(text);
    if (!day) return;
    if (maximumDate && day.getTime() > maximumDate.getTime()) return;
    onConfirm(day);
  };
  return (
    <Modal transparent animationType="none" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {React.createElement('input', {
            type: 'date',
            value: text,
            max: maximumDate ? dayText(maximumDate) : undefined,
            min: minimumDate ? dayText(minimumDate) : undefined,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            'data-testid': `${testID}.input`,
            style: { fontSize: 16, padding: 8 },
          })}
          <SheetButtons
            onCancel={onCancel}
            onConfirm={confirm}
            cancelText={cancelText}
            confirmText={confirmText}
            style={styles.buttons}
            testID={testID}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Hiding unmounts the sheet, so each opening starts from the current `value` and not from text
 * left over earlier.
 */
export const DatePicker: DatePickerComponent = function DatePicker(props: DatePickerProps) {
  return props.visible ? <WebSheet {...props} /> : null;
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#ffffff', padding: 20, borderRadius: 10, minWidth: 280 },
  buttons: { marginTop: 16 },
});
