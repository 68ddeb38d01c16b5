// While the splash shows, the browser fetches what a booking offer needs, so that the offer
// never waits on the network for code: a returning driver goes from the splash straight to Home,
// whose dashboard listens for offers, opens New Trips, which opens the ringing booking request.
// A driver who is not signed in yet gets them while typing the password (loadSignInAhead), or at
// the latest when Home first shows; the start up to the phone entry carries none of them. A
// fetch that fails here is tried again when its screen is shown.
// What NoInternet and the screens' texts need without a connection is fetched later, once the
// first screen after the splash is idle (offlineAhead), whoever is stored.
// The two sound players come with the start's code: the first call makes the booking request's
// ringtone and the chat's message sound, whoever is stored.
import { messageSound } from '../trips/messageSound';
import { prepareRingtone } from '../trips/ringtone';
import { storage } from '../platform/storage';
import { offerScreens } from './offerPath';
import { realtime } from '../core/realtime';
import { fetchForOfflineOnceIdle } from './offlineAhead';

let started = false;

function fetchAhead(): void {
  if (started) return;
  started = true;
  const ahead = [
    offerScreens.Dashboard.preload(),
    realtime.prepare(),
    offerScreens.NewBookings.preload(),
    offerScreens.BookingRequest.preload(),
  ];
  for (const fetched of ahead) {
    fetched.catch((error: unknown) => {
      console.warn('Loading ahead failed:', error instanceof Error ? error.message : error);
    });
  }
}

/** Fetches the offer path while the driver types the password: a sign-in most often leads Home. */
export function loadSignInAhead(): void {
  fetchAhead();
}

/** Fetches the offer path when an approved driver is stored (Home comes next). */
export function loadAhead(): void {
  fetchForOfflineOnceIdle();
  prepareRingtone();
  messageSound.prepare();
  if (started) return;
  storage.getItem('approved_status').then(
    (stage) => {
      if (stage === '1') fetchAhead();
    },
    () => {},
  );
}
