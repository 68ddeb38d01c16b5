// Tab "Bookings" of Home (and the stack route of the same name): the driver's rides under one of
// three filters; a card opens the trip screen or the bill.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import type { TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_TAB_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { dialogs } from '../platform/dialogs';
import { haptics } from '../platform/haptics';
import type { BookingFilterValue, BookingListRecord } from './records';
import {
  BookingFilter,
  asBookingList,
  formatDistance,
  getStatusColor,
  getStatusText,
  isCancelled,
  rowKey,
} from './records';
import { shown } from '../core/records';
import { codeOf } from '../core/statusCode';
import {
  Column,
  DistanceColumn,
  NameAndRating,
  PickupDateRow,
  RideCard,
  RideListBody,
  useVisibleRides,
} from './RideCard';

/** How long a reply waits before its rows show. */
export const LIST_DISPLAY_DELAY_MS = 1000;

/**
 * The label is a function so that the text is looked up at each render, not once when the module
 * loads. The key ends up in the test id of the segment.
 */
const SEGMENTS: { value: BookingFilterValue; label: () => string; key: string }[] = [
  { value: BookingFilter.all, label: () => strings.all, key: 'all' },
  { value: BookingFilter.upcoming, label: () => strings.upcoming, key: 'upcoming' },
  { value: BookingFilter.completed, label: () => strings.completed, key: 'completed' },
];

/** Which screen a tap on a row opens, by the selected filter and the row's status. */
export function routeForTap(filter: BookingFilterValue, status: unknown): 'Trip' | 'Bill' {
  // Checked first, so under "completed" the status is not looked at: even a row with status 1
  // opens the bill.
  if (filter === BookingFilter.completed) return 'Bill';
  // The status arrives untyped, so it goes through codeOf before the comparison: '5' counts as 5,
  // but '5abc' does not and leads to Trip.
  if (filter === BookingFilter.all && codeOf(status) === 5) return 'Bill';
  return 'Trip';
}

/**
 * Loads the list once at mount and again on every filter press. Each load takes a number, and its
 * outcome counts only while that number is still the newest and the screen is mounted. State
 * drives what is drawn; the refs hold what callbacks and timers must read at the moment they run.
 */
