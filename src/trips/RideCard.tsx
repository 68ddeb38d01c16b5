// The ride-list card (its frame, appearing while the list shows it, the pickup and drop lines,
// the cancelled stamp) and the pieces inside it (the rating line, the fare and distance columns,
// the pickup date); and the body of a ride list (the loader, the cards, or the empty picture).
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, ViewToken, ViewabilityConfig } from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { AppearingCard } from '../ui/AppearingCard';
import { useVisibleIds } from '../ui/useVisibleIds';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icon, Icons } from '../ui/Icon';
import { strings } from '../core/strings';
import type { BookingListRecord } from './records';
import { dropAddress, formatPickupDate, hasDropLine, pickupAddress, rowKey } from './records';
import { shown } from '../core/records';
import { ownLeftToRight } from '../ui/direction';

const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

/** The visible ride rows of a list, keyed by `rowKey`. */
export function useVisibleRides() {
  return useVisibleIds(rowKey, VIEWABILITY);
}

/** The customer's (or driver's) name over a star and the rating. */
export function NameAndRating({
  name,
  rating,
  boldRating = false,
  testID,
}: {
  name: unknown;
  rating: unknown;
  boldRating?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.nameBox}>
      <Text style={styles.name} numberOfLines={1} testID={testID}>
        {shown(name)}
      </Text>
      <View style={styles.ratingRow}>
        <Icon type={Icons.MaterialIcons} name="star" color={colors.warning} size={20} />
        <Text style={[styles.rating, boldRating && styles.bold]}>{shown(rating)}</Text>
      </View>
    </View>
  );
}

/** The pickup line and, unless the ride is a rental, the dotted line and the drop line. */
export function AddressLines({
  row,
  large = false,
  testID,
}: {
  row: BookingListRecord;
  large?: boolean;
  testID?: string;
}) {
  const text = [styles.address, large && styles.addressLarge];
  return (
    <View style={styles.addresses}>
      <View style={styles.addressRow}>
        <View style={[styles.badge, { backgroundColor: colors.success }]} />
        <Text style={text} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.pickup`}>
          {pickupAddress(row)}
        </Text>
      </View>
      {hasDropLine(row) ? (
        <>
          <View style={styles.dotted} testID={`${testID}.dotted`} />
          <View style={styles.addressRow}>
            <View style={[styles.badge, { backgroundColor: colors.error }]} />
            <Text style={text} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.drop`}>
              {dropAddress(row)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** "Pickup Date:" with the date and time at the right. */
export function PickupDateRow({ value, testID }: { value: unknown; testID?: string }) {
  const { date, time } = formatPickupDate(value);
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, ownLeftToRight()]}>Pickup Date:</Text>
      <Text style={styles.date} testID={testID}>
        {time === '' ? date : `${date} ${time}`}
      </Text>
    </View>
  );
}

