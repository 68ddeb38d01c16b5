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
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { AlertBanner } from '../core/AlertBanner';
import type { AlertBannerHandle } from '../core/AlertBanner';
import { AnimationView } from '../core/AnimationView';
import { api, replyStatus } from '../core/api';
import type { ApiReply } from '../core/api';
import { BottomPanel } from '../core/BottomPanel';
import { BusyButton } from '../core/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icon, Icons } from '../core/Icon';
import { InputDialog } from '../core/InputDialog';
import { ListDialog } from '../core/ListDialog';
import type { RootStackParamList, TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { otpMatches } from '../core/otp';
import { realtime } from '../core/realtime';
import { useAppSelector } from '../core/store';
import type { LocationFix, MapRegion } from '../core/store';
import { strings } from '../core/strings';
import { appControl } from '../platform/app-control';
import { linking } from '../platform/linking';
import { MapView } from '../platform/map-view';
import { reverseGeocode } from './geocode';
import type { GeoPoint } from './geocode';
import { navigationLink, telLink } from './links';
import type { SharedOffer } from './sharedOffers';
import { markAnswered, offerKey, openOffer } from './sharedOffers';
import { useLatest } from './useLatest';
import type { CancellationReasonRecord, TripDetailsResult } from './tripRecords';
import {
  isPackageTrip,
  nextStatus,
  readTripDetails,
  textOf,
  tripPhase,
  tripStatus,
} from './tripRecords';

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
  const focused = useIsFocused();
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

  const call_trip_accept = async () => {
    const held = offerRef.current;
    if (held === null || answeringRef.current) return;
    answeringRef.current = true;
    setAnswering(true);
    setBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.shared_trip_accept, {
        trip_id: held.booking_id,
        driver_id: driverId,
      });
      if (!mounted.current) return;
      setBusy(false);
      // Accepted or refused, the service has taken this booking's answer.
      markAnswered(held.booking_id);
      clearOffer(held);
      if (replyStatus(reply) === 1) {
        void loadRef.current();
      } else {
        showError(strings.trip_cancelled, strings.sorry_customer_cancelled);
        go_back();
      }
    } catch (error) {
      if (!mounted.current) return;
      console.warn(`shared trip: the accept failed: ${(error as Error)?.message ?? error}`);
      setBusy(false);
      showError(strings.validation_error, strings.sorry_something_went_wrong);
    } finally {
      answeringRef.current = false;
      if (mounted.current) setAnswering(false);
    }
  };

  const call_trip_reject = async () => {
    const held = offerRef.current;
    if (held === null || answeringRef.current) return;
    answeringRef.current = true;
    setAnswering(true);
    setBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.shared_trip_reject, {
        trip_id: held.booking_id,
        driver_id: driverId,
        from: 2,
      });
      if (!mounted.current) return;
      setBusy(false);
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
    } catch (error) {
      if (!mounted.current) return;
      console.warn(`shared trip: the reject failed: ${(error as Error)?.message ?? error}`);
      setBusy(false);
      showError(strings.validation_error, strings.sorry_something_went_wrong);
    } finally {
      answeringRef.current = false;
      if (mounted.current) setAnswering(false);
    }
  };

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
    setCodeDialog(false);
    const held = detailsRef.current;
    if (held === null || !otpMatches(typed, held.trip.otp)) {
      showError(strings.validation_error, strings.enter_valid_otp);
      endChange();
      return;
    }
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
    setRegion({
      latitude: point.latitude,
      longitude: point.longitude,
      latitudeDelta: config.LATITUDE_DELTA,
      longitudeDelta: config.LONGITUDE_DELTA,
    });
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

  const open = (url: string) => {
    linking.openURL(url).catch((error: unknown) => {
      console.warn(
        `shared trip: the link could not be opened: ${(error as Error)?.message ?? error}`,
      );
    });
  };

  const redirection = () => {
    const held = detailsRef.current?.trip;
    if (!held) return;
    const pickup = tripPhase(tripStatus(held)) === 'pickup';
    const link = pickup
      ? navigationLink(appControl.platform(), held.pickup_lat, held.pickup_lng)
      : navigationLink(appControl.platform(), held.drop_lat, held.drop_lng);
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
  const statusLabel =
    AppGlobals.lang === 'en'
      ? textOf(trip?.new_status?.status_name)
      : textOf(trip?.new_status?.status_name_ar);

  const renderCard = (onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) => (
    <ScrollView
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={styles.cardContent}
      testID="shared_trip.card"
    >
      {!loaded || !trip ? (
        <Text style={styles.loading} testID="shared_trip.loading">
          {`${strings.loading}...`}
        </Text>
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

          {phase === 'pickup' ? (
            <AddressRow
              dot={colors.success}
              label={strings.pickup_address}
              address={textOf(trip.pickup_address)}
              onPress={redirection}
              testID="shared_trip.pickup_row"
            />
          ) : phase === 'drop' && !isPackageTrip(trip) ? (
            <AddressRow
              dot={colors.error}
              label={strings.drop_address}
              address={textOf(trip.drop_address)}
              onPress={redirection}
              testID="shared_trip.drop_row"
            />
          ) : phase === 'drop' ? (
            <View style={styles.row} testID="shared_trip.package_line">
              <Icon type={Icons.MaterialIcons} name="schedule" color={colors.icon_inactive_color} />
              <Text style={styles.packageText}>
                {`${textOf(trip.package_details?.hours)} hrs ${textOf(
                  trip.package_details?.kilometers,
                )} ${strings.km} ${strings.package}`}
              </Text>
            </View>
          ) : null}

          {status !== null && status <= 2 ? (
            <View style={[styles.row, styles.actions]}>
              <Pressable
                onPress={() => call_chat(details?.customer)}
                accessibilityRole="button"
                accessibilityLabel="Chat"
                style={styles.roundButton}
                testID="shared_trip.chat"
              >
                <Icon
                  type={Icons.MaterialIcons}
                  name="chat"
                  color={colors.theme_fg_two}
                  size={26}
                />
              </Pressable>
              <Pressable
                onPress={() => call_customer(trip.customer?.phone_number)}
                accessibilityRole="button"
                accessibilityLabel="Call"
                style={styles.roundButton}
                testID="shared_trip.call"
              >
                <Icon
                  type={Icons.MaterialIcons}
                  name="call"
                  color={colors.theme_fg_two}
                  size={26}
                />
              </Pressable>
              {cancelling ? (
                <AnimationView
                  source={config.loader}
                  style={styles.cancelLoader}
                  testID="shared_trip.cancel.loader"
                />
              ) : (
                <TouchableOpacity
                  style={styles.cancelButton}
                  onPress={showDialog}
                  testID="shared_trip.cancel"
                >
                  <Text style={styles.cancelText}>{strings.cancel}</Text>
                </TouchableOpacity>
              )}
            </View>
          ) : null}

          <View style={styles.figures}>
            <Figure
              caption={strings.distance}
              icon="map"
              value={`${textOf(trip.distance)} ${strings.km}`}
              testID="shared_trip.distance"
            />
            <Figure
              caption={strings.trip_type}
              icon="commute"
              value={textOf(trip.trip_type_name)}
              testID="shared_trip.trip_type"
            />
            <Figure
              caption={strings.estimated_fare}
              icon="local-atm"
              value={`${AppGlobals.currency ?? ''}${textOf(trip.total)}`}
              testID="shared_trip.fare"
            />
          </View>

          {status !== null && status < 5 ? (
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
      <MapView
        region={region}
        showsUserLocation
        userPosition={change_location ?? null}
        style={StyleSheet.absoluteFill}
        testID="shared_trip.map"
      />
      {loaded && from === 'trips' ? (
        <Pressable
          onPress={go_back}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="shared_trip.back"
        >
          <Icon type={Icons.MaterialIcons} name="arrow-back" color={colors.icon_active_color} />
        </Pressable>
      ) : null}
      <BottomPanel minHeight={190} maxHeight={config.screenHeight - 200}>
        {renderCard}
      </BottomPanel>
      {loaded ? (
        <>
          <InputDialog
            visible={codeDialog}
            title={strings.enter_your_otp}
            message={strings.collect_your_otp_from_your_customer}
            keyboardType="phone-pad"
            submitText={strings.submit}
            cancelText={strings.cancel}
            onSubmit={verify_otp}
            onClose={closeOtpDialog}
            testID="shared_trip.otp_dialog"
          />
          <ListDialog
            visible={reasonDialog}
            title={`${strings.reason_to_cancel_your_ride}.`}
            titleColor={colors.error}
            data={reasons}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => void call_trip_cancel(item.id, item.type)}
                style={styles.reasonRow}
                testID={`shared_trip.reason.${item.id}`}
              >
                <Text style={styles.reasonText}>{item.reason}</Text>
              </Pressable>
            )}
            buttons={[{ text: 'Cancel', onPress: call_dialog_visible }]}
            testID="shared_trip.reason_dialog"
          />
          <OfferDialog
            visible={offer !== null && focused}
            offer={offer}
            answering={answering}
            onAccept={() => void call_trip_accept()}
            onReject={() => void call_trip_reject()}
          />
        </>
      ) : null}
      <AlertBanner ref={banner} />
    </View>
  );
}

/** The dialog of a further booking: the customer over the pickup address, Accept and Reject. */
function OfferDialog({
  visible,
  offer,
  answering,
  onAccept,
  onReject,
}: {
  visible: boolean;
  offer: SharedOffer | null;
  answering: boolean;
  onAccept: () => void;
  onReject: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.offerBox} testID="shared_trip.offer_dialog">
          <Text style={styles.offerTitle}>{strings.your_new_booking}</Text>
          <Text style={styles.offerName} testID="shared_trip.offer.customer">
            {offer?.customer_name ?? ''}
          </Text>
          <Text style={styles.offerAddress} testID="shared_trip.offer.address">
            {offer?.pickup_address ?? ''}
          </Text>
          <View style={styles.offerButtons}>
            <Pressable
              onPress={onAccept}
              disabled={answering}
              accessibilityRole="button"
              accessibilityState={{ disabled: answering }}
              style={styles.offerButton}
              testID="shared_trip.offer.accept"
            >
              <Text style={[styles.offerButtonText, { color: colors.success }]}>Accept</Text>
            </Pressable>
            <Pressable
              onPress={onReject}
              disabled={answering}
              accessibilityRole="button"
              accessibilityState={{ disabled: answering }}
              style={styles.offerButton}
              testID="shared_trip.offer.reject"
            >
              <Text style={[styles.offerButtonText, { color: colors.error }]}>Reject</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function AddressRow({
  dot,
  label,
  address,
  onPress,
  testID,
}: {
  dot: string;
  label: string;
  address: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, styles.block]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <View style={styles.addressText}>
        <Text style={styles.addressLabel}>{label}</Text>
        <Text
          style={styles.address}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}.address`}
        >
          {address}
        </Text>
      </View>
      <Icon
        type={Icons.MaterialCommunityIcons}
        name="navigation-variant"
        color={colors.theme_bg}
        size={26}
      />
    </Pressable>
  );
}

function Figure({
  caption,
  icon,
  value,
  testID,
}: {
  caption: string;
  icon: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.caption}>{caption}</Text>
      <Icon type={Icons.MaterialIcons} name={icon} color={colors.theme_fg_two} />
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  back: {
    position: 'absolute',
    top: 40,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.theme_bg_three,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  cardContent: { paddingHorizontal: 16, paddingBottom: 120 },
  loading: {
    textAlign: 'center',
    marginTop: 30,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  customer: {
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_two,
    paddingVertical: 8,
  },
  block: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  addressText: { flex: 1 },
  addressLabel: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  address: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  packageText: {
    flex: 1,
    fontFamily: config.bold,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
  actions: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  roundButton: { padding: 6 },
  cancelButton: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.error_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.error },
  cancelLoader: { flex: 1, height: 44 },
  figures: { flexDirection: 'row', paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  caption: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  figureValue: { fontFamily: config.bold, fontSize: config.f_s, color: colors.theme_fg_two },
  statusText: { color: colors.theme_fg_three },
  reasonRow: { paddingVertical: 12 },
  reasonText: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.theme_fg_two },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  offerBox: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    padding: 20,
    backgroundColor: colors.theme_bg_three,
  },
  offerTitle: {
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_two,
    marginBottom: 10,
  },
  offerName: { fontFamily: config.bold, fontSize: 18, color: colors.theme_fg_two },
  offerAddress: { fontFamily: config.regular, fontSize: 14, color: colors.grey, marginTop: 4 },
  offerButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  offerButton: { paddingVertical: 8, paddingHorizontal: 14 },
  offerButtonText: { fontFamily: config.bold, fontSize: config.f_s },
});
