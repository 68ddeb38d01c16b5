// While the splash shows, the browser fetches what a booking offer needs, so that the offer
// never waits on the network for code: a returning driver goes from the splash straight to Home,
// whose dashboard listens for offers, opens New Trips, which opens the ringing booking request.
// A fetch that fails here is tried again when its screen is shown.
// The chat's message sound comes with the start, like the booking request's ringtone.
import '../trips/messageSound';
import { prepareRingtone } from '../trips/ringtone';
import { BookingRequestScreen } from './App';
import { realtime } from './realtime';
import { tabScreens } from './TabNavigator';

let started = false;

export function loadAhead(): void {
  if (started) return;
  started = true;
  const ahead = [
    tabScreens.Dashboard.preload(),
    realtime.prepare(),
    tabScreens.NewBookings.preload(),
    BookingRequestScreen.preload(),
  ];
  for (const fetched of ahead) {
    fetched.catch((error: unknown) => {
      console.warn('Loading ahead failed:', error instanceof Error ? error.message : error);
    });
  }
  prepareRingtone();
}
