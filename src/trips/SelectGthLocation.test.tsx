/*
 * Drives the location picker through typing, picking and leaving, with the places service, the
 * driver API and the phone's position all faked. Typed text leads to a delayed autocomplete call;
 * a picked suggestion leads to a details call for its position, then to a post, and the reply to
 * that post closes the screen. The fake clock lets the tests stop just before and just after the
 * delay. The replies set before each test describe the successful path, and single tests override
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config, placesUrl } from '../core/config';
import { AppGlobals } from '../core/globals';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { locationFake } from '../platform/location/fake';
import { PLACES_DEBOUNCE_MS } from './places';
import SelectGthLocation from './SelectGthLocation';
import { expectWarnings } from '../platform/testing/console';

const api = (path: string) => config.api_url + path;
const autocompleteCalls = () => httpFake.callsTo('autocomplete/json');

/**
 * Home lies beneath the picker, so closing it leaves ['Home']. The real screen is spread in last
 * and so replaces any placeholder of the same name.
 */
function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'SelectGthLocation' }],
    screens: { ...placeholderScreens(), SelectGthLocation },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // Goes out as `driver_id` in the posted body.
  AppGlobals.id = 7;
  httpFake.reply('GET', `${placesUrl}autocomplete/json`, {
    predictions: [
      { description: 'Koramangala, Bengaluru', place_id: 'p1' },
      { description: 'Kormangala Park', place_id: 'p2' },
    ],
  });
  // The two suggestions differ in their details: p1 has a position, while p2 has a result without
  // `geometry`, which is the case where nothing may be posted.
  httpFake.route('GET', `${placesUrl}details/json`, (call) =>
    call.url.includes('place_id=p2')
      ? { json: { result: { name: 'no position' } } }
      : { json: { result: { geometry: { location: { lat: 12.93, lng: 77.62 } } } } },
  );
  httpFake.reply('POST', api(config.gth_location_change), { status: 1 });
});

afterEach(() => {
  jest.useRealTimers();
});

test('one character asks for nothing; two ask once, 200 ms after the last keystroke, with the settings', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('gth.input'), 'K');
  await tick(1000);
  expect(autocompleteCalls()).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('gth.input'), 'Ko');
  // Stops halfway through the delay of 'Ko'. The next keystroke starts the wait afresh: 'Kor' is
  // typed at 100 ms, so nothing has gone out at 299 ms and the single call leaves at 300 ms.
  await tick(100);
  fireEvent.changeText(screen.getByTestId('gth.input'), 'Kor');
  await tick(PLACES_DEBOUNCE_MS - 1);
  expect(autocompleteCalls()).toHaveLength(0);
  await tick(1);
  expect(autocompleteCalls()).toHaveLength(1);
  const url = new URL(autocompleteCalls()[0].url);
  // Compares only the listed parameters, so the request may carry others.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    input: 'Kor',
    language: 'en',
    radius: '1500',
    types: 'geocode|address',
    key: config.GOOGLE_KEY,
  });
  expect(screen.getByTestId('gth.suggestion.p1')).toBeTruthy();
});

test('a pick sends the place and its description, then the screen closes on the reply', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('gth.input'), 'Kora');
  await tick(PLACES_DEBOUNCE_MS);
  fireEvent.press(screen.getByTestId('gth.suggestion.p1'));
  // The second press comes before any reply, when not even the details are back; still just one
  // post may result.
  fireEvent.press(screen.getByTestId('gth.suggestion.p1'));
  await tick();
  const sent = httpFake.callsTo(config.gth_location_change);
  expect(sent).toHaveLength(1);
  expect(sent[0].json).toEqual({
    gth_lat: 12.93,
    gth_lng: 77.62,
    gth_location: 'Koramangala, Bengaluru',
    driver_id: 7,
  });
  expect(stackNames()).toEqual(['Home']);
});

test('a pick while the send runs is ignored', async () => {
  // Does nothing until the route below is called, which swaps in the resolver of the pending
  // reply. Calling it before the post has gone out would therefore release nothing.
  let answer: () => void = () => {};
  httpFake.route(
    'POST',
    api(config.gth_location_change),
    () => new Promise((resolve) => (answer = () => resolve({ json: { status: 1 } }))),
  );
  open();
  fireEvent.changeText(screen.getByTestId('gth.input'), 'Kora');
  await tick(PLACES_DEBOUNCE_MS);
  fireEvent.press(screen.getByTestId('gth.suggestion.p1'));
  await tick();
  expect(httpFake.callsTo(config.gth_location_change)).toHaveLength(1);
  // Counted while the post hangs, so the comparison below shows that further picks, of the same
  // place or another, stop before they even ask for details.
  const detailsAsked = httpFake.callsTo('details/json').length;
  fireEvent.press(screen.getByTestId('gth.suggestion.p1'));
  fireEvent.press(screen.getByTestId('gth.suggestion.p2'));
  await tick();
  expect(httpFake.callsTo('details/json')).toHaveLength(detailsAsked);
  expect(httpFake.callsTo(config.gth_location_change)).toHaveLength(1);
  answer();
  await tick();
  expect(httpFake.callsTo(config.gth_location_change)).toHaveLength(1);
  expect(stackNames()).toEqual(['Home']);
});

test('a pick without a position in its details sends nothing', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('gth.input'), 'Kora');
  await tick(PLACES_DEBOUNCE_MS);
  fireEvent.press(screen.getByTestId('gth.suggestion.p2'));
  await tick();
  expect(httpFake.callsTo(config.gth_location_change)).toHaveLength(0);
  expect(stackNames()).toEqual(['Home', 'SelectGthLocation']);
});

test('a failed send alerts with its own text and leaves the screen open for another pick', async () => {
  expectWarnings(/^api: POST driver\/gth_location_change failed: /);
  open();
  fireEvent.changeText(screen.getByTestId('gth.input'), 'Kora');
  await tick(PLACES_DEBOUNCE_MS);
  // Replaces the successful reply from the setup, so the details call still works and only the
  // post fails.
  httpFake.route('POST', api(config.gth_location_change), () => ({ status: 500, text: 'x' }));
  fireEvent.press(screen.getByTestId('gth.suggestion.p1'));
  await tick();
  expect(dialogsFake.shown[0].title).toMatch(/gth_location_change/);
  expect(stackNames()).toEqual(['Home', 'SelectGthLocation']);
  // The suggestions survive the failure, so the driver can pick again without typing.
  expect(screen.getByTestId('gth.suggestion.p1')).toBeTruthy();
});

test('the own-position row lists the places near the phone', async () => {
  // Latitude comes first in the request: this position must appear there as '12.9,77.6'.
  locationFake.setPosition({ latitude: 12.9, longitude: 77.6 });
  httpFake.reply('GET', `${placesUrl}nearbysearch/json`, {
    results: [{ name: 'Cafe Nearby', place_id: 'n1' }],
  });
  open();
  fireEvent.press(screen.getByTestId('gth.own_position'));
  await tick();
  const url = new URL(httpFake.callsTo('nearbysearch/json')[0].url);
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    location: '12.9,77.6',
    rankby: 'distance',
    types: 'food',
  });
  expect(screen.getByTestId('gth.suggestion.n1')).toBeTruthy();
});

test('the back arrow closes the screen without sending', async () => {
  open();
  fireEvent.press(screen.getByTestId('gth.back'));
  await tick();
  expect(stackNames()).toEqual(['Home']);
  // Covers calls of every kind, so it also shows that opening the screen asks for nothing by
  // itself.
  expect(httpFake.calls).toHaveLength(0);
});
