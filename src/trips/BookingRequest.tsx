// Route BookingRequest: one offered booking, ringing, with a countdown of 1800 seconds; the
// driver accepts or rejects it (the end of the countdown rejects it), and the screen closes.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { ApiError, api, replyStatus } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { CountdownRing } from '../ui/CountdownRing';
import { AppGlobals } from '../core/globals';
import type { RootStackParamList, TripId } from '../core/navigation';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import { markAnswered } from './answeredBookings';
import { shown } from '../core/records';
import { createRing } from './ringtone';
import type { Ring } from './ringtone';

type RequestRoute = RouteProp<RootStackParamList, 'BookingRequest'>;

/** Seconds the driver has to answer before the booking is rejected. */
export const REQUEST_COUNTDOWN_S = 1800;

/** The `result` of "driver/trip_request_details", as far as the screen shows it. */
export interface TripRequestRecord {
  /**
   * Every field is optional because nothing checks them: asTripRequest looks at the outer shape
   * only. Read them through `shown` or a test for presence.
   */
  pickup_address?: string;
  drop_address?: string;
  static_map?: string;
  trip_type_name?: string;
  /**
   * Shown as it arrives behind the currency, with no arithmetic, so number and text are both
   * accepted.
   */
  total?: number | string;
}

/**
 * Lets plain objects through and turns null, arrays and single values into null, which the screen
 * draws like details that have not arrived. The cast promises nothing about the fields.
 */
function asTripRequest(result: unknown): TripRequestRecord | null {
  return result !== null && typeof result === 'object' && !Array.isArray(result)
    ? (result as TripRequestRecord)
    : null;
}

/**
 * Mounting starts the details request and the ringing side by side, and neither waits for the
 * other. Accept, the confirmed rejection and the end of the countdown all go through `answer`,
 * which sends one request at a time and decides whether the screen closes.
 */
