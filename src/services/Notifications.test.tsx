/*
 * Opens the Notifications page on a served reply and checks what is drawn: the order and ages of
 * rows, blanks for missing fields, the way to a notice and back, replies without rows, and the
 * fading of cards. Each test serves the reply before opening the page, because the request goes
 * out on mounting, and then ticks once so that the reply arrives. The list's in-view events are
 * fired by hand through `report`, and `look` reads the resulting opacity and scale. Ages and
 * animations both run on the faked clock set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { currentRoute, resetAppState, stackNames } from '../app/testing/renderApp';
import { appControlFake } from '../platform/app-control/fake';
import { APPEAR_MS, HIDDEN_SCALE } from '../ui/AppearingCard';
import { callsTo, openPage, serve, tick } from './testing';

const LONG = 'A very long message about the new airport rules. '.repeat(20);
/**
 * Kept out of id order, so a page that sorted by id would fail the order check. The second last
 * has markup and a `created_at` that is no date; the last has nothing but its id.
 */
const notices = [
  { id: 3, title: 'Newest', message: 'Short', created_at: '2026-12-28T11:55:00Z' },
  { id: 1, title: 'Older', message: LONG, created_at: '2026-12-25T12:00:00Z' },
  { id: 2, title: '<b>Bold?</b>', message: '<script>x</script>', created_at: 'soon' },
  { id: 4 },
];

/**
 * Ids in the order drawn. The anchored pattern with its closing dot takes in the rows alone, not
 * the `notifications.card.` or `notifications.age.` elements.
 */
const rowIds = () =>
  screen.getAllByTestId(/^notifications\.row\./).map((row) => row.props.testID as string);

/** The opacity and scale of a row's card, as drawn now. */
function look(id: number) {
  // The card's style may be a nested array, so it is flattened before reading. `transform[0]`
  // assumes that the scale is the first transform of the card.
  const card = screen.getByTestId(`notifications.card.${id}`);
  const style = StyleSheet.flatten(card.props.style as object) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0].scale };
}

/**
 * Fires the list's own event with the full set of rows now in view: a row whose id is left out
 * counts as gone. Every entry has index 0 and `changed` is empty, so the page can go by nothing
 * but the items.
 */
function report(ids: number[]) {
  fireEvent(screen.getByTestId('notifications.list'), 'viewableItemsChanged', {
    viewableItems: ids.map((id) => ({
      item: notices.find((n) => n.id === id),
      key: String(id),
      index: 0,
      isViewable: true,
    })),
    changed: [],
  });
}

beforeEach(() => {
  // Noon, five minutes after notice 3 and exactly three days after notice 1; the expected age
  // texts rest on this moment.
  jest.useFakeTimers({ now: new Date('2026-12-28T12:00:00Z') });
  resetAppState();
  AppGlobals.id = 1;
});

afterEach(() => {
  jest.useRealTimers();
});

test('the loader shows while the call runs, then the rows in the service order with their ages', async () => {
  serve(config.get_notification_messages, { json: { status: 1, result: notices } });
  openPage({ name: 'Notifications' });
  // Read before the first tick, while the reply is still on its way. After the tick the loader is
  // looked up with a query, which gives null where a `get` would throw.
  expect(screen.getByTestId('notifications.loader')).toBeTruthy();
  await tick(0);
  expect(screen.queryByTestId('notifications.loader')).toBeNull();
  expect(screen.getByTestId('notifications.title')).toHaveTextContent('Notification');
  expect(rowIds()).toEqual([
    'notifications.row.3',
    'notifications.row.1',
    'notifications.row.2',
    'notifications.row.4',
  ]);
  expect(screen.getByTestId('notifications.age.3')).toHaveTextContent('5 minutes ago');
  expect(screen.getByTestId('notifications.age.1')).toHaveTextContent('3 days ago');
  expect(screen.getByTestId('notifications.age.2')).toHaveTextContent('');
  // Markup is plain text; a row without fields shows blanks, never "undefined".
  expect(screen.getByText('<b>Bold?</b>')).toBeTruthy();
  expect(screen.getByTestId('notifications.row.4')).not.toHaveTextContent(/undefined/);
  // The long message is cut to one line in the list.
  expect(screen.getByText(LONG).props.numberOfLines).toBe(1);
});

