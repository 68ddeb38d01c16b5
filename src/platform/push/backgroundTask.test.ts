// The phone's push module (not its fake) with the library's background task: which payloads of
// the library reach the app's background handler, and as what message.
import { AppState } from 'react-native';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage } from './contract';
import { push } from './index';

jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
}));

type TaskBody = (body: { data: unknown; error: unknown }) => Promise<void>;

const received: PushMessage[] = [];
push.setBackgroundMessageHandler(async (message) => {
  received.push(message);
});
const task = jest.mocked(TaskManager.defineTask).mock.calls[0][1] as unknown as TaskBody;
const run = (data: unknown) => task({ data, error: null });

/** What Android hands the task for a message of the push service. */
function androidRecord(notification: Record<string, unknown> | null) {
  return {
    messageId: '0:171',
    from: '1234',
    data: { booking_id: '77' },
    notification,
    ttl: 2419200,
  };
}

// React Native's test setup stands a function in for the state; the module reads a value.
const appState = AppState as unknown as { currentState: unknown };
const setupState = appState.currentState;
function setAppState(state: string): void {
  appState.currentState = state;
}

beforeEach(() => {
  received.length = 0;
  setAppState('background');
});
afterAll(() => {
  appState.currentState = setupState;
});

describe('with the app in the background or closed', () => {
  test.each<[string, unknown, PushMessage]>([
    [
      'a message with a notification part',
      androidRecord({ title: 'New booking', body: 'MG Road', imageUrl: 'https://x.test/c.png' }),
      {
        messageId: '0:171',
        notification: { title: 'New booking', body: 'MG Road', image: 'https://x.test/c.png' },
      },
    ],
    // The handler then shows its notification with the fixed texts, rings and vibrates.
    ['a data-only message', androidRecord(null), { messageId: '0:171' }],
  ])('%s reaches the handler', async (_name, data, message) => {
    await run(data);
    expect(received).toEqual([message]);
  });

  test('a press on an action button is no message', async () => {
    await run({ actionIdentifier: 'accept', notification: { request: { identifier: 'x' } } });
    expect(received).toEqual([]);
  });
});

test('with the app on screen the foreground listener rings, not the task', async () => {
  setAppState('active');
  const stop = push.onMessage(() => {});
  await run(androidRecord({ title: 'New booking' }));
  expect(received).toEqual([]);
  stop();
  // Started without a screen (no foreground listener), the task rings whatever the state says.
  await run(androidRecord({ title: 'New booking' }));
  expect(received).toHaveLength(1);
});
