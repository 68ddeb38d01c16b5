// Every route and state of the app, with the ways of opening each in English or in Arabic: the
// screenshots for people (e2e/screens.ts) and the mirror road (e2e/mirror.e2e.ts) walk this one
// list. The service's clock and the browser's start at one fixed moment, so the seeded dates and
// the ages shown hold from one run to the next.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DRIVER_ONE, callCount, dev, prepareContext, submitPhone } from './helpers';

/** Monday 4 January 2027, 11:00 local time. */
export const FIXED = new Date(2027, 0, 4, 11, 0, 0).getTime();
export const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT = 15000;

export type Lang = 'en' | 'ar';

export interface Ctx {
  page: Page;
  devUrl: string;
}

export interface Shot {
  name: string;
  /** The stored keys before load (the language is added); DRIVER_ONE unless told. */
  stored?: Record<string, string>;
  /** The testID the first screen shows before any move. */
  start?: string;
  /** Service controls before the page loads; returns what `route` may read. */
  setup?(devUrl: string): Promise<Record<string, unknown>>;
  /** A route opened through the navigator, with its parameters. */
  route?(given: Record<string, unknown>): [string, Record<string, unknown>?];
  /** Presses and waits after the route is open. */
  act?(ctx: Ctx): Promise<void>;
  /** The testID (or a CSS selector, starting with "[") drawn from the service's reply. */
  wait?: string;
  dark?: boolean;
  /** An opened horizontal pager shows the picture of the element this selector finds. */
  pagerShows?: string;
}

function selector(wait: string): string {
  return wait.startsWith('[') ? wait : `[data-testid="${wait}"]`;
}

