// The trip run's rules, each under the single trip's options and under the shared trip's: the
// screens differ in how they load and what a reply does, not in these.
import { useNavigation } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { config, geocodeUrl } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { changeLocation, createAppStore, initialLat, initialLng } from '../core/store';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { httpFake } from '../platform/http/fake';
import type { FakeReply } from '../platform/http/fake';
import { sharedTripRunOptions } from './SharedTrip';
import { tripRunOptions } from './Trip';
import { useTripRun } from './useTripRun';
import { apiFailed, expectWarnings } from '../platform/testing/console';

type Run = ReturnType<typeof useTripRun>;

/** The run of the screen on show, as its last drawn render gave it. */
let run: Run;

function TripProbe() {
  const navigation = useNavigation();
  const shown = useTripRun(tripRunOptions, {
    trip_id: 11,
    from: 'home',
    navigation,
    showError: () => {},
    showSuccess: () => {},
  });
  useEffect(() => {
    run = shown;
  });
  return null;
}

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

/** The trip as the service holds it. */
let serviceTrip: Record<string, unknown>;
function tripAt(status: number, next = status + 1) {
  serviceTrip = { id: 11, status, new_status: { id: next }, otp: 4321 };
}

/** Holds the next details answers back, in order, until each is released. */
let holds: Promise<void>[];
function hold() {
  let release: () => void = () => {};
  holds.push(
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return release;
}

function serveDetails(path: string) {
  httpFake.route('POST', url(path), async (): Promise<FakeReply> => {
    // The trip as it stands when the request comes, answered when its hold is released.
    const trip = { ...serviceTrip };
    const held = holds.shift();
    if (held) await held;
    return { json: { status: 1, result: { trip, customer: {}, cancellation_reasons: [] } } };
  });
}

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
    afterFailedReload: 'loads' as const,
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
    afterFailedReload: 'sends' as const,
  },
];

const changes = () =>
  httpFake.callsTo(config.change_trip_status).map((c) => (c.json as { status: unknown }).status);

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 7;
  holds = [];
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

  /** Opens the screen over Home; the service moves the trip to each status sent. */
  async function open() {
    serveDetails(set.details);
    httpFake.route('POST', url(config.change_trip_status), (call) => {
      const sent = (call.json as { status: number }).status;
      tripAt(sent);
      return { text: '' };
    });
    const store = createAppStore();
    store.dispatch(initialLat(12.5));
    store.dispatch(initialLng(77.5));
    store.dispatch(changeLocation({ latitude: 12.97, longitude: 77.59, heading: 0 }));
    renderApp({
      store,
      routes: [{ name: 'Home' }, { name: set.route, params: { trip_id: 11, from: 'home' } }],
      screens: { ...placeholderScreens(), [set.route]: set.probe },
    });
    await tick();
    expect(run.loaded).toBe(true);
  }

  const press = () => act(() => run.handleStatusPress());

  describe('a second press sends nothing', () => {
    test('while the address is looked up', async () => {
      await open();
      act(() => {
        run.handleStatusPress();
        run.handleStatusPress();
      });
      await tick();
      expect(changes()).toEqual([2]);
    });

    test('after the change has answered, until the reload has', async () => {
      await open();
      const release = hold();
      press();
      await tick();
      expect(changes()).toEqual([2]);
      expect(run.statusBusy).toBe(true);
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
      httpFake.reply('POST', url(set.details), {}, 500);
      press();
      await tick();
      expect(changes()).toEqual([2]);
      expect(run.statusBusy).toBe(false);
      serveDetails(set.details);
      const before = loads();
      press();
      await tick();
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

  describe('a closed screen moves nowhere', () => {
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
      await tick();
      act(() => navigationRef.goBack());
      expect(stackNames()).toEqual(['Home']);
      release();
      await tick();
      expect(stackNames()).toEqual(['Home']);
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
    await tick();
    tripAt(3);
    await act(() => run.load());
    expect(run.status).toBe(3);
    release();
    await tick();
    expect(run.status).toBe(set.lateReply === 'inert' ? 3 : 2);
  });
});
