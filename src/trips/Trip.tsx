// Route Trip: one accepted single trip, run from the driver's side. The screen loads the trip,
// follows its node in the realtime database, moves it through its statuses with one status
// button (the customer's start code first; every change carries the geocoded address of the
// driver's position), cancels with a reason from the service's list, hands navigation to the
// maps app, dials the customer and, at status 4, takes cash or shows a payment QR code.
//
// The status button never computes a status: it sends the `new_status` that the last load named
// and learns the result by loading again. It stays busy from the press until that reload has
// answered, so a second press can never send the status that was already sent.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useColorScheme,
  View,
} from 'react-native';

import { AlertBanner } from '../core/AlertBanner';
import type { AlertBannerHandle } from '../core/AlertBanner';
import { AnimationView } from '../core/AnimationView';
import { ApiError, api, replyStatus } from '../core/api';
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
import type { MapRegion } from '../core/store';
import { strings } from '../core/strings';
import { appControl } from '../platform/app-control';
import { linking } from '../platform/linking';
import { MapView } from '../platform/map-view';
import { reverseGeocode } from './geocode';
import { navigationLink, numberToDial, telLink } from './links';
import { useLatest } from './useLatest';
import type { CancellationReasonRecord, TripDetailsResult } from './tripRecords';
import {
  codeOf,
  distanceText,
  generatedQr,
  isPackageTrip,
  nextStatus,
  paymentSucceeded,
  readPaymentReply,
  readTripDetails,
  textOf,
  tripPhase,
  tripStatus,
} from './tripRecords';

type TripRoute = RouteProp<RootStackParamList, 'Trip'>;

/** Every status change tells the service the payment type 3. */
export const STATUS_CHANGE_PAYMENT_TYPE = 3;

