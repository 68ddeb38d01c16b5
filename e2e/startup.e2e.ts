// Start-up roads: the typed splash, routing by the stored driver's stage, the gates.
import type { Page } from 'playwright-core';

import { DRIVER_ONE, dev, prepareContext, storeBeforeLoad } from './helpers';
import { road } from './harness';

/**
 * Waits until both lines stand complete at the same moment. The comparison is exact, trailing
 * space of the first line included, so half-typed text does not pass. The null fills the argument
 * slot, which keeps the timeout in the options.
 */
async function typedSplash(page: Page): Promise<void> {
  await page.getByTestId('splash.line1').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="splash.line1"]')?.textContent === 'Powered by ' &&
      document.querySelector('[data-testid="splash.line2"]')?.textContent === 'Kavalo Cab Service',
    null,
    { timeout: 5000 },
  );
}

road('a fresh start types both splash lines and lands on CheckPhone', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await typedSplash(page);
  await page.getByTestId('check_phone.number').waitFor({ timeout: 10000 });
});

road(
  'the first frame types at once; the splash screen goes on with its lines',
  async ({ page, baseUrl }) => {
    // Watches the lines on top (the first frame's while it is there) for a step back. No
    // function is named inside: the page gets this code as it stands.
    await page.addInitScript(() => {
      const watch = { frameSeen: false, shrank: false, longest: 0 };
      // Kept on window so that the later evaluate can reach it; the script's own variables are out
      // of its reach.
      (window as unknown as { __splash: typeof watch }).__splash = watch;
      // The document itself is observed because the app's elements do not exist yet when this
      // script runs.
      new MutationObserver(() => {
        const frame = document.querySelector('[data-testid="splash.frame"]') !== null;
        if (frame) watch.frameSeen = true;
        const prefix = frame ? 'splash.frame' : 'splash';
        const line1 = document.querySelector(`[data-testid="${prefix}.line1"]`)?.textContent;
        // No line on the page is not a step back: without this return, leaving the splash would
        // count as shrinking to 0.
        if (line1 === undefined || line1 === null) return;
        const line2 = document.querySelector(`[data-testid="${prefix}.line2"]`)?.textContent;
        const typed = line1.length + (line2 ?? '').length;
        // The full lines are 11 and 18 characters, 29 together. Had the frame typed 5 and the
        // splash screen begun at 2, shrank would be set, and it stays set.
        if (typed < watch.longest) watch.shrank = true;
        watch.longest = Math.max(watch.longest, typed);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(baseUrl);
    await typedSplash(page);
    const watch = await page.evaluate(
      () => (window as unknown as { __splash: { frameSeen: boolean; shrank: boolean } }).__splash,
    );
    if (!watch.frameSeen) throw new Error('no first frame');
    if (watch.shrank) throw new Error('the lines went back at the hand-over');
    if ((await page.getByTestId('splash.frame').count()) !== 0) throw new Error('frame left');
    await page.getByTestId('check_phone.number').waitFor({ timeout: 10000 });
  },
);

// Stage, route, and a testID of that route's screen.
const stages: [string, string, string][] = [
  ['2', 'VehicleDetails', 'vehicle_details.screen'],
  ['3', 'VehicleDocument', 'vehicle_document.screen'],
  ['4', 'DriverVerification', 'driver_verification.refresh'],
];

road(
  'a stored approved driver lands on Home with its four tabs',
  async ({ page, context, baseUrl }) => {
    // The storage must be filled before the page loads, since the app picks its first route from
    // it.
    await prepareContext(context, DRIVER_ONE);
    await page.goto(baseUrl);
    for (const tab of ['Dashboard', 'NewBookings', 'Bookings', 'More']) {
      await page.getByTestId(`tab.${tab}`).waitFor({ timeout: 10000 });
    }
    // The selected tab shows its label; the others only their icons.
    await page.getByTestId('tab.Dashboard.label').waitFor();
    await page.getByTestId('tab.More').click();
    await page.getByTestId('tab.More.label').waitFor();
    // count looks once without waiting; the More label is awaited first so that the switch has
    // happened.
    if (await page.getByTestId('tab.Dashboard.label').count()) {
      throw new Error('the unselected Dashboard tab still shows its label');
    }
  },
);

for (const [stage, route, shown] of stages) {
  road(
    `a stored driver at stage ${stage} lands on ${route}`,
    async ({ page, context, baseUrl }) => {
      await storeBeforeLoad(context, { id: String(Number(stage) + 0), approved_status: stage });
      await page.goto(baseUrl);
      await page.getByTestId(shown).waitFor({ timeout: 10000 });
    },
  );
}

road('a failing settings call leaves the splash on show', async ({ page, baseUrl, devUrl }) => {
  // Armed before the page opens, because the settings are fetched during start-up.
  await dev(devUrl, 'fail-next', { path: 'driver/app_settings', status: 500 });
  await page.goto(baseUrl);
  await typedSplash(page);
  // Gives the app time to move on wrongly; without the pause the check below could pass too early.
  await page.waitForTimeout(1500);
  await page.getByTestId('splash.line2').waitFor();
  if (await page.getByTestId('check_phone.number').count()) {
    throw new Error('the splash moved on after a failed settings call');
  }
});

road(
  'a newer version announced by the service opens AppUpdate',
  async ({ page, baseUrl, devUrl }) => {
    // Set before loading, so that the settings fetched at start already carry version 99.
    await dev(devUrl, 'settings', { android_latest_version: { version_code: 99 } });
    await page.goto(baseUrl);
    await page.getByTestId('app_update.update').waitFor({ timeout: 10000 });
  },
);
