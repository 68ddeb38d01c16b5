// NoInternet without the network: what it draws (its arrow's font, its animation, the fonts of its
// texts) was fetched ahead, so it is drawn whole once the connection is lost, and a text font whose
// fetch failed is fetched afresh once the phone is online again.
import type { Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { road } from './harness';
import { DRIVER_ONE, openOnDashboard, prepareContext, submitPhone } from './helpers';

/** The picture of the element's box, or null when it has none. */
async function boxPicture(page: Page, testId: string): Promise<PNG | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box || box.width < 1 || box.height < 1) return null;
  return PNG.sync.read(await page.screenshot({ clip: box }));
}

/** How many pixels of the element's box stand apart from its corner (the page behind it). */
async function inkedPixels(page: Page, testId: string): Promise<number> {
  const png = await boxPicture(page, testId);
  if (!png) return 0;
  const at = (i: number) => [png.data[i], png.data[i + 1], png.data[i + 2]];
  const back = at(0);
  let inked = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const p = at(i);
    if (Math.max(...p.map((v, c) => Math.abs(v - back[c]))) >= 60) inked++;
  }
  return inked;
}

/**
 * Each text under the elements of these testIDs, with its first font family and whether the
 * page holds a loaded face of that family (the app's own fonts are the only faces it declares).
 */
function textFaces(page: Page, testIds: string[]) {
  // No function is named inside: the page gets this code as it stands.
  return page.evaluate((ids) => {
    const quotes = /^\s*["']?|["']?\s*$/g;
    const faces = Array.from(document.fonts);
    return ids.map((id) => {
      const texts: { text: string; family: string; loaded: boolean }[] = [];
      const root = document.querySelector(`[data-testid="${id}"]`);
      const stack: Element[] = root ? [root] : [];
      while (stack.length) {
        const el = stack.pop()!;
        stack.push(...Array.from(el.children));
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (!own) continue;
        const family = getComputedStyle(el).fontFamily.split(',')[0].replace(quotes, '');
        const loaded = faces.some(
          (f) => f.family.replace(quotes, '') === family && f.status === 'loaded',
        );
        texts.push({ text: own, family, loaded });
      }
      return { id, texts };
    });
  }, testIds);
}

/** What NoInternet lacks: ink in the arrow's and the animation's boxes, texts in the app fonts. */
async function noInternetFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const arrowInk = await inkedPixels(page, 'no_internet.back');
  if (arrowInk < 20) faults.push(`the back arrow's box has ${arrowInk} inked pixels`);
  // The animation may start on a quiet frame: it has a few seconds to draw.
  let animationInk = 0;
  for (let tries = 0; tries < 10 && animationInk < 200; tries++) {
    if (tries > 0) await page.waitForTimeout(500);
    animationInk = await inkedPixels(page, 'no_internet.animation');
  }
  if (animationInk < 200) faults.push(`the animation's box has ${animationInk} inked pixels`);
  for (const { id, texts } of await textFaces(page, [
    'no_internet.back',
    'no_internet.message',
    'no_internet.settings',
  ])) {
    if (texts.length === 0) faults.push(`${id}: no text drawn`);
    for (const t of texts) {
      if (!t.loaded) faults.push(`${id}: "${t.text}" is in ${t.family}, no loaded face of the app`);
    }
  }
  return faults;
}

