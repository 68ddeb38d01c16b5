// Account roads: from the More menu the driver edits the profile's names and e-mail, changes the
// picture from the gallery (the browser's file input), edits the bank details, and signs out
// through the confirmation. The phone holds a name and e-mail unlike the service's, so the
// header shows where it reads them.
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { DRIVER_ONE, callCount, prepareContext } from './helpers';
import { road } from './harness';

/**
 * Resolved from this folder, so the road works whatever directory it is started from.
 */
const PICTURE = path.resolve(__dirname, '../src/assets/img/wallet.png');

/**
 * The e-mail is set apart from the service's own, so a check on the header can tell which copy was
 * drawn. The first name does the same: 'Ravi' in the header, 'Arjun' on the profile.
 */
const DRIVER = {
  ...DRIVER_ONE,
  email: 'ravi@stored.example.com',
  phone_with_code: '+919000000001',
};

/**
 * The context is prepared before goto, so the very first load already runs with this driver. The
 * first wait is longer because it also covers the app's start.
 */
async function onMore(page: Page, context: BrowserContext, baseUrl: string): Promise<void> {
  await prepareContext(context, DRIVER);
  await page.goto(baseUrl);
  await page.getByTestId('tab.More').click({ timeout: 15000 });
  await page.getByTestId('more.screen').waitFor({ timeout: 10000 });
}

/**
 * Waits for the element to exist but not for a certain text, and reads it once. Where the text may
 * still be loading or changing, use waitForText.
 */
async function textOf(page: Page, testID: string): Promise<string | null> {
  return page.getByTestId(testID).first().textContent();
}

/**
 * Polls until the first element with this id has exactly this text. The callback runs in the
 * browser and cannot see variables of this file, so id and text are passed in as an argument.
 */
async function waitForText(page: Page, testID: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === t,
    [testID, text] as const,
    { timeout: 10000 },
  );
}

/** The address an <Image> with this testID draws. */
async function pictureOf(page: Page, testID: string): Promise<string> {
  // Gives '' when the box or its img is not there, so a caller comparing two addresses should know
  // that an undrawn picture reads as empty.
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const img = box?.querySelector('img');
    return img?.getAttribute('src') ?? '';
  }, testID);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('more.edit_profile').click();
  await page.getByTestId('profile.first_name').waitFor({ timeout: 10000 });
}

/**
 * The title is read before the click, since the click removes it. Waiting for it to detach keeps a
 * later step from taking this dialog for the next one. The caller judges the returned title.
 */
async function closeDialog(page: Page): Promise<string | null> {
  await page.getByTestId('dialog.title').waitFor({ timeout: 10000 });
  const title = await textOf(page, 'dialog.title');
  await page.getByTestId('dialog.button.0').click();
  await page.getByTestId('dialog.title').waitFor({ state: 'detached' });
  return title;
}

road(
  'a new first name shows on the profile while the More header keeps the stored one',
  async ({ page, context, baseUrl }) => {
    await onMore(page, context, baseUrl);
    if ((await textOf(page, 'more.first_name')) !== 'Ravi') throw new Error('header name');
    if ((await textOf(page, 'more.email')) !== DRIVER.email) throw new Error('header e-mail');
    await openProfile(page);
    // The profile's name has to be waited for, as openProfile only waits for the field to appear
    // and not for its value.
    await waitForText(page, 'profile.first_name', 'Arjun');
    await page.getByTestId('profile.EditFirstName').click();
    await page.getByTestId('edit_first_name.input').fill('Kiran');
    await page.getByTestId('edit_first_name.button').click();
    await waitForText(page, 'profile.first_name', 'Kiran');
    await page.getByTestId('profile.back').click();
    await page.getByTestId('more.screen').waitFor();
    // The profile now says 'Kiran', yet the header must still say 'Ravi': saving a name does not
    // touch the copy the header reads.
    if ((await textOf(page, 'more.first_name')) !== 'Ravi') throw new Error('header changed');
  },
);

road(
  "an e-mail: a short domain refused, another driver's refused by the service, a new one shown",
  async ({ page, context, baseUrl, devUrl }) => {
    await onMore(page, context, baseUrl);
    await openProfile(page);
    await page.getByTestId('profile.EditEmail').click();
    await page.getByTestId('edit_email.input').fill('a@b.c');
    await page.getByTestId('edit_email.button').click();
    await waitForText(page, 'banner.message', 'Please enter valid email');
    // Checked after the banner has appeared, when the form has already dealt with the press. A
    // count of 0 then shows that the address was stopped before any request.
    if ((await callCount(devUrl, 'driver/profile_update')) !== 0) throw new Error('sent a@b.c');

    await page.getByTestId('edit_email.input').fill('bhavna.iyer@example.com');
    await page.getByTestId('edit_email.button').click();
    const refusal = await closeDialog(page);
    if (refusal !== 'This email is already registered') throw new Error(`alert: ${refusal}`);
    // The form must stay open after the refusal, because the next attempt fills the same input.
    await page.getByTestId('edit_email.screen').waitFor();

    await page.getByTestId('edit_email.input').fill('kiran.new@example.com');
    await page.getByTestId('edit_email.button').click();
    await waitForText(page, 'profile.email', 'kiran.new@example.com');
  },
);

