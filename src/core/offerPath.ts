// The screens a booking offer passes through after the splash: the dashboard (whose listener
// hears the offer), New Trips and the ringing booking request. Their code arrives when first
// needed, or ahead of that (see loadAhead); the route table and the tabs use these.
import { lazyScreen } from './lazyScreen';

export const offerScreens = {
  Dashboard: lazyScreen(() => import('../trips/Dashboard')),
  NewBookings: lazyScreen(() => import('../trips/NewBookings')),
  BookingRequest: lazyScreen(() => import('../trips/BookingRequest')),
};