test('a tap opens the notice in full; back shows the list as it was, with no new request', async () => {
  serve(config.get_notification_messages, { json: { status: 1, result: notices } });
  openPage({ name: 'Notifications' });
  await tick(0);
  fireEvent.press(screen.getByTestId('notifications.row.1'));
  await tick(0);
  // The whole record travels as the route's parameter, so the details page can draw the notice
  // without asking the service.
  expect(currentRoute()).toEqual({ name: 'NotificationDetails', params: { data: notices[1] } });
  expect(screen.getByTestId('notification_details.title_text')).toHaveTextContent('Older');
  const message = screen.getByTestId('notification_details.message');
  expect(message).toHaveTextContent(LONG.trim());
  expect(message.props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByTestId('notification_details.back'));
  await tick(0);
  expect(stackNames()).toEqual(['Home', 'Notifications']);
  expect(rowIds()).toHaveLength(4);
  // The list page stays mounted under the details page, so coming back does not run its mount call
  // a second time.
  expect(callsTo(config.get_notification_messages)).toHaveLength(1);
});

// Three replies that hold no usable list: an empty array, no `result` at all, and a single record
// where an array is due. None of them counts as a failed call, hence no banner.
test.each([
  ['an empty list', { status: 1, result: [] }],
  ['no result', { status: 0, message: 'No notices' }],
  ['a record for a list', { status: 1, result: { id: 1, title: 'x' } }],
])('%s leaves an empty box: no rows, no placeholder, no banner', async (_, json) => {
  serve(config.get_notification_messages, { json });
  openPage({ name: 'Notifications' });
  await tick(0);
  // Finding the list shows that loading has ended, since the loader is drawn in its place; the
  // missing rows are then a result and not just a wait.
  expect(screen.getByTestId('notifications.list')).toBeTruthy();
  expect(screen.queryAllByTestId(/^notifications\.row\./)).toHaveLength(0);
  expect(screen.queryByTestId('banner.message')).toBeNull();
  expect(screen.queryByText(/No notices/)).toBeNull();
});

test('rows appear as the list reports them in view, fade away when they leave, and come back', async () => {
  // Run in JavaScript, as in the browser, so the test sees each frame.
  appControlFake.setPlatform('web');
  serve(config.get_notification_messages, { json: { status: 1, result: notices } });
  openPage({ name: 'Notifications' });
  await tick(0);
  // Nothing is in view until the list's first report.
  expect(look(3)).toEqual({ opacity: 0, scale: HIDDEN_SCALE });
  // The report changes state and so runs inside `act`; the tick of APPEAR_MS then carries the
  // animation to its end, where the values are exact.
  act(() => report([3, 1]));
  await tick(APPEAR_MS);
  expect(look(3)).toEqual({ opacity: 1, scale: 1 });
  expect(look(1)).toEqual({ opacity: 1, scale: 1 });
  expect(look(2)).toEqual({ opacity: 0, scale: HIDDEN_SCALE });
  // Row 1 is in both reports and stays, row 3 leaves and row 2 enters. The next report names row 3
  // alone, which brings it back and sends row 1 away.
  act(() => report([1, 2]));
  await tick(APPEAR_MS);
  expect(look(3)).toEqual({ opacity: 0, scale: HIDDEN_SCALE });
  expect(look(2)).toEqual({ opacity: 1, scale: 1 });
  act(() => report([3]));
  await tick(APPEAR_MS);
  expect(look(3)).toEqual({ opacity: 1, scale: 1 });
  expect(look(1)).toEqual({ opacity: 0, scale: HIDDEN_SCALE });
});

// The service's ids are numbers here. A report with the text '3' must not light up the row with
// the number 3, so the comparison may not convert types.
test('a row matches the report by its id exactly: id "3" is not row 3', async () => {
  appControlFake.setPlatform('web');
  serve(config.get_notification_messages, { json: { status: 1, result: notices } });
  openPage({ name: 'Notifications' });
  await tick(0);
  act(() =>
    fireEvent(screen.getByTestId('notifications.list'), 'viewableItemsChanged', {
      viewableItems: [{ item: { id: '3' }, key: '3', index: 0, isViewable: true }],
      changed: [],
    }),
  );
  await tick(APPEAR_MS);
  expect(look(3).opacity).toBe(0);
});

test.each([
  ['android', true],
  ['ios', true],
  ['web', false],
] as const)('on %s the rows animate on the native driver: %p', async (platform, native) => {
  appControlFake.setPlatform(platform);
  // The spy still calls the real `timing`. No tick is needed before the check, as the animation is
  // started while the report is handled.
  const timing = jest.spyOn(Animated, 'timing');
  serve(config.get_notification_messages, { json: { status: 1, result: notices } });
  openPage({ name: 'Notifications' });
  await tick(0);
  act(() => report([3]));
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, useNativeDriver: native }),
  );
  // The shared clean-up restores just the clock, so the spy is taken off here before the next
  // platform's run.
  timing.mockRestore();
});
