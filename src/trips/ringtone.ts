// The booking request's ringing: one player of the ringtone for every request screen, looping
// at full phone volume with a heavy haptic. A screen's ring is its own: a stop that comes before
// the sound has loaded cancels the start, a start after the screen closed does nothing, and a
// stop from a screen whose ring has been taken over by another leaves the other ringing. The player
// is made when the app loads its screens at start (loadAhead calls prepareRingtone), so the first
// ring of a session does not wait for the file.
import { haptics } from '../platform/haptics';
import { sound } from '../platform/sound';
import type { SoundPlayer } from '../platform/sound/contract';

let player: SoundPlayer | null = null;
let owner: object | null = null;

function ringtonePlayer(): SoundPlayer {
  if (player === null) {
    sound.setCategory('Playback');
    const created = sound.createPlayer('ringtone');
    created.loaded.catch((error: unknown) => {
      console.warn('failed to load the sound', error instanceof Error ? error.message : error);
    });
    player = created;
  }
  return player;
}

export interface Ring {
  /** startNotification: loop the ringtone, phone volume to full, heavy haptic. */
  start(): void;
  /** stopNotification. */
  stop(): void;
  /** The screen has closed: stops, and later starts do nothing. */
  close(): void;
}

export function createRing(): Ring {
  const token = {};
  let closed = false;
  let wanted = false;

  const stop = () => {
    wanted = false;
    if (owner !== token) return;
    owner = null;
    player?.stop();
  };

  return {
    start() {
      if (closed) return;
      wanted = true;
      owner = token;
      const p = ringtonePlayer();
      p.setLoops(-1);
      // Raised to full and left there.
      sound.setSystemVolume(1).catch((error: unknown) => {
        console.warn('could not set the volume', error instanceof Error ? error.message : error);
      });
      haptics.impact('impactHeavy');
      p.loaded.then(
        () => {
          if (!wanted || closed || owner !== token) return;
          try {
            p.play((ok) => {
              if (!ok) console.warn('ringtone playback failed');
            });
          } catch (error) {
            console.warn(
              'ringtone playback failed',
              error instanceof Error ? error.message : error,
            );
          }
        },
        () => {},
      );
    },
    stop,
    close() {
      stop();
      closed = true;
    },
  };
}

/** Makes the player unless it is made already. */
export function prepareRingtone(): void {
  ringtonePlayer();
}

/** Drops the player, as a fresh start of the app would (tests). */
export function resetRingtone(): void {
  player = null;
  owner = null;
}
