// The frame of a fleet-upkeep screen: status bar, the header (back glyph, title, an optional
// action at the right) and the page in `lite_bg`.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import React from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import colors from '../../core/colors';
import { config } from '../../core/config';
import { Icons } from '../../ui/Icon';
import { MirroredIcon } from '../../ui/MirroredIcon';

/**
 * The one `id` prefixes the testIDs of the frame: "leave" gives `leave.screen`, `leave.back` and
 * `leave.title`, so changing it breaks whatever finds the screen by those names.
 */
export interface FleetScreenProps {
  /** The screen's testID prefix ("leave"). */
  id: string;
  title: string;
  /** At the header's right. */
  action?: ReactNode;
  /**
   * Laid out under the header with no scroll view around them: content taller than the page has to
   * bring its own scrolling, as a FlatList does.
   */
  children: ReactNode;
}

export function FleetScreen({ id, title, action, children }: FleetScreenProps) {
  // The hook needs a navigator above this component and throws without one, so a test has to
  // render the screen inside a navigation container.
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={`${id}.screen`}>
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          testID={`${id}.back`}
        >
          <MirroredIcon type={Icons.MaterialIcons} name="arrow-back" color={colors.theme_fg_two} />
        </TouchableOpacity>
        <Text style={styles.title} testID={`${id}.title`}>
          {title}
        </Text>
        <View style={styles.action}>{action}</View>
      </View>
      {children}
    </View>
  );
}

/**
 * Exported, so a change here shows in each screen that uses these styles. `cardText` takes the
 * width left in a `card` row, which pushes whatever follows it to the far end.
 */
export const fleetStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.theme_bg_three,
    borderRadius: 10,
    padding: 15,
    marginHorizontal: 15,
    marginTop: 10,
  },
  cardText: {
    flex: 1,
    marginStart: 10,
    fontSize: config.f_m,
    fontFamily: config.bold,
    color: colors.theme_fg_two,
  },
  link: { fontSize: config.f_s, fontFamily: config.bold, color: colors.theme_fg },
  caption: {
    fontSize: config.f_l,
    fontFamily: config.bold,
    color: colors.theme_fg_two,
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 10,
  },
  row: {
    backgroundColor: colors.theme_bg_three,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 15,
    marginBottom: 10,
  },
  grey: { fontSize: config.f_s, fontFamily: config.regular, color: colors.text_grey },
});

/**
 * The `action` box is drawn even when no action is given. Its minimum width of 30 keeps the
 * title's width the same with no action as with one up to 30 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: {
    flex: 1,
    marginStart: 15,
    fontSize: config.f_xl,
    fontFamily: config.bold,
    color: colors.theme_fg_two,
  },
  action: { minWidth: 30, alignItems: 'flex-end' },
});
