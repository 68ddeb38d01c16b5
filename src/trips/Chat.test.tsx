/*
 * Drives the chat screen against an in-memory realtime store and checks what is listed, what is
 * written and when the message sound plays. Messages are placed under `chat/<trip>` either before
 * the screen opens, as the opening batch, or afterwards, as arrivals. A tick after each step lets
 * reads, writes and listener calls settle. The sound is observed through spies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { appControlFake } from '../platform/app-control/fake';
import { placeholderScreens, renderApp, resetAppState } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { realtimeFake } from '../platform/realtime/fake';
import Chat from './Chat';
import { messageSound } from './messageSound';

// Push-like keys: they sort in the order written.
const key = (n: number) => `-N${String(n).padStart(4, '0')}`;
/**
 * The author id differs from the driver's '7-Dr', and that comparison alone makes a message count
 * as the customer's.
 */
const customer = (text: string) => ({ text, user: { _id: 'c-9', name: 'Anita' } });

/**
 * Writes m1 up to m<count> in one go, with rising keys, so the highest number is the newest
 * message.
 */
function seed(count: number, trip = 50) {
  const node: Record<string, unknown> = {};
  for (let i = 1; i <= count; i++) node[key(i)] = customer(`m${i}`);
  realtimeFake.set(`chat/${trip}`, node);
}

/**
 * Home lies underneath so that going back has a screen to return to.
 */
function open(trip_id: number | string = 50) {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'Chat', params: { trip_id, data: { id: 1 } } }],
    screens: { ...placeholderScreens(), Chat },
  });
}

const shownTexts = () =>
  screen.getAllByTestId(/^chat\.text\./).map((node) => String(node.props.children));

/**
 * play is replaced by an empty function, so nothing sounds; stop is only watched and still runs.
 */
let plays: jest.SpyInstance;
let stops: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // Must be set before the screen opens: Chat builds its author once, on first render, and 7
  // becomes the id '7-Dr'.
  AppGlobals.id = 7;
  AppGlobals.first_name = 'Ravi';
  plays = jest.spyOn(messageSound, 'play').mockImplementation(() => {});
  stops = jest.spyOn(messageSound, 'stop');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('35 messages open as the last 20, newest first; a 36th goes on top and the list holds 21', async () => {
  seed(35);
  open();
  await tick();
  const texts = shownTexts();
  expect(texts).toHaveLength(20);
  expect(texts[0]).toBe('m35');
  // With a window of 20 the oldest message shown is 35 - 20 + 1 = 16.
  expect(texts[19]).toBe('m16');
  act(() => realtimeFake.set(`chat/50/${key(36)}`, customer('m36')));
  await tick();
  // The list holds every entry; the view draws a window of them.
  const listed = screen.getByTestId('chat.list').props.data as { text: string }[];
  // The window limits only the opening batch. Later arrivals are added without dropping the
  // oldest, hence 20 + 1.
  expect(listed).toHaveLength(21);
  expect(listed[0].text).toBe('m36');
  expect(listed[20].text).toBe('m16');
});

test('a sent message is written as a child with the driver as author and comes back through the listener', async () => {
  open();
  await tick();
  fireEvent.changeText(screen.getByTestId('chat.input'), '  Reaching in 5 minutes\n');
  fireEvent.press(screen.getByTestId('chat.send'));
  await tick();
  const chat = realtimeFake.valueAt('chat/50') as Record<
    string,
    { text: string; user: { _id: string; name: string } }
  >;
  const children = Object.values(chat);
  expect(children).toHaveLength(1);
  // The text goes out as typed, blanks and line break included.
  expect(children[0]).toMatchObject({
    text: '  Reaching in 5 minutes\n',
    user: { _id: '7-Dr', name: 'Ravi' },
  });
  // The bubble comes from the stored child handed back by the listener, as sending does not add to
  // the list directly.
  const [entry] = screen.getAllByTestId(/^chat\.message\./);
  expect(entry.props.accessibilityHint).toBe('own');
  expect(screen.getByTestId('chat.input').props.value).toBe('');
});

test.each([
  [false, undefined],
  [true, [{ scaleX: -1 }]],
])('right to left %s, the send glyph is drawn with the transform %j', async (rtl, transform) => {
  // The paper plane points along the line: toward the end of the text in either direction.
  appControlFake.setRightToLeftAtStart(rtl);
  open();
  await tick();
  const glyph = StyleSheet.flatten(screen.getByTestId('chat.send.glyph').props.style);
  expect(glyph.transform).toEqual(transform);
});

test.each([[''], ['   '], ['\n\t ']])(
  'a message of only blanks (%p) is not sent',
  async (typed) => {
    open();
    await tick();
    fireEvent.changeText(screen.getByTestId('chat.input'), typed);
    fireEvent.press(screen.getByTestId('chat.send'));
    await tick();
    // The node itself must still be missing, which shows that nothing was written, not merely that
    // nothing was drawn.
    expect(realtimeFake.valueAt('chat/50')).toBeNull();
  },
);

test('children the customer app wrote without a user or a text neither crash nor show as the driver', async () => {
  // One child lacks the author, one lacks the text and one is a bare string. A single bubble comes
  // out of the three, and it is marked as the customer's because its author id is not the
  // driver's.
  realtimeFake.set('chat/50', {
    [key(1)]: { text: 'no author' },
    [key(2)]: { user: { _id: 'c-9' } },
    [key(3)]: 'just text',
  });
  open();
  await tick();
  const entries = screen.getAllByTestId(/^chat\.message\./);
  expect(entries).toHaveLength(1);
  expect(entries[0].props.accessibilityHint).toBe('customer');
});

test('the sound plays for customer messages after the opening batch, not for the batch or the driver', async () => {
  seed(3);
  open();
  await tick();
  expect(plays).not.toHaveBeenCalled();
  // The driver's message also comes back through the listener as a new key, so it is the author
  // check that keeps it silent.
  fireEvent.changeText(screen.getByTestId('chat.input'), 'mine');
  fireEvent.press(screen.getByTestId('chat.send'));
  await tick();
  expect(plays).not.toHaveBeenCalled();
  // Key 9 was not among the three keys read at opening and its author is the customer; the sound
  // needs both.
  act(() => realtimeFake.set(`chat/50/${key(9)}`, customer('new one')));
  await tick();
  expect(plays).toHaveBeenCalledTimes(1);
});

test("the chat of one trip never shows another trip's messages", async () => {
  // Only trip 51 has messages while trip 50 is opened, so any bubble would mean that the trip id
  // was left out of the path.
  seed(2, 51);
  open(50);
  await tick();
  expect(screen.queryAllByTestId(/^chat\.message\./)).toHaveLength(0);
});

test('leaving the chat stops the sound and ends the listener', async () => {
  open();
  await tick();
  act(() => navigationRef.goBack());
  await tick();
  // No exact count, because both losing focus and unmounting call stop.
  expect(stops).toHaveBeenCalled();
  // Clears earlier calls so that the last check speaks only of the late message, which would sound
  // if the listener were still attached.
  plays.mockClear();
  act(() => realtimeFake.set(`chat/50/${key(5)}`, customer('late')));
  await tick();
  expect(plays).not.toHaveBeenCalled();
});