export default function BookingRequest() {
  const navigation = useNavigation();
  const route = useRoute<RequestRoute>();
  // Read once: later navigations that hand the screen other parameters change nothing.
  const [trip_id] = useState<TripId>(() => route.params.trip_id);
  // True while an answer is on its way; the loader then takes the place of the whole page.
  const [busy, setBusy] = useState(false);
  const [details, setDetails] = useState<TripRequestRecord | null>(null);
  // Used as the React key of CountdownRing: a new number discards the old ring and mounts another.
  const [ringKey, setRingKey] = useState(0);
  const mounted = useRef(true);
  // A ref and not state, because it must take effect at once: two triggers before the next render
  // would both still see the old `busy`.
  const answering = useRef(false);
  // createRing is passed, not called, so React runs it for the first render alone and the screen
  // keeps one ring for its lifetime.
  const [ring] = useState<Ring>(createRing);

  useEffect(() => {
    mounted.current = true;

    const call_trip_request_details = async () => {
      try {
        const reply = await api.post<ApiReply<unknown>>(config.trip_request_details, {
          trip_request_id: trip_id,
        });
        // Skipped when the screen has closed in the meantime.
        if (mounted.current) setDetails(asTripRequest(reply?.result));
      } catch (error) {
        // Details are for display, so a failure is logged and no more: the driver can still answer
        // by the trip id.
        console.warn(
          'trip_request_details failed:',
          error instanceof Error ? error.message : error,
        );
      }
    };

    void call_trip_request_details();
    // Tied to mounting and not to focus. Together with the blur listener below this means that a
    // request once covered stays silent when it is uncovered.
    ring.start();
    const unsubscribeBlur = navigation.addListener('blur', () => ring.stop());
    // Clearing the flag stops late replies from touching state and makes `answer` refuse presses
    // from a dialog left open. Closing the ring also covers a sound that is still loading.
    return () => {
      mounted.current = false;
      unsubscribeBlur();
      ring.close();
    };
  }, [navigation, ring, trip_id]);

  /** Closes this screen, also when another screen covers it now; the one above stays. */
  const closeOwnScreen = () => {
    const state = navigation.getState();
    // The route may have left the stack already, for instance through the back button, and then
    // there is nothing to pop.
    if (!state || !state.routes.some((r) => r.key === route.key)) return;
    // A plain pop would remove whatever is on top. Naming this route as source and its navigator
    // as target removes this one instead: [Leave, BookingRequest, Faq] becomes [Leave, Faq].
    navigation.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
  };

  /** Sends an answer; on any answer the ringing stops and this screen (and only it) closes. */
  const answer = async (path: string, body: Record<string, unknown>) => {
    // A press on the rejection dialog that outlived its screen sends nothing.
    if (answering.current || !mounted.current) return;
    // Taken before the first await, so a second press, or a countdown ending at the same moment,
    // finds it set and returns.
    answering.current = true;
    setBusy(true);
    // Stays null when the body cannot be parsed. The status is then null too, and the screen
    // closes without an alert and without marking the trip.
    let reply: unknown = null;
    try {
      reply = await api.post<ApiReply<unknown>>(path, body);
    } catch (error) {
      // An answer whose body is not JSON was still an answer.
      if (!(error instanceof ApiError && error.kind === 'parse')) {
        // The request failed, so the lock is released and the driver can try again. The ringing is
        // left as it is and the screen stays open.
        answering.current = false;
        if (!mounted.current) return;
        setBusy(false);
        // The ring is drawn anew and counts from the full duration again.
        setRingKey((key) => key + 1);
        return;
      }
    }
    answering.current = false;
    // Null means no readable status. Text counts like a number, so '1' and '1.0' are both equal to
    // 1 here.
    const status = replyStatus(reply);
    // Held back only when the service took the answer. A refusal leaves the booking to the list,
    // and so does an answer without a readable status (a proxy's page, `{}`), which may never have
    // reached the service: while it still offers the booking, the list puts it before the driver
    // again.
    if (status === 1) markAnswered(trip_id);
    if (!mounted.current) return;
    setBusy(false);
    ring.stop();
    closeOwnScreen();
    // Status 1 and a missing status close quietly. Another value, such as 0 or '2', alerts with
    // the service's message, or with the general sentence if that is blank or not text.
    if (status !== null && status !== 1) {
      const message = (reply as ApiReply).message;
      dialogs.alert(
        typeof message === 'string' && message.trim() !== ''
          ? message
          : strings.sorry_something_went_wrong,
      );
    }
  };

  // The driver id is read when the answer is sent, not when the screen opens.
  const call_accept = () => answer(config.accept, { trip_id, driver_id: AppGlobals.id });

  // Shared by the dialog's button and the end of the countdown, so both send the same body.
  const call_reject = () => answer(config.reject, { trip_id, driver_id: AppGlobals.id, from: 1 });

  // Opening the dialog pauses nothing: the sound and the countdown go on behind it. If the
  // countdown answers first, a later confirmation finds the screen gone and sends nothing.
  const showRejectConfirmation = () => {
    dialogs.alert(strings.reject_booking, strings.reject_warning, [
      { text: strings.cancel, style: 'cancel' },
      { text: strings.confirm_reject, style: 'destructive', onPress: () => void call_reject() },
    ]);
  };

  // Stands below all the hooks, so their order is the same in every render. The buttons and the
  // countdown ring are absent while the loader shows.
  if (busy) {
    return (
      <View style={styles.busy} testID="booking_request.screen">
        <StatusBar backgroundColor={colors.theme_bg} />
        <AnimationView
          source={config.loader}
          style={styles.loader}
          testID="booking_request.loader"
        />
      </View>
    );
  }

  // The service sends a file name, which is put behind the image base URL. With a missing or empty
  // name the ring holds a plain disc of the same size.
  const picture = details?.static_map ? `${config.img_url}${details.static_map}` : null;

  return (
    <View style={styles.page} testID="booking_request.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <Text style={styles.headerText} testID="booking_request.title">
          {`${strings.hi_new_booking_arrived} ${shown(trip_id)}`}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.label}>{strings.pickup_location}</Text>
        <Text style={styles.address} testID="booking_request.pickup">
          {shown(details?.pickup_address)}
        </Text>
        <View style={styles.ring}>
          <CountdownRing
            key={ringKey}
            duration={REQUEST_COUNTDOWN_S}
            size={180}
            strokeWidth={8}
            color={colors.theme_bg}
            onComplete={() => void call_reject()}
            testID="booking_request.countdown"
          >
            {picture ? (
              <Image source={{ uri: picture }} style={styles.map} testID="booking_request.map" />
            ) : (
              <View style={styles.map} />
            )}
          </CountdownRing>
        </View>
        <Text style={styles.label}>{strings.drop_location}</Text>
        <Text style={styles.address} testID="booking_request.drop">
          {shown(details?.drop_address)}
        </Text>
        <View style={styles.line} />
        <Text style={styles.tripType} testID="booking_request.trip_type">
          {shown(details?.trip_type_name)}
        </Text>
        <Text style={styles.fare} testID="booking_request.fare">
          {`${AppGlobals.currency ?? ''}${shown(details?.total)}`}
        </Text>
        <Text style={styles.label}>{strings.estimated_fare}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          style={[styles.button, { backgroundColor: colors.theme_bg }]}
          onPress={() => void call_accept()}
          testID="booking_request.accept"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{strings.accept}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.rejectButton]}
          onPress={showRejectConfirmation}
          testID="booking_request.reject"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{strings.reject}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `map` is a full circle, its radius of 80 being half of 160. It is 20 smaller than the ring's
 * size of 180, which leaves 10 on each side for the 8 wide stroke, so adjust these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_bg_three,
  },
  loader: { width: 100, height: 100 },
  header: {
    backgroundColor: colors.theme_bg,
    paddingVertical: 20,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  headerText: { fontFamily: config.bold, fontSize: config.f_l, color: colors.theme_fg_three },
  body: { alignItems: 'center', padding: 20 },
  label: { fontFamily: config.regular, fontSize: config.f_s, color: colors.grey, marginTop: 10 },
  address: {
    fontFamily: config.bold,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
    textAlign: 'center',
    marginTop: 4,
  },
  ring: { marginVertical: 20 },
  map: { width: 160, height: 160, borderRadius: 80, backgroundColor: colors.lite_grey },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.lite_grey, marginVertical: 15 },
  tripType: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_two },
  fare: {
    fontFamily: config.bold,
    fontSize: config.f_25,
    color: colors.theme_fg_two,
    marginTop: 5,
  },
  footer: { flexDirection: 'row' },
  button: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  rejectButton: { backgroundColor: 'red' },
  buttonText: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_three },
});