export default function Trip() {
  const navigation = useNavigation();
  const route = useRoute<TripRoute>();
  // Read once when the screen is created.
  const [trip_id] = useState<TripId>(() => route.params.trip_id);
  const [from] = useState<string | undefined>(() => route.params.from);

  const change_location = useAppSelector((state) => state.change_location.change_location);
  const initial_lat = useAppSelector((state) => state.booking.initial_lat);
  const initial_lng = useAppSelector((state) => state.booking.initial_lng);
  const appearance = useColorScheme();
  const dark = appearance === 'dark';

  const [details, setDetails] = useState<TripDetailsResult | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [reasons, setReasons] = useState<CancellationReasonRecord[]>([]);
  const [loads, setLoads] = useState(0);
  const [changing, setChanging] = useState(false);
  const [cancelBusy, setCancelBusy] = useState(false);
  const [cashBusy, setCashBusy] = useState(false);
  const [qrBusy, setQrBusy] = useState(false);
  const [cashOffered, setCashOffered] = useState(true);
  const [qrOffered, setQrOffered] = useState(true);
  const [reasonDialog, setReasonDialog] = useState(false);
  const [codeDialog, setCodeDialog] = useState(false);
  const [region, setRegion] = useState<MapRegion | null>(() =>
    initial_lat !== undefined && initial_lng !== undefined
      ? {
          latitude: initial_lat,
          longitude: initial_lng,
          latitudeDelta: config.LATITUDE_DELTA,
          longitudeDelta: config.LONGITUDE_DELTA,
        }
      : null,
  );

  const banner = useRef<AlertBannerHandle>(null);
  const mounted = useRef(true);
  const detailsRef = useRef<TripDetailsResult | null>(null);
  const latestLoad = useRef(0);
  // The status change in hand, from the press until the reload after it has answered.
  const changingRef = useRef(false);
  // The next status the change in hand sends, fixed at the press.
  const pendingStatus = useRef<number | null>(null);
  // Set once a change has answered, cleared by the next successful load: until then the held
  // next status is the one already sent.
  const stale = useRef(false);
  const busyFlags = useRef({ cancel: false, cash: false, qr: false });
  const positionRef = useLatest(change_location);

  const statusBusy = changing || loads > 0;
  const trip = details?.trip;
  const status = tripStatus(trip);
  const phase = tripPhase(status);

  const showError = (title: string, message: string) =>
    banner.current?.alertWithType('error', title, message);
  const showSuccess = (title: string, message: string) =>
    banner.current?.alertWithType('success', title, message);

  const navigate_home = () => resetTo('Home');
  const go_back = () => navigation.goBack();

  const endChange = () => {
    changingRef.current = false;
    pendingStatus.current = null;
    if (mounted.current) setChanging(false);
  };

  // ---- Loading -------------------------------------------------------------------------------

  /** Loads the trip; resolves true when the answer was taken. */
  const call_trip_details = async (): Promise<boolean> => {
    const request = ++latestLoad.current;
    setLoads((n) => n + 1);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.trip_details, { trip_id });
      if (!mounted.current) return false;
      setLoads((n) => n - 1);
      // Only the answer of the latest load is taken.
      if (request !== latestLoad.current) return false;
      const result = readTripDetails(reply?.result);
      if (!result) {
        showError(strings.error, strings.network_error);
        return false;
      }
      const next = nextStatus(result.trip);
      if (next === 6) {
        navigateTo(navigation, 'Dashboard');
      } else if (next === 5 && from === 'home') {
        navigateTo(navigation, 'Charging');
      } else if ((next === 6 || next === 7) && from === 'home') {
        navigate_home();
      }
      detailsRef.current = result;
      stale.current = false;
      setDetails(result);
      setReasons(result.cancellation_reasons);
      setLoaded(true);
      return true;
    } catch {
      if (!mounted.current) return false;
      setLoads((n) => n - 1);
      if (request === latestLoad.current) showError(strings.error, strings.network_error);
      return false;
    }
  };
  const loadRef = useLatest(call_trip_details);

  useEffect(() => {
    mounted.current = true;
    void loadRef.current();
    // The trip node tells of status changes that this screen did not make.
    const detach = realtime.listen(
      ['trips', trip_id],
      (value) => {
        if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
        const nodeStatus = codeOf((value as { status?: unknown }).status);
        if (nodeStatus === null) return;
        const held = detailsRef.current;
        if (held === null || nodeStatus !== tripStatus(held.trip)) void loadRef.current();
      },
      (error) => console.warn(`trip: the trip node listener failed: ${error.message}`),
    );
    return () => {
      mounted.current = false;
      detach();
    };
  }, [trip_id, loadRef]);

  // ---- Status button -------------------------------------------------------------------------

  const handleStatusPress = () => {
    if (changingRef.current || !detailsRef.current) return;
    changingRef.current = true;
    setChanging(true);
    if (stale.current) {
      // The status held was sent already and no fresh load has come since: load instead.
      void call_trip_details().finally(endChange);
      return;
    }
    const next = nextStatus(detailsRef.current.trip);
    pendingStatus.current = next;
    if (next === 3) {
      setCodeDialog(true);
      return;
    }
    void onRegionChange();
  };

  const verify_otp = (typed: string) => {
    setCodeDialog(false);
    if (!otpMatches(typed, detailsRef.current?.trip.otp)) {
      showError(strings.validation_error, strings.enter_valid_otp);
      endChange();
      return;
    }
    void onRegionChange();
  };

  const closeOtpDialog = () => {
    setCodeDialog(false);
    endChange();
  };

  const onRegionChange = async () => {
    const position = positionRef.current;
    const outcome = await reverseGeocode(position);
    if (!mounted.current) return;
    if (!outcome.ok || !position) {
      showError(strings.error, strings.geocode_error);
      endChange();
      return;
    }
    setRegion({
      latitude: position.latitude,
      longitude: position.longitude,
      latitudeDelta: config.LATITUDE_DELTA,
      longitudeDelta: config.LONGITUDE_DELTA,
    });
    void call_change_trip_status(outcome.address, position);
  };

  const call_change_trip_status = async (
    address: string,
    position: { latitude: number; longitude: number },
  ) => {
    try {
      await api.send(config.change_trip_status, {
        trip_id,
        status: pendingStatus.current,
        address,
        lat: position.latitude,
        lng: position.longitude,
        payment_type: STATUS_CHANGE_PAYMENT_TYPE,
      });
    } catch {
      if (!mounted.current) return;
      showError(strings.error, strings.network_error);
      endChange();
      return;
    }
    if (!mounted.current) return;
    stale.current = true;
    await call_trip_details();
    endChange();
  };

  // ---- Cancelling ----------------------------------------------------------------------------

  const showDialog = () => setReasonDialog(true);
  const call_dialog_visible = () => setReasonDialog(false);

  const call_trip_cancel = async (reason_id: TripId, cancelled_by: unknown) => {
    setReasonDialog(false);
    if (busyFlags.current.cancel) return;
    busyFlags.current.cancel = true;
    setCancelBusy(true);
    try {
      const reply = await api.post<ApiReply<unknown>>(config.trip_cancel, {
        trip_id,
        status: 7,
        reason_id,
        cancelled_by,
      });
      if (!mounted.current) return;
      if (replyStatus(reply) === 1) {
        showSuccess(strings.success, strings.trip_cancelled);
      } else {
        const message = textOf(reply?.message);
        showError(strings.error, message !== '' ? message : strings.sorry_something_went_wrong);
      }
    } catch (error) {
      if (!mounted.current) return;
      showError(
        strings.error,
        error instanceof ApiError && error.kind === 'parse'
          ? strings.sorry_something_went_wrong
          : strings.network_error,
      );
    } finally {
      busyFlags.current.cancel = false;
      if (mounted.current) setCancelBusy(false);
    }
  };

  // ---- Hand-off and call ---------------------------------------------------------------------

  const open = (url: string) => {
    linking.openURL(url).catch((error: unknown) => {
      console.warn(`trip: the link could not be opened: ${(error as Error)?.message ?? error}`);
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

  const call_customer = (phone_number: unknown, contact: unknown) => {
    const link = telLink(numberToDial(contact, phone_number));
    if (link) open(link);
    else console.warn('trip: no number to dial');
  };

  // ---- Payment -------------------------------------------------------------------------------

  const paymentFailure = (error: unknown, ownText: string) =>
    error instanceof ApiError && error.kind === 'parse' ? ownText : strings.network_error;

  const handleCashPress = async () => {
    if (busyFlags.current.cash) return;
    busyFlags.current.cash = true;
    setCashBusy(true);
    try {
      const body = await api.post<unknown>(config.call_cash_api, { trip_id });
      if (!mounted.current) return;
      const reply = readPaymentReply(body);
      if (paymentSucceeded(reply)) {
        setCashOffered(false);
        setQrOffered(true);
        showSuccess(strings.success, strings.cash_payment_initiated);
      } else {
        showError(strings.error, reply.message || strings.cash_payment_failed);
      }
    } catch (error) {
      if (mounted.current)
        showError(strings.error, paymentFailure(error, strings.cash_payment_failed));
    } finally {
      busyFlags.current.cash = false;
      if (mounted.current) setCashBusy(false);
    }
  };

  const handleOnlinePress = async () => {
    if (busyFlags.current.qr) return;
    busyFlags.current.qr = true;
    setQrBusy(true);
    try {
      const body = await api.post<unknown>(config.call_online_qr_api, { trip_id });
      if (!mounted.current) return;
      const reply = readPaymentReply(body);
      const qr = paymentSucceeded(reply) ? generatedQr(reply) : null;
      if (qr) {
        setQrOffered(false);
        setCashOffered(true);
        navigateTo(navigation, 'Qrpay', { qrImageData: qr.imageData, qrId: qr.qrId });
      } else {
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

  const english = AppGlobals.lang === 'en';
  const statusLabel = english
    ? textOf(trip?.new_status?.status_name)
    : textOf(trip?.new_status?.status_name_ar);
  const onlineLabel = english ? 'Online' : textOf(trip?.new_status?.status_name);

  const renderCard = (onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) => (
    <ScrollView
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={styles.cardContent}
      testID="trip.card"
    >
      {!loaded || !trip ? (
        <Text style={styles.loading} testID="trip.loading">
          {`${strings.loading}...`}
        </Text>
      ) : (
        <>
          {phase === 'pickup' || phase === 'drop' ? (
            <View style={styles.block}>
              {phase === 'pickup' ? (
                <AddressRow
                  dot={colors.success}
                  label={strings.pickup_address}
                  address={textOf(trip.pickup_address)}
                  onPress={redirection}
                  testID="trip.pickup_row"
                />
              ) : isPackageTrip(trip) ? (
                <View style={styles.row} testID="trip.package_line">
                  <Icon type={Icons.MaterialIcons} name="schedule" color={colors.theme_fg_two} />
                  <Text style={styles.packageText} testID="trip.package_line.text">
                    {`${textOf(trip.package_details?.hours)} hrs ${textOf(
                      trip.package_details?.kilometers,
                    )} ${strings.km} ${strings.package}`}
                  </Text>
                </View>
              ) : (
                <AddressRow
                  dot={colors.error}
                  label={strings.drop_address}
                  address={textOf(trip.drop_address)}
                  onPress={redirection}
                  testID="trip.drop_row"
                />
              )}
            </View>
          ) : null}

          {status === 1 ? (
            <>
              <View style={styles.ruled}>
                <TouchableOpacity
                  style={styles.stepButton}
                  onPress={() => navigateTo(navigation, 'Charging')}
                  testID="trip.step_charging"
                >
                  <Text style={styles.stepText}>STEP 1: Go for charging</Text>
                </TouchableOpacity>
              </View>
              <View style={styles.ruled}>
                <TouchableOpacity
                  style={styles.stepButton}
                  onPress={() => navigateTo(navigation, 'Battery')}
                  testID="trip.step_battery"
                >
                  <Text style={styles.stepText}>Step 2: Update Battery Status</Text>
                </TouchableOpacity>
              </View>
            </>
          ) : null}

          {status !== null && status <= 2 ? (
            <View style={[styles.ruled, styles.row]}>
              <Pressable
                onPress={() => call_customer(trip.customer?.phone_number, trip.contact)}
                accessibilityRole="button"
                accessibilityLabel="Call"
                testID="trip.call"
                style={styles.callButton}
              >
                <Icon
                  type={Icons.MaterialIcons}
                  name="call"
                  color={colors.theme_fg_two}
                  size={28}
                />
              </Pressable>
              {cancelBusy ? (
                <AnimationView
                  source={config.loader}
                  style={styles.cancelLoader}
                  testID="trip.cancel.loader"
                />
              ) : (
                <TouchableOpacity
                  style={styles.cancelButton}
                  onPress={showDialog}
                  testID="trip.cancel"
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
              value={`${distanceText(trip.distance)} ${strings.km}`}
              testID="trip.distance"
            />
            <Figure
              caption="Waitung Charge"
              icon="commute"
              value={textOf(trip.customer_waiting_charge)}
              testID="trip.waiting_charge"
            />
            <Figure
              caption={strings.estimated_fare}
              icon="local-atm"
              value={`${AppGlobals.currency ?? ''}${textOf(trip.total)}`}
              testID="trip.fare"
            />
          </View>

          {status === 4 ? (
            <View style={styles.payment}>
              {cashOffered ? (
                <BusyButton
                  title="Cash"
                  busy={cashBusy}
                  onPress={() => void handleCashPress()}
                  style={styles.cashButton}
                  testID="trip.cash"
                />
              ) : null}
              <View style={styles.dashed} />
              {qrOffered ? (
                <BusyButton
                  title={onlineLabel}
                  busy={qrBusy}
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
              title={statusLabel}
              busy={statusBusy}
              onPress={handleStatusPress}
              testID="trip.status_button"
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="trip.screen">
      <MapView
        region={region}
        showsUserLocation
        userPosition={change_location ?? null}
        style={StyleSheet.absoluteFill}
        testID="trip.map"
      />
      {loaded && from === 'trips' ? (
        <Pressable
          onPress={go_back}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="trip.back"
        >
          <Icon type={Icons.MaterialIcons} name="arrow-back" color={colors.icon_active_color} />
        </Pressable>
      ) : null}
      <BottomPanel minHeight={190} maxHeight={config.screenHeight - 200}>
        {renderCard}
      </BottomPanel>
      {loaded ? (
        <InputDialog
          visible={codeDialog}
          title={strings.enter_your_otp}
          message={strings.collect_your_otp_from_your_customer}
          keyboardType="phone-pad"
          submitText={strings.submit}
          cancelText={strings.cancel}
          onSubmit={verify_otp}
          onClose={closeOtpDialog}
          backgroundColor={dark ? colors.theme_bg_two : colors.theme_bg_three}
          textColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
          testID="trip.otp_dialog"
        />
      ) : null}
      <ListDialog
        visible={reasonDialog}
        title={strings.reason_to_cancel_your_ride}
        titleColor={dark ? colors.theme_fg_three : colors.error}
        backgroundColor={dark ? colors.theme_bg_two : colors.theme_bg_three}
        data={reasons}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => void call_trip_cancel(item.id, item.type)}
            style={styles.reasonRow}
            testID={`trip.reason.${item.id}`}
          >
            <Text
              style={[
                styles.reasonText,
                { color: dark ? colors.theme_fg_three : colors.theme_fg_two },
              ]}
            >
              {item.reason}
            </Text>
          </Pressable>
        )}
        buttons={[
          {
            text: 'Cancel',
            onPress: call_dialog_visible,
            color: dark ? colors.theme_fg_three : colors.theme_fg_two,
          },
        ]}
        testID="trip.reason_dialog"
      />
      <AlertBanner ref={banner} />
    </View>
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
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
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
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  back: {
    position: 'absolute',
    top: 40,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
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
  block: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  ruled: {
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
  stepButton: {
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.success_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.error },
  callButton: { padding: 6 },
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
  payment: { gap: 10, paddingVertical: 10 },
  cashButton: { backgroundColor: colors.default_online_status_grey },
  onlineButton: { backgroundColor: colors.default_online_status_green },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: colors.grey,
    marginVertical: 10,
  },
  reasonRow: { paddingVertical: 12 },
  reasonText: { fontFamily: config.regular, fontSize: config.f_xs },
});
