// What the browser draws by itself and the app replaces: the focus box over text inputs and
// emoji flags (empty boxes without a colour-emoji font).
import type { Page } from 'playwright-core';

import { road } from './harness';
import { submitPhone } from './helpers';

const THEME_BG = 'rgb(61, 133, 198)';

/** The focused input's outline and shadow, as the browser computes them. */
async function focusLook(page: Page, testId: string) {
  const input = page.locator(`input[data-testid="${testId}"]`);
  await input.focus();
  return input.evaluate((el) => {
    const s = getComputedStyle(el);
    return { outline: s.outlineStyle, shadow: s.boxShadow, focused: el === document.activeElement };
  });
}

road(
  'a focused input shows the app focus mark, and the country picker draws its flags',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await page.getByTestId('check_phone.number').waitFor({ timeout: 15000 });
    // The "+91" row draws the mark itself: its underline turns the theme colour.
    const number = await focusLook(page, 'check_phone.number');
    if (!number.focused || number.outline !== 'none' || number.shadow !== 'none') {
      throw new Error(`the number input's focus look: ${JSON.stringify(number)}`);
    }
    await submitPhone(page, '9000000001');
    await page.getByTestId('password.forgot').click();

    const phone = await focusLook(page, 'forgot.phone');
    if (phone.outline !== 'none' || !phone.shadow.includes(THEME_BG)) {
      throw new Error(`the phone input's focus look: ${JSON.stringify(phone)}`);
    }
    const drawn = async (testId: string) =>
      page.locator(`[data-testid="${testId}"] img`).evaluate(async (img: HTMLImageElement) => {
        await img.decode().catch(() => undefined);
        return img.naturalWidth;
      });
    if ((await drawn('forgot.phone.flag.picture')) === 0) throw new Error('no flag drawn');
    await page.getByTestId('forgot.phone.flag').click();
    for (const code of ['IN', 'AE', 'GB']) {
      if ((await drawn(`forgot.phone.country.${code}.flag`)) === 0) {
        throw new Error(`no flag drawn for ${code}`);
      }
    }
  },
);
