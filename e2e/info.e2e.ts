// Information roads: the notices, the FAQ, the about and contact pages, the privacy policies and
// the training videos, each reached as a driver reaches it.
import type { BrowserContext, Page } from 'playwright-core';

import { DRIVER_ONE, callCount, dev, prepareContext, submitPhone } from './helpers';
import { road } from './harness';

/** Driver 1 signed in, on the More tab, opening one of its entries. */
async function openFromMore(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  entry: string,
): Promise<void> {
  await prepareContext(context, DRIVER_ONE);
  await page.goto(baseUrl);
  // Nothing waits for the dashboard here, so this click's 15 seconds also cover the start of the
  // app.
  await page.getByTestId('tab.More').click({ timeout: 15000 });
  await page.getByTestId(`more.${entry}`).click({ timeout: 10000 });
}

/**
 * Compares by JSON text, so arrays match by content, while 1 and '1' differ. Object keys would
 * have to come in the same order.
 */
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

road(
  'notices: a notice opens in full and back returns to the list without a new call',
  async ({ page, context, baseUrl, devUrl }) => {
    await openFromMore(page, context, baseUrl, 'Notifications');
    await page.getByTestId('notifications.row.107').waitFor({ timeout: 10000 });
    // The rows in view fade in once the list reports them.
    await page.waitForFunction(
      () => {
        // A card not drawn yet gives false, so the polling goes on instead of throwing on null.
        const card = document.querySelector('[data-testid="notifications.card.108"]');
        return card !== null && getComputedStyle(card).opacity === '1';
      },
      undefined,
      { timeout: 5000 },
    );
    // count() does not wait, so it comes after rows 107 and 108 are known to be drawn.
    const rows = await page.locator('[data-testid^="notifications.row."]').count();
    expectEqual('notice rows', rows, 8);
    const age = await page.getByTestId('notifications.age.107').innerText();
    // Accepts 'an hour ago' or '5 minutes ago'; an age in seconds or days fails.
    if (!/^(an?|\d+) (minutes?|hours?) ago$/.test(age))
      throw new Error(`age of the long notice: "${age}"`);
    await page.getByTestId('notifications.row.107').click();
    const message = await page.getByTestId('notification_details.message').innerText();
    if (!message.includes('which you may use for up to forty minutes between trips.')) {
      throw new Error(`the notice is not whole: ${message}`);
    }
    await page.getByTestId('notification_details.back').click();
    await page.getByTestId('notifications.row.108').waitFor();
    // The first load accounts for the one call, so a reload on return would make it 2. It is read
    // after row 108 is back in view, and it relies on the service having no earlier call to this
    // path on record when the road begins.
    expectEqual('notice calls', await callCount(devUrl, 'driver/get_notification_messages'), 1);
  },
);

road(
  'FAQ: a question opens with its answer, and back returns',
  async ({ page, context, baseUrl, devUrl }) => {
    await openFromMore(page, context, baseUrl, 'Faq');
    await page.getByTestId('faq.row.2').click({ timeout: 10000 });
    await page.getByTestId('faq_details.answer').waitFor();
    const question = await page.getByTestId('faq_details.question').innerText();
    if (!question.includes('Can I take rides meanwhile')) throw new Error(`question: ${question}`);
    const answer = await page.getByTestId('faq_details.answer').innerText();
    if (!answer.startsWith('You can take rides only')) throw new Error(`answer: ${answer}`);
    await page.getByTestId('faq_details.back').click();
    await page.getByTestId('faq.row.6').waitFor();
    expectEqual('FAQ calls', await callCount(devUrl, 'driver/faq'), 1);
  },
);

road(
  'about: the version, the texts and the web-site link',
  async ({ page, context, baseUrl, devUrl }) => {
    // An init script runs before the page's own scripts, so the app meets the recorder from the
    // start. It runs again in each new document, with a fresh list. Returning null is what
    // window.open does when no window opens.
    await context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openFromMore(page, context, baseUrl, 'AboutUs');
    await page.getByTestId('about.version').waitFor({ timeout: 10000 });
    expectEqual('version', await page.getByTestId('about.version').innerText(), 'Version 1.0.0');
    const about = await page.getByTestId('about.about_us').innerText();
    if (!about.startsWith('Kavalo Cab Service moves Bengaluru')) throw new Error(`about: ${about}`);
    expectEqual(
      'e-mail',
      await page.getByTestId('about.email').innerText(),
      'partners@kavalo.example',
    );
    // Gives the address exactly one form, with the slash at the end. The link's text is expected
    // without that slash, the opened address with it.
    const base = devUrl.endsWith('/') ? devUrl : `${devUrl}/`;
    expectEqual('link text', await page.getByTestId('about.link').innerText(), base.slice(0, -1));
    await page.getByTestId('about.link').click();
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    // A list of one, so a second opening from the same click would fail too.
    expectEqual('opened', opened, [base]);
  },
);

