// The trip run's rules, each under the single trip's options and under the shared trip's: the
// screens differ in how they load and what a reply does, not in these.
import { useNavigation } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { config, geocodeUrl } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import type { TripId } from '../core/navigation';
import { strings } from '../core/strings';
import { changeLocation, createAppStore, initialLat, initialLng } from '../core/store';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { httpFake } from '../platform/http/fake';
import type { FakeReply } from '../platform/http/fake';
import { sharedTripRunOptions } from './SharedTrip';
import { tripRunOptions } from './Trip';
import { regionAround } from './tripParts';
import { useTripRun } from './useTripRun';
import { apiFailed, expectWarnings } from '../platform/testing/console';

/**
 * Derived from the hook itself, so a member added or removed there reaches the tests without a
 * second declaration to keep in step.
 */
type Run = ReturnType<typeof useTripRun>;

/** The run of the screen on show, as its last drawn render gave it. */
let run: Run;
/** The single trip's banners, as [title, message]. */
let banners: string[][];

/**
 * Mounts the run under the single trip's options and draws nothing; tests drive it through `run`
 * and read what it reports in `banners`.
 */
function TripProbe() {
  const navigation = useNavigation();
  const shown = useTripRun(tripRunOptions, {
    trip_id: 11,
    from: 'home',
    navigation,
    showError: (title, message) => banners.push([title, message]),
    showSuccess: (title, message) => banners.push([title, message]),
  });
  // No dependency list, so this runs after each commit and `run` holds that render's state and
  // handlers. Read `run` afresh after every act or tick; a copy kept in a test would show old
  // state.
  useEffect(() => {
    run = shown;
  });
  return null;
}

/**
 * The same probe for the shared trip. It hands over no banner callbacks, so `banners` stays empty
 * under these options.
 */
function SharedTripProbe() {
  const navigation = useNavigation();
  const shown = useTripRun(sharedTripRunOptions, {
    trip_id: 11,
    from: 'home',
    driverId: 7,
    navigation,
    codeBanner: { current: null },
  });
  useEffect(() => {
    run = shown;
  });
  return null;
}

const url = (path: string) => config.api_url + path;

/** The trip as the service holds it; its key is the route's unless a test says otherwise. */
let serviceTrip: Record<string, unknown>;
let serviceKey: TripId;
/**
 * Replaces the whole trip and names the next step: tripAt(2) offers 3, tripAt(2, 4) offers 4. The
 * id is read from `serviceKey` at the call, so a test that changes the key has to call this again.
 */
function tripAt(status: number, next = status + 1) {
  serviceTrip = { id: serviceKey, status, new_status: { id: next }, otp: 4321 };
}

/**
 * Holds the next details answers back, in order, until each is released; a hold with a status
 * answers with that HTTP status instead.
 */
let holds: Promise<number | undefined>[];
/**
 * Call it before the request it is meant for. Releasing a plain hold resolves to undefined and
 * gives the normal answer; hold(500) gives HTTP 500 on release.
 */
function hold(failWith?: number) {
  let release: () => void = () => {};
  holds.push(
    new Promise<number | undefined>((resolve) => {
      // A promise's executor runs at once, so `release` is already the real resolver when `hold`
      // returns it.
      release = () => resolve(failWith);
    }),
  );
  return release;
}

/**
 * Tests call this again after a failing reply was set for the same path, and count on the newest
 * registration being the one that answers.
 */
function serveDetails(path: string) {
  httpFake.route('POST', url(path), async (): Promise<FakeReply> => {
    // The trip as it stands when the request comes, answered when its hold is released.
    const trip = { ...serviceTrip };
    // Taken when the request arrives, so holds pair with requests in sending order. With none
    // queued, the answer goes out without waiting.
    const held = holds.shift();
    const failWith = held ? await held : undefined;
    if (failWith !== undefined) return { status: failWith, json: {} };
    return { json: { status: 1, result: { trip, customer: {}, cancellation_reasons: [] } } };
  });
}

/** Holds the address lookups back until released. */
function holdLookups() {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  httpFake.route('GET', geocodeUrl, async () => {
    await held;
    // Only the third result has an address, and the change is expected to carry that 'c'.
    return { json: { results: [{}, {}, { formatted_address: 'c' }] } };
  });
  return release;
}

/**
 * One row per set of options. The fields name the outcomes in which the two differ, and both test
 * titles and assertions branch on them; `as const` keeps them literal, so comparing with a
 * misspelt outcome is a type error.
 */
