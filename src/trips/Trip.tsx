// Route Trip: one accepted single trip, run from the driver's side. The screen loads the trip,
// follows its node in the realtime database, moves it through its statuses with one status
// button (the customer's start code first; every change carries the geocoded address of the
// driver's position), cancels with a reason from the service's list, hands navigation to the
// maps app, dials the customer and, at status 4, takes cash or shows a payment QR code.
//
// The steps it shares with the shared-trip screen (the load, the status button's chain, the
// cancellation, the hand-off and the dialling) run in `useTripRun`, configured by
// `tripRunOptions`; the screen keeps its card and the two payment requests.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useColorScheme, View } from 'react-native';

import { AlertBanner } from '../ui/AlertBanner';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { ApiError, api, replyStatus } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList, ScreenNavigation, TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import {
  CancelControl,
  CancelReasonDialog,
  Figures,
  RoundIconButton,
  TripCodeDialog,
  TripLoading,
  TripLeg,
  TripStage,
  tripStyles,
} from './tripParts';
import {
  distanceText,
  generatedQr,
  nextStatus,
  paymentSucceeded,
  readPaymentReply,
  textOf,
} from './tripRecords';
import type { TripRunOptions } from './useTripRun';
import { useTripRun } from './useTripRun';

type TripRoute = RouteProp<RootStackParamList, 'Trip'>;

/** Every status change tells the service the payment type 3. */
export const STATUS_CHANGE_PAYMENT_TYPE = 3;

/** The button loader of the trip screen: 50 by 50, centred in the button's place. */
const TRIP_LOADER = { width: 50, height: 50 };

const navigate_home = () => resetTo('Home');

type ShowBanner = (title: string, message: string) => void;

/**
 * How the trip screen runs its trip: by its route's key, loaded at creation and at each status
 * its node reports, taking only the latest load's reply, leaving by the next status, and telling
 * every failure in a banner.
 */
