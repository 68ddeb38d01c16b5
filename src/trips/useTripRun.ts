// The run both trip screens share around their card: the trip's load and what a reply does, the
// status button (the customer's code before the start, then the address lookup, the change and
// the reload), the cancellation with its reason dialog, the maps hand-off and the dialling.
//
// The single trip and the shared trip run these steps the same way but for a few choices; each
// choice is one named option below, and the screen says which way it goes. The status button
// never computes a status: it sends the `new_status` that a load named and learns the result by
// loading again. It holds from the press until that reload has answered, so a second press can
// never send the status that was already sent.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import { config } from '../core/config';
import type { TripId } from '../core/navigation';
import { otpMatches } from '../core/otp';
import { realtime } from '../core/realtime';
import { useAppSelector } from '../core/store';
import type { LocationFix, MapRegion } from '../core/store';
import { useLatest } from '../platform/UseLatest';
import { useMounted } from '../core/useMounted';
import { reverseGeocode } from './geocode';
import type { GeoPoint } from './geocode';
import { numberToDial, telLink } from './links';
import { openLink, regionAround, statusLabelOf, tripNavigationLink } from './tripParts';
import type { CancellationReasonRecord, TripDetailsResult } from './tripRecords';
import { codeOf } from '../core/statusCode';
import { nextStatus, readTripDetails, tripPhase, tripStatus } from './tripRecords';

/** The load's call: its path under `api_url` and its body. */
export interface LoadRequest {
  path: string;
  body: Record<string, unknown>;
}

/** What a status change is built from, once the address of the position has been looked up. */
export interface ChangeStep {
  /** The screen's trip key at sending. */
  trip_id: TripId;
  /** The looked-up address. */
  address: string;
  /** The position that was looked up. */
  geocoded: GeoPoint;
  /** The position at sending (it may have moved during the lookup). */
  now: GeoPoint | null;
  /** The next status of the details held when the button was pressed. */
  pressedStatus: number | null;
  /** The details held when the step was confirmed: at the press, or at the right code. */
  confirmed: TripDetailsResult;
}

/** The cancellation's body. */
export interface CancelBody {
  trip_id: TripId;
  status: 7;
  reason_id: TripId;
  cancelled_by: unknown;
}

export interface TripRunOptions {
  /** The name the run's log lines go under. */
  screen: string;
  /** The trip's key from the route, read once. */
  routeKey: TripId;
  /** The trip key: the route's throughout, or the `id` of the latest reply's trip once one has come. */
  tripKey: 'route' | 'reply';
  /** When the trip loads: at creation and at each status its node reports, or at every focus. */
  loadsOn: 'node' | 'focus';
  /**
   * The load's call for the current position; null when it cannot go yet: the load then waits
   * and goes out once a position is known.
   */
  loadRequest: (position: GeoPoint | null) => LoadRequest | null;
  /** Late replies: only the latest load's reply is taken, or every reply is applied as it comes. */
  replies: 'latest' | 'every';
  /** Whether a reply's details are an answer (the reply has a trip already). */
  validReply: (result: TripDetailsResult) => boolean;
  /** Where a taken reply leads, before it is applied; `heldKey` is the trip key before it. */
  navigateBy: (result: TripDetailsResult, heldKey: TripId) => void;
  /** What each failure shows (a banner or a log line); none is called once the screen closed. */
  failures: {
    /** A load answered without a valid trip. */
    reply: () => void;
    /** A load failed (with `replies: 'latest'`, only the latest load's failure counts). */
    load: (error: unknown) => void;
    /** The address lookup failed, or there was no position to look up. */
    geocode: () => void;
    /** The status change failed. */
    change: (error: unknown) => void;
  };
  /**
   * The status button's busy flag besides the press: it counts the loads in flight, or it is one
   * flag that a load, the change and the screen's own calls (through `setBusy`) set and clear.
   */
  busy: 'loads' | 'shared';
  /**
   * Whether a press after a change has answered, and before a load has come since, loads instead
   * of sending: the held next status is then the one already sent.
   */
  staleGuard: boolean;
  /** The position the run goes by, from the latest fix and the first one of the start-up. */
  position: (
    fix: LocationFix | undefined,
    initialLat: number | undefined,
    initialLng: number | undefined,
  ) => GeoPoint | null;
  /** The status change's body. */
  changeBody: (step: ChangeStep) => Record<string, unknown>;
  /**
   * A wrong code: `close` hides the code dialog and gives the button back; the screen shows its
   * banner and chooses the order.
   */
  wrongCode: (close: () => void) => void;
  /** The cancel call and what its outcome shows; `isOpen` tells whether the screen still is. */
  cancel: (body: CancelBody, isOpen: () => boolean) => Promise<void>;
  /** The number the call button dials: the trip's contact (else the customer's), or the customer's. */
  dial: 'contact' | 'phone';
}

