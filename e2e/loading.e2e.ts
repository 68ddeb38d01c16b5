// Code that arrives when first needed: a screen whose code cannot load because the network is
// gone shows NoInternet, and opens once the network is back.
import { road } from './harness';
import { prepareContext, signIn, submitPhone } from './helpers';

road(
  'offline after sign-in, a screen not loaded yet shows NoInternet and opens once online again',
  async ({ page, context, baseUrl }) => {
    await prepareContext(context, { hasSeenNotice: 'true' });
    await page.goto(baseUrl);
    await submitPhone(page, '9000000001');
    await signIn(page, '123456');
    await page.getByTestId('dashboard.rides_tile').waitFor({ timeout: 15000 });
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
