/*
 * Drives the Charging page through faked location, HTTP and link opening inside the app's
 * navigator. beforeEach sets driver 4, a phone position and four points served out of order, so a
 * normal opening goes from fix to request to sorted rows. Later tests leave for Battery and come
 * back to trigger reloads. Some hold a fix or reply and release it by hand, to fix the order in
 * which answers arrive. Rows, request URLs, fix requests and the stack are the evidence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { httpFake } from '../platform/http/fake';
import type { HttpCall } from '../platform/http/fake';
import { linkingFake } from '../platform/linking/fake';
import { locationFake } from '../platform/location/fake';
import { CHARGING_POINTS } from './Charging';
import { expectWarnings } from '../platform/testing/console';

const URL_ = config.api_url + CHARGING_POINTS;
/**
 * Distance is loosely typed so that a test can mix strings such as '3.2' with numbers such as
 * 1.75, as the served list does.
 */
const point = (name: string, distance: unknown, latitude = '12.97', longitude = '77.59') => ({
  name,
  city: 'Bengaluru',
  distance,
  latitude,
  longitude,
});

function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'Charging' }],
    screens: placeholderScreens(['Charging']),
  });
}

/**
 * Finds the name by position: the first child of the row is the text block, and its first child is
 * the Location line. Putting another element before either one breaks this helper. The closing $
 * in the pattern keeps out the ids ending in ".distance" and ".go".
 */
const names = () =>
  screen
    .queryAllByTestId(/^charging\.row\.\d+$/)
    .map((row) => row.props.children[0].props.children[0].props.children);
const loads = () => httpFake.callsTo(CHARGING_POINTS);

