// Shared-trip roads: a running shared trip reopened by the dashboard takes a further booking,
// chats with the customer, runs to its end and leads to the bill and the rating; the dashboard's
// ride tile lists today's rides.
import type { Page } from 'playwright-core';

import { dev, openOnDashboard } from './helpers';
import { road } from './harness';

/**
 * Waits until the status button carries the given text. The filter is checked again until it
 * matches, so a call after a press holds the road back until the app has reached that step; after
 * 10 seconds it throws.
 */
async function statusLabel(page: Page, label: string) {
  await page
    .getByTestId('shared_trip.status_button')
    .filter({ hasText: label })
    .waitFor({ timeout: 10000 });
}

/**
 * The chat of one trip as the realtime store returns it: messages under string keys, or null when
 * nothing is stored at the path. The keys are not known here, so a message is looked up by its
 * text.
 */
type ChatNode = Record<string, { text: string; user: { _id: string } }> | null;

road(
  'a shared trip: reopened by the dashboard, an offer accepted, a chat, the run to the bill and the rating',
  async ({ page, context, baseUrl, devUrl }) => {
    const { trip_id } = (await dev(devUrl, 'start-shared-trip', { driver_id: 1 })) as {
      trip_id: number;
    };
    // Listening begins before the page is opened: console lines are not replayed to a late
    // listener, and the sound's load line may come early.
    const logged: string[] = [];
    page.on('console', (line) => logged.push(line.text()));
    await openOnDashboard(page, context, baseUrl);
    // The dashboard names the trip and opens it 2000 ms later.
    await page
      .getByTestId('shared_trip.customer')
      .filter({ hasText: 'Anita Rao' })
      .waitFor({ timeout: 15000 });
    await statusLabel(page, 'Arrived');

    // The driver opens the chat; a further booking offered meanwhile shows over it.
    await page.getByTestId('shared_trip.chat').click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 10000 });
    const { booking_id } = (await dev(devUrl, 'shared-offer', {
      driver_id: 1,
      customer_name: 'Karan Mehta',
    })) as { booking_id: number };
    await page
      .getByTestId('shared_trip.offer.customer')
      .filter({ hasText: 'Karan Mehta' })
      .waitFor({ timeout: 10000 });
    // isVisible answers at once without waiting, so this tells whether the chat was still there
    // when the offer appeared.
    if (!(await page.getByTestId('chat.screen').isVisible())) {
      throw new Error('the offer did not show over the chat');
    }
    await page.getByTestId('shared_trip.offer.accept').click();
    await page
      .getByTestId('shared_trip.offer_dialog')
      .waitFor({ state: 'detached', timeout: 10000 });

    // The customer writes; the driver answers.
    await dev(devUrl, 'chat', { trip_id, text: 'I am at the gate' });
    await page.getByText('I am at the gate').waitFor({ timeout: 10000 });
    await page.getByTestId('chat.input').fill('Coming in 2 minutes');
    await page.getByTestId('chat.send').click();
    await page.getByText('Coming in 2 minutes').waitFor({ timeout: 10000 });
    // The screen shows the text but not the sender's id, so the stored node is read: for trip 7
    // the path is chat/7.
    const { value } = (await dev(devUrl, 'realtime/get', { path: `chat/${trip_id}` })) as {
      value: ChatNode;
    };
    // A null node becomes an empty object, so a missing message gives undefined and fails the
    // check below instead of throwing here.
    const written = Object.values(value ?? {}).find((m) => m.text === 'Coming in 2 minutes');
    if (written?.user._id !== '1-Dr') {
      throw new Error(`the driver's line was written as ${JSON.stringify(written)}`);
    }
    await page.getByTestId('chat.back').click();

    // The message sound was loaded with the app and told its length and channels.
    const soundLine = logged.find((line) => line.startsWith('message sound loaded:'));
    // Passes for "duration 1.5 s, 1 channel(s)"; two channels, or no load line at all, fail the
    // road.
    if (!soundLine || !/duration \d+(\.\d+)? s, 1 channel\(s\)/.test(soundLine)) {
      throw new Error(`the message sound's load line reads ${JSON.stringify(soundLine)}`);
    }

    // The run: arrive, start with the customer's code, end; the bill follows at status 4.
    await statusLabel(page, 'Arrived');
    await page.getByTestId('shared_trip.status_button').click();
    await statusLabel(page, 'Start Trip');
    // The same button serves the steps of the run, so each press follows a wait for its label.
    // This press opens the code dialog; the trip starts after the code is submitted.
    await page.getByTestId('shared_trip.status_button').click();
    await page.getByTestId('shared_trip.otp_dialog.input').fill('1234');
    await page.getByTestId('shared_trip.otp_dialog.submit').click();
    await statusLabel(page, 'End Trip');
    await page.getByTestId('shared_trip.status_button').click();
    await page.getByTestId('bill.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('bill.write_review').click({ timeout: 15000 });
    await page.getByTestId('rating.screen').waitFor({ timeout: 10000 });

    const state = (await dev(devUrl, 'state')) as {
      areas: { trips: { bookings: { id: number; status: number; offer: string }[] } };
    };
    const bookings = state.areas.trips.bookings;
    const shared = bookings.find((b) => b.id === trip_id);
    if (shared?.status !== 5) throw new Error(`the shared trip ended at ${shared?.status}`);
    const offered = bookings.find((b) => b.id === booking_id);
    // The accepted booking is a record of its own: it must still be at status 1 when the trip it
    // joined has run to its end.
    if (offered?.offer !== 'accepted' || offered.status !== 1) {
      throw new Error(`the offered booking ${booking_id} stands as ${JSON.stringify(offered)}`);
    }
  },
);

