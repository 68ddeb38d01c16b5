// Phones run the app as one bundle: once the navigator is drawn, the code of every screen and of
// the players is taken at once, so that no screen of the app ever waits for its code.
// The first call also makes the two sound players: the booking request's ringtone and the chat's
// message sound.
import { messageSound } from '../trips/messageSound';
import { prepareRingtone } from '../trips/ringtone';
import { preloadAnimationPlayer } from '../ui/AnimationView';
import { preloadEveryScreen } from './lazyScreen';
import { realtime } from '../core/realtime';

let started = false;

export function loadAhead(): void {
  if (started) return;
  started = true;
  prepareRingtone();
  messageSound.prepare();
  Promise.all([preloadEveryScreen(), preloadAnimationPlayer(), realtime.prepare()]).catch(
    (error: unknown) => {
      console.warn('Loading ahead failed:', error instanceof Error ? error.message : error);
    },
  );
}

/** The sign-in's screens come with everything else (loadAhead). */
export function loadSignInAhead(): void {
  loadAhead();
}
