// Route TodayBookings: the driver's rides of the day as ride cards, opened from the dashboard's
// ride tile. A completed ride opens its bill; the list is loaded once, when the screen opens.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import type { TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import type { BookingListRecord } from './records';
import { BookingFilter, asBookingList, formatPickupDate, isCancelled, rowKey } from './records';
import { shown } from '../core/records';
import { codeOf } from '../core/statusCode';
import {
  DistanceColumn,
  FareColumn,
  NameAndRating,
  RideCard,
  RideListBody,
  useVisibleRides,
} from './RideCard';
import { BackArrow } from './tripParts';

/** How long a reply waits before its rows show. */
export const TODAY_DISPLAY_DELAY_MS = 1000;

/**
 * Loads once at mount and hands the rows to RideListBody. `busy` spans both the request and the
 * display delay after it, while `mounted` and `timers` keep a late reply or a running delay from
 * touching a closed screen.
 */
export default function TodayBookings() {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<BookingListRecord[]>([]);
  const mounted = useRef(true);
  // Delays still running, kept so that closing the screen can cancel them. A timer that fires
  // takes itself out.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { visibleIds, ...viewability } = useVisibleRides();

  // Asks for the driver's rides under the given filter. On success `busy` stays set until the rows
  // are put in; on failure it clears at once, an alert shows, and `rows` keeps what it had, which
  // after the first load is the empty list.
  const call_my_bookings = async (filter: number) => {
    setBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.get_driver_today_bookings, {
        driver_id: AppGlobals.id,
        lang: AppGlobals.lang,
        filter,
      });
      // Checked before the timer is made: one added after the cleanup had emptied the set would no
      // longer be cancelled by it.
      if (!mounted.current) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!mounted.current) return;
        // Cleared together with the rows and not when the reply arrives; otherwise the empty view
        // would show during the delay.
        setBusy(false);
        // The reply may be null and its `result` is untyped, so asBookingList makes the row list;
        // a reply without rows ends in the empty view.
        setRows(asBookingList(reply?.result));
      }, TODAY_DISPLAY_DELAY_MS);
      timers.current.add(timer);
    } catch {
      // After the screen has closed a failure stays silent, so no alert appears over the screen
      // the driver went to.
      if (!mounted.current) return;
      setBusy(false);
      dialogs.alert(strings.sorry_something_went_wrong);
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because a cleanup followed by a second run of the effect, as
    // in React's Strict Mode during development, would otherwise leave it false.
    mounted.current = true;
    // The same Set serves the screen for its whole life, so timers added after this line are seen
    // by the cleanup too.
    const pending = timers.current;
    // The one load of the screen; its busy flag is set as the request starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void call_my_bookings(BookingFilter.all);
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Loaded once at mount.
  }, []);

  // Opens the bill when the row has an id and its status reads as 5. Both 5 and '5' pass; a tap on
  // a row with 4, 6 or '5abc' does nothing.
  const navigate = (id: TripId | undefined, status: unknown) => {
    if (id === undefined || id === '') return;
    if (codeOf(status) !== 5) return;
    navigateTo(navigation, 'Bill', { trip_id: id, from: 'trips' });
  };

  const go_back = () => navigation.goBack();
  // Unlike go_back this replaces the stack by Home, so the screen unmounts and its cleanup drops a
  // delay still running.
  const navigate_home = () => resetTo('Home');

  const renderItem = ({ item }: { item: BookingListRecord }) => {
    // One key serves the visibility lookup and the test IDs, so it has to agree with the ids that
    // useVisibleRides collects.
    const key = rowKey(item);
    const testID = `today.card.${key}`;
    // A missing picture gives '', and the box is then drawn empty at its fixed 50 by 50, so the
    // name beside it does not shift.
    const picture = shown(item.profile_picture);
    // '2026-12-03 14:05:00' gives '03-Dec-2026' and '02:05 pm'; a value that cannot be read, such
    // as 'soon', comes back unchanged as the date.
    const { date, time } = formatPickupDate(item.pickup_date);
    return (
      <RideCard
        row={item}
        visible={visibleIds.has(key)}
        onPress={() => navigate(item.id, item.status)}
        largeAddresses
        divided
        cancelled={isCancelled(item.status)}
        top={
          <>
            <View style={styles.pictureBox}>
              {picture !== '' ? (
                <Image
                  source={{ uri: config.img_url + picture }}
                  style={styles.picture}
                  testID={`${testID}.picture`}
                />
              ) : null}
            </View>
            <NameAndRating name={item.driver_name} rating={item.customer_rating} boldRating />
            <View style={styles.trailing}>
              <FareColumn total={item.total} testID={`${testID}.fare`} />
              <DistanceColumn distance={shown(item.distance)} testID={`${testID}.distance`} />
            </View>
          </>
        }
        testID={testID}
      >
        <View style={styles.dateRow}>
          <Text style={styles.dateText} testID={`${testID}.date`}>
            {date}
          </Text>
          <Text style={styles.dateText} testID={`${testID}.time`}>
            {time}
          </Text>
        </View>
      </RideCard>
    );
  };

  return (
    <View style={styles.page} testID="today.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <BackArrow onPress={go_back} color={colors.theme_fg_two} testID="today.back" />
        <Pressable
          onPress={navigate_home}
          style={styles.titleBox}
          accessibilityRole="header"
          testID="today.title"
        >
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {strings.today_rides}
          </Text>
        </Pressable>
      </View>
      <RideListBody
        busy={busy}
        rows={rows}
        renderItem={renderItem}
        {...viewability}
        testID="today"
      />
    </View>
  );
}

/**
 * `trailing` has flexShrink 0, so the fare and the distance keep their width when the row gets
 * tight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  header: {
    height: 60,
    backgroundColor: colors.lite_bg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  titleBox: { flex: 1, marginStart: 15 },
  title: { fontFamily: config.bold, fontSize: config.f_xl, color: colors.theme_fg_two },
  pictureBox: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden' },
  picture: { width: 50, height: 50, borderRadius: 10 },
  trailing: { flexDirection: 'row', flexShrink: 0 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  dateText: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.text_grey },
});
