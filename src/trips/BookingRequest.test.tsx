/*
 * Drives the BookingRequest screen through opening, answering and ringing, with fakes for HTTP,
 * sound, haptics and dialogs. Each test opens the route above Leave, lets timers and replies
 * settle with tick, and then looks at four outcomes: the requests sent, the stack, whether the
 * sound plays and whether the booking is marked as answered. The ringtone player and the answered
 * bookings outlive a screen, so the setup resets them before each test. Time is faked, which lets
 * the half-hour countdown run at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import type { FakeReply } from '../platform/http/fake';
import { soundFake } from '../platform/sound/fake';
import { isAnswered, resetAnsweredBookings } from './answeredBookings';
import { REQUEST_COUNTDOWN_S } from './BookingRequest';
import { resetRingtone } from './ringtone';
import { expectWarnings } from '../platform/testing/console';

/**
 * Replies are registered under the full URL, while callsTo is asked with the bare path from
 * config.
 */
const api = (path: string) => config.api_url + path;

/**
 * Leave lies underneath, so a closed request shows as the stack ['Leave'] and an open one as both
 * names.
 */
function openRequest(trip_id: number | string = 55) {
  return renderApp({
    routes: [{ name: 'Leave' }, { name: 'BookingRequest', params: { trip_id, from: 'trips' } }],
    screens: placeholderScreens(['BookingRequest']),
  });
}

/**
 * Looks at all players, so a stray second one that kept playing would be noticed as well.
 */
const ringing = () => soundFake.players.some((p) => p.playing);

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // Without these two resets a player or an answered trip 55 from one test would carry over into
  // the next.
  resetRingtone();
  resetAnsweredBookings();
  // This id is the driver_id expected in the bodies of the accept and reject calls.
  AppGlobals.id = 7;
  AppGlobals.currency = '₹';
  // Lets sounds load by themselves; the test about closing before the load turns this off and
  // finishes the load by hand.
  soundFake.setAutoLoad(true);
  httpFake.reply('POST', api(config.trip_request_details), {
    status: 1,
    result: {
      pickup_address: 'MG Road',
      drop_address: 'Airport',
      static_map: 'map55.png',
      trip_type_name: 'Daily',
      total: 340,
    },
  });
  httpFake.reply('POST', api(config.accept), { status: 1, message: 'Accepted' });
  httpFake.reply('POST', api(config.reject), { status: 1, message: 'Rejected' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('loads the details, rings at full volume with a heavy haptic, and shows the trip id', async () => {
    openRequest();
    await tick(0);
    // The details call names the trip trip_request_id, whereas both answers send it as trip_id.
    expect(httpFake.callsTo(config.trip_request_details)[0].json).toEqual({ trip_request_id: 55 });
    expect(screen.getByTestId('booking_request.title')).toHaveTextContent('New Booking ID:  55');
    expect(screen.getByTestId('booking_request.pickup')).toHaveTextContent('MG Road');
    expect(screen.getByTestId('booking_request.fare')).toHaveTextContent('₹340');
    const [player] = soundFake.players;
    expect(player.name).toBe('ringtone');
    expect(player.playing).toBe(true);
    expect(player.loops).toBe(-1);
    expect(soundFake.systemVolume).toBe(1);
    expect(soundFake.category).toBe('Playback');
    expect(hapticsFake.impacts).toEqual(['impactHeavy']);
  });

  test('details that fail to load leave the request open, empty and ringing', async () => {
    expectWarnings(
      /^api: POST driver\/trip_request_details failed: /,
      /^trip_request_details failed: /,
    );
    // Hits the details request, as that is the first one the screen sends. The accept further down
    // gets its normal reply.
    httpFake.failNext();
    openRequest();
    await tick(0);
    expect(screen.getByTestId('booking_request.pickup')).toHaveTextContent('');
    expect(screen.getByTestId('booking_request.fare')).toHaveTextContent('₹');
    expect(screen.queryByTestId('booking_request.map')).toBeNull();
    expect(ringing()).toBe(true);
    // An answer needs just the trip and driver ids, so it works although no details were ever
    // shown.
    fireEvent.press(screen.getByTestId('booking_request.accept'));
    await tick(0);
    expect(stackNames()).toEqual(['Leave']);
  });

  test('later parameters do not change the trip the screen was opened with', async () => {
    openRequest(55);
    await tick(0);
    // Changes the parameters of the open route in place. The title must keep 55, because the
    // screen copied the id when it mounted.
    act(() =>
      navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params: { trip_id: 99 } } } as never),
    );
    await tick(0);
    expect(screen.getByTestId('booking_request.title')).toHaveTextContent(/ 55$/);
  });
});