export function tripRunOptions({
  trip_id,
  from,
  navigation,
  showError,
  showSuccess,
}: {
  trip_id: TripId;
  /**
   * Names the screen that opened the trip. `navigateBy` compares it with 'home', and the back
   * arrow in `Trip` appears for 'trips'. Any other value, or undefined, gets neither, and then a
   * next status of 6 is the one case that still navigates.
   */
  from: string | undefined;
  navigation: ScreenNavigation;
  showError: ShowBanner;
  showSuccess: ShowBanner;
}): TripRunOptions {
  return {
    screen: 'trip',
    routeKey: trip_id,
    tripKey: 'route',
    loadsOn: 'node',
    loadRequest: () => ({ path: config.trip_details, body: { trip_id } }),
    replies: 'latest',
    // The trip screen goes by the next status: a trip that names none is no answer.
    validReply: (result) => nextStatus(result.trip) !== null,
    // Chooses the screen from the trip's next status, not its current one. Next 6 opens Dashboard
    // wherever the trip was opened from. Next 5 opens Charging when `from` is 'home', while the
    // same 5 with `from` 'trips' matches no branch and the driver stays here. Next 7 goes home,
    // again only for 'home'.
    navigateBy: (result) => {
      const next = nextStatus(result.trip);
      if (next === 6) navigateTo(navigation, 'Dashboard');
      else if (next === 5 && from === 'home') navigateTo(navigation, 'Charging');
      else if ((next === 6 || next === 7) && from === 'home') navigate_home();
    },
    failures: {
      // The failures are kept apart by the step that failed, although three of them show the same
      // network text; a failed geocode has its own, since there the address could not be found.
      reply: () => showError(strings.error, strings.network_error),
      load: () => showError(strings.error, strings.network_error),
      geocode: () => showError(strings.error, strings.geocode_error),
      change: () => showError(strings.error, strings.network_error),
    },
    busy: 'loads',
    staleGuard: true,
    // Turns an undefined fix into null, so the run has one value to test for "no position".
    position: (fix) => fix ?? null,
    // Sends the status captured at the press, not whatever the trip holds when the request goes
    // out: the address lookup comes in between, and the trip may have moved on by then. The
    // coordinates come from `geocoded`, so they belong with the address in the same body. The key
    // is renamed on the way in so that it does not shadow the outer `trip_id`.
    changeBody: ({ trip_id: key, address, geocoded, pressedStatus }) => ({
      trip_id: key,
      status: pressedStatus,
      address,
      lat: geocoded.latitude,
      lng: geocoded.longitude,
      payment_type: STATUS_CHANGE_PAYMENT_TYPE,
    }),
    // The dialog's state lives in the run, so it is closed through the callback handed in, and the
    // banner then explains why the code was refused.
    wrongCode: (close) => {
      close();
      showError(strings.validation_error, strings.enter_valid_otp);
    },
    // Posts the cancellation and turns its outcome into one banner. A failed request is caught
    // here, so the caller awaits a promise that resolves either way and cannot tell success from
    // failure by it. Nothing here navigates.
    cancel: async (body, isOpen) => {
      try {
        const reply = await api.post<ApiReply<unknown>>(config.trip_cancel, body);
        // The screen may have gone while the request was under way; its answer is then dropped
        // without a banner. The catch branch needs the same test, because a rejection can arrive
        // just as late.
        if (!isOpen()) return;
        if (replyStatus(reply) === 1) {
          showSuccess(strings.success, strings.trip_cancelled);
        } else {
          // The service's own words win when there are any. A refusal with the message 'Trip
          // already started' shows that text; one whose message reads as '' shows the general
          // apology, so the banner is never blank.
          const message = textOf(reply?.message);
          showError(strings.error, message !== '' ? message : strings.sorry_something_went_wrong);
        }
      } catch (error) {
        if (!isOpen()) return;
        // A 'parse' error means something came back but could not be read, so blaming the network
        // would mislead. Everything else, including an error that is not an `ApiError`, is
        // reported as a network failure.
        showError(
          strings.error,
          error instanceof ApiError && error.kind === 'parse'
            ? strings.sorry_something_went_wrong
            : strings.network_error,
        );
      }
    },
    dial: 'contact',
  };
}

/**
 * Splits its state in two: `useTripRun` owns the trip, its status, the dialogs and the status
 * button, while this component holds the payment buttons' state and the banner. The card is drawn
 * from the status alone, so a change of status swaps its controls without any local step. At
 * status 4 the payment buttons and the status button are shown together.
 */
