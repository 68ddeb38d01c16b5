// The bar at the top of the account pages: the back arrow and the page's title on one line.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { BackHeader } from '../ui/BackHeader';

export interface AccountHeaderProps {
  title: string;
  /** Prefix of the testIDs: `<testID>.back` and `<testID>.title`. */
  testID: string;
  /** What the arrow does; one screen back by default. */
  onBack?: () => void;
}

export function AccountHeader({ title, testID, onBack }: AccountHeaderProps) {
  return (
    <BackHeader
      testID={`${testID}.back`}
      onPress={onBack}
      iconColor={colors.theme_fg_three}
      style={styles.bar}
    >
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.title`}>
        {title}
      </Text>
    </BackHeader>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.theme_bg },
  title: {
    flex: 1,
    marginStart: 15,
    fontFamily: config.bold,
    fontSize: config.f_xl,
    color: colors.theme_fg_three,
  },
});