const screens = [
  {
    name: 'the trip',
    route: 'Trip' as const,
    probe: TripProbe,
    details: config.trip_details,
    // The trip leaves for the charging screen (pushed) by its next status 5.
    leaving: () => tripAt(4, 5),
    left: ['Home', 'Trip', 'Charging'],
    lateReply: 'inert' as const,
    lateFailure: 'shows nothing' as const,
    afterFailedReload: 'loads' as const,
    // Without a latest fix there is no position to look up.
    withoutFix: null,
    sentKey: 'route' as const,
    sentPosition: 'looked up' as const,
    busyAfterFirstOfTwoLoads: true,
    loadsAtFocus: false,
  },
  {
    name: 'the shared trip',
    route: 'SharedTrip' as const,
    probe: SharedTripProbe,
    details: config.get_ongoing_trip_details_shared,
    // The shared trip leaves for the bill (pushed) by its status 4.
    leaving: () => tripAt(4, 5),
    left: ['Home', 'SharedTrip', 'Bill'],
    lateReply: 'applied' as const,
    lateFailure: 'is logged' as const,
    afterFailedReload: 'sends' as const,
    // The first fix of the start-up stands in for a latest one.
    withoutFix: { lat: 12.5, lng: 77.5 },
    sentKey: 'reply' as const,
    sentPosition: 'at sending' as const,
    busyAfterFirstOfTwoLoads: false,
    loadsAtFocus: true,
  },
];

/**
 * The statuses sent, in order. A change counts from the moment it is sent, even while its answer
 * is held back.
 */
const changes = () =>
  httpFake.callsTo(config.change_trip_status).map((c) => (c.json as { status: unknown }).status);
