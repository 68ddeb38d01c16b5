// Code that arrives when first needed: a screen whose code cannot load because the network is
// gone shows NoInternet, and opens once the network is back; online, code refused shows the
// failure page, whose retry opens the screen, and code a newer build replaced (404) reloads the
// page once.
import type { BrowserContext, Page } from 'playwright-core';

import { road } from './harness';
import { openOnDashboard, prepareContext, signIn, submitPhone } from './helpers';

/** Driver 1 signs in afresh (nothing stored but the notice seen), so only the start's code is in. */
async function signInOnDashboard(page: Page, context: BrowserContext, baseUrl: string) {
  await prepareContext(context, { hasSeenNotice: 'true' });
  await page.goto(baseUrl);
  await submitPhone(page, '9000000001');
  await signIn(page, '123456');
  await page.getByTestId('dashboard.rides_tile').waitFor({ timeout: 15000 });
}

/** Today's rides' chunk (its name is the module's, then a hash). */
const TODAY_CHUNK = /\/TodayBookings-[^/]*\.js(\?|$)/;

road(
  'offline after sign-in, a screen not loaded yet shows NoInternet and opens once online again',
  async ({ page, context, baseUrl }) => {
    await signInOnDashboard(page, context, baseUrl);
    // Today's rides watch no connection of their own: NoInternet can only come from their code.
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/TodayBookings-/.test(e.name)),
      );
    if (await fetched()) throw new Error("today's rides were loaded before they were opened");

    await context.setOffline(true);
    await page.getByTestId('dashboard.rides_tile').click();
    await page.getByTestId('no_internet.message').waitFor({ timeout: 10000 });
    await context.setOffline(false);
    await page.getByTestId('today.screen').waitFor({ timeout: 20000 });
    if (!(await fetched())) throw new Error("today's rides drawn without their code fetched");
    if ((await page.getByTestId('no_internet.message').count()) !== 0) {
      throw new Error('NoInternet still shown');
    }
  },
);

/** From now on, notes in the page whether NoInternet was ever drawn (a script as text: the
 * page cannot run the helpers the road's compiler adds to functions). */
async function watchForNoInternet(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(`(() => {
    const seen = () => document.querySelector('[data-testid="no_internet.message"]') !== null;
    window.sawNoInternet = seen();
    new MutationObserver(() => {
      if (seen()) window.sawNoInternet = true;
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  return () => page.evaluate('window.sawNoInternet === true') as Promise<boolean>;
}

road(
  'online, a screen whose code is refused shows the failure page, whose retry opens the screen once the code is served',
  async ({ page, context, baseUrl }) => {
    let refuse = true;
    let scripts = 0;
    await page.route(TODAY_CHUNK, (route) => {
      if (route.request().resourceType() === 'script') scripts++;
      return refuse ? route.abort('connectionrefused') : route.continue();
    });
    await openOnDashboard(page, context, baseUrl);
    const sawNoInternet = await watchForNoInternet(page);

    await page.getByTestId('dashboard.rides_tile').click();
    await page.getByTestId('screen.failed').waitFor({ timeout: 15000 });
    const message = await page.getByTestId('screen.failed.message').textContent();
    if (message !== 'Sorry something went wrong') throw new Error(`failure page says "${message}"`);
    await page.getByTestId('screen.failed.back').waitFor({ timeout: 1000 });
    if (scripts < 2) throw new Error(`the code was asked for ${scripts} time(s): no quiet retry`);
    if (await sawNoInternet()) throw new Error('NoInternet was shown while online');

    refuse = false;
    await page.getByTestId('screen.failed.retry').click();
    await page.getByTestId('today.screen').waitFor({ timeout: 15000 });
    if (await sawNoInternet()) throw new Error('NoInternet was shown while online');
  },
);

road(
  'a screen whose code the server answers 404 for (a newer build) reloads the page once, signed in; then the same control opens the screen',
  async ({ page, context, baseUrl }) => {
    await signInOnDashboard(page, context, baseUrl);

    // The old build's file is gone until the page has loaded again.
    let reloads = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloads++;
    });
    await page.route(TODAY_CHUNK, (route) =>
      reloads === 0
        ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' })
        : route.continue(),
    );
    const reloaded = page.waitForRequest(
      (request) => request.isNavigationRequest() && request.frame() === page.mainFrame(),
      { timeout: 15000 },
    );
    await page.getByTestId('dashboard.rides_tile').click();
    await reloaded;

    // The start-up as at any start: the stored driver's dashboard, not the screen asked for.
    await page.getByTestId('dashboard.rides_tile').waitFor({ timeout: 20000 });
    if ((await page.getByTestId('today.screen').count()) !== 0) {
      throw new Error("today's rides were opened by the reload itself");
    }
    await page.getByTestId('dashboard.rides_tile').click();
    await page.getByTestId('today.screen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(2000);
    if (reloads !== 1) throw new Error(`the page loaded ${reloads} times after the 404`);
  },
);

road(
  'a screen whose code stays 404 after the reload shows the failure page, without a second reload',
  async ({ page, context, baseUrl }) => {
    await page.route(TODAY_CHUNK, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
    );
    await openOnDashboard(page, context, baseUrl);
    let reloads = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloads++;
    });
    await page.getByTestId('dashboard.rides_tile').click();
    await page.waitForRequest(
      (request) => request.isNavigationRequest() && request.frame() === page.mainFrame(),
      { timeout: 15000 },
    );
    await page.getByTestId('dashboard.rides_tile').click({ timeout: 20000 });
    await page.getByTestId('screen.failed').waitFor({ timeout: 15000 });
    await page.getByTestId('screen.failed.retry').click();
    await page.waitForTimeout(2000);
    await page.getByTestId('screen.failed').waitFor({ timeout: 15000 });
    if (reloads !== 1) throw new Error(`the page loaded ${reloads} times`);
  },
);
