// The chat's message sound: one player of "notification.wav" for the whole app, in the playback
// category, made when the app loads its screens at start (loadAhead calls prepare), so the first
// message does not wait for the file. A sound that does not load is logged and the chat goes on
// silent.
import { sound } from '../platform/sound';
import type { SoundPlayer } from '../platform/sound/contract';

let player: SoundPlayer | null = null;
let usable = true;

function messagePlayer(): SoundPlayer {
  if (player === null) {
    sound.setCategory('Playback');
    const created = sound.createPlayer('notification');
    created.loaded.then(
      ({ duration, channels }) =>
        console.log(
          `message sound loaded: duration ${duration} s, ${channels ?? 'unknown'} channel(s)`,
        ),
      (error: unknown) => {
        usable = false;
        console.warn('failed to load the sound', error instanceof Error ? error.message : error);
      },
    );
    player = created;
  }
  return player;
}

export const messageSound = {
  /** Makes the player unless it is made already. */
  prepare(): void {
    messagePlayer();
  },
  /** notification_sound: plays the sound once, from its start. */
  play(): void {
    const p = messagePlayer();
    if (!usable) return;
    p.loaded.then(
      () => {
        try {
          if (p.isPlaying()) p.stop();
          p.play((ok) => {
            if (!ok) console.warn('message sound: playback failed');
          });
        } catch (error) {
          console.warn(
            'message sound: playback failed',
            error instanceof Error ? error.message : error,
          );
        }
      },
      () => {},
    );
  },
  stop(): void {
    player?.stop();
  },
};
