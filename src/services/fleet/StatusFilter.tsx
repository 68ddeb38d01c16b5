// The status filter row: one text button per value; a press gives a light haptic impact and makes
// it the active filter (the screen narrows what it holds; nothing is fetched again).
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import colors from '../../core/colors';
import { config } from '../../core/config';
import { haptics } from '../../platform/haptics';

export interface StatusFilterProps<V extends string | number> {
  id: string;
  options: readonly { label: string; value: V }[];
  active: V;
  activeColor: string;
  onChange(value: V): void;
}

export function StatusFilter<V extends string | number>({
  id,
  options,
  active,
  activeColor,
  onChange,
}: StatusFilterProps<V>) {
  return (
    <View style={styles.row}>
      {options.map((option) => (
        <TouchableOpacity
          key={String(option.value)}
          onPress={() => {
            haptics.impact('impactLight');
            onChange(option.value);
          }}
          accessibilityRole="button"
          accessibilityState={{ selected: option.value === active }}
          testID={`${id}.filter.${option.label}`}
        >
          <Text
            style={[
              styles.text,
              { color: option.value === active ? activeColor : colors.text_grey },
            ]}
          >
            {option.label}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginBottom: 10,
  },
  text: { fontSize: config.f_s, fontFamily: config.bold, paddingVertical: 5 },
});
