// Trip operations: the dashboard, bookings, trips, shared trips, chat, bill and rating.
//
// Register each endpoint with app.api('driver/<name>', handler) and each control for tests
// (offer a booking, move a trip, send a chat line) with app.control('<name>', handler); keep
// this area's data under app.state.areas.trips, seeded in app.onReset, and write the realtime
// nodes (drivers/<vehicle_type>/<id>/booking, trips/<trip_id>, shared/<driver id>, chat/<trip_id>)
// through app.realtime. The helpers of ./helpers.ts read request fields the way the other areas do.
import type { DevApp } from '../types';

export function registerTripRoutes(app: DevApp): void {
  // No trip endpoints yet: this area is filled in by the trip operations work.
  void app;
}
