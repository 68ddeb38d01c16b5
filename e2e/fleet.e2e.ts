// Fleet-upkeep roads: driver 1 scrolls the leave list with the mouse wheel (a failed page asked
// again on the next wheel); driver 1 applies for leave from More (a refusal first, then stored); the
// trip panel leads to the charging points, a maps link and a battery report; More leads to a
// vehicle-condition report with four captures and two accessories (an HTTP 500 first).
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { ReceivedReport } from '../devservice/routes/fleet';
import { callCount, dev, openOnDashboard } from './helpers';
import { road } from './harness';

/**
 * Resolved from this file's own folder, so the working directory of the run doesn't matter. The
 * leave photo and the four vehicle captures all use this one picture.
 */
const PICTURE = path.resolve(__dirname, '../src/assets/img/wallet.png');

/**
 * The route name goes straight into the test id, so 'Leave' clicks more.Leave; spelling and case
 * must match the entry's id.
 */
async function openFromMore(page: Page, route: string) {
  await page.getByTestId('tab.More').click();
  await page.getByTestId(`more.${route}`).click({ timeout: 10000 });
}

/** The in-app alert: its title and message, then OK. */
async function answerAlert(page: Page, title: string, message?: string) {
  // hasText matches a part of the title and ignores case, while the message below is compared
  // exactly.
  await page.getByTestId('dialog.title').filter({ hasText: title }).waitFor({ timeout: 15000 });
  if (message !== undefined) {
    // A wrong message throws before OK is pressed. Leave the argument out to check the title
    // alone.
    const shown = await page.getByTestId('dialog.message').textContent();
    if (shown !== message) throw new Error(`alert "${title}" says "${shown}", not "${message}"`);
  }
  await page.getByTestId('dialog.button.0').click();
}

/** The rows drawn (`<prefix>.row.<id>`, not the parts inside them). */
async function rowCount(page: Page, prefix: string): Promise<number> {
  // The callback runs inside the browser and can't see this function's variables, which is why the
  // prefix is handed over as an argument.
  const ids = await page.evaluate(
    (p) =>
      Array.from(document.querySelectorAll(`[data-testid^="${p}.row."]`), (n) =>
        n.getAttribute('data-testid'),
      ),
    prefix,
  );
  // The selector also catches parts such as leave.row.status or charging.row.0.distance. Only ids
  // that end right after the number count: leave.row.12 does, the other two don't. A prefix may
  // hold only lower-case letters and underscores, or the count is 0.
  return ids.filter((id) => /^[a-z_]+\.row\.\d+$/.test(id ?? '')).length;
}

/**
 * Reads what the service has recorded for driver 1, reports of different kinds together, so
 * callers filter by path.
 */
async function fleetOf(devUrl: string): Promise<ReceivedReport[]> {
  return ((await dev(devUrl, 'fleet?driver_id=1')) as { received: ReceivedReport[] }).received;
}

/** The leave rows drawn, by id, in their order. */
async function leaveIds(page: Page): Promise<string[]> {
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="leave.row."]'), (n) =>
      n.getAttribute('data-testid'),
    ),
  );
  // An id that doesn't match becomes an empty array, which flatMap drops; leave.row.12 becomes
  // '12'. Duplicates stay in, so a page listed twice shows up in the result.
  return ids.flatMap((id) => /^leave\.row\.(\d+)$/.exec(id ?? '')?.[1] ?? []);
}

road(
  'leave: page 3 refused once is asked again on the next wheel toward the end, and listed once',
  async ({ page, context, baseUrl, devUrl }) => {
    await openOnDashboard(page, context, baseUrl);
    const views = () => callCount(devUrl, 'driver/driver_leaves_view');
    // Page 2 reaches the app only once the service is set to refuse the next page, however soon
    // after page 2 the list asks for page 3.
    await page.route(/driver\/driver_leaves_view\?.*page=2&/, async (route) => {
      // Page 2 is fetched before the refusal is armed; the other way round, page 2 itself would
      // use up the 500. The app gets its reply only at the fulfill.
      const response = await route.fetch();
      await dev(devUrl, 'fail-next', { path: 'driver/driver_leaves_view', status: 500 });
      await route.fulfill({ response });
    });
    await openFromMore(page, 'Leave');
    // Five rows come per page: ids 12 to 8, then 7 to 3, then 2 and 1. Row 8 therefore marks the
    // end of page 1.
    await page.getByTestId('leave.row.8').waitFor({ timeout: 10000 });
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.getByTestId('leave.list').hover();
    // Turns the wheel in small steps, at most 40, and tests the condition before each one, so no
    // wheel is sent after it is met. The small steps matter: they let the road tell a request
    // caused by a wheel from one the list makes by itself.
    const wheelUntil = async (done: () => Promise<boolean>, what: string) => {
      for (let i = 0; i < 40 && !(await done()); i++) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(150);
      }
      // Asked once more because the fortieth wheel may have been the one that met the condition.
      if (!(await done())) throw new Error(`${what}: ${await views()} list calls`);
    };
    // Three calls are page 1, page 2 and the refused page 3.
    await wheelUntil(async () => (await views()) >= 3, 'page 3 never asked');
    // With leave.more gone and no wheel turned since, the count must still be 3; a fourth call
    // here would mean the list retried by itself.
    await page.getByTestId('leave.more').waitFor({ state: 'detached', timeout: 10000 });
    if ((await views()) !== 3) throw new Error(`page 3 asked again at once: ${await views()}`);
    // Id 1 is the last in the list, so its row shows that the second try at page 3 was drawn.
    await wheelUntil(async () => (await leaveIds(page)).includes('1'), 'rows 11–12 never came');
    // Gives a surplus request or a doubled row time to appear before the exact checks.
    await page.waitForTimeout(1000);
    const listed = await leaveIds(page);
    const expected = ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1'];
    // Comparing the joined ids checks order, gaps and duplicates at once.
    if (listed.join() !== expected.join()) throw new Error(`listed ${listed.join()}`);
    // Pages 1 and 2, page 3 refused, page 3 again: four calls.
    if ((await views()) !== 4) throw new Error(`${await views()} list calls, not 4`);
  },
);

