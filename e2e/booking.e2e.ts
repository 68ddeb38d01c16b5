// Booking roads: the dashboard shows the service's status, an offer rings with its countdown,
// the driver accepts or rejects it, and the connectivity watch covers the tabs.
import type { BrowserContext, Page } from 'playwright-core';

import { DRIVER_ONE, callCount, dev, prepareContext } from './helpers';
import { road } from './harness';

/**
 * Signs in as DRIVER_ONE through the stored keys and sets driver 1 online at the service, both
 * before the page loads, so the first status the dashboard asks for is already the online one. The
 * roads below start here, since the offers they make are for driver 1.
 */
async function onDashboard(page: Page, context: BrowserContext, baseUrl: string, devUrl: string) {
  await prepareContext(context, DRIVER_ONE);
  await dev(devUrl, 'online', { driver_id: 1, online_status: 1 });
  await page.goto(baseUrl);
  await page.getByTestId('dashboard.online').waitFor({ timeout: 15000 });
}

/**
 * Reads the count of playing sounds from a hook on the window. A page without the hook reads as 0,
 * so a 0 means "stopped" only after offer() has seen the count above 0.
 */
async function ringing(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __kavaloSound?: { playing(): number } }).__kavaloSound?.playing() ??
      0,
  );
}

/**
 * Makes the service offer a booking to driver 1 and returns once the request has opened by itself,
 * shows its pickup and rings. The id comes back as text because the roads build testIDs and
 * patterns from it; compare it with String(b.id).
 */
async function offer(page: Page, devUrl: string): Promise<string> {
  const { booking_id } = (await dev(devUrl, 'offer-booking', { driver_id: 1 })) as {
    booking_id: number;
  };
  await page.getByTestId('booking_request.screen').waitFor({ timeout: 15000 });
  await page.getByTestId('booking_request.pickup').waitFor();
  // Waiting for the sound to start gives the later silence checks their meaning: without it, a
  // request that never rang would pass them.
  await page.waitForFunction(
    () =>
      ((window as unknown as { __kavaloSound?: { playing(): number } }).__kavaloSound?.playing() ??
        0) > 0,
    null,
    { timeout: 10000 },
  );
  return String(booking_id);
}

road(
  'an offer rings with its countdown, its fare and its map; accepted, it leaves New Trips for upcoming',
  async ({ page, context, baseUrl, devUrl }) => {
    await onDashboard(page, context, baseUrl, devUrl);
    const id = await offer(page, devUrl);
    await page.getByTestId('booking_request.countdown').waitFor();
    // The fare offered is the booking's, without a tip; its street map is a picture that loads.
    const state = (await dev(devUrl, 'state')) as {
      areas: { trips: { bookings: { id: number; fare: number; tip: number }[] } };
    };
    const booking = state.areas.trips.bookings.find((b) => String(b.id) === id);
    // The tip must be above zero or the fare check below proves nothing: with a fare of 200 and a
    // tip of 20, a total of ₹220 is told from ₹200, but with no tip both read the same. Written as
    // a negation, the test also stops on a missing tip.
    if (!booking || !(booking.tip > 0))
      throw new Error(`booking ${id}: ${JSON.stringify(booking)}`);
    // The pattern is anchored at both ends, so a fare of 120 matches neither ₹1200 nor ₹120
    // followed by more text.
    await page
      .getByTestId('booking_request.fare')
      .filter({ hasText: new RegExp(`^₹${booking.fare}$`) })
      .waitFor({ timeout: 10000 });
    // A picture that failed to load is also `complete`, but its natural width is 0; asking for
    // more than 1 rules that out, and a one-pixel filler too.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="booking_request.map"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 1;
      },
      null,
      { timeout: 10000 },
    );
    await page.getByTestId('booking_request.accept').click();
    await page.getByTestId('booking_request.screen').waitFor({ state: 'detached', timeout: 10000 });
    if ((await ringing(page)) !== 0) throw new Error('still ringing after the accept');
    // The request closes over New Trips, which no longer lists the booking.
    await page.getByTestId('new_bookings.screen').waitFor({ state: 'visible' });
    // A wait for `detached` passes at once when nothing matches, so the list has to be on screen
    // first, as the line above makes sure.
    await page.getByTestId(`new_bookings.card.${id}`).waitFor({ state: 'detached' });
    await page.getByTestId('tab.Bookings').click();
    await page.getByTestId('bookings.filter.upcoming').click();
    await page.getByTestId(`bookings.card.${id}`).waitFor({ timeout: 10000 });
  },
);