road(
  'a picture from the gallery shows on the profile, then in the More header',
  async ({ page, context, baseUrl }) => {
    await onMore(page, context, baseUrl);
    await openProfile(page);
    const before = await pictureOf(page, 'profile.picture');
    // The listener is set up before the click, or the event could fire with nobody waiting. It is
    // not awaited yet, since the chooser opens only after the press below.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByTestId('profile.picture_button').click();
    await (await chooser).setFiles(PICTURE);
    const title = await closeDialog(page);
    if (title !== 'Your Profile Picture Update Successfully') throw new Error(`alert: ${title}`);
    // The new picture may be drawn after the dialog closes, so this polls for an uploaded address.
    // The undefined fills the argument slot, which keeps the options in third place.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="profile.picture"] img')
          ?.getAttribute('src')
          ?.includes('/uploads/drivers/profile/') === true,
      undefined,
      { timeout: 10000 },
    );
    const after = await pictureOf(page, 'profile.picture');
    if (after === before) throw new Error('the picture did not change');
    await page.getByTestId('profile.back').click();
    // The header must show the very same address as the profile, so unlike the first name the
    // picture does reach it.
    await page.waitForFunction(
      (src) =>
        document.querySelector('[data-testid="more.picture"] img')?.getAttribute('src') === src,
      after,
      { timeout: 10000 },
    );
  },
);

road(
  'the bank details keep the 18-digit number exactly; a changed IFSC code is saved',
  async ({ page, context, baseUrl, devUrl }) => {
    await onMore(page, context, baseUrl);
    await page.getByTestId('more.KycVerification').click();
    await page.getByTestId('kyc.bank_account_number').waitFor({ timeout: 10000 });
    const number = await page.getByTestId('kyc.bank_account_number').inputValue();
    // The number has to stay text all the way: 18 digits exceed what a JavaScript number holds
    // exactly, and 123456789012345678 would come back as 123456789012345680.
    if (number !== '123456789012345678') throw new Error(`account number: ${number}`);
    await page.getByTestId('kyc.ifsc_code').fill('HDFC0000123');
    await page.getByTestId('kyc.submit').click();
    await page.getByTestId('more.screen').waitFor({ timeout: 10000 });
    if ((await callCount(devUrl, 'driver/update_kyc')) !== 1) throw new Error('update count');
    await page.getByTestId('more.KycVerification').click();
    // Opening the form again shows whether the code was saved. An input's content is in its value
    // and not in its text, so waitForText would not find it.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="kyc.ifsc_code"]') as HTMLInputElement | null)
          ?.value === 'HDFC0000123',
      undefined,
      { timeout: 10000 },
    );
    // Read only once the IFSC code is there, and compared again because the save sent the details
    // to the service and back.
    const kept = await page.getByTestId('kyc.bank_account_number').inputValue();
    if (kept !== '123456789012345678') throw new Error(`account number after: ${kept}`);
  },
);

road(
  'an emptied bank detail is refused and nothing is sent',
  async ({ page, context, baseUrl, devUrl }) => {
    await onMore(page, context, baseUrl);
    await page.getByTestId('more.KycVerification').click();
    await page.getByTestId('kyc.pan_number').waitFor({ timeout: 10000 });
    await page.getByTestId('kyc.pan_number').fill('');
    await page.getByTestId('kyc.submit').click();
    await waitForText(page, 'banner.message', 'Please fill required field');
    if ((await callCount(devUrl, 'driver/update_kyc')) !== 0) throw new Error('sent the details');
    // The form must remain open, so the driver can fill in the missing detail.
    await page.getByTestId('kyc.screen').waitFor();
  },
);

road('Logout asks first: No stays on More, Yes signs out', async ({ page, context, baseUrl }) => {
  await onMore(page, context, baseUrl);
  await page.getByTestId('more.Logout').click();
  await page.getByTestId('more.logout_dialog.no').click();
  // The dialog must be gone before Logout is pressed again; otherwise the next step could meet the
  // old one.
  await page.getByTestId('more.logout_dialog').waitFor({ state: 'detached' });
  await page.getByTestId('more.screen').waitFor();
  await page.getByTestId('more.Logout').click();
  await page.getByTestId('more.logout_dialog.yes').click();
  await page.getByTestId('check_phone.number').waitFor({ timeout: 15000 });
  // getItem gives null only when the key is absent. It is read after the phone number screen has
  // appeared, when the sign-out has run its course.
  const id = await page.evaluate(() => localStorage.getItem('id'));
  if (id !== null) throw new Error('the driver is still stored');
});