const changeBodies = () => httpFake.callsTo(config.change_trip_status).map((c) => c.json);
const cancellations = () => httpFake.callsTo(config.trip_cancel).map((c) => c.json);

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 7;
  // Emptied for each test, as a hold left unused would otherwise stall the next test's first load.
  holds = [];
  banners = [];
  // Set before tripAt(1), which copies the key into the trip.
  serviceKey = 11;
  tripAt(1);
  httpFake.reply('GET', geocodeUrl, {
    results: [{ formatted_address: 'a' }, { formatted_address: 'b' }, { formatted_address: 'c' }],
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(screens)('with the options of $name', (set) => {
  const loads = () => httpFake.callsTo(set.details).length;

  /**
   * Opens the screen over Home, with the start-up's first fix and (unless `fix` is false) a
   * latest one; the service moves the trip to each status sent.
   */
  async function open({ fix = true } = {}) {
    // The routes have to be in place before the render, because the run sends its first load as
    // soon as the screen mounts or gains focus.
    serveDetails(set.details);
    httpFake.route('POST', url(config.change_trip_status), (call) => {
      const sent = (call.json as { status: number }).status;
      // The change's own reply is empty: the service moves on here, and the run can learn the new
      // status only by loading again. Sending 2 leaves the trip at 2 with 3 as its next step.
      tripAt(sent);
      return { text: '' };
    });
    httpFake.reply('POST', url(config.trip_cancel), { status: 1 });
    const store = createAppStore();
    // Dispatched before the render because the run computes its starting map region once, on its
    // first render, from these two values.
    store.dispatch(initialLat(12.5));
    store.dispatch(initialLng(77.5));
    // Differs from the first fix, so a test can tell from the numbers which position was used.
    if (fix) store.dispatch(changeLocation({ latitude: 12.97, longitude: 77.59, heading: 0 }));
    renderApp({
      store,
      routes: [{ name: 'Home' }, { name: set.route, params: { trip_id: 11, from: 'home' } }],
      screens: { ...placeholderScreens(), [set.route]: set.probe },
    });
    await tick();
    // A press is ignored while no details are held, so without this check the tests that expect
    // nothing to be sent could pass for the wrong reason.
    expect(run.loaded).toBe(true);
    return store;
  }

  // Looks `run` up at each call, so it uses the latest render's handler. The handler does not
  // return the work it starts, hence the tick that follows a press.
  const press = () => act(() => run.handleStatusPress());

  describe('a second press sends nothing', () => {
    test('while the address is looked up', async () => {
      await open();
      // Both presses come from the same render, before the busy state can be drawn, so only the
      // run's ref can stop the second one.
      act(() => {
        run.handleStatusPress();
        run.handleStatusPress();
      });
      await tick();
      expect(changes()).toEqual([2]);
    });

    test('after the change has answered, until the reload has', async () => {
      await open();
      // Placed after `open`, so it catches the reload that follows the change and not the first
      // load.
      const release = hold();
      press();
      await tick();
      expect(changes()).toEqual([2]);
      expect(run.statusBusy).toBe(true);
      // The held reload is already in this count, so any increase would come from the second
      // press.
      const before = loads();
      press();
      await tick();
      // Neither a change nor a load of its own.
      expect(changes()).toEqual([2]);
      expect(loads()).toBe(before);
      release();
      await tick();
      expect(run.statusBusy).toBe(false);
      // The reload named 3, the start: the press asks for the code and sends nothing yet.
      press();
      expect(run.codeDialog).toBe(true);
      // The right code closes the dialog and resumes the same change, with the 3 it was pressed
      // for, through the lookup and the sending.
      act(() => run.verify_otp('4321'));
      await tick();
      expect(changes()).toEqual([2, 3]);
    });
  });

  describe('the reload decides the next status', () => {
    test('the press sends what the reload named, not a status of its own', async () => {
      await open();
      // The service takes the change to 2 and names 4 as the next step.
      httpFake.route('POST', url(config.change_trip_status), () => {
        // Skipping 3 tells the two behaviours apart: a run that added one to the status would send
        // 3, while one that follows the reload sends 4. It also keeps the code dialog out of the
        // way.
        tripAt(2, 4);
        return { text: '' };
      });
      press();
      await tick();
      expect(run.trip?.new_status?.id).toBe(4);
      press();
      await tick();
      expect(changes()).toEqual([2, 4]);
    });

    test(`a press after a failed reload ${set.afterFailedReload === 'loads' ? 'loads instead of sending' : 'sends the held status again'}`, async () => {
      // The shared trip's screen also says its load failed.
      const shared = set.details === config.get_ongoing_trip_details_shared;
      const warn = expectWarnings(
        apiFailed(set.details),
        ...(shared ? [/^shared trip: the load failed: /] : []),
      );
      await open();
      // Set once the screen has loaded, so the change succeeds and only the reload after it fails.
      httpFake.reply('POST', url(set.details), {}, 500);
      press();
      await tick();
      expect(changes()).toEqual([2]);
      // `load` catches its own failure and resolves false, so the change still ends and gives the
      // button back.
      expect(run.statusBusy).toBe(false);
      serveDetails(set.details);
      const before = loads();
      press();
      await tick();
      // With the stale guard, the answered change marks the held next status as used, so the press
      // loads and learns 3. Without it, the held details still name 2, and 2 goes out again.
      if (set.afterFailedReload === 'loads') {
        expect(changes()).toEqual([2]);
        expect(loads()).toBe(before + 1);
        expect(run.trip?.new_status?.id).toBe(3);
      } else {
        expect(changes()).toEqual([2, 2]);
      }
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('failed'));
    });
  });

  describe('the change', () => {
    test(`without a latest fix a press ${set.withoutFix ? 'goes by the first fix' : 'sends nothing'}`, async () => {
      await open({ fix: false });
      press();
      await tick();
      if (set.withoutFix) {
        expect(changeBodies()).toEqual([
          expect.objectContaining({ status: 2, lat: set.withoutFix.lat, lng: set.withoutFix.lng }),
        ]);
      } else {
        expect(changeBodies()).toEqual([]);
        expect(banners).toEqual([[strings.error, strings.geocode_error]]);
      }
      // A press that cannot be sent must still end its change, or the button would stay busy and
      // ignore later presses.
      expect(run.statusBusy).toBe(false);
    });

    test(`the change carries the position ${set.sentPosition}, and the map moves to the one looked up`, async () => {
      const store = await open();
      // The map starts at the first fix even though a newer one is in the store.
      const initial = regionAround({ latitude: 12.5, longitude: 77.5 });
      expect(run.region).toEqual(initial);
      const release = holdLookups();
      press();
      await tick();
      // The driver moves on while the address is looked up.
      act(() => {
        store.dispatch(changeLocation({ latitude: 13.01, longitude: 77.62, heading: 0 }));
      });
      // Neither the press nor the new fix moves the map; the region is set only after the lookup
      // has answered.
      expect(run.region).toEqual(initial);
      release();
      await tick();
      // The run captures 12.97, 77.59 before the lookup and reads the position again when it
      // builds the change, giving 13.01, 77.62. The options choose which of the two is sent.
      const sent =
        set.sentPosition === 'looked up' ? { lat: 12.97, lng: 77.59 } : { lat: 13.01, lng: 77.62 };
      expect(changeBodies()).toEqual([expect.objectContaining({ address: 'c', ...sent })]);
      expect(run.region).toEqual(regionAround({ latitude: 12.97, longitude: 77.59 }));
    });

    test(`the change and the cancellation carry the ${set.sentKey}'s trip key`, async () => {
      // The service names its trip by a key other than the route's 11.
      serviceKey = 50;
      // Rebuilds the trip so that its id is 50; changing `serviceKey` alone would leave 11 in it.
      tripAt(1);
      await open();
      const key = set.sentKey === 'route' ? 11 : 50;
      press();
      await tick();
      expect(changeBodies()).toEqual([expect.objectContaining({ trip_id: key, status: 2 })]);
      await act(() => run.call_trip_cancel(3, 'driver'));
      expect(cancellations()).toEqual([
        { trip_id: key, status: 7, reason_id: 3, cancelled_by: 'driver' },
      ]);
    });
  });

  test('two taps on a reason in one frame send one cancellation', async () => {
    await open();
    // As with the double press, both calls share one render, so the ref and not the `cancelling`
    // state has to refuse the second.
    act(() => {
      void run.call_trip_cancel(3, 'driver');
      void run.call_trip_cancel(3, 'driver');
    });
    await tick();
    expect(cancellations()).toHaveLength(1);
    expect(run.cancelling).toBe(false);
    // The guard is released once the call settles, so a later cancellation goes out again.
    await act(() => run.call_trip_cancel(3, 'driver'));
    expect(cancellations()).toHaveLength(2);
  });

  describe('a closed screen moves nowhere', () => {
    // The control for the next test: it shows that this reply does navigate, so staying put there
    // is due to the close.
    test('the same reply leaves while the screen is open', async () => {
      await open();
      set.leaving();
      await act(() => run.load());
      expect(stackNames()).toEqual(set.left);
    });

    test('a load answered after the close navigates nowhere', async () => {
      await open();
      set.leaving();
      const release = hold();
      act(() => {
        void run.load();
      });
      // Lets the request go out before the close; its answer, with the trip already in the leaving
      // state, waits on the hold.
      await tick();
      act(() => navigationRef.goBack());
      expect(stackNames()).toEqual(['Home']);
      release();
      await tick();
      expect(stackNames()).toEqual(['Home']);
    });

    test('a lookup answered after the close sends no change', async () => {
      await open();
      const release = holdLookups();
      press();
      await tick();
      act(() => navigationRef.goBack());
      release();
      await tick();
      // The run checks that it is still mounted right after the lookup, before it reports a
      // failure, moves the map or sends anything.
      expect(changes()).toEqual([]);
      expect(banners).toEqual([]);
    });

    test('a change answered after the close loads nothing', async () => {
      await open();
      let answer: () => void = () => {};
      httpFake.route('POST', url(config.change_trip_status), async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return { text: '' };
      });
      press();
      // `answer` is the real resolver only once the request has reached the route, so this tick
      // has to come before it is called.
      await tick();
      expect(changes()).toEqual([2]);
      act(() => navigationRef.goBack());
      const before = loads();
      answer();
      await tick();
      expect(loads()).toBe(before);
      expect(stackNames()).toEqual(['Home']);
    });
  });

  test(`a late reply is ${set.lateReply}`, async () => {
    await open();
    tripAt(2);
    const release = hold();
    act(() => {
      void run.load();
    });
    // The first load takes the hold and copies the trip at 2 here, before the trip moves to 3 and
    // the second load goes out unheld.
    await tick();
    tripAt(3);
    await act(() => run.load());
    expect(run.status).toBe(3);
    release();
    await tick();
    // When only the latest load counts, the older reply is dropped and 3 stays. When every reply
    // is applied, the late one puts the status back to 2.
    expect(run.status).toBe(set.lateReply === 'inert' ? 3 : 2);
  });

  test(`a late failure ${set.lateFailure}`, async () => {
    expectWarnings(
      apiFailed(set.details),
      ...(set.lateFailure === 'is logged' ? [/^shared trip: the load failed: /] : []),
    );
    await open();
    const release = hold(500);
    act(() => {
      void run.load();
    });
    await tick();
    tripAt(3);
    await act(() => run.load());
    release();
    await tick();
    // A failure never touches the details held, so the newer load's 3 stays under both sets of
    // options.
    expect(run.status).toBe(3);
    expect(banners).toEqual([]);
  });

  test(`the first of two loads to answer ${set.busyAfterFirstOfTwoLoads ? 'leaves the button busy until the other has' : 'clears the busy flag'}`, async () => {
    await open();
    const first = hold();
    const second = hold();
    act(() => {
      void run.load();
      void run.load();
    });
    await tick();
    expect(run.statusBusy).toBe(true);
    first();
    await tick();
    // Counting loads goes from 2 to 1, which is still busy. The single shared flag is cleared by
    // whichever load answers first, though the other is still in flight.
    expect(run.statusBusy).toBe(set.busyAfterFirstOfTwoLoads);
    second();
    await tick();
    expect(run.statusBusy).toBe(false);
  });

  test(`coming back to the screen ${set.loadsAtFocus ? 'loads again' : 'loads nothing'}`, async () => {
    await open();
    expect(loads()).toBe(1);
    // Pushes a screen on top, so the trip screen loses focus but stays mounted, and going back
    // brings only a focus and no new mount.
    act(() => navigationRef.navigate('Battery'));
    await tick();
    act(() => navigationRef.goBack());
    await tick();
    expect(stackNames()).toEqual(['Home', set.route]);
    // Loading at focus adds one to the opening load, making 2; a run that loads at creation stays
    // at 1.
    expect(loads()).toBe(set.loadsAtFocus ? 2 : 1);
  });
});