road(
  'an accept answered by an HTML page opens the request again for the same booking; the taken one ends it',
  async ({ page, context, baseUrl, devUrl }) => {
    await onDashboard(page, context, baseUrl, devUrl);
    const id = await offer(page, devUrl);
    // A locator looks its element up at each use, so this one serves both the first request screen
    // and the reopened one.
    const title = page.getByTestId('booking_request.title');
    // A proxy's error page in place of the service's answer: the service never saw the accept.
    await dev(devUrl, 'reply-next', {
      path: 'driver/accept',
      text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    });
    // Both screens carry the same testID. The mark lives on the first one's DOM element, so it
    // tells the old screen from its successor.
    await page.evaluate(() =>
      document
        .querySelector('[data-testid="booking_request.screen"]')
        ?.setAttribute('data-mark', 'first'),
    );
    await page.getByTestId('booking_request.accept').click();
    // Waiting on the testID alone could miss the gap between the two screens, or take the old one
    // for the new.
    await page
      .locator('[data-testid="booking_request.screen"][data-mark="first"]')
      .waitFor({ state: 'detached', timeout: 10000 });
    // Still offered, the booking is put before the driver again, without a word.
    await page.getByTestId('booking_request.screen').waitFor({ timeout: 5000 });
    // The space before the id keeps a longer number out: for id 17, a title ending in 117 does not
    // match.
    await title.filter({ hasText: new RegExp(` ${id}$`) }).waitFor({ timeout: 5000 });
    if ((await page.getByTestId('dialog.title').count()) !== 0) {
      throw new Error(
        `an alert over the reopened request: ${await page.getByTestId('dialog.title').innerText()}`,
      );
    }
    await page.getByTestId('booking_request.accept').click();
    await page.getByTestId('booking_request.screen').waitFor({ state: 'detached', timeout: 10000 });
    // Taken, the accept ends the offer: no request opens for it again.
    await page.waitForTimeout(4000);
    // Absence cannot be waited for, as a `detached` wait would pass at once; hence the fixed pause
    // and then a single count.
    if ((await page.getByTestId('booking_request.screen').count()) !== 0) {
      throw new Error(
        `the request opened again after the taken accept: ${await title.innerText()}`,
      );
    }
    // Two calls are expected, one for each press: the one answered by the HTML page counts as
    // well. A third would mean the app sent an accept by itself.
    const accepts = await callCount(devUrl, 'driver/accept');
    const state = (await dev(devUrl, 'state')) as {
      areas: { trips: { bookings: { id: number; offer: string }[] } };
    };
    const booking = state.areas.trips.bookings.find((b) => String(b.id) === id);
    if (accepts !== 2 || booking?.offer !== 'accepted') {
      throw new Error(
        `${accepts} accepts sent; booking ${id} stands as ${JSON.stringify(booking)}`,
      );
    }
  },
);

road(
  'an offer rejected through the confirm dialog closes and stops ringing',
  async ({ page, context, baseUrl, devUrl }) => {
    await onDashboard(page, context, baseUrl, devUrl);
    const id = await offer(page, devUrl);
    await page.getByTestId('booking_request.reject').click();
    await page.getByTestId('dialog.title').waitFor();
    // The reject button only opens the dialog; this press confirms it.
    await page.getByText('Confirm Reject').click();
    await page.getByTestId('booking_request.screen').waitFor({ state: 'detached', timeout: 10000 });
    if ((await ringing(page)) !== 0) throw new Error('still ringing after the reject');
    const state = (await dev(devUrl, 'state')) as {
      areas: { trips: { bookings: { id: number; offer: string; rejected_from?: number }[] } };
    };
    const booking = state.areas.trips.bookings.find((b) => String(b.id) === id);
    // Checks the service's side as well, since a screen that merely closed would look the same.
    // The 1 is the driver the offer was made to, and a booking not found fails here too.
    if (booking?.offer !== 'rejected' || booking.rejected_from !== 1) {
      throw new Error(`the rejected booking ${id} stands as ${JSON.stringify(booking)}`);
    }
  },
);

road(
  'the driver moving while an offer is open does not restart the request',
  async ({ page, context, baseUrl, devUrl }) => {
    await onDashboard(page, context, baseUrl, devUrl);
    await offer(page, devUrl);
    // Mark the open screen; a remount would lose the mark.
    await page.evaluate(() =>
      document
        .querySelector('[data-testid="booking_request.screen"]')
        ?.setAttribute('data-mark', 'first'),
    );
    // Four moves of 0.001 degrees each way, roughly 150 m apiece, ending at 12.9756, 77.5986. The
    // pause after each gives the app time to react to that position before the next.
    for (let i = 1; i <= 4; i++) {
      await context.setGeolocation({
        latitude: 12.9716 + i * 0.001,
        longitude: 77.5946 + i * 0.001,
      });
      await page.waitForTimeout(1500);
    }
    // Null comes back for a new, unmarked screen and for no screen at all, so a request that
    // closed during the moves fails the road too.
    const mark = await page.evaluate(
      () =>
        document
          .querySelector('[data-testid="booking_request.screen"]')
          ?.getAttribute('data-mark') ?? null,
    );
    if (mark !== 'first')
      throw new Error('the request screen was opened again while the driver moved');
  },
);

road(
  'offline, a tab that mounts opens NoInternet, which goes back once online',
  async ({ page, context, baseUrl, devUrl }) => {
    await onDashboard(page, context, baseUrl, devUrl);
    // The connection goes after the dashboard has loaded but before the tab is pressed, so that
    // Bookings mounts while offline.
    await context.setOffline(true);
    await page.getByTestId('tab.Bookings').click();
    await page.getByTestId('no_internet.message').waitFor({ timeout: 10000 });
    await context.setOffline(false);
    // Nothing is pressed here: the screen has to leave by itself once the connection is back,
    // showing the tab that was asked for.
    await page.getByTestId('no_internet.message').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('bookings.screen').waitFor();
  },
);
