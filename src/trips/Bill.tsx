// Route Bill: the receipt of one finished ride, and the way to the rating of its customer while
// the customer is unrated. Opened from the shared trip it also tells the service, at every
// focus, that the trip is completed (status 5).
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icon, Icons } from '../ui/Icon';
import type { RootStackParamList, TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { figureText } from '../core/figures';
import { dialogs } from '../platform/dialogs';
import type { BillRecord } from './tripRecords';
import { useLatest } from '../platform/UseLatest';
import { billFigures, distanceText, isUnrated, readBill, textOf } from './tripRecords';
import { BackArrow } from './tripParts';

type BillRoute = RouteProp<RootStackParamList, 'Bill'>;

/**
 * Loads the bill once on mount and draws nothing but an empty page until a usable record is there.
 * A load that fails shows an alert and leaves that page empty, so the back-key handler is set up
 * whatever the load does.
 */
export default function Bill() {
  const navigation = useNavigation();
  const route = useRoute<BillRoute>();
  // The initializer runs on the first render only, so parameters changed later neither switch the
  // receipt to another trip nor run the effect below again.
  const [trip_id] = useState<TripId>(() => route.params.trip_id);
  // Decides three things: 'shared_trip' sends the status at each focus, 'home' hides the back
  // arrow, and 'trips' hides the Home button.
  const [from] = useState<string | undefined>(() => route.params.from);
  const [bill, setBill] = useState<BillRecord | null>(null);
  // Goes from 0 to 1 once a record has been stored, and the receipt is drawn only at 1.
  const [loaded, setLoaded] = useState(0);
  // Lets the asynchronous steps below find out that the screen has gone before they touch state or
  // raise a dialog.
  const mounted = useRef(true);

  // Returning true tells BackHandler that the key has been dealt with, so no older handler gets
  // the press. The Home button shares this function, and there the return value is of no use.
  const handle_back_button_click = () => {
    navigateTo(navigation, 'Home');
    return true;
  };
  // The key handler reads this ref at the moment of the press, so it need not be registered again
  // after a render. Registering again would also change its place among the handlers.
  const backRef = useLatest(handle_back_button_click);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect ran a second time, a ref left at
    // false would make every later step give up.
    mounted.current = true;

    const call_change_trip_status = () => {
      api.send(config.change_trip_status, { trip_id, status: 5 }).catch(() => {
        // Not read and not retried: the next focus sends it again.
      });
    };
    // The first focus after opening counts as well, so a bill opened from the shared trip sends
    // once straight away and once more on each return to it.
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (from === 'shared_trip') call_change_trip_status();
    });

    // Has three endings: a usable record fills the screen, an answer without one logs a warning
    // and alerts, and a failed request alerts. None of them throws, which is why the caller can
    // drop the promise.
    const call_get_bill = async () => {
      console.log(`bill: trip ${String(trip_id)}`);
      try {
        const reply = await api.post<ApiReply<unknown>>(config.get_bill, { trip_id });
        // The driver may have left while the request was under way. Stopping here keeps a late
        // answer from raising an alert over another screen.
        if (!mounted.current) return;
        const record = readBill(reply?.result);
        // A request that succeeds can still carry no bill, for example { status: 1 } without a
        // result or a result without its driver. Such a record must not reach the JSX below.
        if (!record) {
          console.warn('bill: the answer holds no bill');
          dialogs.alert(strings.sorry_something_went_wrong);
          return;
        }
        // The receipt needs both the record and the flag, so it makes no difference which of the
        // two updates is applied first.
        setBill(record);
        setLoaded(1);
      } catch {
        // The same check as after the await, for the failing path: no alert once the screen has
        // closed.
        if (mounted.current) dialogs.alert(strings.sorry_something_went_wrong);
      }
    };
    void call_get_bill();

    // The navigator adds its own back-key handler once the whole tree has mounted, and the
    // newest handler is asked first: this one is added just after, so that it comes first.
    let back: { remove(): void } | null = null;
    // If the screen unmounts before this microtask runs, the check skips the registration. Without
    // it a handler would be added after the cleanup and stay registered with nothing left to
    // remove it.
    queueMicrotask(() => {
      if (mounted.current) {
        back = BackHandler.addEventListener('hardwareBackPress', () => backRef.current());
      }
    });
    // Clears the flag first, which also stops a pending microtask or reply. `back` is still null
    // when the cleanup comes before the microtask, hence the optional call.
    return () => {
      mounted.current = false;
      unsubscribeFocus();
      back?.remove();
    };
  }, [navigation, trip_id, from, backRef]);

  // Hands the loaded record itself to Rating as `data`. The stack is reset, so going back from
  // there does not return to this receipt.
  const navigate_rating = () => {
    if (bill) resetTo('Rating', { data: bill });
  };

  const currency = AppGlobals.currency ?? '';
  // Worked out from the record at every render rather than stored, so the amounts cannot drift
  // from the bill. Both this and `unrated` have a harmless value while no bill is loaded.
  const figures = bill ? billFigures(bill) : null;
  // Controls the whole button row: a rating of 0 or '0' shows it, while 4 or a missing rating
  // hides it, Home button included.
  const unrated = bill ? isUnrated(bill.customer_rating) : false;

  return (
    <View style={styles.page} testID="bill.screen">
      {loaded === 1 && bill && figures ? (
        <>
          <View style={styles.header}>
            {from !== 'home' ? (
              <BackArrow
                onPress={() => navigation.goBack()}
                color={colors.theme_fg_three}
                size={28}
                hitSlop={10}
                testID="bill.back"
              />
            ) : null}
            <Text style={styles.title} numberOfLines={1}>
              {`${config.app_name} ${strings.receipt}`}
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.greeting} testID="bill.greeting">
              {`${strings.dear} `}
              <Text style={styles.bold}>{textOf(bill.driver?.first_name)}</Text>
              {`, ${strings.thanks_for_using} ${config.app_name}`}
            </Text>
            <Text style={styles.subGreeting}>{strings.we_hope_you_enjoyed_your_ride}</Text>

            <View style={[styles.row, styles.totalRow]}>
              <View style={styles.totalLabel}>
                <Icon type={Icons.MaterialIcons} name="credit-card" color={colors.theme_fg_two} />
                <Text style={styles.bold}>Total collection amount</Text>
              </View>
              <Text style={styles.bold} testID="bill.collection">
                {`${currency}${figures.collection}`}
              </Text>
            </View>
            <Line
              label={strings.ride_price}
              value={`${currency}${figures.ridePrice}`}
              testID="bill.ride_price"
            />
            <Line
              label={strings.payment_collected_mode}
              value={textOf(bill.payment_mode)}
              testID="bill.payment_mode"
            />
            <Line
              label="Advance:"
              value={`${currency}${figureText(bill.advance)}`}
              testID="bill.advance"
            />
            <Line
              label="Waiting Charges:"
              value={`${currency}${figureText(bill.customer_waiting_charge)}`}
              testID="bill.waiting"
            />
            <View style={styles.dashed} />
            <Text style={styles.section}>{strings.booking_details}</Text>
            <Text style={styles.detail} testID="bill.booking_id">
              {`Booking id : - ${textOf(bill.trip_id)}`}
            </Text>
            <Text style={styles.detail} testID="bill.trip_line">
              {`${textOf(bill.trip_type_name)} - ${textOf(bill.vehicle_type)} | ${distanceText(
                bill.distance,
              )} ${strings.km}`}
            </Text>
            <View style={styles.dashed} />
          </ScrollView>
          {unrated ? (
            <View style={styles.buttons}>
              {from !== 'trips' ? (
                <TouchableOpacity
                  style={styles.button}
                  onPress={handle_back_button_click}
                  testID="bill.home"
                >
                  <Text style={styles.buttonText}>{strings.home}</Text>
                </TouchableOpacity>
              ) : null}
              <TouchableOpacity
                style={styles.button}
                onPress={navigate_rating}
                testID="bill.write_review"
              >
                <Text style={styles.buttonText}>{strings.write_review}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * One label and value row of the receipt. The value arrives as finished text, currency included,
 * and the testID sits on the value so that tests read it without the label.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `buttons` floats over the scrolling body: 20 from the bottom plus a height of 50 reaches 70 up.
 * The bottom padding of 110 in `body` therefore leaves 40 free above the buttons when scrolled to
 * the end, so change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  header: {
    height: 60,
    backgroundColor: colors.theme_bg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
  },
  title: { flex: 1, fontFamily: config.bold, fontSize: config.f_l, color: colors.theme_fg_three },
  body: { padding: 16, paddingBottom: 110 },
  greeting: {
    textAlign: 'center',
    fontFamily: config.regular,
    fontSize: config.f_xl,
    color: colors.theme_fg_two,
  },
  subGreeting: {
    textAlign: 'center',
    marginTop: 6,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.grey,
  },
  bold: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_two },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  totalRow: { marginTop: 20 },
  totalLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  value: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: colors.grey,
    marginVertical: 12,
  },
  section: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_two },
  detail: { marginTop: 6, fontFamily: config.regular, fontSize: config.f_s, color: colors.grey },
  buttons: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 20,
    flexDirection: 'row',
    gap: 12,
  },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.btn_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_three },
});
