// Trip roads: an accepted ride opened from the Bookings tab runs through its statuses with the
// customer's code, is paid in cash or by QR code, and ends with the bill and the rating; the
// customer cancelling takes the driver back to the dashboard.
import type { BrowserContext, Page } from 'playwright-core';

import { dev, openOnDashboard } from './helpers';
import { road } from './harness';

/**
 * The fields of the service's answer that the roads use: the id finds the card and the trail, the
 * code starts the trip.
 */
interface Accepted {
  trip_id: number;
  otp: string;
}

/** Signs driver 1 in on the phone, makes an accepted ride and opens the dashboard. */
async function start(page: Page, context: BrowserContext, baseUrl: string, devUrl: string) {
  const ride = (await dev(devUrl, 'accepted-trip', { driver_id: 1 })) as Accepted;
  await openOnDashboard(page, context, baseUrl);
  return ride;
}

/** From Home: Bookings tab, a filter, the ride's card. */
async function openFromBookings(page: Page, filter: 'upcoming' | 'completed', tripId: number) {
  await page.getByTestId('tab.Bookings').click();
  await page.getByTestId(`bookings.filter.${filter}`).click();
  await page.getByTestId(`bookings.card.${tripId}`).click({ timeout: 10000 });
}

/**
 * The button names the next step, not the present state. "At Point" sends status 2 and gives way
 * to "Start Trip", the code sends 3 and brings "End Trip", and that sends 4 and brings
 * "Completed".
 */
async function statusLabel(page: Page, label: string) {
  await page
    .getByTestId('trip.status_button')
    .filter({ hasText: label })
    .waitFor({ timeout: 10000 });
}

/**
 * Waiting for the next label keeps a second press from overtaking the first change. It does not
 * suit "Start Trip", which opens the code dialog, or "Completed", after which the button is gone.
 */
async function pressStatus(page: Page, expectedNext: string) {
  await page.getByTestId('trip.status_button').click();
  await statusLabel(page, expectedNext);
}

/** The completed trip shows no status button (nor its loader). */
async function completed(page: Page) {
  // The loader is checked as well, since a button replaced by its loader during a request would
  // otherwise pass for a completed trip.
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="trip.status_button"]') &&
      !document.querySelector('[data-testid="trip.status_button.loader"]'),
    null,
    { timeout: 10000 },
  );
}

/**
 * The dialog must already have been opened by a press on the status button.
 */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('trip.otp_dialog.input').fill(code);
  await page.getByTestId('trip.otp_dialog.submit').click();
}

/**
 * What the service has recorded for the trip, so that a road can check what was really sent and
 * not only what the screen shows. The cast checks nothing at run time.
 */
async function trail(devUrl: string, tripId: number) {
  return (await dev(devUrl, `trip-run?trip_id=${tripId}`)) as {
    ride: { status: number };
    changes: { status: number; address: string }[];
    qrs: { qr_id: string }[];
  };
}

async function fare(page: Page, amount: string) {
  await page.getByTestId('trip.fare').filter({ hasText: amount }).waitFor({ timeout: 10000 });
}

/**
 * Opens the ride, and drives it to "End Trip" done (status 4) through the screen. The control's
 * ride is offered at 420; its tip of 30 joins the total when it ends.
 */
async function runToEnd(page: Page, devUrl: string, ride: Accepted) {
  await openFromBookings(page, 'upcoming', ride.trip_id);
  await statusLabel(page, 'At Point');
  await fare(page, '₹420');
  await page.getByTestId('trip.pickup_row').waitFor();
  await pressStatus(page, 'Start Trip');

  // A wrong code first: the banner, nothing sent.
  await page.getByTestId('trip.status_button').click();
  // The wrong code must differ from the ride's own: "0000" serves unless that is the real one, and
  // then "1111" does.
  await enterCode(page, ride.otp === '0000' ? '1111' : '0000');
  await page.getByTestId('banner.title').filter({ hasText: 'Validation error' }).waitFor();
  // Status 2 is where the "At Point" press left the ride; a 3 here would mean that the wrong code
  // had started it.
  if ((await trail(devUrl, ride.trip_id)).ride.status !== 2) {
    throw new Error('a wrong code moved the trip');
  }
  // The status button is pressed again to bring up the dialog for the right code.
  await page.getByTestId('trip.status_button').click();
  await enterCode(page, ride.otp);
  await statusLabel(page, 'End Trip');
  await page.getByTestId('trip.drop_row').waitFor();
  await pressStatus(page, 'Completed');
  await page.getByTestId('trip.cash').waitFor();
  await fare(page, '₹450');
}

