// The screens a booking offer passes through after the splash: the dashboard (whose listener
// hears the offer), New Trips and the ringing booking request. Their code arrives when first
// needed, or ahead of that (see loadAhead); the route table and the tabs use these, so that a
// screen shown both as a tab and as a route loads its code once.
import { lazyScreen } from './lazyScreen';

export const offerScreens = {
  Dashboard: lazyScreen(() => import('../trips/Dashboard')),
  NewBookings: lazyScreen(() => import('../trips/NewBookings')),
  BookingRequest: lazyScreen(() => import('../trips/BookingRequest')),
};

/** Home's other two tabs, which are routes of the root stack as well. */
export const tabScreens = {
  Bookings: lazyScreen(() => import('../trips/Bookings')),
  More: lazyScreen(() => import('../account/More')),
};