export async function visible(page: Page, wait: string): Promise<void> {
  await page.locator(selector(wait)).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

export async function press(page: Page, what: string): Promise<void> {
  await page.locator(selector(what)).first().click({ timeout: TIMEOUT });
}

/**
 * Opens a route through the navigator: the navigation object that the navigator hands each
 * screen, found from a drawn element up through React's own tree. The app has no control that
 * opens some routes (Refer, the registration steps, the KYC one-field edits ...).
 */
async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  const done = await page.evaluate(
    ([route, given]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: unknown } };
      type Navigation = { navigate(name: string, params?: unknown): void };
      for (const el of Array.from(document.querySelectorAll('[data-testid]')).reverse()) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        if (!key) continue;
        let fiber = (el as unknown as Record<string, Fiber | null>)[key];
        while (fiber) {
          const nav = fiber.memoizedProps?.navigation as Navigation | undefined;
          if (nav && typeof nav.navigate === 'function') {
            nav.navigate(route, given);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    [name, params] as const,
  );
  if (!done) throw new Error(`no navigator found to open ${name}`);
}

/**
 * Opens the wallet's top-up amount dialog, the first step of a chain no control starts: the
 * wallet screen's first state that holds `false` is the dialog's (the next one the payment
 * sheet's), set through React's own hook queue on the screen's fiber, found from the screen's
 * drawn element. The dialog's wait tells when the state taken was not the dialog's.
 */
async function openTopUp(page: Page): Promise<void> {
  const done = await page.evaluate(() => {
    type Hook = { memoizedState: unknown; queue: { dispatch?: unknown } | null; next: Hook | null };
    type Fiber = {
      return: Fiber | null;
      type: unknown;
      memoizedProps?: { testID?: string };
      memoizedState?: Hook | null;
    };
    const el = document.querySelector('[data-testid="wallet.screen"]');
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    if (!el || !key) return false;
    let fiber = (el as unknown as Record<string, Fiber | null>)[key];
    // Up past the drawn view and its component, to the screen that returns it.
    while (fiber && (typeof fiber.type !== 'function' || fiber.memoizedProps?.testID)) {
      fiber = fiber.return;
    }
    for (let hook = fiber?.memoizedState ?? null; hook; hook = hook.next) {
      const dispatch = hook.queue?.dispatch;
      if (hook.memoizedState === false && typeof dispatch === 'function') {
        (dispatch as (value: boolean) => void)(true);
        return true;
      }
    }
    return false;
  });
  if (!done) throw new Error('no wallet screen found to open its top-up dialog');
  await visible(page, 'wallet.amount_dialog.input');
}

/** Waits until no loader is drawn and the last call has been answered a moment ago. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  const until = performance.now() + 6000;
  let quietSince = performance.now();
  while (performance.now() < until) {
    const loading = await page
      .locator('[data-testid$="loader"]:visible, [data-testid$="loading"]:visible')
      .count();
    if (loading || inFlight() > 0) quietSince = performance.now();
    else if (performance.now() - quietSince > 700) break;
    await page.waitForTimeout(100);
  }
  // The stack's slide and the dialogs' fades end.
  await page.waitForTimeout(700);
}

const STAGE = (id: string, stage: string) => ({
  id,
  approved_status: stage,
  hasSeenNotice: 'true',
});
const SIGNED_OUT = { hasSeenNotice: 'true' };
const emptyReply = (path: string) => async (devUrl: string) => {
  await dev(devUrl, 'reply-next', { path, body: { status: 1, result: [] }, times: 3 });
  return {};
};
/** An empty first page of a fleet list (leaves, batteries, damages). */
const emptyPage = (path: string) => async (devUrl: string) => {
  await dev(devUrl, 'reply-next', {
    path,
    body: { status: 1, data: [], total_pages: 0 },
    times: 3,
  });
  return {};
};
const stack = (name: string, params?: Record<string, unknown>) => () =>
  [name, params] as [string, Record<string, unknown>?];

/** A tiny picture for the QR page (the app draws whatever the reply gives). */
const QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const accepted = async (devUrl: string) =>
  (await dev(devUrl, 'accepted-trip', { driver_id: 1 })) as Record<string, unknown>;
const offered = async (devUrl: string) =>
  (await dev(devUrl, 'offer-booking', { driver_id: 1 })) as Record<string, unknown>;
const sharedTrip = async (devUrl: string) =>
  (await dev(devUrl, 'start-shared-trip', { driver_id: 1 })) as Record<string, unknown>;

const reportDialogs = (route: string, id: string, open: string): Shot[] =>
  [false, true].map((dark) => ({
    name: `${route}.dialog${dark ? '.dark' : ''}`,
    route: stack(route),
    wait: `[data-testid^="${id}.row."]`,
    act: async ({ page }) => {
      await press(page, open);
      await visible(page, `${id}.dialog.box`);
    },
    dark,
  }));

/**
 * Stops the page's clock a moment ahead of where it stands (the clock cannot stop in its past,
 * and it runs on while the call travels): its timers and animation frames fire no more.
 */
async function holdPageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** Presses the controls in turn, then waits for what the last one opens. */
const pressThen =
  (targets: string[], shows: string): Shot['act'] =>
  async ({ page }) => {
    for (const target of targets) await press(page, target);
    await visible(page, shows);
  };

/** A detail page opened from the first row of its list. */
const fromFirstRow = (name: string, list: string, row: string, shows: string): Shot => ({
  name,
  route: stack(list),
  wait: `[data-testid^="${row}."]`,
  act: pressThen([`[data-testid^="${row}."]`], shows),
});

export const SHOTS: Shot[] = [
  // Start and sign-in
  {
    // The splash leaves once the settings have answered: held unanswered, it stays after its
    // lines are typed (its chain asks for them then).
    name: 'Splash',
    stored: {},
    start: 'splash.frame',
    setup: async (devUrl) => {
      await dev(devUrl, 'fail-next', { path: 'driver/app_settings', mode: 'hang' });
      return {};
    },
    act: async ({ page, devUrl }) => {
      const until = Date.now() + TIMEOUT;
      while ((await callCount(devUrl, 'driver/app_settings')) === 0) {
        if (Date.now() > until) throw new Error('the splash never asked for the settings');
        await page.waitForTimeout(100);
      }
      await visible(page, 'splash.line2');
    },
  },
  { name: 'CheckPhone', stored: SIGNED_OUT, start: 'check_phone.number' },
  {
    name: 'Password',
    stored: SIGNED_OUT,
    start: 'check_phone.number',
    act: async ({ page }) => {
      await submitPhone(page, '9000000001');
      await visible(page, 'password.input');
    },
  },
  {
    name: 'Forgot',
    stored: SIGNED_OUT,
    start: 'check_phone.number',
    act: async ({ page }) => {
      await submitPhone(page, '9000000001');
      await press(page, 'password.forgot');
      await visible(page, 'forgot.button');
    },
  },
  {
    name: 'OTP',
    stored: SIGNED_OUT,
    start: 'check_phone.number',
    route: stack('OTP', { otp: 1234, id: 1, from: 'forgot', phone_with_code: '+919000000001' }),
    wait: 'otp.input',
  },
  {
    name: 'ResetPassword',
    stored: SIGNED_OUT,
    start: 'check_phone.number',
    route: stack('ResetPassword', { id: 1 }),
    wait: 'reset_password.button',
  },
  {
    name: 'Contact',
    stored: SIGNED_OUT,
    start: 'check_phone.number',
    act: async ({ page }) => {
      await submitPhone(page, '9999999999');
      await visible(page, 'contact.title');
    },
  },
  { name: 'LocationEnable', route: stack('LocationEnable'), wait: 'location_enable.enable_gps' },
  {
    name: 'AppUpdate',
    route: stack('AppUpdate', { url: 'https://example.com/app' }),
    wait: 'app_update.update',
  },
  {
    // Opened while the browser is offline, since online it leaves at once; the connection goes
    // once the app has fetched what the page draws (it does once the first screen is idle).
    name: 'NoInternet',
    wait: 'dashboard.rides_tile',
    act: async ({ page }) => {
      // Of what it fetches, the page tells only its fonts: the back arrow's is waited for (two
      // faces, its icon set's and the one kept), and the rest, asked for at the same time, has a
      // second more. (The page's clock is Playwright's, whose performance object keeps no
      // resource timings.)
      await page.waitForFunction(
        () =>
          Array.from(document.fonts).filter(
            (face) => face.status === 'loaded' && /^"?material"?$/.test(face.family),
          ).length >= 2,
        null,
        { timeout: 15000 },
      );
      await page.waitForTimeout(1000);
      await page.context().setOffline(true);
      await openRoute(page, 'NoInternet');
      await visible(page, 'no_internet.settings');
    },
  },
  // Registration
  { name: 'VehicleDetails', stored: STAGE('2', '2'), start: 'vehicle_details.screen' },
  {
    name: 'VehicleDetails.failure_banner',
    stored: STAGE('2', '2'),
    start: 'vehicle_details.screen',
    act: pressThen(['vehicle_details.done'], 'banner.message'),
  },
  ...(
    [
      ['CreateName', 'create_name'],
      ['CreateEmail', 'create_email'],
      ['CreateLicenceNumber', 'create_licence_number'],
      ['CreateDateOfBirth', 'create_date_of_birth'],
      ['CreatePassword', 'create_password'],
      ['CreateVehicleName', 'create_vehicle_name'],
      ['CreateVehicleBrand', 'create_vehicle_brand'],
      ['CreateVehicleColor', 'create_vehicle_color'],
      ['CreateVehicleNumber', 'create_vehicle_number'],
    ] as const
  ).map(([route, id]): Shot => ({
    name: route,
    stored: STAGE('2', '2'),
    start: 'vehicle_details.screen',
    route: stack(route),
    wait: `${id}.button`,
  })),
  {
    name: 'CreateVehicleType',
    stored: STAGE('2', '2'),
    start: 'vehicle_details.screen',
    route: stack('CreateVehicleType'),
    wait: '[data-testid^="create_vehicle_type.row."]',
  },
  {
    name: 'VehicleDocument',
    stored: STAGE('3', '3'),
    start: 'vehicle_document.screen',
    wait: 'vehicle_document.id_proof',
  },
  {
    name: 'DocumentUpload',
    stored: STAGE('3', '3'),
    start: 'vehicle_document.screen',
    act: pressThen(['vehicle_document.id_proof'], 'document_upload.upload'),
  },
  {
    name: 'DriverVerification',
    stored: STAGE('4', '4'),
    start: 'driver_verification.refresh',
  },
  { name: 'DriverApproved', stored: STAGE('5', '3'), start: 'driver_approved.login' },
  // Home and trips
  { name: 'Home.Dashboard', wait: 'dashboard.rides_tile' },
  {
    name: 'Home.NewBookings.empty',
    act: pressThen(['tab.NewBookings'], 'new_bookings.screen'),
  },
  {
    name: 'Home.Bookings',
    act: pressThen(['tab.Bookings'], '[data-testid^="bookings.card."]'),
  },
  {
    name: 'Home.Bookings.empty',
    setup: emptyReply('driver/my_bookings'),
    act: pressThen(['tab.Bookings'], 'bookings.screen'),
  },
  {
    name: 'Home.More',
    act: pressThen(['tab.More'], 'more.Logout'),
  },
  {
    name: 'Home.More.logout_dialog',
    act: pressThen(['tab.More', 'more.Logout'], 'more.logout_dialog'),
  },
  {
    name: 'NewBookings',
    setup: offered,
    route: stack('NewBookings'),
    wait: '[data-testid^="new_bookings.card."]',
    // The request tick opens the booking over the list a second after the list came: the page's
    // clock stops once the card has grown in (300 ms), before that, so the list is shot alone.
    act: async ({ page }) => {
      await page.waitForTimeout(400);
      await holdPageClock(page);
      if (await page.locator('[data-testid="booking_request.screen"]').count()) {
        throw new Error('the booking request opened over the list before its clock stopped');
      }
    },
  },
  {
    name: 'BookingRequest',
    setup: offered,
    route: (given) => ['BookingRequest', { trip_id: given.booking_id ?? given.trip_id }],
    wait: 'booking_request.accept',
  },
  { name: 'Bookings', route: stack('Bookings'), wait: '[data-testid^="bookings.card."]' },
  { name: 'TodayBookings', route: stack('TodayBookings'), wait: '[data-testid^="today.card."]' },
  {
    name: 'TodayBookings.empty',
    setup: emptyReply('driver/get_driver_today_bookings'),
    route: stack('TodayBookings'),
    wait: 'today.empty',
  },
  {
    name: 'Trip',
    setup: accepted,
    route: (given) => ['Trip', { trip_id: given.trip_id }],
    wait: 'trip.status_button',
  },
  {
    name: 'Trip.code_dialog',
    setup: accepted,
    route: (given) => ['Trip', { trip_id: given.trip_id }],
    wait: 'trip.status_button',
    act: async ({ page }) => {
      await press(page, 'trip.status_button');
      await page.waitForTimeout(1500);
      await press(page, 'trip.status_button');
      await visible(page, 'trip.otp_dialog.input');
    },
  },
  {
    name: 'Trip.cancel_reasons',
    setup: accepted,
    route: (given) => ['Trip', { trip_id: given.trip_id }],
    wait: 'trip.status_button',
    act: async ({ page }) => {
      await press(page, 'trip.cancel');
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'SharedTrip',
    setup: sharedTrip,
    wait: 'shared_trip.status_button',
  },
  {
    name: 'SharedTrip.shared_offer',
    setup: sharedTrip,
    wait: 'shared_trip.status_button',
    act: async ({ page, devUrl }) => {
      await dev(devUrl, 'shared-offer', { driver_id: 1, customer_name: 'Karan Mehta' });
      await visible(page, 'shared_trip.offer.accept');
    },
  },
  {
    name: 'Chat',
    setup: accepted,
    route: (given) => ['Chat', { trip_id: given.trip_id }],
    wait: 'chat.input',
  },
  { name: 'Bill', route: stack('Bill', { trip_id: 1002 }), wait: 'bill.greeting' },
  {
    name: 'Rating',
    route: stack('Bill', { trip_id: 1002 }),
    wait: 'bill.greeting',
    act: pressThen(['bill.write_review'], 'rating.submit'),
  },
  {
    name: 'Qrpay',
    route: stack('Qrpay', { qrImageData: QR_PNG, qrId: 'qr_dev_1' }),
    wait: 'qrpay.image',
  },
  {
    name: 'SelectGthLocation',
    route: stack('SelectGthLocation'),
    wait: 'gth.input',
  },
  // Account and money
  { name: 'Profile', route: stack('Profile'), wait: 'profile.first_name' },
  ...(
    [
      ['EditEmail', 'edit_email'],
      ['EditFirstName', 'edit_first_name'],
      ['EditLastName', 'edit_last_name'],
      ['EditAccountNumber', 'edit_account_number'],
      ['EditBankName', 'edit_bank_name'],
      ['EditIfscCode', 'edit_ifsc_code'],
      ['EditAadharNumber', 'edit_aadhar_number'],
      ['EditPanNumber', 'edit_pan_number'],
    ] as const
  ).map(([route, id]): Shot => ({ name: route, route: stack(route), wait: `${id}.button` })),
  { name: 'KycVerification', route: stack('KycVerification'), wait: 'kyc.submit' },
  { name: 'Wallet', route: stack('Wallet'), wait: '[data-testid^="wallet.row."]' },
  {
    name: 'Wallet.empty',
    setup: async (devUrl) => {
      const body = {
        status: 1,
        message: 'Success',
        result: { wallet: 250, cashlimit: 100, all: [], expenses: [], receives: [] },
      };
      await dev(devUrl, 'reply-next', { path: 'driver/wallet', body, times: 3 });
      return {};
    },
    route: stack('Wallet'),
    wait: 'wallet.no_data',
  },
  {
    name: 'Wallet.amount_dialog',
    route: stack('Wallet'),
    wait: '[data-testid^="wallet.row."]',
    act: async ({ page }) => openTopUp(page),
  },
  {
    name: 'Wallet.payment_sheet',
    route: stack('Wallet'),
    wait: '[data-testid^="wallet.row."]',
    act: async ({ page }) => {
      await openTopUp(page);
      await page.locator(selector('wallet.amount_dialog.input')).fill('100');
      await press(page, 'wallet.amount_dialog.submit');
      await visible(page, 'wallet.method.6.icon');
    },
  },
  { name: 'Paypal', route: stack('Paypal', { amount: 100 }), wait: 'paypal.webview' },
  { name: 'Withdrawal', route: stack('Withdrawal'), wait: '[data-testid^="withdrawal.row."]' },
  {
    name: 'Withdrawal.amount_dialog',
    route: stack('Withdrawal'),
    wait: '[data-testid^="withdrawal.row."]',
    act: pressThen(['withdrawal.submit'], 'withdrawal.amount_dialog.input'),
  },
  { name: 'Earnings', route: stack('Earnings'), wait: '[data-testid^="earnings.row."]' },
  {
    // The strip's last day lies after today: no ride was completed on it.
    name: 'Earnings.empty',
    route: stack('Earnings'),
    wait: '[data-testid^="earnings.row."]',
    act: async ({ page }) => {
      await page
        .locator('[data-testid^="earnings.calendar.day."]')
        .last()
        .click({ timeout: TIMEOUT });
      await visible(page, 'earnings.no_data');
    },
  },
  // Driver services
  { name: 'Leave', route: stack('Leave'), wait: '[data-testid^="leave.row."]' },
  {
    name: 'Leave.empty',
    setup: emptyReply('driver/driver_leaves_view'),
    route: stack('Leave'),
    wait: 'leave.empty',
  },
  ...reportDialogs('Leave', 'leave', 'leave.apply'),
  { name: 'Battery', route: stack('Battery'), wait: '[data-testid^="battery.row."]' },
  {
    name: 'Battery.empty',
    setup: emptyPage('driver/vehicle-batteries_view'),
    route: stack('Battery'),
    wait: 'battery.empty',
  },
  ...reportDialogs('Battery', 'battery', 'battery.add'),
  {
    name: 'VehicleCondition',
    route: stack('VehicleCondition'),
    wait: '[data-testid^="vehicle_condition.row."]',
  },
  {
    name: 'VehicleCondition.empty',
    setup: emptyPage('driver/vehicle-damages_view'),
    route: stack('VehicleCondition'),
    wait: 'vehicle_condition.empty',
  },
  ...reportDialogs('VehicleCondition', 'vehicle_condition', 'vehicle_condition.add'),
  {
    name: 'VehicleCondition.viewer',
    route: stack('VehicleCondition'),
    pagerShows: '[data-testid$=".photo.2"]',
    wait: '[data-testid$=".photo.2"]',
    act: pressThen(['[data-testid$=".photo.2"]'], 'vehicle_condition.viewer.close'),
  },
  { name: 'Charging', route: stack('Charging'), wait: 'charging.row.0' },
  { name: 'Faq', route: stack('Faq'), wait: '[data-testid^="faq.row."]' },
  fromFirstRow('FaqDetails', 'Faq', 'faq.row', 'faq_details.answer'),
  { name: 'AboutUs', route: stack('AboutUs'), wait: 'about.version' },
  { name: 'PrivacyPolicies', route: stack('PrivacyPolicies'), wait: 'policies.screen' },
  { name: 'Training', route: stack('Training'), wait: '[data-testid^="training.row."]' },
  fromFirstRow('TrainingDetails', 'Training', 'training.row', 'training_details.description'),
  { name: 'Refer', route: stack('Refer'), wait: 'refer.code' },
  {
    name: 'Notifications',
    route: stack('Notifications'),
    wait: '[data-testid^="notifications.row."]',
  },
  fromFirstRow(
    'NotificationDetails',
    'Notifications',
    'notifications.row',
    'notification_details.message',
  ),
];

/**
 * Stands the development service's own clock at the fixed moment (it runs on from there), or
 * back at the real time with `null`. This process's clock, which Playwright reads, is left alone.
 */
export async function standServiceClock(devUrl: string, at: number | null = FIXED): Promise<void> {
  await dev(devUrl, 'clock', { at });
}

/** How far past the fixed moment a shot's clocks may stand: a whole list of shots, side by side. */
const CLOCK_SLACK_MS = 30 * 60 * 1000;

/**
 * Why the page's clock or the service's does not stand at the fixed moment, or null: both must,
 * or the shot shows another day's data (or none).
 */
async function clocksOff(page: Page, devUrl: string): Promise<string | null> {
  const pageNow = await page.evaluate(() => Date.now());
  const { now: serviceNow } = (await dev(devUrl, 'clock')) as { now: number };
  const off = (t: number) => t < FIXED || t > FIXED + CLOCK_SLACK_MS;
  if (!off(pageNow) && !off(serviceNow)) return null;
  const at = (t: number) => new Date(t).toString().slice(0, 24);
  return (
    `the clocks do not stand at the fixed moment ${at(FIXED)}: ` +
    `the page's at ${at(pageNow)}, the service's at ${at(serviceNow)}`
  );
}

export interface OpenShot {
  context: BrowserContext;
  page: Page;
  /** Why the shot is not drawn as meant (its wait or its presses failed), or null. */
  problem: string | null;
}

/**
 * Opens `shot` in `lang` in a context of its own (412×915, the shot's appearance, the browser's
 * clock at the fixed moment) after the shot's service controls, and waits until it is drawn and
 * settled. The caller closes the context.
 */
export async function openShot(
  browser: Browser,
  shot: Shot,
  lang: Lang,
  baseUrl: string,
  devUrl: string,
): Promise<OpenShot> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    colorScheme: shot.dark ? 'dark' : 'light',
  });
  try {
    const given = shot.setup ? await shot.setup(devUrl) : {};
    const stored = { ...(shot.stored ?? DRIVER_ONE), ...(lang === 'ar' ? { lang: 'ar' } : {}) };
    await prepareContext(context, stored);
    const page = await context.newPage();
    let inFlight = 0;
    page.on('request', () => inFlight++);
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', () => inFlight--);
    // The clock starts at the fixed moment and runs on, so the animations play.
    await page.clock.install({ time: FIXED });
    await page.clock.resume();
    await page.goto(baseUrl);
    await visible(page, shot.start ?? 'dashboard.screen');
    if (shot.route) {
      const [name, params] = shot.route(given);
      await openRoute(page, name, params);
    }
    let problem: string | null = null;
    try {
      if (shot.wait) await visible(page, shot.wait);
      if (shot.act) await shot.act({ page, devUrl });
    } catch (e) {
      problem = (e as Error).message.split('\n')[0];
    }
    await settle(page, () => inFlight);
    // A clock off the fixed moment explains a missing drawing too: it is named first.
    problem = (await clocksOff(page, devUrl)) ?? problem;
    return { context, page, problem };
  } catch (e) {
    await context.close();
    throw e;
  }
}