beforeEach(() => {
  resetAppState();
  AppGlobals.id = 4;
  // The position must be set before a test opens the page, since the page asks for its fix as soon
  // as it mounts.
  locationFake.setPosition({ latitude: 12.9716, longitude: 77.5946 });
  httpFake.reply('GET', URL_, {
    data: [
      point('far', '3.2'),
      point('here', '0.00', '12.9716', '77.5946'),
      point('near', '0.5'),
      point('mid', 1.75),
    ],
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('one fix, then the ten nearest for it, shown nearest first', async () => {
  open();
  await waitFor(() => expect(names()).toHaveLength(4), { timeout: 5000 });
  expect(names()).toEqual(['Location: here', 'Location: near', 'Location: mid', 'Location: far']);
  expect(locationFake.fixRequests).toEqual([
    { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
  ]);
  // A single URL also shows that the first focus adds no load of its own: no position is stored
  // yet when it runs.
  expect(loads().map((c) => c.url)).toEqual([
    `${URL_}?latitude=12.9716&longitude=77.5946&driver_id=4&page=1&limit=10`,
  ]);
  // No distance line at the driver's own point ("0.00"); the others have one.
  expect(screen.queryByTestId('charging.row.0.distance')).toBeNull();
  expect(screen.getByTestId('charging.row.1.distance').props.children).toBe('Distance: 0.5 km');
});

test("Let's Go opens the maps search of the point", async () => {
  open();
  await waitFor(() => expect(names()).toHaveLength(4), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('charging.row.0.go'));
  await waitFor(() =>
    expect(linkingFake.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946',
    ]),
  );
});

test('a point without a usable position gives no link', async () => {
  // Replaces the four default points before the page opens. The latitude 'n/a' cannot be made into
  // a number, while the longitude is fine, so one bad half is enough to refuse the link.
  httpFake.reply('GET', URL_, { data: [point('broken', '1', 'n/a', '77.5')] });
  open();
  await waitFor(() => expect(names()).toHaveLength(1), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('charging.row.0.go'));
  // Lets pending promises settle, so that a link opened late would still be caught by the next
  // line.
  await act(async () => {});
  expect(linkingFake.opened).toEqual([]);
});

test('back from Battery reloads for the same position, with the spinner, and no new fix', async () => {
  open();
  await waitFor(() => expect(names()).toHaveLength(4), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('charging.battery'));
  expect(stackNames()).toEqual(['Home', 'Charging', 'Battery']);
  // The phone moves while Battery is on top. A reload that asked for a new fix would send 1 and 2,
  // and the URL comparison below would fail.
  locationFake.setPosition({ latitude: 1, longitude: 2 });
  // Does nothing until the held request arrives and stores its resolver here. Until release is
  // called, the reload stays pending and the spinner can be observed.
  let release: () => void = () => {};
  httpFake.route('GET', URL_, async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return { json: { data: [point('again', '2')] } };
  });
  act(() => navigationRef.goBack());
  await screen.findByTestId('charging.loading');
  await act(async () => release());
  await waitFor(() => expect(names()).toEqual(['Location: again']));
  expect(loads().map((c: HttpCall) => c.url)).toEqual([loads()[0].url, loads()[0].url]);
  expect(locationFake.fixRequests).toHaveLength(1);
});

test('no fix: the caption alone, nothing asked, not even on a later focus', async () => {
  // Without a fix the page has no stored position, so the focus on the way back from Battery finds
  // nothing to load for.
  locationFake.failNextFix();
  open();
  await screen.findByText('Charging points near me');
  await act(async () => {});
  fireEvent.press(screen.getByTestId('charging.battery'));
  act(() => navigationRef.goBack());
  await act(async () => {});
  expect(loads()).toHaveLength(0);
  expect(names()).toEqual([]);
});

test('only the latest load is taken; a failed one keeps the points shown', async () => {
  expectWarnings(/^api: GET driver\/charging-points failed: /);
  open();
  await waitFor(() => expect(names()).toHaveLength(4), { timeout: 5000 });
  const releases: (() => void)[] = [];
  let n = 0;
  httpFake.route('GET', URL_, async () => {
    const name = `load ${++n}`;
    await new Promise<void>((resolve) => releases.push(resolve));
    return { json: { data: [point(name, '1')] } };
  });
  // Both returns happen without waiting for a reply, so "load 1" and "load 2" are open at the same
  // time.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('charging.battery'));
    act(() => navigationRef.goBack());
  }
  await waitFor(() => expect(releases).toHaveLength(2));
  // The newer request is answered first and its point appears. The older one answers afterwards
  // and must not replace it.
  await act(async () => releases[1]());
  await waitFor(() => expect(names()).toEqual(['Location: load 2']));
  await act(async () => releases[0]());
  await act(async () => {});
  expect(names()).toEqual(['Location: load 2']);

  httpFake.failNext();
  fireEvent.press(screen.getByTestId('charging.battery'));
  act(() => navigationRef.goBack());
  // Four requests in all: the opening, the two held reloads and the failing one. The spinner has
  // to go after the failure too, and the rows of "load 2" come back.
  await waitFor(() => expect(loads()).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('charging.loading')).toBeNull());
  expect(names()).toEqual(['Location: load 2']);
});

test.each([
  ['a fix', (held: ReturnType<typeof locationFake.holdNextFix>) => held.answer()],
  ['a failure', (held: ReturnType<typeof locationFake.holdNextFix>) => held.fail()],
])('%s that comes after the screen closed is dropped: no load, no log line', async (_, settle) => {
  // Held before the page opens, because the request for a fix goes out on mount. The test can then
  // close the page first and settle the fix afterwards.
  const held = locationFake.holdNextFix();
  open();
  await screen.findByText('Charging points near me');
  act(() => navigationRef.goBack());
  expect(stackNames()).toEqual(['Home']);
  await act(async () => settle(held));
  await act(async () => {});
  expect(loads()).toHaveLength(0);
  // Covers the failure case: its handler would log a missing fix if the page were still open.
  expect(console.log).not.toHaveBeenCalled();
});

test('the battery button pushes Battery, even over one already below', async () => {
  renderApp({
    routes: [{ name: 'Home' }, { name: 'Battery' }, { name: 'Charging' }],
    screens: placeholderScreens(['Charging']),
  });
  await waitFor(() => expect(names()).toHaveLength(4), { timeout: 5000 });
  const actions: unknown[] = [];
  // React Navigation emits this event for dispatched actions. Recording it tells a PUSH apart from
  // a navigate, which the stack names alone might not show. The listener is removed right after
  // the press, so just that action is collected.
  const stop = navigationRef.addListener('__unsafe_action__', (event) =>
    actions.push(event.data.action),
  );
  fireEvent.press(screen.getByTestId('charging.battery'));
  stop();
  expect(actions).toEqual([
    expect.objectContaining({
      type: 'PUSH',
      payload: expect.objectContaining({ name: 'Battery' }),
    }),
  ]);
  expect(stackNames()).toEqual(['Home', 'Battery', 'Charging', 'Battery']);
});
