// The select list for tests: one pressable row per entry (testID `<testID>.<value>`, the
// placeholder `<testID>.none`); `selectListFake.props(testID)` holds the latest props.
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { registerFakeReset } from '../fakeRegistry';
import type { SelectListComponent, SelectListProps } from './contract';

/**
 * Keyed by test id: lists rendered without a testID share the key "select_list", and the later
 * render replaces the earlier.
 */
const last = new Map<string, SelectListProps>();

export const SelectList: SelectListComponent = function SelectList(props: SelectListProps) {
  const id = props.testID ?? 'select_list';
  // Recorded while rendering, so a test can read the props as soon as the render is done. They
  // stay after an unmount, until the reset.
  last.set(id, props);
  return createElement(
    View,
    { testID: id },
    props.entries.map((entry) =>
      createElement(
        Pressable,
        {
          key: entry.value ?? '',
          testID: `${id}.${entry.value ?? 'none'}`,
          accessibilityState: { selected: entry.value === props.value },
          onPress: () => props.onChange(entry.value),
        },
        createElement(Text, null, entry.label),
      ),
    ),
  );
};

export const selectListFake = {
  props(testID: string): SelectListProps | undefined {
    return last.get(testID);
  },
  reset(): void {
    last.clear();
  },
};

// The method is handed over unbound, which works because reset uses `last` and not `this`.
registerFakeReset(selectListFake.reset);
