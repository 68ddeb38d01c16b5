/*
 * Drives the alert functions through fakes of the notification, sound, haptics, push and platform
 * modules, then reads from those fakes what was asked of the device. A push message goes into a
 * handler, which shows the notification and then starts the vibration and a ringtone player; the
 * player sounds only after its load has resolved and the waiting promise callbacks have run. The
 * current player is held between calls, so each test begins by stopping whatever an earlier one
 * left ringing.
 */
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { appControlFake } from '../platform/app-control/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { notificationsFake } from '../platform/notifications/fake';
import type { PushMessage } from '../platform/push/contract';
import { pushFake } from '../platform/push/fake';
import { soundFake } from '../platform/sound/fake';

import manifest from '../../app.json';
import {
  CHANNEL_ID,
  RINGTONE,
  RINGTONE_FILE,
  createNotificationChannel,
  displayNotification,
  handleBackgroundMessage,
  handleForegroundMessage,
  requestUserPermission,
  stopSoundAndVibration,
} from './alerts';
import { expectWarnings } from '../platform/testing/console';

/**
 * `setImmediate` fires after the queued promise callbacks, so whatever waits on a resolved or
 * failed load has run once this settles.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each test starts quiet: nothing from an earlier test is held.
  stopSoundAndVibration();
  // Must follow the stop, which itself cancels the vibration: the last ringing test expects
  // exactly one cancel and would otherwise count this one as well.
  hapticsFake.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the local notification of a push message', () => {
  // Title and body fall back separately, and an empty string counts as missing: a message with the
  // title "Offer" and no body keeps its title and gets the default text.
  test.each<[string, PushMessage, { title: string; body: string; bigPicture?: string }]>([
    ['no notification part', {}, { title: 'Notification', body: 'Kavalo new notification' }],
    [
      'empty title and body',
      { notification: { title: '', body: '' } },
      { title: 'Notification', body: 'Kavalo new notification' },
    ],
    [
      'title and body',
      { notification: { title: 'New booking', body: 'Pickup at MG Road' } },
      { title: 'New booking', body: 'Pickup at MG Road' },
    ],
    [
      'an image',
      { notification: { title: 'Offer', image: 'https://example.test/car.png' } },
      {
        title: 'Offer',
        body: 'Kavalo new notification',
        bigPicture: 'https://example.test/car.png',
      },
    ],
  ])('%s', async (_name, message, expected) => {
    await displayNotification(message);
    const shown = notificationsFake.shown.get('notification-id');
    // The whole object is compared, so a picture that turns up for a message without an image
    // fails the test too.
    expect(shown).toEqual({
      id: 'notification-id',
      title: expected.title,
      body: expected.body,
      android: {
        channelId: 'default',
        sound: 'ringtone',
        vibrationPattern: [500, 500],
        importance: 'high',
        pressAction: { id: 'default', launchActivity: 'default' },
        ...(expected.bigPicture ? { bigPicture: expected.bigPicture } : {}),
      },
      ios: { sound: 'ringtone.wav' },
    });
  });

  test('two messages leave one notification in the tray, showing the second', async () => {
    await handleBackgroundMessage({ notification: { title: 'First' } });
    await handleBackgroundMessage({ notification: { title: 'Second' } });
    // `displayed` records each display while `shown` is keyed by id; the shared id makes the
    // second message overwrite the first, giving 2 against 1.
    expect(notificationsFake.displayed).toHaveLength(2);
    expect([...notificationsFake.shown.keys()]).toEqual(['notification-id']);
    expect(notificationsFake.shown.get('notification-id')?.title).toBe('Second');
  });
});

describe('the notification channel', () => {
  test('Android creates the "default" channel with the ringtone and the pattern', async () => {
    appControlFake.setPlatform('android');
    await createNotificationChannel();
    // The id has to equal the `channelId` sent with each notification, as Android files a
    // notification under the channel it names.
    expect(notificationsFake.channels.get('default')).toEqual({
      id: 'default',
      name: 'Default Channel',
      sound: 'ringtone',
      importance: 'high',
      vibration: true,
      vibrationPattern: [500, 500],
    });
  });

  test('messages the system shows itself (app closed) go on it and ring its bundled sound', () => {
    const plugins = manifest.expo.plugins as unknown[];
    // A plugin entry is either a bare name or a pair of name and options; only the pair carries
    // the channel and sounds read below.
    const entry = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [
      string,
      { defaultChannel?: string; sounds: string[] },
    ];
    expect(entry[1].defaultChannel).toBe(CHANNEL_ID);
    // The manifest lists paths, while the alert constants hold bare names, so the directories are
    // dropped before comparing.
    const bundled = entry[1].sounds.map((file) => basename(file));
    expect(bundled).toContain(`${RINGTONE}.wav`);
    expect(bundled).toContain(RINGTONE_FILE);
    for (const file of entry[1].sounds)
      expect(existsSync(join(__dirname, '../..', file))).toBe(true);
  });

  test.each(['ios', 'web'] as const)('%s creates no channel', async (platform) => {
    appControlFake.setPlatform(platform);
    await createNotificationChannel();
    expect(notificationsFake.channels.size).toBe(0);
  });
});

describe('ringing', () => {
  test.each([
    ['background', handleBackgroundMessage, 'Background notification:'],
    ['foreground', handleForegroundMessage, 'Foreground notification:'],
  ] as const)(
    'a %s message shows, vibrates at once and rings once loaded',
    async (_n, handle, line) => {
      const message = { notification: { title: 'Ride' } };
      await handle(message);
      expect(log).toHaveBeenCalledWith(line, message);
      expect(notificationsFake.shown.size).toBe(1);
      expect(soundFake.players).toHaveLength(1);
      const [player] = soundFake.players;
      expect(player.name).toBe('ringtone');
      // The vibration does not wait for the sound to load.
      expect(hapticsFake.vibrating).toBe(true);
      expect(hapticsFake.pattern).toEqual([500, 500]);
      expect(hapticsFake.repeat).toBe(true);
      expect(player.playing).toBe(false);

      // The load is finished by hand to keep the two starts apart: the vibration has already been
      // seen running, and playing may begin only after this.
      soundFake.resolveLoad(player);
      await flush();
      expect(player.loops).toBe(-1);
      expect(player.playing).toBe(true);

      soundFake.finishPlayback(player, false);
      expect(log).toHaveBeenCalledWith('Sound playback failed');
    },
  );

  test('a notification that cannot be shown starts neither sound nor vibration', async () => {
    expectWarnings(/^Failed to display notification /);
    // The handler still resolves when the display fails, and nothing rings because sound and
    // vibration start only after the notification was shown.
    notificationsFake.failNextDisplay();
    await handleBackgroundMessage({});
    expect(soundFake.players).toHaveLength(0);
    expect(hapticsFake.vibrating).toBe(false);
  });

  test('a sound that cannot load is logged; the vibration runs until the stop', async () => {
    await handleForegroundMessage({});
    const [player] = soundFake.players;
    soundFake.failLoad(player);
    await flush();
    expect(log).toHaveBeenCalledWith('Failed to load sound', expect.any(Error));
    expect(player.plays).toBe(0);
    expect(hapticsFake.vibrating).toBe(true);

    stopSoundAndVibration();
    expect(hapticsFake.vibrating).toBe(false);
    // Not playing, yet let go: a held player is always released by a stop.
    expect(player.released).toBe(true);
  });

  test('a second message stops and releases the player it replaces', async () => {
    // With loads resolving by themselves, the first player is already playing when the second
    // message comes, so the replacement is tested on a running sound and not on a pending one.
    soundFake.setAutoLoad(true);
    await handleBackgroundMessage({ notification: { title: 'First' } });
    await flush();
    const [first] = soundFake.players;
    expect(first.playing).toBe(true);

    await handleBackgroundMessage({ notification: { title: 'Second' } });
    await flush();
    const second = soundFake.players[1];
    expect(first.playing).toBe(false);
    expect(first.released).toBe(true);
    expect(second.playing).toBe(true);

    stopSoundAndVibration();
    expect(soundFake.playing).toHaveLength(0);
    expect(second.released).toBe(true);
  });

  test('a stop while the player is still loading cancels its pending play', async () => {
    await handleBackgroundMessage({});
    const [player] = soundFake.players;
    stopSoundAndVibration();
    // The load ends after the stop; a play started now would ring on a player that has already
    // been let go.
    soundFake.resolveLoad(player);
    await flush();
    expect(player.plays).toBe(0);
    expect(player.released).toBe(true);
    expect(hapticsFake.vibrating).toBe(false);
  });

  test('a player replaced while loading never starts', async () => {
    await handleBackgroundMessage({});
    await handleBackgroundMessage({});
    const [first, second] = soundFake.players;
    // Both loads finish, so the first player stays silent because it was replaced and not because
    // it never loaded.
    soundFake.resolveLoad(first);
    soundFake.resolveLoad(second);
    await flush();
    expect(first.plays).toBe(0);
    expect(second.playing).toBe(true);
  });

  test('a stop with no player held only cancels the vibration', () => {
    stopSoundAndVibration();
    expect(soundFake.players).toHaveLength(0);
    expect(hapticsFake.cancels).toBe(1);
  });
});

describe('requestUserPermission', () => {
  test.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ] as const)('answer %s is logged: %s', async (answer, logged) => {
    pushFake.setPermission(answer);
    await requestUserPermission();
    // The request goes out once whatever the answer; a refusal shows only as the absence of a log
    // line.
    expect(pushFake.permissionRequests).toBe(1);
    if (logged) expect(log).toHaveBeenCalledWith('Authorization status:', answer);
    else expect(log).not.toHaveBeenCalled();
  });
});