describe('answers', () => {
  test('accept sends the trip and driver, stops the ringing and closes the screen', async () => {
    openRequest();
    await tick(0);
    fireEvent.press(screen.getByTestId('booking_request.accept'));
    // Checked before any tick: the loader replaces the buttons at the press itself, not when the
    // reply comes.
    expect(screen.getByTestId('booking_request.loader')).toBeTruthy();
    await tick(0);
    expect(httpFake.callsTo(config.accept)[0].json).toEqual({ trip_id: 55, driver_id: 7 });
    expect(stackNames()).toEqual(['Leave']);
    expect(ringing()).toBe(false);
    expect(isAnswered(55)).toBe(true);
    expect(dialogsFake.shown).toHaveLength(0);
  });

  test('"Cancel" in the rejection dialog sends nothing; "Confirm Reject" rejects with from 1', async () => {
    openRequest();
    await tick(0);
    fireEvent.press(screen.getByTestId('booking_request.reject'));
    expect(dialogsFake.last).toMatchObject({
      title: 'Reject Booking',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm Reject', style: 'destructive' },
      ],
    });
    // Cancel closes the dialog and does nothing else, so the ringing goes on and Reject can be
    // pressed again.
    act(() => dialogsFake.press('Cancel'));
    await tick(0);
    expect(httpFake.callsTo(config.reject)).toHaveLength(0);
    expect(ringing()).toBe(true);
    fireEvent.press(screen.getByTestId('booking_request.reject'));
    act(() => dialogsFake.press('Confirm Reject'));
    await tick(0);
    expect(httpFake.callsTo(config.reject)[0].json).toEqual({ trip_id: 55, driver_id: 7, from: 1 });
    expect(stackNames()).toEqual(['Leave']);
  });

  test('the end of the countdown rejects once, without a dialog', async () => {
    openRequest();
    await tick(0);
    // Stops at 1,799,999 ms, one short of the end, to show that nothing is sent early. The next
    // millisecond completes the countdown.
    await tick(REQUEST_COUNTDOWN_S * 1000 - 1);
    expect(httpFake.callsTo(config.reject)).toHaveLength(0);
    await tick(1);
    // Gives the rejection's reply and the closing of the screen time to settle.
    await tick(0);
    expect(httpFake.callsTo(config.reject).map((c) => c.json)).toEqual([
      { trip_id: 55, driver_id: 7, from: 1 },
    ]);
    expect(dialogsFake.shown).toHaveLength(0);
    expect(stackNames()).toEqual(['Leave']);
  });

  test('a failed answer keeps the screen ringing with a fresh countdown and holds nothing back', async () => {
    expectWarnings(/^api: POST driver\/accept failed: /);
    openRequest();
    await tick(0);
    // Uses up 1000 of the 1800 seconds before the accept fails. If the old countdown went on, it
    // would end 800 seconds later, within the first wait of 900 below; a fresh one ends exactly
    // with the second, at 900 + 900 = 1800.
    await tick(1000 * 1000);
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('booking_request.accept'));
    await tick(0);
    expect(stackNames()).toEqual(['Leave', 'BookingRequest']);
    expect(ringing()).toBe(true);
    expect(isAnswered(55)).toBe(false);
    // The countdown starts again from the full duration.
    await tick(900 * 1000);
    expect(httpFake.callsTo(config.reject)).toHaveLength(0);
    await tick(900 * 1000);
    expect(httpFake.callsTo(config.reject)).toHaveLength(1);
  });

  // The first row shows the service's own message. The second has none and sends its status as
  // text, so the general sentence is shown instead.
  test.each([
    [{ status: 0, message: 'Booking already taken' }, 'Booking already taken'],
    [{ status: '2' }, 'Sorry something went wrong'],
  ])(
    'an answer with status other than 1 closes the screen, alerts, and holds nothing back',
    async (body, text) => {
      httpFake.reply('POST', api(config.accept), body);
      openRequest();
      await tick(0);
      fireEvent.press(screen.getByTestId('booking_request.accept'));
      await tick(0);
      expect(stackNames()).toEqual(['Leave']);
      expect(dialogsFake.last?.title).toBe(text);
      expect(isAnswered(55)).toBe(false);
    },
  );

  // Each answer as the accept and as the rejection: [row, held back, screen closed, alert shown].
  const answerRows: [string, boolean, boolean, boolean, FakeReply][] = [
    ['status 1', true, true, false, { json: { status: 1 } }],
    ['status "1"', true, true, false, { json: { status: '1' } }],
    ['status "1.0"', true, true, false, { json: { status: '1.0' } }],
    ['a 2xx without a status', false, true, false, { json: { message: 'ok' } }],
    ['an empty object', false, true, false, { json: {} }],
    [
      'a 2xx whose body is not JSON',
      false,
      true,
      false,
      { status: 200, text: '<html><body>502 Bad Gateway</body></html>' },
    ],
    ['a refusal', false, true, true, { json: { status: 0 } }],
    ['an HTTP error', false, false, false, { status: 500, text: 'down' }],
  ];
  // Crossed with the eight rows above, this gives sixteen cases, so both answers are held to the
  // same rules.
  const answerings = [
    ['an accept', config.accept],
    ['a rejection', config.reject],
  ] as const;
  // The path goes last because the title fills its placeholders from the left: kind, row, held
  // back, closes, alerts. The reply and the path follow them and stay out of the title.
  test.each(
    answerings.flatMap(([kind, path]) =>
      answerRows.map(([row, ...rest]) => [kind, row, ...rest, path] as const),
    ),
  )(
    '%s answered with %s is held back: %p; closes: %p; alerts: %p',
    async (kind, row, held, closes, alerts, answer, path) => {
      // These two rows make the api call itself fail and log a warning. The remaining rows are
      // ordinary replies, even where they lack a usable status.
      if (['a 2xx whose body is not JSON', 'an HTTP error'].includes(row))
        expectWarnings(new RegExp(`^api: POST ${path} failed: `));
      httpFake.route('POST', api(path), () => answer);
      openRequest();
      await tick(0);
      if (kind === 'an accept') {
        fireEvent.press(screen.getByTestId('booking_request.accept'));
      } else {
        fireEvent.press(screen.getByTestId('booking_request.reject'));
        // A rejection takes two steps, since the request goes out from the dialog's button and not
        // from the screen's.
        act(() => dialogsFake.press('Confirm Reject'));
      }
      await tick(0);
      expect(httpFake.callsTo(path)).toHaveLength(1);
      expect(isAnswered(55)).toBe(held);
      expect(stackNames()).toEqual(closes ? ['Leave'] : ['Leave', 'BookingRequest']);
      // Asks for dialogs still open rather than all that were shown, because the rejection cases
      // have already shown and closed their confirmation.
      expect(dialogsFake.open.length > 0).toBe(alerts);
    },
  );

  test('the back button closes the request without holding it back', async () => {
    openRequest();
    await tick(0);
    // Leaving is not an answer: nothing is sent and the trip stays unmarked.
    act(() => navigationRef.goBack());
    await tick(0);
    expect(stackNames()).toEqual(['Leave']);
    expect(httpFake.callsTo(config.accept)).toHaveLength(0);
    expect(isAnswered(55)).toBe(false);
  });

  test('"Confirm Reject" on a dialog that outlived its closed screen sends nothing', async () => {
    openRequest();
    await tick(0);
    fireEvent.press(screen.getByTestId('booking_request.reject'));
    // Closes the screen while its dialog is still up, so the press below reaches a handler whose
    // screen has unmounted.
    act(() => navigationRef.goBack());
    await tick(0);
    expect(stackNames()).toEqual(['Leave']);
    act(() => dialogsFake.press('Confirm Reject'));
    await tick(0);
    expect(httpFake.callsTo(config.reject)).toHaveLength(0);
    expect(isAnswered(55)).toBe(false);
  });

  test('a late answer closes only its own screen, not the one that covered it', async () => {
    // Does nothing until the accept request arrives; the route below then swaps in a function that
    // resolves that request. The test can so decide when the answer comes.
    let answer: () => void = () => {};
    httpFake.route(
      'POST',
      api(config.accept),
      () => new Promise((resolve) => (answer = () => resolve({ json: { status: 1 } }))),
    );
    openRequest();
    await tick(0);
    fireEvent.press(screen.getByTestId('booking_request.accept'));
    // Makes sure the request is under way before another screen covers this one.
    await tick(0);
    act(() => navigationRef.navigate('Faq'));
    answer();
    await tick(0);
    // BookingRequest is taken out from beneath Faq. Popping the top of the stack would have left
    // Leave and BookingRequest instead.
    expect(stackNames()).toEqual(['Leave', 'Faq']);
  });
});

