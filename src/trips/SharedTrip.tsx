// Route SharedTrip: the running shared trip, as the service names it for the driver's position.
// The driver moves it through its statuses (the customer's code before the start), cancels it
// with a reason while it has not started, calls or chats with the customer, hands navigation to
// the maps app, and is taken to the bill when it ends (status 4). While the screen lives, the
// service may offer further bookings through `shared/<driver id>`; each is put before the driver
// in a dialog and answered with "driver/accept" or "driver/reject".
//
// The steps it shares with the trip screen (the load, the status button's chain, the
// cancellation, the hand-off and the dialling) run in `useTripRun`, configured by
// `sharedTripRunOptions`; the screen keeps its card and the offers, whose answers share the run's
// busy flag. An offer's two buttons hold while its answer is in flight.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AlertBanner } from '../ui/AlertBanner';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { api, replyStatus } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import type { RootStackParamList, ScreenNavigation, TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { realtime } from '../core/realtime';
import type { LocationFix } from '../core/store';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import type { GeoPoint } from './geocode';
import type { SharedOffer } from './sharedOffers';
import { markAnswered, offerKey, openOffer } from './sharedOffers';
import { showSharedOffer } from './SharedOfferDialog';
import { useLatest } from '../platform/UseLatest';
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
import type { TripDetailsResult } from './tripRecords';
import { nextStatus, textOf, tripStatus } from './tripRecords';
import type { TripRunOptions } from './useTripRun';
import { useTripRun } from './useTripRun';

type SharedTripRoute = RouteProp<RootStackParamList, 'SharedTrip'>;

function usable(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/**
 * The position a load or a status change is sent with: the latest fix, else the first fix the
 * store took at start-up; null when neither is known (or either reads 0).
 */
export function currentPosition(
  latest: LocationFix | undefined,
  initialLat: number | undefined,
  initialLng: number | undefined,
): GeoPoint | null {
  if (latest && usable(latest.latitude) && usable(latest.longitude)) {
    return { latitude: latest.latitude, longitude: latest.longitude };
  }
  if (usable(initialLat) && usable(initialLng)) {
    return { latitude: initialLat, longitude: initialLng };
  }
  return null;
}

const failed = (error: unknown) => (error as Error)?.message ?? error;

const navigate_home = () => resetTo('Home');

/**
 * How the shared-trip screen runs its trip: by the driver and the position, loaded at every
 * focus, applying every reply as it comes, leaving by the trip's status, and telling failures
 * only in the log (but a wrong code, whose banner shows over the code dialog).
 */
export function sharedTripRunOptions({
  trip_id,
  from,
  driverId,
  navigation,
  codeBanner,
}: {
  trip_id: TripId;
  from: string | undefined;
  driverId: unknown;
  navigation: ScreenNavigation;
  codeBanner: React.RefObject<AlertBannerHandle | null>;
}): TripRunOptions {
  return {
    screen: 'shared trip',
    routeKey: trip_id,
    tripKey: 'reply',
    loadsOn: 'focus',
    // Without any position the screen stays on its loading card and loads once one is known.
    loadRequest: (point) =>
      point === null
        ? null
        : {
            path: config.get_ongoing_trip_details_shared,
            body: { driver_id: driverId, lat: point.latitude, lng: point.longitude },
          },
    replies: 'every',
    validReply: () => true,
    navigateBy: (result, heldKey) => {
      console.log(`shared trip: trip type ${textOf(result.trip.trip_type)}`);
      const code = tripStatus(result.trip);
      if (code === 4) {
        navigateTo(navigation, 'Bill', { trip_id: heldKey, from: 'shared_trip' });
      } else if ((code === 6 || code === 7) && from === 'home') {
        navigate_home();
      }
    },
    failures: {
      reply: () => {},
      load: (error) => console.warn(`shared trip: the load failed: ${failed(error)}`),
      geocode: () => {},
      change: (error) => console.warn(`shared trip: the status change failed: ${failed(error)}`),
    },
    busy: 'shared',
    staleGuard: false,
    position: currentPosition,
    changeBody: ({ trip_id: key, address, now, confirmed }) => {
      const body = {
        trip_id: key,
        status: nextStatus(confirmed.trip),
        address,
        lat: now?.latitude,
        lng: now?.longitude,
      };
      console.log(`shared trip: status change of ${String(key)} to ${String(body.status)}`);
      return body;
    },
    // The banner over the dialog first; the dialog closes once the banner has gone.
    wrongCode: (close) =>
      codeBanner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.enter_valid_otp,
        close,
      ),
    cancel: async (body) => {
      console.log(`shared trip: cancelling ${String(body.trip_id)}`);
      try {
        await api.send(config.trip_cancel, body);
        console.log('success');
      } catch (error) {
        console.warn(`shared trip: the cancellation failed: ${failed(error)}`);
      }
    },
    dial: 'phone',
  };
}

