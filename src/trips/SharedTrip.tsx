// Route SharedTrip: the running shared trip, as the service names it for the driver's position.
// The driver moves it through its statuses (the customer's code before the start), cancels it
// with a reason while it has not started, calls or chats with the customer, hands navigation to
// the maps app, and is taken to the bill when it ends (status 4). While the screen lives, the
// service may offer further bookings through `shared/<driver id>`; each is put before the driver
// in a dialog and answered with "driver/accept" or "driver/reject".
//
// The screen never computes a status: it sends the `new_status` of the last load and loads again.
// A press of the status button holds until that reload has answered, so a second press can never
// send the same step twice; an offer's two buttons hold while its answer is in flight.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import type { RootStackParamList, TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { otpMatches } from '../core/otp';
import { realtime } from '../core/realtime';
import { useAppSelector } from '../core/store';
import type { LocationFix, MapRegion } from '../core/store';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import { reverseGeocode } from './geocode';
import type { GeoPoint } from './geocode';
import { telLink } from './links';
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
  openLink,
  regionAround,
  statusLabelOf,
  tripNavigationLink,
  tripStyles,
} from './tripParts';
import type { CancellationReasonRecord, TripDetailsResult } from './tripRecords';
import { nextStatus, readTripDetails, textOf, tripPhase, tripStatus } from './tripRecords';

type SharedTripRoute = RouteProp<RootStackParamList, 'SharedTrip'>;

/** The map's first region spans (the trip screen's own). */
const FIRST_REGION_DELTAS = { latitudeDelta: 0.015, longitudeDelta: 0.0152 };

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