describe('ringing', () => {
  test('a screen that covers the request stops the ringing, and it stays off', async () => {
    openRequest();
    await tick(0);
    act(() => navigationRef.navigate('Faq'));
    await tick(0);
    expect(ringing()).toBe(false);
    // Returning focuses the request without mounting it again, and ringing starts on mount, so it
    // stays silent.
    act(() => navigationRef.goBack());
    await tick(0);
    expect(ringing()).toBe(false);
  });

  test('closing before the sound has loaded cancels its start', async () => {
    soundFake.setAutoLoad(false);
    openRequest();
    await tick(0);
    act(() => navigationRef.goBack());
    await tick(0);
    // The load ends after the screen has closed, and the start that was waiting for it must not
    // happen any more.
    soundFake.resolveLoad();
    await tick(0);
    expect(ringing()).toBe(false);
    // The phone volume stays where the ring put it.
    expect(soundFake.systemVolume).toBe(1);
  });

  test('every request screen uses the one player', async () => {
    openRequest(1);
    await tick(0);
    act(() => navigationRef.goBack());
    // A second request with another trip id mounts a new screen, which has to ring through the
    // existing player.
    act(() => navigationRef.navigate('BookingRequest', { trip_id: 2, from: 'trips' }));
    await tick(0);
    expect(soundFake.players).toHaveLength(1);
    expect(ringing()).toBe(true);
  });
});
