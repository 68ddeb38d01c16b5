// The select list on a phone: @react-native-picker/picker (a drop-down on Android, a wheel on
// iOS). The picker's values are texts, so the placeholder travels as "".
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SelectListComponent, SelectListProps } from './contract';

export const SelectList: SelectListComponent = function SelectList({
  entries,
  value,
  onChange,
  textColor,
  borderColor,
  backgroundColor,
  testID,
}: SelectListProps) {
  return (
    <View style={[styles.box, { borderColor, backgroundColor }]}>
      <Picker<string>
        selectedValue={value ?? ''}
        onValueChange={(picked) => onChange(picked === '' ? null : picked)}
        style={{ color: textColor }}
        dropdownIconColor={textColor}
        testID={testID}
      >
        {entries.map((entry) => (
          <Picker.Item
            key={entry.value ?? ''}
            label={entry.label}
            value={entry.value ?? ''}
            color={textColor}
          />
        ))}
      </Picker>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 5 },
});
