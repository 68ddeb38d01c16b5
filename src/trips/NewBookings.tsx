// Tab "NewBookings" of Home (and the stack route of the same name): fetches the bookings that
// the service offers the driver now, again and again, and every second puts the listed ones
// before the driver on the ringing request screen.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigateTo, resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_TAB_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { dialogs } from '../platform/dialogs';
import { fetchStarted, isAnswered, listFetched } from './answeredBookings';
import type { BookingListRecord } from './records';
import { useLatest } from '../platform/UseLatest';
import { BookingFilter, asBookingList, formatDistance, rowKey } from './records';
import { shown } from '../core/records';
import {
  Column,
  DistanceColumn,
  FareColumn,
  NameAndRating,
  PickupDateRow,
  RideCard,
  RideListBody,
  useVisibleRides,
} from './RideCard';

/** The pause between a reply and the list it brings. */
export const FETCH_PAUSE_MS = 1000;
/** How often the listed bookings are put before the driver. */
export const REQUEST_TICK_MS = 1000;
/** After a failed fetch the next one waits this long, doubling up to the cap. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 5000;

export default function NewBookings() {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [list, setList] = useState<BookingListRecord[]>([]);
  const { visibleIds, ...viewability } = useVisibleRides();
  const navigationRef = useLatest(navigation);

  useConnectionWatch(CONNECTION_WATCH_TAB_MS);

  // The fetch cycle and the request tick. A fetch, the pause, the list taken, the next fetch at
  // once; the list on screen stays while the next fetch runs, so the loader shows only until the
  // first list. The tick is bound to the list in hand: the callback that takes a list restarts
  // it over that list. A failed fetch is tried again after a growing pause; the driver is told
  // once per run of failures, and the tick goes on over the last list meanwhile.
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let tick: ReturnType<typeof setInterval> | undefined;
    let failures = 0;
    let listTaken = false;

    const startTick = (rows: BookingListRecord[]) => {
      clearInterval(tick);
      tick = setInterval(() => {
        for (const row of rows) {
          if (isAnswered(row.id) || rowKey(row) === '') continue;
          navigateTo(navigationRef.current, 'BookingRequest', {
            trip_id: row.id as number | string,
            from: 'trips',
          });
        }
      }, REQUEST_TICK_MS);
    };

    const call_my_bookings = async (filter: number) => {
      const generation = fetchStarted();
      if (!listTaken) setBusy(true);
      let reply: ApiReply<unknown>;
      try {
        reply = await api.post<ApiReply<unknown>>(config.new_bookings, {
          driver_id: AppGlobals.id,
          lang: AppGlobals.lang,
          filter,
        });
      } catch {
        if (!mounted) return;
        setBusy(false);
        if (failures === 0) dialogs.alert(strings.sorry_something_went_wrong);
        const pause = Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MAX_MS);
        failures++;
        timer = setTimeout(() => void call_my_bookings(filter), pause);
        return;
      }
      if (!mounted) return;
      failures = 0;
      timer = setTimeout(() => {
        if (!mounted) return;
        const rows = listFetched(asBookingList(reply?.result), generation);
        listTaken = true;
        setBusy(false);
        setList(rows);
        startTick(rows);
        void call_my_bookings(filter);
      }, FETCH_PAUSE_MS);
    };

    startTick([]);
    void call_my_bookings(BookingFilter.all);
    return () => {
      mounted = false;
      clearTimeout(timer);
      clearInterval(tick);
    };
  }, [navigationRef]);

  const navigate_home = () => resetTo('Home');

  const renderItem = ({ item }: { item: BookingListRecord }) => {
    const key = rowKey(item);
    const testID = `new_bookings.card.${key}`;
    return (
      <RideCard
        row={item}
        visible={visibleIds.has(key)}
        top={
          <>
            <Column label="ID#" value={shown(item.id)} />
            <NameAndRating
              name={item.customer_name}
              rating={item.customer_rating}
              testID={`${testID}.name`}
            />
            <FareColumn total={item.total} testID={`${testID}.fare`} />
            <DistanceColumn
              distance={formatDistance(item.distance)}
              testID={`${testID}.distance`}
            />
          </>
        }
        testID={testID}
      >
        <PickupDateRow value={item.pickup_date} testID={`${testID}.date`} />
      </RideCard>
    );
  };

  return (
    <View style={styles.page} testID="new_bookings.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <Pressable onPress={navigate_home} testID="new_bookings.title" accessibilityRole="header">
          <Text style={styles.title} numberOfLines={1}>
            {strings.new_rides}
          </Text>
        </Pressable>
      </View>
      <RideListBody
        busy={busy}
        rows={list}
        renderItem={renderItem}
        {...viewability}
        centred
        testID="new_bookings"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  header: { height: 60, justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontFamily: config.bold, fontSize: config.f_xl, color: colors.theme_fg_two },
});