road(
  'a shared trip the service ends without naming a next status opens the bill on the next load',
  async ({ page, context, baseUrl, devUrl }) => {
    await dev(devUrl, 'start-shared-trip', { driver_id: 1 });
    await openOnDashboard(page, context, baseUrl);
    await statusLabel(page, 'Arrived');
    await page.getByTestId('shared_trip.chat').click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 10000 });
    // The trip is ended on the service while the chat is open, so the driver presses no status
    // button in this road.
    await dev(devUrl, 'shared-trip-status', { driver_id: 1, status: 4 });
    // Back on the trip, its load finds it ended and takes the driver to the bill.
    await page.getByTestId('chat.back').click();
    await page.getByTestId('bill.screen').waitFor({ timeout: 15000 });
  },
);

road(
  "the dashboard's ride tile lists today's rides; a completed one opens its bill",
  async ({ page, context, baseUrl, devUrl }) => {
    await openOnDashboard(page, context, baseUrl);
    const state = (await dev(devUrl, 'state')) as {
      areas: {
        trips: {
          bookings: { id: number; driver_id: number; status: number; pickup_date: string }[];
        };
      };
    };
    const today = new Date();
    // Local date parts, padded to match pickup_date: 5 March 2025 gives 2025-03-05, getMonth
    // counting from 0. toISOString would give the UTC day, which can differ from the local one
    // near midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(
      today.getDate(),
    ).padStart(2, '0')}`;
    const mine = state.areas.trips.bookings.filter(
      (b) => b.driver_id === 1 && b.pickup_date.startsWith(day),
    );
    const done = mine.find((b) => b.status === 5);
    await page.getByTestId('dashboard.rides_tile').click();
    await page.getByTestId('today.screen').waitFor({ timeout: 10000 });
    await page.getByTestId('today.loader').waitFor({ state: 'detached', timeout: 10000 });
    // Checks that the expected cards are there, not that no other card is. With no ride today the
    // loop does nothing, and with no completed one the bill step is skipped.
    for (const b of mine) await page.getByTestId(`today.card.${b.id}`).waitFor({ timeout: 5000 });
    if (done) {
      await page.getByTestId(`today.card.${done.id}`).click();
      await page.getByTestId('bill.screen').waitFor({ timeout: 10000 });
    }
  },
);