/**
 * Runs a trip screen's trip the way `optionsFor` says for the screen's `deps` (its route, its
 * navigation, its banners), rebuilt at every render.
 */
export function useTripRun<D>(optionsFor: (deps: D) => TripRunOptions, deps: D) {
  const options = optionsFor(deps);
  const opts = useLatest(options);
  const mounted = useMounted();

  const fix = useAppSelector((state) => state.change_location.change_location);
  const initial_lat = useAppSelector((state) => state.booking.initial_lat);
  const initial_lng = useAppSelector((state) => state.booking.initial_lng);
  const position = options.position(fix, initial_lat, initial_lng);
  const positionRef = useLatest(position);

  const [details, setDetails] = useState<TripDetailsResult | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [reasons, setReasons] = useState<CancellationReasonRecord[]>([]);
  // Loads in flight (busy 'loads'), or the one flag as 0 and 1 (busy 'shared').
  const [busyCount, setBusyCount] = useState(0);
  const [changing, setChanging] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [reasonDialog, setReasonDialog] = useState(false);
  const [codeDialog, setCodeDialog] = useState(false);
  const [region, setRegion] = useState<MapRegion | null>(() =>
    initial_lat !== undefined && initial_lng !== undefined
      ? regionAround({ latitude: initial_lat, longitude: initial_lng })
      : null,
  );

  const tripKey = useRef<TripId>(options.routeKey);
  const detailsRef = useRef<TripDetailsResult | null>(null);
  const latestLoad = useRef(0);
  // A load found no position: it goes out once one is known.
  const waiting = useRef(false);
  // The status change in hand, from the press until the reload after it has answered.
  const changingRef = useRef(false);
  // The next status the change in hand was pressed for.
  const pendingStatus = useRef<number | null>(null);
  // Set once a change has answered, cleared by the next taken load (with the stale guard).
  const stale = useRef(false);
  const cancellingRef = useRef(false);

  const shared = () => opts.current.busy === 'shared';
  /** The shared busy flag, for the screen's own calls. */
  const setBusy = (on: boolean) => setBusyCount(on ? 1 : 0);
  const loadStarts = () => (shared() ? setBusy(true) : setBusyCount((n) => n + 1));
  const loadEnds = () => (shared() ? setBusy(false) : setBusyCount((n) => n - 1));

  const endChange = () => {
    changingRef.current = false;
    pendingStatus.current = null;
    if (mounted.current) setChanging(false);
  };

  // ---- Loading -------------------------------------------------------------------------------

  /** Loads the trip; resolves true when the reply was taken. */
  const load = async (): Promise<boolean> => {
    const request = opts.current.loadRequest(positionRef.current);
    if (request === null) {
      waiting.current = true;
      return false;
    }
    waiting.current = false;
    const id = ++latestLoad.current;
    const latestOnly = opts.current.replies === 'latest';
    loadStarts();
    try {
      const reply = await api.post<ApiReply<unknown>>(request.path, request.body);
      if (!mounted.current) return false;
      loadEnds();
      if (latestOnly && id !== latestLoad.current) return false;
      const result = readTripDetails(reply?.result);
      if (!result || !opts.current.validReply(result)) {
        opts.current.failures.reply();
        return false;
      }
      opts.current.navigateBy(result, tripKey.current);
      detailsRef.current = result;
      stale.current = false;
      const key = result.trip.id;
      if (opts.current.tripKey === 'reply' && key !== undefined && key !== '') {
        tripKey.current = key;
      }
      setDetails(result);
      setReasons(result.cancellation_reasons);
      setLoaded(true);
      return true;
    } catch (error) {
      if (!mounted.current) return false;
      loadEnds();
      if (!latestOnly || id === latestLoad.current) opts.current.failures.load(error);
      return false;
    }
  };
  const loadRef = useLatest(load);

  const loadsOn = options.loadsOn;
  const screen = options.screen;
  const [nodeKey] = useState(options.routeKey);
  useEffect(() => {
    if (loadsOn !== 'node') return;
    void loadRef.current();
    // The trip node tells of status changes that this screen did not make.
    return realtime.listen(
      ['trips', nodeKey],
      (value) => {
        if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
        const nodeStatus = codeOf((value as { status?: unknown }).status);
        if (nodeStatus === null) return;
        const held = detailsRef.current;
        if (held === null || nodeStatus !== tripStatus(held.trip)) void loadRef.current();
      },
      (error) => console.warn(`${screen}: the trip node listener failed: ${error.message}`),
    );
  }, [loadsOn, nodeKey, screen, loadRef]);

  useFocusEffect(
    useCallback(() => {
      if (loadsOn === 'focus') void loadRef.current();
    }, [loadsOn, loadRef]),
  );

  // A load that waited for a position goes out once there is one.
  const hasPosition = position !== null;
  useEffect(() => {
    if (hasPosition && waiting.current) void loadRef.current();
  }, [hasPosition, loadRef]);

  // ---- Status button -------------------------------------------------------------------------

  const handleStatusPress = () => {
    const held = detailsRef.current;
    if (changingRef.current || held === null) return;
    changingRef.current = true;
    setChanging(true);
    if (stale.current) {
      // The status held was sent already and no fresh load has come since: load instead.
      void load().finally(endChange);
      return;
    }
    pendingStatus.current = nextStatus(held.trip);
    if (pendingStatus.current === 3) {
      setCodeDialog(true);
      return;
    }
    void onRegionChange(held);
  };

  const closeOtpDialog = () => {
    setCodeDialog(false);
    endChange();
  };

  const verify_otp = (typed: string) => {
    const held = detailsRef.current;
    if (held === null || !otpMatches(typed, held.trip.otp)) {
      opts.current.wrongCode(() => {
        if (mounted.current) closeOtpDialog();
      });
      return;
    }
    setCodeDialog(false);
    void onRegionChange(held);
  };

  /** Looks the position up and sends the change; `held` is the details the step goes by. */
  const onRegionChange = async (held: TripDetailsResult) => {
    const point = positionRef.current;
    const outcome = await reverseGeocode(point);
    if (!mounted.current) return;
    if (!outcome.ok || point === null) {
      opts.current.failures.geocode();
      endChange();
      return;
    }
    setRegion(regionAround(point));
    await call_change_trip_status(outcome.address, point, held);
  };

  const call_change_trip_status = async (
    address: string,
    geocoded: GeoPoint,
    held: TripDetailsResult,
  ) => {
    const body = opts.current.changeBody({
      trip_id: tripKey.current,
      address,
      geocoded,
      now: positionRef.current,
      pressedStatus: pendingStatus.current,
      confirmed: held,
    });
    if (shared()) setBusy(true);
    try {
      await api.send(config.change_trip_status, body);
    } catch (error) {
      if (!mounted.current) return;
      opts.current.failures.change(error);
      if (shared()) setBusy(false);
      endChange();
      return;
    }
    if (!mounted.current) return;
    if (opts.current.staleGuard) stale.current = true;
    await load();
    endChange();
  };

  // ---- Cancelling ----------------------------------------------------------------------------

  const showDialog = () => setReasonDialog(true);
  const call_dialog_visible = () => setReasonDialog(false);

  const call_trip_cancel = async (reason_id: TripId, cancelled_by: unknown) => {
    setReasonDialog(false);
    if (cancellingRef.current) return;
    cancellingRef.current = true;
    setCancelling(true);
    try {
      await opts.current.cancel(
        { trip_id: tripKey.current, status: 7, reason_id, cancelled_by },
        () => mounted.current,
      );
    } finally {
      cancellingRef.current = false;
      if (mounted.current) setCancelling(false);
    }
  };

  // ---- Hand-off and call ---------------------------------------------------------------------

  const open = (url: string) => openLink(url, opts.current.screen);

  const redirection = () => {
    const held = detailsRef.current?.trip;
    if (!held) return;
    const link = tripNavigationLink(held);
    if (link) open(link);
  };

  const call_customer = (phone_number: unknown, contact?: unknown) => {
    const number =
      opts.current.dial === 'contact' ? numberToDial(contact, phone_number) : phone_number;
    const link = telLink(number);
    if (link) open(link);
    else console.warn(`${opts.current.screen}: no number to dial`);
  };

  const trip = details?.trip;
  const status = tripStatus(trip);
  return {
    /** The latest position fix of the store, as the map draws it. */
    fix,
    tripKey,
    details,
    trip,
    status,
    phase: tripPhase(status),
    /** The status button's label: the next status's name in the app's language. */
    statusLabel: statusLabelOf(trip),
    loaded,
    reasons,
    region,
    statusBusy: changing || busyCount > 0,
    cancelling,
    reasonDialog,
    codeDialog,
    mounted,
    setBusy,
    load,
    handleStatusPress,
    verify_otp,
    closeOtpDialog,
    showDialog,
    call_dialog_visible,
    call_trip_cancel,
    redirection,
    call_customer,
  };
}
