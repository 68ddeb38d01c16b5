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
import { ScrollView, StyleSheet, Text, TouchableOpacity, useColorScheme, View } from 'react-native';

import { AlertBanner } from '../ui/AlertBanner';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { ApiError, api, replyStatus } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList, TripId } from '../core/navigation';
import { navigateTo, resetTo } from '../core/navigation';
import { otpMatches } from '../core/otp';
import { realtime } from '../core/realtime';
import { useAppSelector } from '../core/store';
import type { MapRegion } from '../core/store';
import { strings } from '../core/strings';
import { reverseGeocode } from './geocode';
import { numberToDial, telLink } from './links';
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
import { useLatest } from '../platform/UseLatest';
import { codeOf } from '../core/statusCode';
import type { CancellationReasonRecord, TripDetailsResult } from './tripRecords';
import {
  distanceText,
  generatedQr,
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

/** The button loader of the trip screen: 50 by 50, centred in the button's place. */
const TRIP_LOADER = { width: 50, height: 50 };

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
      ? regionAround({ latitude: initial_lat, longitude: initial_lng })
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
      // The trip screen goes by the next status: a trip that names none is no answer.
      if (!result || nextStatus(result.trip) === null) {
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
    setRegion(regionAround(position));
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

  const open = (url: string) => openLink(url, 'trip');

  const redirection = () => {
    const held = detailsRef.current?.trip;
    if (!held) return;
    const link = tripNavigationLink(held);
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

  const statusLabel = statusLabelOf(trip);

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
                onPress={redirection}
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
                onPress={() => call_customer(trip.customer?.phone_number, trip.contact)}
                testID="trip.call"
              />
              <CancelControl busy={cancelBusy} onPress={showDialog} testID="trip.cancel" />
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
              title={statusLabel}
              busy={statusBusy}
              loaderSize={TRIP_LOADER}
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
      <TripStage
        region={region}
        position={change_location}
        onBack={loaded && from === 'trips' ? go_back : null}
        backDiameter={44}
        renderCard={renderCard}
        testID="trip"
      />
      {loaded ? (
        <TripCodeDialog
          visible={codeDialog}
          onSubmit={verify_otp}
          onClose={closeOtpDialog}
          backgroundColor={dark ? colors.theme_bg_two : colors.theme_bg_three}
          textColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
          testID="trip.otp_dialog"
        />
      ) : null}
      <CancelReasonDialog
        visible={reasonDialog}
        title={strings.reason_to_cancel_your_ride}
        titleColor={dark ? colors.theme_fg_three : colors.error}
        backgroundColor={dark ? colors.theme_bg_two : colors.theme_bg_three}
        textColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
        buttonColor={dark ? colors.theme_fg_three : colors.theme_fg_two}
        reasons={reasons}
        onPick={(reason_id, cancelled_by) => void call_trip_cancel(reason_id, cancelled_by)}
        onClose={call_dialog_visible}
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
