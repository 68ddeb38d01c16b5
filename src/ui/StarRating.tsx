// The star bar: a row of stars filled up to the rating, with the label of the current value
// above it; a tap on a star hands its value (1 to the count) to the owner.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { Icon, Icons } from './Icon';

export interface StarRatingProps {
  rating: number;
  count?: number;
  size?: number;
  /** The label shown above the stars for each value, first entry for 1. */
  labels?: readonly string[];
  onPress: (value: number) => void;
  testID?: string;
}

export function StarRating({
  rating,
  count = 5,
  size = 30,
  labels,
  onPress,
  testID = 'star_rating',
}: StarRatingProps) {
  const label = labels?.[rating - 1];
  return (
    <View style={styles.wrap} testID={testID}>
      {labels ? (
        <Text style={styles.label} testID={`${testID}.label`}>
          {label ?? ''}
        </Text>
      ) : null}
      <View style={styles.row}>
        {Array.from({ length: count }, (_, i) => i + 1).map((value) => (
          <Pressable
            key={value}
            onPress={() => onPress(value)}
            accessibilityRole="button"
            accessibilityLabel={`${value}`}
            accessibilityState={{ selected: value <= rating }}
            testID={`${testID}.star.${value}`}
            hitSlop={4}
          >
            <Icon
              type={Icons.MaterialIcons}
              name={value <= rating ? 'star' : 'star-border'}
              color={colors.warning}
              size={size}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export default StarRating;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  label: {
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.warning,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', gap: 6 },
});