road('trip run: code, cash, bill and rating', async ({ page, context, baseUrl, devUrl }) => {
  const ride = await start(page, context, baseUrl, devUrl);
  await runToEnd(page, devUrl, ride);

  await page.getByTestId('trip.cash').click();
  await page.getByTestId('banner.title').filter({ hasText: 'Success' }).waitFor();
  // Cash taken, its button goes while the online one stays; after a QR payment it is the other way
  // round.
  await page.getByTestId('trip.cash').waitFor({ state: 'detached' });
  await page.getByTestId('trip.online').waitFor();

  // Pressed directly and not through pressStatus, because no further label follows.
  await page.getByTestId('trip.status_button').click();
  await completed(page);
  const run = await trail(devUrl, ride.trip_id);
  if (run.ride.status !== 5) throw new Error(`trip at ${run.ride.status}, not completed`);
  const sent = run.changes.map((c) => c.status).join(',');
  // One entry for each step, in order. The refused code must have left none, and a step sent twice
  // would show as a repeated number.
  if (sent !== '2,3,4,5') throw new Error(`statuses sent: ${sent}`);
  // The list is known to hold four changes by now, so this cannot pass on an empty one.
  if (!run.changes.every((c) => c.address.includes('12.9716,77.5946'))) {
    throw new Error(`addresses sent: ${run.changes.map((c) => c.address).join(' | ')}`);
  }

  // Completed, the trip screen keeps only its figures; the bill is under Bookings → Completed.
  await fare(page, '₹450');
  await page.getByTestId('trip.back').click();
  await openFromBookings(page, 'completed', ride.trip_id);
  // Total 450, advance 50, tip 30: the collection is 450 − 50, the ride price 450 − 30.
  await page.getByTestId('bill.collection').filter({ hasText: '₹400' }).waitFor({ timeout: 10000 });
  await page.getByTestId('bill.ride_price').filter({ hasText: '₹420' }).waitFor();
  await page.getByTestId('bill.advance').filter({ hasText: '₹50' }).waitFor();
  await page.getByTestId('bill.trip_line').filter({ hasText: '12.30 km' }).waitFor();
  await page.getByTestId('bill.write_review').click();

  // The fourth star must read "Good" on the screen and reach the service as 4, which the trail
  // confirms below.
  await page.getByTestId('rating.stars.star.4').click();
  await page.getByTestId('rating.stars.label').filter({ hasText: 'Good' }).waitFor();
  await page.getByTestId('rating.comment').fill('Polite and on time');
  await page.getByTestId('rating.submit').click();
  await page.getByTestId('dashboard.screen').waitFor({ timeout: 10000 });
  // The type that trail declares has no `extra`, hence the cast through unknown.
  const bill = (await trail(devUrl, ride.trip_id)) as unknown as { extra: { rating: number } };
  if (bill.extra.rating !== 4) throw new Error(`rating stored: ${bill.extra.rating}`);
});

road('trip run: the same ride paid by QR code', async ({ page, context, baseUrl, devUrl }) => {
  const ride = await start(page, context, baseUrl, devUrl);
  await runToEnd(page, devUrl, ride);

  await page.getByTestId('trip.online').click();
  await page.getByTestId('qrpay.image').waitFor({ timeout: 10000 });
  await page
    .getByTestId('qrpay.status')
    .filter({ hasText: 'Status: ACTIVE' })
    .waitFor({ timeout: 10000 });
  // Read only after the screen shows the code as active, when the service should have it on
  // record. An empty list gives undefined, which the next line reports.
  const [qr] = (await trail(devUrl, ride.trip_id)).qrs;
  if (!qr) throw new Error('no QR code was generated');
  // The development service plays the paying customer; the check button then makes the app find
  // the payment.
  await dev(devUrl, 'qr-paid', { qr_id: qr.qr_id });
  await page.getByTestId('qrpay.check').click();
  await page
    .getByTestId('dialog.message')
    .filter({ hasText: 'Payment completed successfully!' })
    .waitFor();
  await page.getByTestId('dialog.button.0').click();

  await page.getByTestId('trip.screen').waitFor();
  await page.getByTestId('trip.cash').waitFor();
  // count() does not wait, so the trip screen and its cash button must be drawn first, or a zero
  // would prove nothing.
  if ((await page.getByTestId('trip.online').count()) !== 0) {
    throw new Error('the QR button is still offered after a QR payment');
  }
  await page.getByTestId('trip.status_button').click();
  await completed(page);
  if ((await trail(devUrl, ride.trip_id)).ride.status !== 5) throw new Error('not completed');
});

road(
  'trip run: the customer cancelling takes the driver to the dashboard',
  async ({ page, context, baseUrl, devUrl }) => {
    const ride = await start(page, context, baseUrl, devUrl);
    await openFromBookings(page, 'upcoming', ride.trip_id);
    await statusLabel(page, 'At Point');
    // The cancellation comes from the service, with nothing pressed on the page: the app has to
    // notice it and leave the trip screen by itself.
    await dev(devUrl, 'customer-cancel', { trip_id: ride.trip_id });
    await page.getByTestId('trip.screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('dashboard.screen').waitFor({ state: 'visible' });
    const status = (await trail(devUrl, ride.trip_id)).ride.status;
    // A cancelled ride ends at 6, apart from the 5 of a completed one.
    if (status !== 6) throw new Error(`trip at ${status}, not cancelled by the customer`);
  },
);

road(
  'trip run: a failed status change is shown and sends nothing twice',
  async ({ page, context, baseUrl, devUrl }) => {
    const ride = await start(page, context, baseUrl, devUrl);
    await openFromBookings(page, 'upcoming', ride.trip_id);
    await statusLabel(page, 'At Point');
    // Set before the press, so that the status change is the request that fails.
    await dev(devUrl, 'fail-next', { path: 'driver/change_trip_status', status: 500 });
    await page.getByTestId('trip.status_button').click();
    await page.getByTestId('banner.title').filter({ hasText: 'Error' }).waitFor();
    // The label must still be "At Point": the step was not taken and can be pressed again.
    await statusLabel(page, 'At Point');
    if ((await trail(devUrl, ride.trip_id)).changes.length !== 0) throw new Error('change taken');
    await pressStatus(page, 'Start Trip');
    const sent = (await trail(devUrl, ride.trip_id)).changes.map((c) => c.status).join(',');
    // The second press goes through and leaves a single 2. A "2,2" would mean that the failed
    // change had been sent again beside it.
    if (sent !== '2') throw new Error(`statuses sent: ${sent}`);
  },
);