export default function SharedTrip() {
  const navigation = useNavigation();
  const route = useRoute<SharedTripRoute>();
  // Read once when the screen is created.
  const [from] = useState<string | undefined>(() => route.params.from);
  const tripKey = useRef<TripId>(route.params.trip_id);
  const [driverId] = useState(() => AppGlobals.id);

  const change_location = useAppSelector((state) => state.change_location.change_location);
  const initial_lat = useAppSelector((state) => state.booking.initial_lat);
  const initial_lng = useAppSelector((state) => state.booking.initial_lng);
  const position = currentPosition(change_location, initial_lat, initial_lng);
  const positionRef = useLatest(position);

  const [details, setDetails] = useState<TripDetailsResult | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [changing, setChanging] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [reasons, setReasons] = useState<CancellationReasonRecord[]>([]);
  const [reasonDialog, setReasonDialog] = useState(false);
  const [codeDialog, setCodeDialog] = useState(false);
  const [region, setRegion] = useState<MapRegion | null>(() =>
    initial_lat !== undefined && initial_lng !== undefined
      ? { latitude: initial_lat, longitude: initial_lng, ...FIRST_REGION_DELTAS }
      : null,
  );
  const [offer, setOffer] = useState<SharedOffer | null>(null);
  const [answering, setAnswering] = useState(false);

  const banner = useRef<AlertBannerHandle>(null);
  // The customer-code dialog's own banner, drawn over the dialog.
  const codeBanner = useRef<AlertBannerHandle>(null);
  const mounted = useRef(true);
  const detailsRef = useRef<TripDetailsResult | null>(null);
  const offerRef = useRef<SharedOffer | null>(null);
  // The status change in hand, from the press until the reload after it has answered.
  const changingRef = useRef(false);
  const answeringRef = useRef(false);
  const cancellingRef = useRef(false);
  // A focus came while no position was known: the load waits for one.
  const waitingForPosition = useRef(false);

  const trip = details?.trip;
  const status = tripStatus(trip);
  const phase = tripPhase(status);

  const showError = (title: string, message: string) =>
    banner.current?.alertWithType('error', title, message);

  // ---- Moves ---------------------------------------------------------------------------------

  const go_back = () => {
    if (!mounted.current) return;
    if (from !== 'home') navigation.goBack();
    else navigateTo(navigation, 'Dashboard');
  };

  const navigate_home = () => {
    if (mounted.current) resetTo('Home');
  };

  // ---- Loading -------------------------------------------------------------------------------

  const call_get_ongoing_trip_details_shared = async (): Promise<void> => {
    const point = positionRef.current;
    if (point === null) {
      // Without any position the screen stays on its loading card and loads once one is known.
      waitingForPosition.current = true;
      return;
    }
    waitingForPosition.current = false;
    setBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.get_ongoing_trip_details_shared, {
        driver_id: driverId,
        lat: point.latitude,
        lng: point.longitude,
      });
      if (!mounted.current) return;
      setBusy(false);
      const result = readTripDetails(reply?.result);
      if (!result) return;
      console.log(`shared trip: trip type ${textOf(result.trip.trip_type)}`);
      const held = tripKey.current;
      const replyStatusCode = tripStatus(result.trip);
      if (replyStatusCode === 4) {
        navigateTo(navigation, 'Bill', { trip_id: held, from: 'shared_trip' });
      } else if ((replyStatusCode === 6 || replyStatusCode === 7) && from === 'home') {
        navigate_home();
      }
      detailsRef.current = result;
      const id = result.trip.id;
      if (id !== undefined && id !== '') tripKey.current = id;
      setDetails(result);
      setReasons(result.cancellation_reasons);
      setLoaded(true);
    } catch (error) {
      if (!mounted.current) return;
      console.warn(`shared trip: the load failed: ${(error as Error)?.message ?? error}`);
      setBusy(false);
    }
  };
  const loadRef = useLatest(call_get_ongoing_trip_details_shared);

  useFocusEffect(
    useCallback(() => {
      void loadRef.current();
    }, [loadRef]),
  );

  // A load that waited for a position goes out once the store has one.
  const hasPosition = position !== null;
  useEffect(() => {
    if (hasPosition && waitingForPosition.current) void loadRef.current();
  }, [hasPosition, loadRef]);

  // ---- Offers --------------------------------------------------------------------------------

  useEffect(() => {
    mounted.current = true;
    const detach = realtime.listen(
      ['shared', driverId],
      (value) => {
        const next = openOffer(value);
        // No offer in the node: an offer on show stays.
        if (next === null) return;
        offerRef.current = next;
        setOffer(next);
      },
      (error) => console.warn(`shared trip: the offer listener failed: ${error.message}`),
    );
    return () => {
      mounted.current = false;
      detach();
    };
  }, [driverId]);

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
        void loadRef.current();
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
        void loadRef.current();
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

  // ---- Status button -------------------------------------------------------------------------

  const endChange = () => {
    changingRef.current = false;
    if (mounted.current) setChanging(false);
  };

  const check_otp = () => {
    const held = detailsRef.current;
    if (changingRef.current || held === null) return;
    changingRef.current = true;
    setChanging(true);
    if (nextStatus(held.trip) === 3) {
      setCodeDialog(true);
      return;
    }
    void onRegionChange(held);
  };

  const verify_otp = (typed: string) => {
    const held = detailsRef.current;
    if (held === null || !otpMatches(typed, held.trip.otp)) {
      // The banner over the dialog first; the dialog closes once the banner has gone.
      codeBanner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.enter_valid_otp,
        () => {
          if (!mounted.current) return;
          setCodeDialog(false);
          endChange();
        },
      );
      return;
    }
    setCodeDialog(false);
    void onRegionChange(held);
  };

  const closeOtpDialog = () => {
    setCodeDialog(false);
    endChange();
  };

  const onRegionChange = async (held: TripDetailsResult) => {
    const point = positionRef.current;
    const outcome = await reverseGeocode(point);
    if (!mounted.current) return;
    if (!outcome.ok || point === null) {
      endChange();
      return;
    }
    setRegion(regionAround(point));
    await call_change_trip_status(outcome.address, held);
  };

  const call_change_trip_status = async (address: string, held: TripDetailsResult) => {
    const point = positionRef.current;
    const body = {
      trip_id: tripKey.current,
      status: nextStatus(held.trip),
      address,
      lat: point?.latitude,
      lng: point?.longitude,
    };
    console.log(`shared trip: status change of ${String(body.trip_id)} to ${String(body.status)}`);
    setBusy(true);
    try {
      await api.send(config.change_trip_status, body);
    } catch (error) {
      if (!mounted.current) return;
      console.warn(`shared trip: the status change failed: ${(error as Error)?.message ?? error}`);
      setBusy(false);
      endChange();
      return;
    }
    if (!mounted.current) return;
    await loadRef.current();
    endChange();
  };

  // ---- Cancelling ----------------------------------------------------------------------------

  const showDialog = () => setReasonDialog(true);
  const call_dialog_visible = () => setReasonDialog(false);

  const call_trip_cancel = async (reason_id: TripId, cancelled_by: unknown) => {
    setReasonDialog(false);
    if (cancellingRef.current) return;
    cancellingRef.current = true;
    console.log(`shared trip: cancelling ${String(tripKey.current)}`);
    setCancelling(true);
    try {
      await api.send(config.trip_cancel, {
        trip_id: tripKey.current,
        status: 7,
        reason_id,
        cancelled_by,
      });
      console.log('success');
    } catch (error) {
      console.warn(`shared trip: the cancellation failed: ${(error as Error)?.message ?? error}`);
    } finally {
      cancellingRef.current = false;
      if (mounted.current) setCancelling(false);
    }
  };

  // ---- Hand-off, call and chat ---------------------------------------------------------------

  const open = (url: string) => openLink(url, 'shared trip');

  const redirection = () => {
    const held = detailsRef.current?.trip;
    if (!held) return;
    const link = tripNavigationLink(held);
    if (link) open(link);
  };

  const call_customer = (phone_number: unknown) => {
    const link = telLink(phone_number);
    if (link) open(link);
    else console.warn('shared trip: no number to dial');
  };

  const call_chat = (customer: TripDetailsResult['customer'] | undefined) => {
    navigateTo(navigation, 'Chat', { data: customer, trip_id: tripKey.current });
  };

  // ---- Render --------------------------------------------------------------------------------

  const statusBusy = busy || changing;
  const statusLabel = statusLabelOf(trip);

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
            onPress={redirection}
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
                onPress={() => call_chat(details?.customer)}
                testID="shared_trip.chat"
              />
              <RoundIconButton
                icon="call"
                label="Call"
                size={26}
                onPress={() => call_customer(trip.customer?.phone_number)}
                testID="shared_trip.call"
              />
              <CancelControl busy={cancelling} onPress={showDialog} testID="shared_trip.cancel" />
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
              title={statusLabel}
              busy={statusBusy}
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
        region={region}
        position={change_location}
        onBack={loaded && from === 'trips' ? go_back : null}
        backDiameter={40}
        renderCard={renderCard}
        testID="shared_trip"
      />
      {loaded ? (
        <>
          <TripCodeDialog
            visible={codeDialog}
            onSubmit={verify_otp}
            onClose={closeOtpDialog}
            testID="shared_trip.otp_dialog"
          >
            <AlertBanner ref={codeBanner} testID="shared_trip.otp_banner" />
          </TripCodeDialog>
          <CancelReasonDialog
            visible={reasonDialog}
            title={`${strings.reason_to_cancel_your_ride}.`}
            titleColor={colors.error}
            textColor={colors.theme_fg_two}
            reasons={reasons}
            onPick={(reason_id, cancelled_by) => void call_trip_cancel(reason_id, cancelled_by)}
            onClose={call_dialog_visible}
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
