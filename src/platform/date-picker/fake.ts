// The date picker for tests: a plain view while visible; `datePickerFake.last` holds the latest
// props, and `confirm(date)` / `cancel()` answer as the driver would.
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { registerFakeReset } from '../fakeRegistry';
import type { DatePickerComponent, DatePickerProps } from './contract';

let last: DatePickerProps | null = null;

export const DatePicker: DatePickerComponent = function DatePicker(props: DatePickerProps) {
  last = props;
  if (!props.visible) return null;
  return createElement(
    View,
    { testID: props.testID ?? 'date_picker' },
    createElement(Text, null, `Date picker on ${props.value.toDateString()}`),
  );
};

function shown(): DatePickerProps {
  if (!last || !last.visible) throw new Error('the date picker is not shown');
  return last;
}

export const datePickerFake = {
  get last(): DatePickerProps | null {
    return last;
  },
  get visible(): boolean {
    return last?.visible ?? false;
  },
  confirm(date: Date): void {
    shown().onConfirm(date);
  },
  cancel(): void {
    shown().onCancel();
  },
  reset(): void {
    last = null;
  },
};

registerFakeReset(datePickerFake.reset);
