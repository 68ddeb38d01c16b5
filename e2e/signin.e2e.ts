// Sign-in roads: phone check, password, forgotten password, verification, sign-out.
import type { Page } from 'playwright-core';

import { dev, signIn, submitPhone } from './helpers';
import { road } from './harness';

/**
 * Waits for nothing after submitting, because the number decides what comes next: the unregistered
 * one lands on the contact page and the five-digit one stays on the phone entry. Each road waits
 * for its own screen.
 */
async function toPassword(page: Page, baseUrl: string, digits: string): Promise<void> {
  await page.goto(baseUrl);
  await submitPhone(page, digits);
}

road('an unregistered number opens the contact page', async ({ page, baseUrl }) => {
  await toPassword(page, baseUrl, '9999999999');
  await page.getByTestId('contact.screen').waitFor({ timeout: 10000 });
});

road(
  'a number that is not ten digits shows the banner and sends nothing',
  async ({ page, baseUrl }) => {
    await toPassword(page, baseUrl, '90000');
    await page.getByTestId('banner.message').waitFor();
    // The phone field must still be drawn, so the refused number has not moved the app on.
    await page.getByTestId('check_phone.number').waitFor();
  },
);

/**
 * Each seeded phone with the testID its sign-in must end at. The phone's last digit is also the id
 * expected in storage, so a number added here must end in its driver's one-digit id.
 */
const stageRoutes: [string, string][] = [
  ['9000000001', 'tab.Dashboard'],
  ['9000000002', 'vehicle_details.screen'],
  ['9000000003', 'vehicle_document.screen'],
  ['9000000004', 'driver_verification.refresh'],
];

for (const [phone, target] of stageRoutes) {
  road(
    `${phone}: a wrong password is refused, the right one opens ${target}`,
    async ({ page, baseUrl }) => {
      await toPassword(page, baseUrl, phone);
      await signIn(page, 'wrong-one');
      await page.getByTestId('banner.message').waitFor({ timeout: 10000 });
      await signIn(page, '123456');
      // The predicate runs in the page and cannot see this file's variables, so the testID is
      // passed as an argument. The exact testID matches, and so does one that begins with its
      // lower-case form.
      await page.waitForFunction(
        (t) =>
          !!document.querySelector(`[data-testid="${t}"]`) ||
          !!document.querySelector(`[data-testid^="${t.toLowerCase()}"]`),
        target,
        { timeout: 10000 },
      );
      const stored = await page.evaluate(() => localStorage.getItem('id'));
      // For 9000000003 the stored id must be the string "3". A missing key reads as null and fails
      // too.
      if (stored !== String(Number(phone.slice(-1)))) throw new Error(`stored id ${stored}`);
    },
  );
}

road(
  'the code of the dashboard is fetched while the password is typed, before Login is pressed',
  async ({ page, baseUrl }) => {
    const fetched: string[] = [];
    // Listening starts before the first navigation, so a dashboard chunk fetched by the initial
    // load would be caught as well.
    page.on('request', (request) => fetched.push(request.url()));
    const dashboardCode = () => fetched.some((url) => /\/Dashboard-[0-9a-f]+\.js$/.test(url));
    await page.goto(baseUrl);
    await page.getByTestId('check_phone.number').waitFor({ timeout: 10000 });
    // The pause gives an early fetch time to show; checked as soon as the field is drawn, it could
    // be missed.
    await page.waitForTimeout(500);
    if (dashboardCode()) throw new Error('the dashboard was fetched on the phone entry');
    await submitPhone(page, '9000000001');
    await page.getByTestId('password.input').waitFor({ timeout: 10000 });
    // Polls every 50 ms and gives up once more than 5000 ms of waits have been counted. Login is
    // pressed only after the loop, so signing in cannot be what caused the fetch.
    for (let waited = 0; !dashboardCode(); waited += 50) {
      if (waited > 5000) throw new Error('the dashboard was not fetched on the password screen');
      await page.waitForTimeout(50);
    }
    await signIn(page, '123456');
    await page.getByTestId('dashboard.screen').waitFor({ timeout: 10000 });
  },
);

road('a forgotten password is reset with the one-time code', async ({ page, baseUrl }) => {
  await toPassword(page, baseUrl, '9000000002');
  await page.getByTestId('password.forgot').click();
  await page.getByTestId('forgot.phone').fill('9000000002');
  await page.getByTestId('forgot.button').click();
  // A wrong code comes first: the banner shows, and the same field must then take the right one.
  await page.getByTestId('otp.input').fill('0000');
  await page.getByTestId('otp.button').click();
  await page.getByTestId('banner.message').waitFor();
  await page.getByTestId('otp.input').fill('1234');
  await page.getByTestId('otp.button').click();
  await page.getByTestId('reset_password.password').fill('new-secret');
  await page.getByTestId('reset_password.confirmation').fill('new-secret');
  await page.getByTestId('reset_password.button').click();
  await page.getByTestId('reset_password.done').waitFor({ timeout: 10000 });
  await page.getByTestId('reset_password.login').click();
  await submitPhone(page, '9000000002');
  await signIn(page, 'new-secret');
  // Driver 2's usual first screen shows that the new password was accepted. The password stays
  // changed on the service until its next reset, which run.ts hands to the harness for every road.
  await page.getByTestId('vehicle_details.screen').waitFor({ timeout: 10000 });
});

road(
  'a waiting driver refreshes until approval, then the app restarts into Home',
  async ({ page, baseUrl, devUrl }) => {
    await toPassword(page, baseUrl, '9000000004');
    await signIn(page, '123456');
    await page.getByTestId('driver_verification.refresh').click();
    // Refreshed before the approval, the driver must stay on this screen, so the road lets the
    // answer arrive before looking for the button again.
    await page.waitForTimeout(800);
    await page.getByTestId('driver_verification.refresh').waitFor();
    await dev(devUrl, 'approve-documents', { driver_id: 4 });
    await page.getByTestId('driver_verification.refresh').click();
    await page.getByTestId('tab.Dashboard').waitFor({ timeout: 15000 });
    const stage = await page.evaluate(() => localStorage.getItem('approved_status'));
    if (stage !== '1') throw new Error(`approved_status ${stage}`);
  },
);

road(
  'signing out from the verification screen clears the storage but the notice flag',
  async ({ page, baseUrl }) => {
    await toPassword(page, baseUrl, '9000000004');
    await signIn(page, '123456');
    await page.getByTestId('driver_verification.logout').click();
    await page.getByTestId('check_phone.number').waitFor({ timeout: 15000 });
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => !k.startsWith('firebase')),
    );
    // Compares the whole list, so a leftover key fails the road and so does a lost notice flag.
    if (keys.join(',') !== 'hasSeenNotice') throw new Error(`storage keys after sign-out: ${keys}`);
  },
);