/** A label over a value: the columns of a card's top row. */
export function Column({
  label,
  value,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text
        style={[styles.columnValue, valueColor ? { color: valueColor } : null]}
        numberOfLines={2}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** The fare column: the label `fare` over the currency and the row's total. */
export function FareColumn({ total, testID }: { total: unknown; testID?: string }) {
  return (
    <Column
      label={strings.fare}
      value={`${AppGlobals.currency ?? ''}${shown(total)}`}
      testID={testID}
    />
  );
}

/** The distance column: the label `distance` over the distance as given and `km`. */
export function DistanceColumn({ distance, testID }: { distance: string; testID?: string }) {
  return <Column label={strings.distance} value={`${distance} ${strings.km}`} testID={testID} />;
}

/**
 * A ride-list card: the top row, the address lines, then the rest of the card (`children`),
 * under a divider when `divided`. With `onPress` the whole card is one touch target carrying
 * `testID`; without it the card itself carries it. A cancelled card has the `cancel` picture
 * laid over it, centred in the part that begins `stampTop` points below its top edge.
 */
export function RideCard({
  row,
  visible,
  top,
  largeAddresses = false,
  divided = false,
  cancelled = false,
  stampTop = 0,
  onPress,
  children,
  testID,
}: {
  row: BookingListRecord;
  visible: boolean;
  top: React.ReactNode;
  largeAddresses?: boolean;
  divided?: boolean;
  cancelled?: boolean;
  stampTop?: number;
  onPress?: () => void;
  children?: React.ReactNode;
  testID: string;
}) {
  const card = (
    <AppearingCard visible={visible} style={cardStyles.card} testID={onPress ? undefined : testID}>
      <View style={cardStyles.topRow}>{top}</View>
      <AddressLines row={row} large={largeAddresses} testID={testID} />
      {divided ? <View style={cardStyles.divider} /> : null}
      {children}
      {cancelled ? (
        <View style={[styles.stamp, { top: stampTop }]} pointerEvents="none">
          <Image source={config.cancel} style={styles.stampImage} testID={`${testID}.cancel`} />
        </View>
      ) : null}
    </AppearingCard>
  );
  if (!onPress) return card;
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      {card}
    </Pressable>
  );
}

/** The list key of a row: its id, or its place when it has none. */
export const keyOfRow = (row: BookingListRecord, index: number): string => {
  const key = rowKey(row);
  return key !== '' ? key : `row-${index}`;
};

/**
 * The body of a ride list under its header: the loader while a load is out, else the cards, else
 * the empty picture. `centred` puts the loader and the picture in the middle of the space left
 * (otherwise they sit just under the header). testIDs: `<testID>.loader|list|empty`.
 */
export function RideListBody({
  busy,
  rows,
  renderItem,
  onViewableItemsChanged,
  viewabilityConfig,
  centred = false,
  testID,
}: {
  busy: boolean;
  rows: BookingListRecord[];
  renderItem: ListRenderItem<BookingListRecord>;
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  viewabilityConfig?: ViewabilityConfig;
  centred?: boolean;
  testID: string;
}) {
  const centre = centred ? styles.centreFill : styles.centreTop;
  if (busy) {
    return (
      <View style={centre}>
        <AnimationView source={config.loader} style={styles.loader} testID={`${testID}.loader`} />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={centre}>
        <AnimationView
          source={config.no_data_loader}
          style={styles.empty}
          testID={`${testID}.empty`}
        />
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOfRow}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      contentContainerStyle={styles.list}
      testID={`${testID}.list`}
    />
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.theme_bg_three,
    borderRadius: 10,
    padding: 15,
    marginHorizontal: 10,
    marginTop: 10,
    shadowColor: colors.shadow_color,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: colors.lite_grey, marginVertical: 10 },
});

const styles = StyleSheet.create({
  centreTop: { alignItems: 'center', marginTop: 20 },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 100, height: 100 },
  empty: { width: 300, height: 300 },
  list: { paddingBottom: 100 },
  // The name takes the room the columns beside it leave; it is cut only when it does not fit.
  nameBox: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  name: { fontFamily: config.bold, fontSize: config.f_s, color: colors.theme_fg_two },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  rating: {
    fontFamily: config.regular,
    fontSize: config.f_xs,
    color: colors.theme_fg_two,
    marginStart: 2,
  },
  bold: { fontFamily: config.bold },
  addresses: { marginTop: 10 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 10, height: 10, borderRadius: 5 },
  address: {
    flex: 1,
    marginStart: 10,
    fontFamily: config.regular,
    fontSize: config.f_xs,
    color: colors.grey,
  },
  addressLarge: { fontSize: config.f_s },
  dotted: {
    height: 20,
    width: 1,
    marginStart: 4.5,
    borderStartWidth: 1,
    borderStyle: 'dotted',
    borderColor: colors.grey,
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  label: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.theme_fg_two },
  date: { fontFamily: config.bold, fontSize: config.f_xs, color: colors.theme_bg },
  // As wide as its label or its value: a figure is never narrowed (nor cut) to make room.
  column: { flexShrink: 0, alignItems: 'center', paddingHorizontal: 6 },
  columnLabel: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  stamp: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampImage: { width: 100, height: 100, borderRadius: 10 },
  columnValue: {
    fontFamily: config.bold,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
    marginTop: 2,
    textAlign: 'center',
  },
});