export default function Trip() {
  const navigation = useNavigation();
  const route = useRoute<TripRoute>();
  // Read once when the screen is created.
  const [trip_id] = useState<TripId>(() => route.params.trip_id);
  const [from] = useState<string | undefined>(() => route.params.from);

  const appearance = useColorScheme();
  const dark = appearance === 'dark';

  // The two busy states drive the loaders only; the lock against a second press is `busyFlags`.
  const [cashBusy, setCashBusy] = useState(false);
  const [qrBusy, setQrBusy] = useState(false);
  // Both methods are offered at first. A successful request hides its own button and brings the
  // other back, so the driver can still switch method and at least one button remains. Setting one
  // flag without the other would break that.
  const [cashOffered, setCashOffered] = useState(true);
  const [qrOffered, setQrOffered] = useState(true);

  const banner = useRef<AlertBannerHandle>(null);
  // A ref, because it changes at once: two quick taps can both run before the render that follows
  // `setCashBusy(true)`, and both would read the old state. Cash and QR have separate flags, so
  // one request does not block the other.
  const busyFlags = useRef({ cash: false, qr: false });

  // Reads the ref at the moment of the call, so a copy kept from an earlier render still reaches
  // the banner. Before the banner is mounted, or after it is gone, the message is dropped.
  const showError = (title: string, message: string) =>
    banner.current?.alertWithType('error', title, message);
  const showSuccess = (title: string, message: string) =>
    banner.current?.alertWithType('success', title, message);

  const run = useTripRun(tripRunOptions, { trip_id, from, navigation, showError, showSuccess });
  // `mounted` is a ref, read after each await in the payment handlers to keep a late reply from
  // touching a screen that has gone.
  const { trip, status, phase, loaded, mounted } = run;

  const go_back = () => navigation.goBack();

  // ---- Payment -------------------------------------------------------------------------------

  const paymentFailure = (error: unknown, ownText: string) =>
    error instanceof ApiError && error.kind === 'parse' ? ownText : strings.network_error;

  // Takes the lock, posts the trip's id and reads the body through `readPaymentReply`, as its
  // shape is unknown. Success swaps the offered buttons; a refusal or an error leaves both as they
  // were, so the driver can press again.
  const handleCashPress = async () => {
    if (busyFlags.current.cash) return;
    busyFlags.current.cash = true;
    setCashBusy(true);
    try {
      const body = await api.post<unknown>(config.call_cash_api, { trip_id });
      // Returning here still runs the `finally` block, so the lock is released.
      if (!mounted.current) return;
      const reply = readPaymentReply(body);
      if (paymentSucceeded(reply)) {
        setCashOffered(false);
        setQrOffered(true);
        showSuccess(strings.success, strings.cash_payment_initiated);
      } else {
        // `||` rather than `??`, so that an empty message also falls back to the fixed text.
        showError(strings.error, reply.message || strings.cash_payment_failed);
      }
    } catch (error) {
      if (mounted.current)
        showError(strings.error, paymentFailure(error, strings.cash_payment_failed));
    } finally {
      // The ref is cleared in every case, or the button would stay dead after a failure; the state
      // is set only while the screen is mounted.
      busyFlags.current.cash = false;
      if (mounted.current) setCashBusy(false);
    }
  };

  // Follows the same course as `handleCashPress`, but a successful status is not enough: the reply
  // must also yield a QR code, since the next screen has nothing to show without one.
  const handleOnlinePress = async () => {
    if (busyFlags.current.qr) return;
    busyFlags.current.qr = true;
    setQrBusy(true);
    try {
      const body = await api.post<unknown>(config.call_online_qr_api, { trip_id });
      if (!mounted.current) return;
      const reply = readPaymentReply(body);
      // Null covers both a refused payment and a success without a usable code; the else branch
      // below tells them apart.
      const qr = paymentSucceeded(reply) ? generatedQr(reply) : null;
      if (qr) {
        // The buttons are swapped before leaving, so a driver who comes back to this screen finds
        // Cash offered and Online hidden.
        setQrOffered(false);
        setCashOffered(true);
        navigateTo(navigation, 'Qrpay', { qrImageData: qr.imageData, qrId: qr.qrId });
      } else {
        // A success without a code may carry a cheerful message such as 'QR created', which would
        // read oddly in an error banner. It is therefore discarded, and the fixed failure text is
        // shown; a refused payment keeps the service's message.
        const message = paymentSucceeded(reply) ? '' : (reply.message ?? '');
        showError(strings.error, message || strings.online_payment_failed);
      }
    } catch (error) {
      if (mounted.current) {
        showError(strings.error, paymentFailure(error, strings.online_payment_failed));
      }
    } finally {
      busyFlags.current.qr = false;
      if (mounted.current) setQrBusy(false);
    }
  };

  // ---- Render --------------------------------------------------------------------------------

  const renderCard = (onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) => (
    <ScrollView
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={tripStyles.cardContent}
      testID="trip.card"
    >
      {!loaded || !trip ? (
        <TripLoading testID="trip.loading" />
      ) : (
        <>
          {phase === 'pickup' || phase === 'drop' ? (
            <View style={tripStyles.ruled}>
              <TripLeg
                trip={trip}
                phase={phase}
                onPress={run.redirection}
                packageIconColor={colors.theme_fg_two}
                testID="trip"
              />
            </View>
          ) : null}

          {status === 1 ? (
            <>
              <StepButton
                title="STEP 1: Go for charging"
                onPress={() => navigateTo(navigation, 'Charging')}
                testID="trip.step_charging"
              />
              <StepButton
                title="Step 2: Update Battery Status"
                onPress={() => navigateTo(navigation, 'Battery')}
                testID="trip.step_battery"
              />
            </>
          ) : null}

          {status !== null && status <= 2 ? (
            <View style={[tripStyles.ruled, tripStyles.row]}>
              <RoundIconButton
                icon="call"
                label="Call"
                size={28}
                onPress={() => run.call_customer(trip.customer?.phone_number, trip.contact)}
                testID="trip.call"
              />
              <CancelControl busy={run.cancelling} onPress={run.showDialog} testID="trip.cancel" />
            </View>
          ) : null}

          <Figures
            distance={distanceText(trip.distance)}
            middle={{
              caption: 'Waitung Charge',
              icon: 'commute',
              value: textOf(trip.customer_waiting_charge),
              testID: 'trip.waiting_charge',
            }}
            trip={trip}
            testID="trip"
          />

          {status === 4 ? (
            <View style={styles.payment}>
              {cashOffered ? (
                <BusyButton
                  title="Cash"
                  busy={cashBusy}
                  loaderSize={TRIP_LOADER}
                  onPress={() => void handleCashPress()}
                  style={styles.cashButton}
                  testID="trip.cash"
                />
              ) : null}
              <View style={styles.dashed} />
              {qrOffered ? (
                <BusyButton
                  title="Online"
                  busy={qrBusy}
                  loaderSize={TRIP_LOADER}
                  onPress={() => void handleOnlinePress()}
                  style={styles.onlineButton}
                  testID="trip.online"
                />
              ) : null}
            </View>
          ) : null}

          <View style={styles.dashed} />

          {status !== null && status < 5 ? (
            <BusyButton
              title={run.statusLabel}
              busy={run.statusBusy}
              loaderSize={TRIP_LOADER}
              onPress={run.handleStatusPress}
              testID="trip.status_button"
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );

  // `TripStage` calls `renderCard` with its own scroll handler, so the card must pass that on to
  // its ScrollView. The code dialog exists only once the trip is loaded, whereas the reason dialog
  // is always mounted and merely hidden. The banner comes last, so it is drawn over its siblings.
  return (
    <View style={styles.page} testID="trip.screen">
      <TripStage
        region={run.region}
        position={run.fix}
        onBack={loaded && from === 'trips' ? go_back : null}
        backDiameter={44}
        renderCard={renderCard}
        testID="trip"
      />
      {loaded ? (
        <TripCodeDialog
          visible={run.codeDialog}
          onSubmit={run.verify_otp}
          onClose={run.closeOtpDialog}
          backgroundColor={dark ? colors.theme_bg_two : colors.theme_bg_three}
          textColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
          testID="trip.otp_dialog"
        />
      ) : null}
      <CancelReasonDialog
        visible={run.reasonDialog}
        title={strings.reason_to_cancel_your_ride}
        titleColor={dark ? colors.theme_fg_three : colors.error}
        backgroundColor={dark ? colors.theme_bg_two : colors.theme_bg_three}
        textColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
        buttonColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
        reasons={run.reasons}
        onPick={(reason_id, cancelled_by) => void run.call_trip_cancel(reason_id, cancelled_by)}
        onClose={run.call_dialog_visible}
        testID="trip.reason_dialog"
      />
      <AlertBanner ref={banner} />
    </View>
  );
}

/** A step of the charging run, shown at status 1. */
function StepButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={tripStyles.ruled}>
      <TouchableOpacity style={styles.stepButton} onPress={onPress} testID={testID}>
        <Text style={styles.stepText}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Holds what this screen adds to the shared `tripStyles`. The step labels use `colors.error`, as
 * does the reason dialog's title in the light scheme, so changing that colour alters both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  stepButton: {
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.success_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.error },
  payment: { gap: 10, paddingVertical: 10 },
  cashButton: { backgroundColor: colors.default_online_status_grey },
  onlineButton: { backgroundColor: colors.default_online_status_green },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: colors.grey,
    marginVertical: 10,
  },
});
