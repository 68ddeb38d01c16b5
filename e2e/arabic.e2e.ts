// Arabic on the web: with the stored language "ar" the page starts right to left, as a phone
// does after the restart that applies the language.
import type { Page } from 'playwright-core';

import { arabicTable } from '../src/core/strings';
import { prepareContext, signIn, submitPhone } from './helpers';
import { road } from './harness';

/** The left edge of the element with `testId` on the page. */
async function leftOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box.x;
}

async function expectRightOf(page: Page, first: string, second: string): Promise<void> {
  const [a, b] = [await leftOf(page, first), await leftOf(page, second)];
  if (!(a > b)) throw new Error(`${first} (x ${a}) is not right of ${second} (x ${b})`);
}

async function expectText(page: Page, testId: string, text: string): Promise<void> {
  const shown = (await page.getByTestId(testId).first().textContent()) ?? '';
  if (!shown.includes(text)) throw new Error(`${testId} shows "${shown}", not "${text}"`);
}

road(
  'with the stored language "ar" the app starts right to left, sign-in and dashboard included',
  async ({ page, context, baseUrl }) => {
    await prepareContext(context, { lang: 'ar', hasSeenNotice: 'true' });
    await page.goto(baseUrl);

    await page.getByTestId('check_phone.number').waitFor({ timeout: 10000 });
    const direction = await page.evaluate(() => ({
      page: document.documentElement.dir,
      root: document.querySelector('[data-testid="app.root"]')?.getAttribute('dir'),
      title: getComputedStyle(
        document.querySelector('[data-testid="check_phone.title"]') as Element,
      ).direction,
    }));
    if (JSON.stringify(direction) !== JSON.stringify({ page: 'rtl', root: 'rtl', title: 'rtl' })) {
      throw new Error(`CheckPhone's direction: ${JSON.stringify(direction)}`);
    }
    await expectText(page, 'check_phone.title', arabicTable.enter_your_phone_number);
    await expectText(page, 'check_phone.button', `${arabicTable.login} / ${arabicTable.register}`);
    // The fixed prefix stands before the number, which is to its right in Arabic.
    await expectRightOf(page, 'check_phone.number.prefix', 'check_phone.number');

    await submitPhone(page, '9000000001');
    await signIn(page, '123456');

    await page.getByTestId('dashboard.rides_tile').waitFor({ timeout: 15000 });
    await expectText(page, 'tab.Dashboard.label', 'بيت');
    await page.getByTestId('tab.Bookings').click();
    await expectText(page, 'tab.Bookings.label', 'الحجوزات');
    await page.getByTestId('tab.Dashboard').click();
    // Mirrored: the first tab and the first tile of a row are on the right.
    await expectRightOf(page, 'tab.Dashboard', 'tab.More');
    await expectRightOf(page, 'dashboard.rides_tile', 'dashboard.earnings_tile');
  },
);