road(
  'about: a failed call shows the plain alert over the header alone',
  async ({ page, context, baseUrl, devUrl }) => {
    // Set before the page is opened, because the page makes the call as it loads.
    await dev(devUrl, 'fail-next', { path: 'driver/get_about' });
    await openFromMore(page, context, baseUrl, 'AboutUs');
    await page.getByTestId('dialog.title').waitFor({ timeout: 10000 });
    expectEqual(
      'alert',
      await page.getByTestId('dialog.title').innerText(),
      'Sorry something went wrong',
    );
    await page.getByTestId('about.title').waitFor();
    // The alert has already shown, so the load is over and a count of 0 means that the content was
    // left out, not that it is late.
    expectEqual('content', await page.getByTestId('about.content').count(), 0);
  },
);

road(
  'an unregistered number reaches the contact page with the about content',
  async ({ page, baseUrl }) => {
    // No prepareContext here: with nothing stored and no driver signed in, the app starts by
    // asking for the phone number.
    await page.goto(baseUrl);
    await submitPhone(page, '9999999999');
    await page.getByTestId('contact.title').waitFor({ timeout: 10000 });
    const title = await page.getByTestId('contact.title').innerText();
    if (!title.startsWith('Contact Admin to become a partner')) throw new Error(`title: ${title}`);
    await page.getByTestId('contact.version').waitFor();
    expectEqual('phone', await page.getByTestId('contact.phone').innerText(), '+91 80 4567 8900');
    await page.getByTestId('contact.back').click();
    await page.getByTestId('check_phone.number').waitFor();
  },
);

road('privacy policies: five sections', async ({ page, context, baseUrl }) => {
  await openFromMore(page, context, baseUrl, 'PrivacyPolicies');
  await page.getByTestId('policies.card.5').waitFor({ timeout: 10000 });
  // Waiting for card 5 shows that the last section is there; the count shows that there is no
  // sixth.
  expectEqual('sections', await page.locator('[data-testid^="policies.card."]').count(), 5);
  const long = await page.getByTestId('policies.card.2').innerText();
  if (!long.includes('a court order names the ride.')) throw new Error('the long section is cut');
});

road(
  'training: an entry plays its video; one without a video shows its text',
  async ({ page, context, baseUrl }) => {
    await openFromMore(page, context, baseUrl, 'Training');
    await page.getByTestId('training.row.1').click({ timeout: 10000 });
    const video = page.locator('[data-testid="training_details.video"] video');
    // Attached is enough. Visible would also ask for a box with a size, which a video still
    // loading may not have.
    await video.waitFor({ state: 'attached', timeout: 10000 });
    // The browser's own controls stay off, so playback has to start from the app's play button.
    expectEqual('controls', await video.evaluate((v) => (v as HTMLVideoElement).controls), false);
    expectEqual(
      'paused at first',
      await video.evaluate((v) => (v as HTMLVideoElement).paused),
      true,
    );
    // Success is judged by the position passing 0.3 seconds. The paused flag would not do, as it
    // turns false when play is requested, before anything has moved. A missing video counts as
    // position 0.
    await page.getByTestId('training_details.play').click();
    await page.waitForFunction(
      () =>
        ((
          document.querySelector(
            '[data-testid="training_details.video"] video',
          ) as HTMLVideoElement | null
        )?.currentTime ?? 0) > 0.3,
      undefined,
      { timeout: 10000 },
    );
    await page.getByTestId('training_details.back').click();
    await page.getByTestId('training.row.3').click();
    const text = await page.getByTestId('training_details.description').innerText();
    if (!text.startsWith('Keep to the speed limit')) throw new Error(`description: ${text}`);
    // Read once the description is drawn, so a player would have had its place on the page by
    // then.
    expectEqual('players', await page.locator('[data-testid="training_details.video"]').count(), 0);
  },
);
