// Push-message alerts: every message of the push service becomes the same local notification,
// the ringtone in an endless loop and a repeating vibration, until the driver comes back to the
// app or presses the notification. One process-wide player reference is shared by the
// background and the foreground handler.
import { appControl } from '../platform/app-control';
import { haptics } from '../platform/haptics';
import { notifications } from '../platform/notifications';
import type { LocalNotification } from '../platform/notifications/contract';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/contract';
import { sound } from '../platform/sound';
import type { SoundPlayer } from '../platform/sound/contract';

/** Pause, then vibration, in milliseconds. */
export const vibrationPattern: readonly number[] = Object.freeze([500, 500]);

export const NOTIFICATION_ID = 'notification-id';
export const CHANNEL_ID = 'default';
/** The sound resource of the channel and of the Android notification. */
export const RINGTONE = 'ringtone';
/** The same sound as a file of the app's bundle: the notification sound on iOS. */
export const RINGTONE_FILE = 'ringtone.wav';

/** The ringing player; empty while quiet. */
let heldPlayer: SoundPlayer | null = null;

/** Empties the held player reference (the entry does this once, at load). */
export function clearHeldPlayer(): void {
  heldPlayer = null;
}

export async function createNotificationChannel(): Promise<void> {
  if (appControl.platform() !== 'android') return;
  await notifications.createChannel({
    id: CHANNEL_ID,
    name: 'Default Channel',
    sound: RINGTONE,
    importance: 'high',
    vibration: true,
    vibrationPattern: [...vibrationPattern],
  });
}

export async function displayNotification(message: PushMessage): Promise<void> {
  const part = message.notification;
  const notification: LocalNotification = {
    id: NOTIFICATION_ID,
    title: part?.title || 'Notification',
    body: part?.body || 'Kavalo new notification',
    android: {
      channelId: CHANNEL_ID,
      sound: RINGTONE,
      vibrationPattern: [...vibrationPattern],
      importance: 'high',
      ...(part?.image ? { bigPicture: part.image } : {}),
      pressAction: { id: 'default', launchActivity: 'default' },
    },
    ios: { sound: RINGTONE_FILE },
  };
  await notifications.display(notification);
}

/** Stops and frees a player that is no longer the held one. */
function letGo(player: SoundPlayer): void {
  if (player.isPlaying()) player.stop();
  player.release();
}

async function ring(logLine: string, message: PushMessage): Promise<void> {
  console.log(logLine, message);
  try {
    await displayNotification(message);
  } catch (error) {
    // Without its notification the message is not rung at all.
    console.warn('Failed to display notification', error);
    return;
  }
  // A second message must not leave the first player ringing with no reference left to stop it:
  // the player it replaces is stopped and released here.
  if (heldPlayer) letGo(heldPlayer);
  const player = sound.createPlayer('ringtone');
  heldPlayer = player;
  player.loaded.then(
    () => {
      // A stop (or a newer message) that came while this player was loading has already let it
      // go; starting it now would ring with nothing left to stop it.
      if (heldPlayer !== player) return;
      player.setLoops(-1);
      player.play((ok) => {
        if (ok) console.log('Sound played successfully');
        else console.log('Sound playback failed');
      });
    },
    (error: unknown) => {
      console.log('Failed to load sound', error);
    },
  );
  haptics.vibrate([...vibrationPattern], true);
}

export function handleBackgroundMessage(message: PushMessage): Promise<void> {
  return ring('Background notification:', message);
}

export function handleForegroundMessage(message: PushMessage): Promise<void> {
  return ring('Foreground notification:', message);
}

export function stopSoundAndVibration(): void {
  const player = heldPlayer;
  heldPlayer = null;
  // The held player is released whether or not it plays: one still loading, or one whose load
  // failed, would otherwise stay allocated for the life of the process.
  if (player) letGo(player);
  haptics.cancelVibration();
}

export async function requestUserPermission(): Promise<void> {
  const status = await push.requestPermission();
  if (status === 'authorized' || status === 'provisional') {
    console.log('Authorization status:', status);
  }
}
