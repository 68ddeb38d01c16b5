// Tab "Dashboard" of Home: over a full-screen map, the service's online state for the driver,
// today's figures and the banners; it hosts the driver-node listener and the position reports.
// The driver does not switch online here: the indicators show what the service answers.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { api, replyStatus } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals, AppStorageKeys } from '../core/globals';
import { Icon, Icons, type IconFamily } from '../ui/Icon';
import { navigateTo } from '../core/navigation';
import type { MapRegion } from '../core/store';
import { useAppDispatch } from '../core/store';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_TAB_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { haptics } from '../platform/haptics';
import { linking } from '../platform/linking';
import { MapView } from '../platform/map-view';
import { storage } from '../platform/storage';
import { figure, isLowBalance } from '../core/figures';
import { shown } from '../core/records';
import { codeOf } from '../core/statusCode';
import { useLatest } from '../platform/UseLatest';
import { startPositionReports } from './positionReports';
import { useDriverNode } from './useDriverNode';

/** The shared-trip resume waits this long after the load that names the trip. */
export const SHARED_TRIP_DELAY_MS = 2000;

/** The `result` of "driver/dashboard", as far as the dashboard reads it. */
export interface DashboardResult {
  /**
   * Figures come as numbers or as text, and any may be absent, so they pass through `shown`,
   * `figure`, `codeOf` or `isLowBalance` before use. This one is also sent back to the service
   * unconverted.
   */
  online_status?: number | string;
  today_bookings?: number | string;
  today_earnings?: number | string;
  pending_hire_bookings?: number | string;
  wallet?: number | string;
  cashlimit?: number | string;
  /**
   * 0, blank or absent means that there is no trip to resume.
   */
  booking_id?: number | string;
  /**
   * Only code 5 leads to the shared-trip resume.
   */
  trip_type?: number | string;
  gth_status?: number | string;
}

/**
 * Two flows run side by side. Each focus runs call_dashboard, which echoes the online flag, then
 * fills in the figures and may arm the shared-trip timer. Each mount reads the notice flag, then
 * starts the position reports, which feed the map. Both can outlive the screen while they wait, so
 * each checks after its waits whether the dashboard is still there.
 */
