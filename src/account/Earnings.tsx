// Route Earnings: the week's, the month's and the chosen day's earnings and that day's trips,
// for a day picked in the calendar strip. Today loads at mount; each pick loads its day, and
// only the answer for the latest pick is shown.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { formatServiceDate, shown } from '../core/records';
import AlertBanner from '../ui/AlertBanner';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AnimationView } from '../ui/AnimationView';
import { CalendarStrip } from '../ui/CalendarStrip';
import { earningsDay } from './money';
import { figureText } from '../core/figures';
import { ScreenHeader, useLatestRequest } from './moneyParts';
import { asRows, resultOf } from './replies';

/**
 * One trip as the service sends it. Fields may be absent and numbers may come as text, so the page
 * prints ids and amounts through shown and does no arithmetic on them.
 */
export interface EarningRecord {
  id?: number | string;
  trip_id?: number | string;
  created_at?: string;
  amount?: number | string;
}

/**
 * The result part of the answer. The trips stay unknown until asRows turns them into a list.
 */
interface EarningsResult {
  today_earnings?: number | string;
  week_earnings?: number | string;
  month_earnings?: number | string;
  earnings?: unknown;
}

/**
 * The three card figures as received; figureText makes them printable at render. Despite its name,
 * today holds the total of the chosen day: after picking 6 March it is that day's sum.
 */
interface Figures {
  today: unknown;
  week: unknown;
  month: unknown;
}

/**
 * Mounting and picking a day take the same path: date_change formats the day, call_get_earnings
 * fetches it, and the state set there redraws the page. The list and the figures change only on a
 * usable answer for the latest request, so after a failure the page still shows the last day that
 * loaded.
 */