export default function Bookings() {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<BookingListRecord[]>([]);
  const [filter, setFilter] = useState<BookingFilterValue>(BookingFilter.all);
  // The same value as the filter state, but changed at once on a press. A tap on a card reads this
  // ref, so it follows the latest press even before the next render.
  const filterRef = useRef<BookingFilterValue>(BookingFilter.all);
  // Number of the newest request. It only grows, and a request whose own number is lower has been
  // superseded.
  const latest = useRef(0);
  const mounted = useRef(true);
  // Display timers that have not fired yet. There can be several: a reply may be waiting out its
  // delay when a new press brings another one.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The visible ids stay here to tell each card whether it is on screen; the rest is spread onto
  // the list body further down.
  const { visibleIds, ...viewability } = useVisibleRides();

  useConnectionWatch(CONNECTION_WATCH_TAB_MS);

  const call_my_bookings = async (value: BookingFilterValue) => {
    // Only the reply of the latest request is taken: a quick run of filter presses shows the
    // rows of the last one pressed.
    const request = ++latest.current;
    // A superseded request returns without clearing this flag, so the loader stays until the
    // newest request shows its rows or fails.
    setBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.my_bookings, {
        driver_id: AppGlobals.id,
        lang: AppGlobals.lang,
        filter: value,
      });
      // Tested after the await, because the screen may have closed or another filter been pressed
      // while the request was under way.
      if (!mounted.current || request !== latest.current) return;
      const timer = setTimeout(() => {
        // A fired timer takes itself out, which leaves only pending ones for the cleanup to
        // cancel.
        timers.current.delete(timer);
        // The second check covers the delay itself. With a reply at 200 ms and a new press at 700
        // ms, this timer fires at 1200 ms, finds request 1 against latest 2 and leaves the rows
        // alone.
        if (!mounted.current || request !== latest.current) return;
        setBusy(false);
        // The list is taken from the result alone; the status field of the reply is not consulted.
        // A reply without a result shows the empty view.
        setRows(asBookingList(reply?.result));
      }, LIST_DISPLAY_DELAY_MS);
      timers.current.add(timer);
    } catch {
      // An old request that fails late must neither raise an alert nor hide the loader of the
      // newer one.
      if (!mounted.current || request !== latest.current) return;
      // The rows are left as they were, so after a failure the previous filter's rows stand under
      // the newly selected segment.
      setBusy(false);
      dialogs.alert(strings.sorry_something_went_wrong);
    }
  };

  useEffect(() => {
    // Set here and not only in useRef, because the cleanup turns it off: if React runs the effect
    // again on the same instance, replies would otherwise be ignored.
    mounted.current = true;
    // This is the same Set object, not a copy, so timers added after mount are cancelled by the
    // cleanup too.
    const pending = timers.current;
    // The load at mount is the screen's own fetch; its busy flag is set as the request starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void call_my_bookings(BookingFilter.all);
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Loaded once at mount; later loads come from the filter bar.
  }, []);

  // Pressing the selected segment is not filtered out; it simply loads again. The value is handed
  // to the request as an argument because the filter state still holds the old one until the next
  // render.
  const change_filter = (value: BookingFilterValue) => {
    haptics.impact('impactLight');
    filterRef.current = value;
    setFilter(value);
    void call_my_bookings(value);
  };

  const navigate = (id: TripId | undefined, status: unknown) => {
    // A row without an id stays on the list but does nothing when tapped, since both target
    // screens are opened by trip id.
    if (id === undefined || id === '') return;
    const name = routeForTap(filterRef.current, status);
    navigateTo(navigation, name, { trip_id: id, from: 'trips' });
  };

  const navigate_home = () => resetTo('Home');

  // The row key serves both the visibility lookup and the test ids, while navigation uses the
  // record's own id. A cancelled ride swaps fare and distance for the reason.
  const renderItem = ({ item }: { item: BookingListRecord }) => {
    const cancelled = isCancelled(item.status);
    const key = rowKey(item);
    const testID = `bookings.card.${key}`;
    return (
      <RideCard
        row={item}
        visible={visibleIds.has(key)}
        onPress={() => navigate(item.id, item.status)}
        divided
        cancelled={cancelled}
        stampTop={70}
        top={
          <>
            <Column label="ID#" value={shown(item.trip_id)} />
            <NameAndRating
              name={item.customer_name}
              rating={item.customer_rating}
              testID={`${testID}.name`}
            />
            {cancelled ? (
              <View style={styles.reason}>
                <Column
                  label={strings.reason}
                  value={shown(item.reason)}
                  valueColor={colors.error}
                  testID={`${testID}.reason`}
                />
              </View>
            ) : (
              <View style={styles.figures}>
                <Column
                  label={`${strings.fare} | WC`}
                  value={`${AppGlobals.currency ?? ''}${shown(item.total)} | ${shown(
                    item.customer_waiting_charge,
                  )}`}
                  testID={`${testID}.fare`}
                />
                <DistanceColumn
                  distance={formatDistance(item.distance)}
                  testID={`${testID}.distance`}
                />
              </View>
            )}
          </>
        }
        testID={testID}
      >
        <PickupDateRow value={item.pickup_date} testID={`${testID}.date`} />
        <View style={styles.statusRow}>
          <Text style={styles.label}>Status:</Text>
          <Text
            style={[styles.status, { color: getStatusColor(item.status) }]}
            testID={`${testID}.status`}
          >
            {getStatusText(item.status)}
          </Text>
        </View>
      </RideCard>
    );
  };

  return (
    <View style={styles.page} testID="bookings.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <Pressable onPress={navigate_home} testID="bookings.title" accessibilityRole="header">
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {strings.my_rides}
          </Text>
        </Pressable>
      </View>
      <View style={styles.segments}>
        {SEGMENTS.map((segment) => {
          // Compared with the state, not the ref, because changing a ref would not redraw the
          // highlight.
          const selected = segment.value === filter;
          return (
            <Pressable
              key={segment.key}
              onPress={() => change_filter(segment.value)}
              style={[styles.segment, selected ? styles.segmentOn : styles.segmentOff]}
              testID={`bookings.filter.${segment.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.segmentText, selected ? styles.segmentTextOn : null]}>
                {segment.label()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <RideListBody
        busy={busy}
        rows={rows}
        renderItem={renderItem}
        {...viewability}
        testID="bookings"
      />
    </View>
  );
}

/**
 * The segment bar's rounded corners depend on overflow 'hidden': the segments fill their own
 * square backgrounds and would otherwise paint over them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  header: {
    height: 60,
    backgroundColor: colors.lite_bg,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  title: { fontFamily: config.bold, fontSize: config.f_xl, color: colors.theme_fg_two },
  segments: { flexDirection: 'row', marginHorizontal: 10, borderRadius: 10, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  segmentOn: { backgroundColor: colors.theme_bg },
  segmentOff: { backgroundColor: colors.theme_bg_three },
  segmentText: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.theme_fg_two },
  segmentTextOn: { fontFamily: config.bold, color: colors.theme_fg_three },
  // The reason shares the room with the name; the fare and the distance take what they need.
  reason: { flex: 1 },
  figures: { flexDirection: 'row', flexShrink: 0 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.theme_fg_two },
  status: { fontFamily: config.bold, fontSize: config.f_xs },
});