road(
  'leave: scroll all twelve, filter, a refusal keeps the entries, then stored and listed first',
  async ({ page, context, baseUrl, devUrl }) => {
    await openOnDashboard(page, context, baseUrl);
    await openFromMore(page, 'Leave');
    await page.getByTestId('leave.row.12').waitFor({ timeout: 10000 });
    // Stops as soon as twelve rows are drawn and gives up after 30 rounds, leaving the check below
    // to report the count along with the calls made.
    for (let i = 0; i < 30 && (await rowCount(page, 'leave')) < 12; i++) {
      // A driver's scroll: a little up, then down to the end.
      await page.getByTestId('leave.list').hover();
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(100);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    const all = await rowCount(page, 'leave');
    if (all !== 12) {
      const calls = await dev(devUrl, 'calls?path=driver/driver_leaves_view');
      throw new Error(`${all} leave rows after scrolling; list calls ${JSON.stringify(calls)}`);
    }

    await page.getByTestId('leave.filter.Pending').click();
    const pending = await page.getByTestId('leave.row.status').allTextContents();
    // The length is tested too, because some() is false for an empty list and a filter that hid
    // everything would pass.
    if (pending.length === 0 || pending.some((s) => s !== 'Pending')) {
      throw new Error(`Pending shows ${pending.join()}`);
    }

    await page.getByTestId('leave.apply').click();
    // The browser and the service run on this machine, in its zone.
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, so month 2 is written 03. Local parts are used because toISOString
    // would give the UTC day, which can differ from the local one around midnight.
    const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const tomorrow = dayText(new Date(Date.now() + 24 * 3600 * 1000));
    const yesterday = dayText(new Date(Date.now() - 24 * 3600 * 1000));
    // A past day typed into the sheet is refused by the dialog, which keeps its day.
    const opening = await page.getByTestId('leave.dialog.date').textContent();
    await page.getByTestId('leave.dialog.date').click();
    await page.getByTestId('leave.dialog.date_picker.input').fill(yesterday);
    await page.getByTestId('leave.dialog.date_picker.confirm').click();
    await answerAlert(page, 'Invalid Date', 'You cannot select a past date.');
    const keptDay = await page.getByTestId('leave.dialog.date').textContent();
    if (keptDay !== opening)
      throw new Error(`the leave date became "${keptDay}", not "${opening}"`);
    await page.getByTestId('leave.dialog.date').click();
    await page.getByTestId('leave.dialog.date_picker.input').fill(tomorrow);
    await page.getByTestId('leave.dialog.date_picker.confirm').click();
    await page.getByTestId('leave.dialog.type').selectOption('sick');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByTestId('leave.dialog.image').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('leave.dialog.preview').waitFor({ timeout: 10000 });
    await page.getByTestId('leave.dialog.reason').fill('Family function');

    // Replaces one reply only, so the same submit succeeds the second time. It must be set before
    // the first submit.
    await dev(devUrl, 'reply-next', {
      path: 'driver/driver_leaves_store',
      body: { status: 0, message: 'Too many leaves this month' },
    });
    await page.getByTestId('leave.dialog.submit').click();
    await answerAlert(page, 'Error', 'Too many leaves this month');
    // The second submit sends the dialog as it stands, without refilling, so the entries have to
    // survive the refusal.
    const kept = await page.getByTestId('leave.dialog.reason').inputValue();
    if (kept !== 'Family function') throw new Error(`the reason became "${kept}"`);

    await page.getByTestId('leave.dialog.submit').click();
    await answerAlert(page, 'Success', 'Leave record added successfully');
    // The locator is looked up afresh on each try, so the wait lasts until the new leave heads the
    // list, not just until some row exists.
    const first = page.locator('[data-testid^="leave.row."]').first();
    await first.filter({ hasText: 'Family function' }).waitFor({ timeout: 10000 });

    const received = (await fleetOf(devUrl)).filter((r) => r.path === 'driver/driver_leaves_store');
    // Exactly one: the refused attempt must not have been recorded as a leave.
    if (received.length !== 1) throw new Error(`${received.length} leaves received`);
    const [leave] = received;
    const fields = JSON.stringify(leave.fields);
    // Compared as JSON text, so an extra field, a missing one or another order fails as well.
    // Values are strings, hence driver_id '1'.
    const expected = JSON.stringify({
      driver_id: '1',
      leave_date: tomorrow,
      reason: 'Family function',
      leave_type: 'sick',
    });
    if (fields !== expected) throw new Error(`leave fields ${fields}`);
    if (leave.files.length !== 1 || leave.files[0].field !== 'photo' || leave.files[0].size === 0) {
      throw new Error(`leave files ${JSON.stringify(leave.files)}`);
    }
  },
);

road(
  'trip panel → charging points, a maps link, a battery report, and back reloads',
  async ({ page, context, baseUrl, devUrl }) => {
    await openOnDashboard(page, context, baseUrl);
    // The service supplies the accepted trip, and its id picks the card to open among the upcoming
    // bookings.
    const ride = (await dev(devUrl, 'accepted-trip', { driver_id: 1 })) as { trip_id: number };
    await page.getByTestId('tab.Bookings').click();
    await page.getByTestId('bookings.filter.upcoming').click();
    await page.getByTestId(`bookings.card.${ride.trip_id}`).click({ timeout: 10000 });
    await page.getByTestId('trip.step_charging').click({ timeout: 15000 });

    await page.getByTestId('charging.row.0').waitFor({ timeout: 15000 });
    const firstText = await page.getByTestId('charging.row.0').textContent();
    if (!firstText?.includes('MG Road Fast Charge')) throw new Error(`first point: ${firstText}`);
    // count() doesn't wait, so this relies on row 0 having been waited for above.
    if ((await page.getByTestId('charging.row.0.distance').count()) !== 0) {
      throw new Error('the point at the driver shows a distance');
    }
    await page.getByTestId('charging.row.1.distance').waitFor();
    // Plain script text: the opener is swapped for a recorder of the addresses it is given.
    await page.evaluate(
      'window.opened = []; window.open = function (url) { window.opened.push(url); return null; };',
    );
    await page.getByTestId('charging.row.0.go').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The joined text also shows that a single address was opened, since a second one would
    // lengthen it.
    if (opened.join() !== 'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946') {
      throw new Error(`opened ${opened.join()}`);
    }

    await page.getByTestId('charging.battery').click();
    // The existing reports must be drawn before one is added, so that the first row checked later
    // is judged against a loaded list.
    await page.getByTestId('battery.row.7').waitFor({ timeout: 10000 });
    await page.getByTestId('battery.add').click();
    await page.getByTestId('battery.dialog.before').fill('20');
    await page.getByTestId('battery.dialog.after').fill('90');
    await page.getByTestId('battery.dialog.submit').click();
    await answerAlert(page, 'Success', 'Battery status updated successfully');
    const firstRow = page.locator('[data-testid^="battery.row."]').first();
    await firstRow.filter({ hasText: 'Before charging battery %: 20' }).waitFor({ timeout: 10000 });
    await firstRow.filter({ hasText: 'After charging battery %: 90' }).waitFor();

    const loads = async () =>
      ((await dev(devUrl, 'calls?path=driver/charging-points')) as { count: number }).count;
    // Taken before going back, so the check rests on the difference and not on how often the
    // points were loaded earlier.
    const before = await loads();
    await page.getByTestId('battery.back').click();
    await page.getByTestId('charging.row.0').waitFor({ timeout: 10000 });
    // Polls for up to about 5 s. The check after it wants exactly one more load, so two reloads
    // fail just as none does.
    for (let i = 0; i < 50 && (await loads()) === before; i++) await page.waitForTimeout(100);
    if ((await loads()) !== before + 1) throw new Error('Charging did not reload on return');
  },
);

road(
  'charging opened 20 s after the dashboard, its watch running: the points at once, nearest first',
  async ({ page, context, baseUrl }) => {
    await openOnDashboard(page, context, baseUrl);
    // By now the dashboard's position watch has reported the still position once, and a fix of
    // that age is past the charging screen's maximum age. No longer a wait than that takes.
    const shown = Date.now();
    await page.getByTestId('tab.More').click();
    // Time already spent on the tab click is taken off: after 300 ms, 19700 ms remain. Math.max
    // keeps the wait from going negative.
    await page.waitForTimeout(Math.max(0, 20000 - (Date.now() - shown)));
    await page.getByTestId('more.Charging').click({ timeout: 10000 });
    const opened = Date.now();
    // Far less than the position request's 15 s time-out.
    await page.getByTestId('charging.row.0').waitFor({ timeout: 5000 });
    const waited = Date.now() - opened;
    const distances = (
      await page.getByTestId(/^charging\.row\.\d+\.distance$/).allTextContents()
    ).map((line) => Number(/Distance: ([\d.]+) km/.exec(line)?.[1]));
    const first = await page.getByTestId('charging.row.0').textContent();
    if (!first?.includes('MG Road Fast Charge')) throw new Error(`first point: ${first}`);
    // Written as !(d >= previous) because every comparison with NaN is false, so d < previous
    // would let it through. The first value is compared with 0; 1.2, 3.4 passes and 3.4, 1.2
    // fails. Fewer than two distances would prove no order.
    if (distances.length < 2 || distances.some((d, i) => !(d >= (distances[i - 1] ?? 0)))) {
      throw new Error(`distances ${distances.join()} are not nearest first`);
    }
    console.log(`    the points showed ${waited} ms after Charging opened`);
  },
);

road(
  'vehicle condition: four captures, two accessories, an HTTP 500 first, then stored and viewed',
  async ({ page, context, baseUrl, devUrl }) => {
    await openOnDashboard(page, context, baseUrl);
    await openFromMore(page, 'VehicleCondition');
    await page.getByTestId('vehicle_condition.row.8').waitFor({ timeout: 10000 });
    await page.getByTestId('vehicle_condition.add').click();
    await page.getByTestId('vehicle_condition.dialog.title_input').fill('Rear bumper scratch');
    await page.getByTestId('vehicle_condition.dialog.status').selectOption('Damage');
    // The capture order here is the order in which the files are expected in the report further
    // down.
    for (const part of ['photo', 'front_left', 'back_left', 'back_right']) {
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await page.getByTestId(`vehicle_condition.dialog.capture.${part}`).click();
      await (await chooser).setFiles(PICTURE);
      await page
        .getByTestId(`vehicle_condition.dialog.capture.${part}.preview`)
        .waitFor({ timeout: 10000 });
    }
    // Accessory 3 is pressed before 1 on purpose: the stored '[3,1]' then shows that the order of
    // pressing is kept, not sorted.
    await page.getByTestId('vehicle_condition.dialog.accessory.3').click();
    await page.getByTestId('vehicle_condition.dialog.accessory.1').click();

    // Only the next store call fails, so the second submit goes through with the title, captures
    // and accessories already in the dialog.
    await dev(devUrl, 'fail-next', { path: 'driver/vehicle-damages_store', status: 500 });
    await page.getByTestId('vehicle_condition.dialog.submit').click();
    await answerAlert(page, 'Error', 'Sorry, something went wrong. Please try again.');
    const title = await page.getByTestId('vehicle_condition.dialog.title_input').inputValue();
    if (title !== 'Rear bumper scratch') throw new Error(`the title became "${title}"`);

    await page.getByTestId('vehicle_condition.dialog.submit').click();
    await answerAlert(page, 'Success', 'Vehicle condition record added successfully');

    const [report] = (await fleetOf(devUrl)).filter(
      (r) => r.path === 'driver/vehicle-damages_store',
    );
    if (!report) throw new Error('no condition report received');
    if (report.fields.accessory_ids !== '[3,1]') {
      throw new Error(`accessory_ids ${report.fields.accessory_ids}`);
    }
    const parts = report.files.map((f) => f.field).join();
    if (
      parts !== 'photo,front_left,back_left,back_right' ||
      report.files.some((f) => f.size === 0)
    ) {
      throw new Error(`files ${JSON.stringify(report.files)}`);
    }
    const state = (await dev(devUrl, 'fleet?driver_id=1')) as { damages: { id: number }[] };
    // Relies on the service listing the newest record first; its id leads to the row just stored.
    const id = state.damages[0].id;
    for (let i = 0; i < 4; i++) {
      await page.getByTestId(`vehicle_condition.row.${id}.photo.${i}`).waitFor({ timeout: 10000 });
    }
    // Opening photo 2 and waiting for image 2 checks that the viewer starts at the picture
    // pressed, not at the first one.
    await page.getByTestId(`vehicle_condition.row.${id}.photo.2`).click();
    await page.getByTestId('zoom_viewer.image.2').waitFor({ timeout: 10000 });
    await page.getByTestId('vehicle_condition.viewer.close').click();
    await page.getByTestId('zoom_viewer').waitFor({ state: 'detached' });
  },
);