export default function SharedTrip() {
  const navigation = useNavigation();
  const route = useRoute<SharedTripRoute>();
  // Read once when the screen is created.
  const [from] = useState<string | undefined>(() => route.params.from);
  const [driverId] = useState(() => AppGlobals.id);

  const [offer, setOffer] = useState<SharedOffer | null>(null);
  const [answering, setAnswering] = useState(false);

  const banner = useRef<AlertBannerHandle>(null);
  // The customer-code dialog's own banner, drawn over the dialog.
  const codeBanner = useRef<AlertBannerHandle>(null);
  const offerRef = useRef<SharedOffer | null>(null);
  const answeringRef = useRef(false);

  const run = useTripRun(sharedTripRunOptions, {
    trip_id: route.params.trip_id,
    from,
    driverId,
    navigation,
    codeBanner,
  });
  const { trip, status, phase, loaded, mounted, setBusy, tripKey } = run;

  const showError = (title: string, message: string) =>
    banner.current?.alertWithType('error', title, message);

  // ---- Moves ---------------------------------------------------------------------------------

  const go_back = () => {
    if (!mounted.current) return;
    if (from !== 'home') navigation.goBack();
    else navigateTo(navigation, 'Dashboard');
  };

  // ---- Offers --------------------------------------------------------------------------------

  useEffect(
    () =>
      realtime.listen(
        ['shared', driverId],
        (value) => {
          const next = openOffer(value);
          // No offer in the node: an offer on show stays.
          if (next === null) return;
          offerRef.current = next;
          setOffer(next);
        },
        (error) => console.warn(`shared trip: the offer listener failed: ${error.message}`),
      ),
    [driverId],
  );

  /** Closes the dialog when it still shows the answered offer (a newer one stays on show). */
  const clearOffer = (answered: SharedOffer) => {
    if (
      offerRef.current &&
      offerKey(offerRef.current.booking_id) === offerKey(answered.booking_id)
    ) {
      offerRef.current = null;
      setOffer(null);
    }
  };

  /**
   * Answers the offer on show once at a time: both buttons hold, and the status button shows busy,
   * until the service has answered. `take` reads the reply; a failed call says so.
   */
  const answerOffer = async (
    path: string,
    extra: Record<string, unknown>,
    what: string,
    take: (held: SharedOffer, reply: ApiReply<unknown> | null) => void,
  ) => {
    const held = offerRef.current;
    if (held === null || answeringRef.current) return;
    answeringRef.current = true;
    setAnswering(true);
    setBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(path, {
        trip_id: held.booking_id,
        driver_id: driverId,
        ...extra,
      });
      if (!mounted.current) return;
      setBusy(false);
      take(held, reply);
    } catch (error) {
      if (!mounted.current) return;
      console.warn(`shared trip: the ${what} failed: ${(error as Error)?.message ?? error}`);
      setBusy(false);
      showError(strings.validation_error, strings.sorry_something_went_wrong);
    } finally {
      answeringRef.current = false;
      if (mounted.current) setAnswering(false);
    }
  };

  const call_trip_accept = () =>
    answerOffer(config.shared_trip_accept, {}, 'accept', (held, reply) => {
      // Accepted or refused, the service has taken this booking's answer.
      markAnswered(held.booking_id);
      clearOffer(held);
      if (replyStatus(reply) === 1) {
        void run.load();
      } else {
        // The screen closes: the message goes to a dialog that outlives it.
        dialogs.alert(strings.trip_cancelled, strings.sorry_customer_cancelled);
        go_back();
      }
    });

  const call_trip_reject = () =>
    answerOffer(config.shared_trip_reject, { from: 2 }, 'reject', (held, reply) => {
      if (replyStatus(reply) === 1) {
        markAnswered(held.booking_id);
        clearOffer(held);
        void run.load();
      } else {
        // Refused: the offer stays on show, to be answered again.
        const message = textOf(reply?.message);
        showError(
          strings.validation_error,
          message !== '' ? message : strings.sorry_something_went_wrong,
        );
      }
    });

  // The dialog is drawn above the navigator, so it shows over the chat or the bill too; it
  // belongs to the loaded card and closes with the screen.
  const acceptRef = useLatest(call_trip_accept);
  const rejectRef = useLatest(call_trip_reject);
  useEffect(() => {
    if (!loaded || offer === null) return;
    showSharedOffer({
      offer,
      answering,
      onAccept: () => void acceptRef.current(),
      onReject: () => void rejectRef.current(),
    });
    return () => showSharedOffer(null);
  }, [loaded, offer, answering, acceptRef, rejectRef]);

  // ---- Status button and chat ---------------------------------------------------------------

  const check_otp = run.handleStatusPress;

  const call_chat = (customer: TripDetailsResult['customer'] | undefined) => {
    navigateTo(navigation, 'Chat', { data: customer, trip_id: tripKey.current });
  };

  // ---- Render --------------------------------------------------------------------------------

  const renderCard = (onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) => (
    <ScrollView
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={tripStyles.cardContent}
      testID="shared_trip.card"
    >
      {!loaded || !trip ? (
        <TripLoading testID="shared_trip.loading" />
      ) : (
        <>
          <Text
            style={styles.customer}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="shared_trip.customer"
          >
            {`${textOf(trip.customer_name)} - #${textOf(trip.customer_id)}`}
          </Text>

          <TripLeg
            trip={trip}
            phase={phase}
            onPress={run.redirection}
            packageIconColor={colors.icon_inactive_color}
            ruledRows
            testID="shared_trip"
          />

          {status !== null && status <= 2 ? (
            <View style={[tripStyles.row, tripStyles.ruled]}>
              <RoundIconButton
                icon="chat"
                label="Chat"
                size={26}
                onPress={() => call_chat(run.details?.customer)}
                testID="shared_trip.chat"
              />
              <RoundIconButton
                icon="call"
                label="Call"
                size={26}
                onPress={() => run.call_customer(trip.customer?.phone_number)}
                testID="shared_trip.call"
              />
              <CancelControl
                busy={run.cancelling}
                onPress={run.showDialog}
                testID="shared_trip.cancel"
              />
            </View>
          ) : null}

          <Figures
            distance={textOf(trip.distance)}
            middle={{
              caption: strings.trip_type,
              icon: 'commute',
              value: textOf(trip.trip_type_name),
              testID: 'shared_trip.trip_type',
            }}
            trip={trip}
            testID="shared_trip"
          />

          {status !== null && status < 5 && nextStatus(trip) !== null ? (
            <BusyButton
              title={run.statusLabel}
              busy={run.statusBusy}
              onPress={check_otp}
              textStyle={styles.statusText}
              testID="shared_trip.status_button"
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="shared_trip.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <TripStage
        region={run.region}
        position={run.fix}
        onBack={loaded && from === 'trips' ? go_back : null}
        backDiameter={40}
        renderCard={renderCard}
        testID="shared_trip"
      />
      {loaded ? (
        <>
          <TripCodeDialog
            visible={run.codeDialog}
            onSubmit={run.verify_otp}
            onClose={run.closeOtpDialog}
            testID="shared_trip.otp_dialog"
          >
            <AlertBanner ref={codeBanner} testID="shared_trip.otp_banner" />
          </TripCodeDialog>
          <CancelReasonDialog
            visible={run.reasonDialog}
            title={`${strings.reason_to_cancel_your_ride}.`}
            titleColor={colors.error}
            textColor={colors.theme_fg_two}
            reasons={run.reasons}
            onPick={(reason_id, cancelled_by) => void run.call_trip_cancel(reason_id, cancelled_by)}
            onClose={run.call_dialog_visible}
            testID="shared_trip.reason_dialog"
          />
        </>
      ) : null}
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  customer: {
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_two,
    paddingVertical: 8,
  },
  statusText: { color: colors.theme_fg_three },
});
