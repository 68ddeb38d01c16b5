// The development service's control page: a person presses its buttons to act as the service
// and the customer, and the service's state follows.
import { dev } from './helpers';
import { road } from './harness';

/**
 * Only the fields of the service's state that this road checks.
 */
interface State {
  drivers: { id: number; online_status: number }[];
  areas: { trips: { bookings: { id: number; customer_name: string; status: number }[] } };
}

road(
  'the control page sets a driver online, offers a booking, chats and resets',
  async ({ page, devUrl }) => {
    // Fetches the state anew on each call, so every check sees the service after the latest
    // action.
    const state = async () => (await dev(devUrl, 'state')) as State;
    await page.goto(new URL('__dev/', devUrl).href);
    const reply = page.locator('#reply');

    const online = page.locator('form[data-action="online"]');
    await online.locator('select[name="driver_id"]').selectOption('1');
    await online.getByRole('button', { name: 'Set online' }).click();
    // The reply appears once the action has been answered; reading the state before that could
    // still find the old value.
    await reply.filter({ hasText: '"online_status":1' }).waitFor();
    if ((await state()).drivers.find((d) => d.id === 1)?.online_status !== 1) {
      throw new Error('driver 1 is not online after "Set online"');
    }
    // The tables are drawn afresh after each action.
    await page
      .locator('#drivers tr', { hasText: '+919000000001' })
      .getByText('yes', { exact: true })
      .waitFor();

    // A name with markup shows as text, in the reply and in the rides table.
    const name = '<b id="injected">Kiran</b>';
    const offer = page.locator('form[data-action="offer-booking"]');
    await offer.locator('input[name="customer_name"]').fill(name);
    await offer.getByRole('button').click();
    await reply.filter({ hasText: 'booking_id' }).waitFor();
    // The reply's first line is a status such as "reset: HTTP 200" and its second is the JSON
    // body, hence index 1.
    const { booking_id } = JSON.parse((await reply.innerText()).split('\n')[1]) as {
      booking_id: number;
    };
    // The service must keep the name exactly as typed, markup included; status 0 is a booking
    // still on offer.
    const booked = (await state()).areas.trips.bookings.find((b) => b.id === booking_id);
    if (booked?.customer_name !== name || booked.status !== 0) {
      throw new Error(`booking ${booking_id} is not offered as asked: ${JSON.stringify(booked)}`);
    }
    // The row matches only if the tags are visible as text, because parsed markup would leave just
    // "Kiran". The number beside it is the booking id plus 1000, so booking 7 would show 1007.
    await page
      .locator('#rides tr', { hasText: name })
      .getByText(String(1000 + booking_id))
      .waitFor();
    // An element with this id can exist only if the name was parsed as HTML.
    if ((await page.locator('#injected').count()) !== 0)
      throw new Error('markup from the data ran');

    const chat = page.locator('form[data-action="chat"]');
    await chat.locator('input[name="trip_id"]').fill('1001');
    await chat.locator('input[name="text"]').fill('I am at the gate');
    await chat.getByRole('button').click();
    await reply.filter({ hasText: '"key"' }).waitFor();
    // The trip_id typed into the form names the path, here chat/1001. Lines are stored under keys
    // not known here, so the check searches the values; a null value counts as no lines and fails.
    const lines = (await dev(devUrl, 'realtime/get', { path: 'chat/1001' })) as {
      value: Record<string, { text: string }> | null;
    };
    if (!Object.values(lines.value ?? {}).some((l) => l.text === 'I am at the gate')) {
      throw new Error(`the chat line is not in chat/1001: ${JSON.stringify(lines.value)}`);
    }

    await page.locator('form[data-action="reset"]').getByRole('button').click();
    // Waits for the reset to be answered, so that the state read next is the one after it.
    await reply.filter({ hasText: 'reset: HTTP 200' }).waitFor();
    const after = await state();
    if (after.drivers.find((d) => d.id === 1)?.online_status !== 0) {
      throw new Error('reset left driver 1 online');
    }
    // The id comes from the offer made above, so this shows that reset also drops bookings added
    // since the start.
    if (after.areas.trips.bookings.some((b) => b.id === booking_id)) {
      throw new Error('reset left the offered booking');
    }
    // The page must follow the service here too. Without exact, "no" would match any cell
    // containing those letters.
    await page
      .locator('#drivers tr', { hasText: '+919000000001' })
      .getByText('no', { exact: true })
      .waitFor();
  },
);