export default function Earnings() {
  const [busy, setBusy] = useState(false);
  // Empty before the first answer as well as for a day without trips; both show the no-data
  // picture once nothing is loading.
  const [list, setList] = useState<EarningRecord[]>([]);
  const [figures, setFigures] = useState<Figures>({ today: 0, week: 0, month: 0 });
  // The initializer runs once, so the strip and the first load share one date for as long as the
  // page is mounted, even past midnight.
  const [opened] = useState(() => new Date());
  const banner = useRef<AlertBannerHandle>(null);
  // Each call starts a new load and returns a check that tells whether that load is still the
  // latest.
  const beginLoad = useLatestRequest();

  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  // Has four ways out: superseded, failed, answered without a result, and shown. Errors are
  // handled in here, so callers need not wait for it or catch anything.
  const call_get_earnings = async (date: string) => {
    const body = { date, id: AppGlobals.id };
    console.log('earnings: request', body);
    // Taken before the wait, so the order of the picks decides which answer counts, not the order
    // in which answers arrive.
    const current = beginLoad();
    setBusy(true);
    let reply: ApiReply<unknown>;
    try {
      reply = await api.post<ApiReply<unknown>>(config.earnings, body);
    } catch {
      // A superseded request that fails must stay silent: clearing busy here would hide the loader
      // of the newer request, and the banner would report a day no longer wanted.
      if (!current()) return;
      setBusy(false);
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.sorry_something_went_wrong,
      );
      return;
    }
    // The same check for an answer that did arrive. If the 5th takes 3 s and the 6th, picked after
    // it, takes 1 s, the answer for the 5th stops here.
    if (!current()) return;
    // Cleared before the result is examined, so an answer without one ends the loader too.
    setBusy(false);
    const result = resultOf<EarningsResult>(reply);
    if (!result) {
      console.warn('earnings: the answer holds no earnings');
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.sorry_something_went_wrong,
      );
      return;
    }
    // Trips and figures are taken from the same answer, which keeps the list and the cards on the
    // same day.
    setList(asRows<EarningRecord>(result.earnings));
    setFigures({
      today: result.today_earnings,
      week: result.week_earnings,
      month: result.month_earnings,
    });
  };

  // Turns the strip's Date into the service's form, 7 March 2027 becoming 2027-3-7.
  const date_change = (day: Date) => {
    void call_get_earnings(earningsDay(day));
  };

  // Today's load is superseded like any other when a day is picked before its answer arrives.
  useEffect(() => {
    // Today's figures load once, at mount (busy is set as the request starts); later days load
    // on their pick.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    date_change(opened);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a currency the amounts are printed bare.
  const currency = AppGlobals.currency ?? '';

  // The testIDs carry the trip's id, as in earnings.row.31.trip. The time is cut from the full
  // timestamp: 2027-03-07 09:15:00 shows as 09:15 AM.
  const renderRow = ({ item }: { item: EarningRecord }) => (
    <View style={styles.row} testID={`earnings.row.${shown(item.id)}`}>
      <Image source={config.distance_icon} style={styles.rowIcon} />
      <View style={styles.rowMiddle}>
        <Text style={styles.rowTrip} testID={`earnings.row.${shown(item.id)}.trip`}>
          {`#${shown(item.trip_id)}`}
        </Text>
        <Text style={styles.rowTime} testID={`earnings.row.${shown(item.id)}.time`}>
          {formatServiceDate(item.created_at, 'hh:mm A')}
        </Text>
      </View>
      <Text style={styles.rowAmount} testID={`earnings.row.${shown(item.id)}.amount`}>
        {`${currency}${shown(item.amount)}`}
      </Text>
    </View>
  );

  let trips: React.ReactNode;
  // Tested before the list, which still holds the previous day's trips during a load. They are
  // hidden meanwhile and come back if the load fails.
  if (busy) {
    trips = <AnimationView source={config.loader} style={styles.loader} testID="earnings.loader" />;
  } else if (list.length === 0) {
    trips = (
      <View style={styles.empty} testID="earnings.no_data">
        <Image source={config.no_data} style={styles.noData} />
        <Text style={styles.emptyText}>{strings.sorry_no_data_found}</Text>
      </View>
    );
  } else {
    trips = (
      <FlatList
        data={list}
        keyExtractor={(item) => shown(item.id)}
        renderItem={renderRow}
        testID="earnings.list"
      />
    );
  }

  // The strip is given the opening day throughout; the page stores no picked day and just passes
  // each pick on to the load. The cards don't depend on busy, so they keep their figures while the
  // trips give way to the loader.
  return (
    <View style={styles.page} testID="earnings.screen">
      <ScreenHeader title={strings.earnings} testID="earnings" />
      <CalendarStrip
        selectedDate={opened}
        onDateSelected={date_change}
        calendarColor={colors.theme_bg}
        textColor={colors.theme_fg_three}
        leftSelector={config.left_arrow}
        rightSelector={config.right_arrow}
        testID="earnings.calendar"
      />
      <View style={styles.cards}>
        <View style={[styles.card, styles.half]}>
          <Text style={styles.cardLabel}>{strings.weekly_earnings}</Text>
          <Text style={styles.cardFigure} testID="earnings.week">
            {`${currency}${figureText(figures.week)}`}
          </Text>
        </View>
        <View style={[styles.card, styles.half]}>
          <Text style={styles.cardLabel}>{strings.monthly_earnings}</Text>
          <Text style={styles.cardFigure} testID="earnings.month">
            {`${currency}${figureText(figures.month)}`}
          </Text>
        </View>
      </View>
      <View style={[styles.card, styles.wide]}>
        <Text style={styles.cardLabel}>{strings.total_earnings}</Text>
        <Text style={styles.total} testID="earnings.total">
          {`${currency}${figureText(figures.today)}`}
        </Text>
      </View>
      <View style={[styles.card, styles.wide, styles.tripsCard]}>
        <Text style={styles.heading}>{strings.trip_histories}</Text>
        {trips}
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * The outer edges line up: the row's margin of 10 plus 5 on each half card equals the 15 of the
 * wide cards. The trips card takes the height that is left, so a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  cards: { flexDirection: 'row', marginHorizontal: 10, marginTop: 10 },
  card: { padding: 12, borderRadius: 10, backgroundColor: colors.lite_bg },
  half: { flex: 1, marginHorizontal: 5 },
  wide: { marginHorizontal: 15, marginTop: 10 },
  tripsCard: { flex: 1, marginBottom: 15 },
  cardLabel: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_s },
  cardFigure: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_l },
  total: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_30 },
  heading: {
    color: colors.theme_fg_two,
    fontFamily: config.bold,
    fontSize: config.f_l,
    marginBottom: 8,
  },
  loader: { width: 100, height: 100, alignSelf: 'center' },
  empty: { alignItems: 'center' },
  noData: { width: 200, height: 200 },
  emptyText: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_s },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: { width: 35, height: 35 },
  rowMiddle: { flex: 1, marginHorizontal: 10 },
  rowTrip: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_s },
  rowTime: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_xs },
  rowAmount: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_m },
});