export default function Dashboard() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Shared by the load and the echo, which run one after the other: the load clears it when its
  // reply arrives and the echo sets it again.
  const [busy, setBusy] = useState(false);
  // null until an echo has been answered; it draws like 0, as Offline.
  const [onlineState, setOnlineState] = useState<0 | 1 | null>(null);
  // null until the first load has finished, and treated like 0 when the Online colour is chosen.
  const [gthStatus, setGthStatus] = useState<number | null>(null);
  const [todayBookings, setTodayBookings] = useState<string | null>(null);
  // null before a load and '' when the reply has no figure; both are drawn as 0. The bookings
  // count is left blank in the same cases.
  const [todayEarnings, setTodayEarnings] = useState<string | null>(null);
  const [hireCount, setHireCount] = useState(0);
  const [lowBalance, setLowBalance] = useState(false);
  // Keeps the first fix only, while `position` follows each one. The map thus starts centred on
  // the driver and is not given a new region with every move.
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [position, setPosition] = useState<{ latitude: number; longitude: number } | null>(null);
  const [noticeVisible, setNoticeVisible] = useState(false);
  // Read after each wait in the load and the echo, so that a late reply neither sets state, nor
  // writes to storage, nor navigates once the dashboard is gone.
  const mounted = useRef(true);
  const sharedTripTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The focus callback keeps the functions of the first render, so they reach navigation through
  // this ref rather than through a value captured back then.
  const navigationRef = useLatest(navigation);

  useEffect(() => {
    // Set again here and not only by useRef: if React runs the effect's cleanup and then the
    // effect once more on the same instance, the flag would otherwise stay false and each reply
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(sharedTripTimer.current);
    };
  }, []);

  useConnectionWatch(CONNECTION_WATCH_TAB_MS);

  // Not awaited, and a failed write is ignored: the indicators are drawn from state, so they do
  // not depend on the storage.
  const saveData = (value: '0' | '1') => {
    storage.setItem(AppStorageKeys.online_status, value).catch(() => {});
  };

  /** The echo: the service's own flag sent back; its answer decides what the dashboard shows. */
  const call_change_online_status = async (online_status: unknown, type: number) => {
    // `online_status` is posted exactly as it came, be it number, text or undefined; it is
    // converted only below, when the answer is judged.
    setBusy(true);
    let reply: ApiReply<unknown>;
    try {
      reply = await api.post<ApiReply<unknown>>(config.change_online_status, {
        id: AppGlobals.id,
        online_status,
        type,
      });
    } catch {
      // A failed echo leaves the indicators and the stored flag as they were. It returns normally
      // instead of throwing, so call_dashboard still goes on to the figures.
      if (mounted.current) setBusy(false);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    const status = replyStatus(reply);
    // Both answers put the driver Offline and open a screen over Home for the driver's id: 2 opens
    // VehicleDetails, 3 opens VehicleDocument.
    if (status === 2 || status === 3) {
      setOnlineState(0);
      saveData('0');
      navigateTo(navigationRef.current, status === 2 ? 'VehicleDetails' : 'VehicleDocument', {
        id: AppGlobals.id,
      });
    }
    // Online needs the service's agreement and a flag of 1. Flag 1 answered with 1 stores '1';
    // flag 0 answered with 1, or flag 1 answered with 4, stores '0' and shows Offline.
    if (status === 1 && codeOf(online_status) === 1) {
      saveData('1');
      setOnlineState(1);
    } else {
      saveData('0');
      setOnlineState(0);
    }
  };

  /** check_booking: a running shared trip opens 2000 ms after the load that names it. */
  const check_booking = (booking_id: unknown, trip_type: unknown) => {
    // The id keeps the type it came in, so a numeric 81 reaches SharedTrip as the number 81.
    // Values of other types count as no trip.
    const id = typeof booking_id === 'number' || typeof booking_id === 'string' ? booking_id : null;
    if (id === null || shown(id) === '' || codeOf(id) === 0) return;
    // 5 and '5' pass; '5abc' and 5.4 do not.
    if (codeOf(trip_type) !== 5) return;
    // One timer at most. With loads at 0 and 1000 ms that both name a trip, the first timer is
    // dropped and the trip opens once, at 3000 ms. A load that names no trip returns above and
    // leaves a running timer alone.
    clearTimeout(sharedTripTimer.current);
    sharedTripTimer.current = setTimeout(() => {
      sharedTripTimer.current = undefined;
      if (!mounted.current) return;
      navigateTo(navigationRef.current, 'SharedTrip', { trip_id: id, from: 'home' });
    }, SHARED_TRIP_DELAY_MS);
  };

  const call_dashboard = async () => {
    // Order matters here: load, then echo, then figures, then the shared trip. A failed load or a
    // reply without a usable result stops the chain, and the dashboard keeps what it last showed.
    setBusy(true);
    let reply: ApiReply<unknown>;
    try {
      reply = await api.post<ApiReply<unknown>>(config.dashboard, { id: AppGlobals.id });
    } catch {
      if (mounted.current) setBusy(false);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    const result = reply?.result;
    // Arrays are ruled out separately because typeof calls them objects too; an undefined result
    // already fails the typeof test.
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
    const data = result as DashboardResult;
    // Awaited, so the figures below change only after the echo has been answered or has failed.
    // Type 2 is fixed for this call.
    await call_change_online_status(data.online_status, 2);
    // Asked a second time because the screen may have gone while the echo was under way. Without
    // it, check_booking could arm a timer after the cleanup had already run.
    if (!mounted.current) return;
    // An absent figure becomes '' here, which replaces the number of an earlier load.
    setTodayBookings(shown(data.today_bookings));
    setTodayEarnings(shown(data.today_earnings));
    // A count that cannot be read as a number is stored as 0, which hides the hire banner.
    const hires = figure(data.pending_hire_bookings);
    setHireCount(Number.isFinite(hires) ? hires : 0);
    // Strictly below the limit: a wallet of 50 against a limit of 50 is not low, 49 is. A missing
    // wallet does not count as low.
    setLowBalance(isLowBalance(data.wallet, data.cashlimit));
    check_booking(data.booking_id, data.trip_type);
    setGthStatus(codeOf(data.gth_status));
  };

  // Runs on the first focus and on each return to the screen. The callback has to be memoised,
  // since a new function on each render would start another load each time, and each load renders
  // again.
  useFocusEffect(
    useCallback(() => {
      void call_dashboard();
      // Every focus loads afresh; the operations read only refs and stable setters.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // Hears the driver's realtime node while the app is in the foreground. A new booking with status
  // 1 closes what is stacked over Home and shows NewBookings through this navigation.
  useDriverNode(navigation);

  // The one-time notice, then the location permission, the first fix and the watch.
  useEffect(() => {
    // Stays null until the notice step is over. An unmount before then finds nothing to stop,
    // which is why `closed` is needed as well.
    let stopReports: (() => void) | null = null;
    let closed = false;

    const important_notice = async () => {
      let seen: string | null;
      try {
        seen = await storage.getItem(AppStorageKeys.hasSeenNotice);
      } catch (error) {
        // When it is not known whether the notice was seen, it is not shown. The early return is a
        // normal end, so the position reports still start.
        console.warn(
          'could not read the notice flag',
          error instanceof Error ? error.message : error,
        );
        return;
      }
      // Any stored value means seen; only null, a missing key, shows the notice.
      if (closed || seen !== null) return;
      // The flag is written as the notice appears, not when it is closed, so an app ended with the
      // notice still open does not show it again.
      setNoticeVisible(true);
      storage.setItem(AppStorageKeys.hasSeenNotice, 'true').catch((error: unknown) => {
        console.warn(
          'could not store the notice flag',
          error instanceof Error ? error.message : error,
        );
      });
    };

    // `finally` starts the reports whatever came of the notice. They wait for the flag to be read,
    // not for the driver to close the notice.
    void important_notice().finally(() => {
      // After an unmount the cleanup has already run, so a watch started now would have nothing
      // left to stop it.
      if (closed) return;
      stopReports = startPositionReports({
        dispatch,
        // A later region is ignored in favour of the one already held, so the map is not centred
        // again under a driver who has moved it.
        onRegion: (value) => {
          // Set once, from the first fix.
          setRegion((current) => current ?? value);
        },
        onPosition: setPosition,
      });
    });
    return () => {
      // Set first, to cover both cases: reports already running are stopped on the next line, and
      // reports not yet started are held back by the check above.
      closed = true;
      stopReports?.();
    };
  }, [dispatch]);

  // All that a press on Offline or Online does: no request, no change of state. The two tile
  // handlers below use it as well.
  const tap = () => haptics.impact('impactLight');

  // Serves both the count and the label under it, which are separate pressables in two rows; the
  // earnings pair works the same way.
  const call_today_rides = () => {
    tap();
    navigateTo(navigation, 'TodayBookings');
  };

  const call_earnings = () => {
    tap();
    navigateTo(navigation, 'Earnings');
  };

  // Opened from the low-balance banner; unlike the tiles it gives no haptic.
  const navigate_wallet = () => navigateTo(navigation, 'Wallet');

  const open_privacy_policy = () => {
    // Opening can fail on the device; the rejection is caught and logged, and the notice stays
    // open.
    linking.openURL(`${config.base_url}privacy-policy`).catch((error: unknown) => {
      console.warn(
        'could not open the privacy policy',
        error instanceof Error ? error.message : error,
      );
    });
  };

  // The two colours are not simple opposites. Online with gth_status 0 gives green and grey,
  // online with gth_status 1 greys both, and any state other than 1, null included, lights
  // Offline.
  const offlineColor = onlineState === 1 ? colors.grey : colors.theme_fg_two;
  const onlineColor =
    onlineState === 1 && (gthStatus === null || gthStatus === 0) ? colors.success : colors.grey;

  // Touch handling is layered: the top area is `box-none`, so touches between its cards reach the
  // map, and the loader is `none`, so the tiles still work during a load. The hire banner only
  // informs, while the low-balance banner is pressable and leads to the wallet. Okay and the
  // system's close request both just hide the notice.
  return (
    <View style={styles.page} testID="dashboard.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <MapView
        region={region}
        showsUserLocation
        userPosition={position}
        style={StyleSheet.absoluteFill}
        testID="map.standin"
      />

      <View style={styles.topArea} pointerEvents="box-none">
        <View style={styles.topCard}>
          <StatusIndicator
            onPress={tap}
            type={Icons.MaterialCommunityIcons}
            name="engine-off"
            color={offlineColor}
            label={strings.offline}
            testID="dashboard.offline"
          />
          <View style={styles.dotted} />
          <StatusIndicator
            onPress={tap}
            type={Icons.FontAwesome5}
            name="car"
            color={onlineColor}
            label={strings.online}
            testID="dashboard.online"
          />
        </View>

        {hireCount > 0 ? (
          <View
            style={[styles.banner, { backgroundColor: colors.success_background }]}
            testID="dashboard.hire_banner"
          >
            <Icon type={Icons.Ionicons} name="bookmark" color={colors.success} size={20} />
            <Text style={[styles.bannerText, { color: colors.success }]}>
              {strings.you_have_received_driver_hire_request}
            </Text>
          </View>
        ) : null}
        {lowBalance ? (
          <Pressable
            onPress={navigate_wallet}
            style={[styles.banner, { backgroundColor: colors.error_background }]}
            testID="dashboard.wallet_banner"
          >
            <Icon type={Icons.Ionicons} name="wallet" color={colors.error} size={20} />
            <Text style={[styles.bannerText, { color: colors.error }]}>
              {strings.your_wallet_balance_is_low_please_recharge_immediately}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.figures}>
        <View style={styles.tiles}>
          <Pressable onPress={call_today_rides} style={styles.tile} testID="dashboard.rides_tile">
            <Icon type={Icons.Ionicons} name="bookmark" color={colors.theme_fg_three} size={22} />
            <Text style={styles.figure} testID="dashboard.today_bookings">
              {todayBookings ?? ''}
            </Text>
          </Pressable>
          <Pressable onPress={call_earnings} style={styles.tile} testID="dashboard.earnings_tile">
            <Icon
              type={Icons.FontAwesome5}
              name="rupee-sign"
              color={colors.theme_fg_three}
              size={22}
            />
            <Text style={styles.figure} testID="dashboard.today_earnings">
              {todayEarnings === null || todayEarnings === '' ? '0' : todayEarnings}
            </Text>
          </Pressable>
        </View>
        <View style={styles.tiles}>
          <Pressable onPress={call_today_rides} style={styles.tile} testID="dashboard.rides_label">
            <Text style={styles.tileLabel}>{strings.today_bookings}</Text>
          </Pressable>
          <Pressable onPress={call_earnings} style={styles.tile} testID="dashboard.earnings_label">
            <Text style={styles.tileLabel}>{strings.today_earnings}</Text>
          </Pressable>
        </View>
      </View>

      {busy ? (
        <View style={styles.loaderBox} pointerEvents="none">
          <AnimationView source={config.loader} style={styles.loader} testID="dashboard.loader" />
        </View>
      ) : null}

      <Modal
        visible={noticeVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setNoticeVisible(false)}
      >
        <View style={styles.noticeBackdrop}>
          <View style={styles.notice} testID="dashboard.notice">
            <Text style={styles.noticeTitle}>Important Permission & Privacy Policy</Text>
            <Text style={styles.noticeBody}>
              <Text style={styles.noticeLead}>{'Kavalo Cab  service drive app!'}</Text>
              {
                " Important Permission Required to help you receive new trip requests even when you're using Google Maps or other apps, we need permission to show trip alerts over other apps. This permission will only be used to show trip requests — no ads or other pop-ups."
              }
            </Text>
            <Text
              style={styles.noticeLink}
              onPress={open_privacy_policy}
              testID="dashboard.notice.link"
            >
              Lean More Privacy Policy link
            </Text>
            <Pressable
              onPress={() => setNoticeVisible(false)}
              style={styles.noticeButton}
              testID="dashboard.notice.okay"
              accessibilityRole="button"
            >
              <Text style={styles.noticeButtonText}>Okay</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** One end of the online/offline bar: its icon over its label, both in the state's colour. */
function StatusIndicator({
  onPress,
  type,
  name,
  color,
  label,
  testID,
}: {
  onPress: () => void;
  type: IconFamily;
  name: string;
  /**
   * Applied to icon and label alike. The label's colour comes last in its style array, so it wins
   * over the shared text style.
   */
  color: string;
  label: string;
  /**
   * Also the stem for the ids of the parts, `.icon` and `.text`; the tests read the state's colour
   * from `.text`.
   */
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.indicator} testID={testID}>
      <Icon type={type} name={name} color={color} size={30} testID={`${testID}.icon`} />
      <Text style={[styles.indicatorText, { color }]} testID={`${testID}.text`}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Insets use `start` and `end` instead of left and right, so the layout mirrors in right-to-left
 * languages. The top area, figures and loader are positioned absolutely, which takes them out of
 * the page's flow and leaves them lying over the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  topArea: { position: 'absolute', top: 20, start: 15, end: 15 },
  topCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.theme_bg_three,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 25,
    shadowColor: colors.shadow_color,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  indicator: { alignItems: 'center', minWidth: 70 },
  indicatorText: { marginTop: 4, fontFamily: config.bold, fontSize: config.f_s },
  dotted: {
    flex: 1,
    marginHorizontal: 15,
    borderTopWidth: 2,
    borderStyle: 'dotted',
    borderColor: colors.grey,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
  },
  bannerText: { flex: 1, marginStart: 8, fontFamily: config.regular, fontSize: config.f_xs },
  figures: {
    position: 'absolute',
    start: 15,
    end: 15,
    bottom: 90,
    backgroundColor: colors.theme_bg,
    borderRadius: 10,
    paddingVertical: 12,
  },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  figure: {
    marginTop: 4,
    fontFamily: config.bold,
    fontSize: config.f_xl,
    color: colors.theme_fg_three,
  },
  tileLabel: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.theme_fg_three },
  loaderBox: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 100, height: 100 },
  noticeBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  notice: { backgroundColor: colors.warning_background, borderRadius: 10, padding: 20 },
  noticeTitle: { fontFamily: config.bold, fontSize: config.f_l, color: 'red', marginBottom: 10 },
  noticeBody: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  noticeLead: { fontFamily: config.bold, color: colors.success },
  noticeLink: {
    marginTop: 10,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_bg,
    textDecorationLine: 'underline',
  },
  noticeButton: {
    marginTop: 15,
    backgroundColor: colors.btn_color,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  noticeButtonText: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_three },
});