road(
  'connection lost after a quiet dashboard: NoInternet draws its arrow, its animation and its texts in the app fonts',
  async ({ page, context, baseUrl }) => {
    // Notes whether NoInternet was ever on the page.
    await context.addInitScript(() => {
      const seen = { noInternet: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="no_internet.message"]')) seen.noInternet = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await openOnDashboard(page, context, baseUrl);
    await page.waitForTimeout(10000);
    const seenBefore = await page.evaluate(
      () => (window as unknown as { __seen: { noInternet: boolean } }).__seen.noInternet,
    );
    if (seenBefore) throw new Error('NoInternet was shown before the connection was cut');

    await context.setOffline(true);
    // The rides tab was never opened: its code cannot come now, and its watch finds no network.
    await page.getByTestId('tab.Bookings').click();
    await page.getByTestId('no_internet.message').waitFor({ timeout: 10000 });

    const faults = await noInternetFaults(page);
    if (faults.length) throw new Error(faults.join('\n'));

    // An icon set drawn for the first time adds its font's rule to the fonts' style sheet, which
    // the browser then reads afresh, with new faces for every rule: without the network, those
    // cannot arrive. The page is drawn as before.
    const parts = ['no_internet.back', 'no_internet.message', 'no_internet.settings'];
    const before = await Promise.all(parts.map((id) => boxPicture(page, id)));
    await page.evaluate(() => {
      document
        .getElementById('expo-generated-fonts')
        ?.append('@font-face{font-family:"drawn-later";src:url("/drawn-later.ttf")}');
    });
    await page.waitForTimeout(1000);
    const after = await Promise.all(parts.map((id) => boxPicture(page, id)));
    parts.forEach((id, i) => {
      const [was, is] = [before[i], after[i]];
      if (!was || !is || !was.data.equals(is.data)) {
        faults.push(`${id} is drawn otherwise once the fonts' style sheet was read again`);
      }
    });
    faults.push(...(await noInternetFaults(page)));
    if (faults.length) throw new Error(faults.join('\n'));
  },
);

road(
  'connection lost on the password page of a driver not signed in: NoInternet draws whole, its animation player never used before',
  async ({ page, context, baseUrl }) => {
    await prepareContext(context, { hasSeenNotice: 'true' });
    await page.goto(baseUrl);
    await submitPhone(page, '9000000001');
    await page.getByTestId('password.input').waitFor({ timeout: 10000 });
    await page.waitForTimeout(6000);
    if ((await page.locator('canvas').count()) !== 0) {
      throw new Error('an animation was drawn before the connection was cut');
    }
    await context.setOffline(true);
    // The reset's code was never fetched: it cannot come now.
    await page.getByTestId('password.forgot').click();
    await page.getByTestId('no_internet.message').waitFor({ timeout: 10000 });
    const faults = await noInternetFaults(page);
    if (faults.length) throw new Error(faults.join('\n'));
  },
);

road(
  "a text font that failed to arrive is fetched afresh once online: New Trips' title is drawn in it",
  async ({ page, context, baseUrl }) => {
    const bold = /\/Montreal-Bold\.[0-9a-f]+\.ttf$/;
    const refuse = (route: Route) => route.abort('internetdisconnected');
    await prepareContext(context, DRIVER_ONE);
    // The title's font cannot come before the connection is lost.
    await page.route(bold, refuse);
    await page.goto(baseUrl);
    await page.getByTestId('dashboard.screen').waitFor({ timeout: 15000 });
    await context.setOffline(true);
    await page.getByTestId('tab.NewBookings').click();
    await page.getByTestId('no_internet.message').waitFor({ timeout: 10000 });
    // Past the fetching ahead, which finds no network either.
    await page.waitForTimeout(4000);
    const before = await page.evaluate(() =>
      Array.from(document.fonts)
        .filter((face) => face.family.replace(/"/g, '') === 'Montreal-Bold')
        .map((face) => face.status),
    );
    if (before.length === 0 || before.some((status) => status !== 'error')) {
      throw new Error(`the title's font did not fail while offline: ${before.join(', ')}`);
    }

    await page.unroute(bold, refuse);
    await context.setOffline(false);
    await page.getByTestId('new_bookings.title').waitFor({ timeout: 15000 });
    const title = async () =>
      (await textFaces(page, ['new_bookings.title']))[0].texts.map(
        (t) => `"${t.text}" in ${t.family}${t.loaded ? '' : ', no loaded face'}`,
      );
    const deadline = Date.now() + 5000;
    let drawn = await title();
    while (drawn.some((t) => t.endsWith('no loaded face')) && Date.now() < deadline) {
      await page.waitForTimeout(250);
      drawn = await title();
    }
    if (drawn.length === 0 || drawn.some((t) => t.endsWith('no loaded face'))) {
      throw new Error(`New Trips' title once online: ${drawn.join('; ') || 'no text'}`);
    }
  },
);
