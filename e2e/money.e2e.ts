// Money roads: the wallet with its filters, a ride's bill and the low-balance banner; the
// withdrawals with their refusals; the earnings of today, yesterday and a day without rides;
// and the PayPal pages telling a framing page where they stand.
import type { BrowserContext, Page } from 'playwright-core';

import { DRIVER_ONE, dev, openOnDashboard } from './helpers';
import { road } from './harness';

// The stored name and e-mail differ from the service's, so the More header shows where it reads.
const DRIVER = { ...DRIVER_ONE, email: 'ravi.stored@example.com' };

/**
 * Opens the dashboard as DRIVER. The roads that use the app begin with it; the PayPal road at the
 * end builds a page of its own instead.
 */
const start = (page: Page, context: BrowserContext, baseUrl: string) =>
  openOnDashboard(page, context, baseUrl, DRIVER);

/**
 * Needs the tab bar on screen. It waits for the stored first name before tapping, so the row is
 * pressed on a More page that has already read its stored driver.
 */
async function openFromMore(page: Page, route: 'Wallet' | 'Withdrawal' | 'Earnings') {
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.first_name').filter({ hasText: 'Ravi' }).waitFor();
  await page.getByTestId(`more.${route}`).click();
}

/**
 * A string given to hasText matches any part of the element's text, ignoring case, so `expected`
 * may be just a fragment. Throws when no such text appears within ten seconds.
 */
async function text(page: Page, testID: string, expected: string) {
  await page.getByTestId(testID).filter({ hasText: expected }).waitFor({ timeout: 10000 });
}

/**
 * The hidden state also holds for an element that is not on the page at all, so this passes at
 * once if the row was never drawn. Pair it with a wait for something that must be shown.
 */
async function gone(page: Page, testID: string) {
  await page.getByTestId(testID).waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * Closes the banner once read: refusals in a row can carry the same words, and a banner left open
 * would satisfy the next check.
 */
async function banner(page: Page, title: string, message: string) {
  await text(page, 'banner.title', title);
  await text(page, 'banner.message', message);
  await page.getByTestId('banner.close').click();
}

/** Local "YYYY-M-D" of today plus `days`. */
function dayKey(days: number): string {
  // The Date constructor carries a day outside the month over: -1 on 1 March gives the last day of
  // February, and 2 on 31 December gives 2 January of the next year. Month and day stay unpadded,
  // since the key becomes part of the calendar's test IDs.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

road(
  'money: wallet from More, its filters, a ride bill and the low-balance banner',
  async ({ page, context, baseUrl, devUrl }) => {
    await start(page, context, baseUrl);
    await openFromMore(page, 'Wallet');
    await text(page, 'wallet.balance', '₹250');
    await text(page, 'wallet.cashlimit', 'Cashlimit: ₹100');
    // count() answers at once without waiting, so it comes after the balance and the limit are
    // drawn; on a page still loading it would find 0 whatever the balance.
    if ((await page.getByTestId('wallet.low_banner').count()) !== 0) {
      throw new Error('a balance above the cash limit shows the banner');
    }
    await page.getByTestId('wallet.row.1-1').waitFor();

    await page.getByTestId('wallet.filter.expenses').click();
    await gone(page, 'wallet.row.1-1');
    await page.getByTestId('wallet.row.3-2').waitFor();
    // Receives is the mirror of expenses: 1-1 comes back and the ride's charge leaves. The filter
    // then returns to expenses, because the charge's row has to be on screen to be tapped.
    await page.getByTestId('wallet.filter.receives').click();
    await page.getByTestId('wallet.row.1-1').waitFor();
    await gone(page, 'wallet.row.2-1002');
    await page.getByTestId('wallet.filter.expenses').click();

    // The ride's charge (10 % of its total of 300) opens the ride's bill, offering home and the
    // review: total 300, advance 50, tip 20, so it collects 300 − 50 and the ride price is 300 − 20.
    await text(page, 'wallet.row.2-1002.amount', '- ₹30');
    await page.getByTestId('wallet.row.2-1002').click();
    await text(page, 'bill.booking_id', 'TRP1002');
    await text(page, 'bill.collection', '₹250');
    await text(page, 'bill.ride_price', '₹280');
    await text(page, 'bill.advance', '₹50');
    await page.getByTestId('bill.home').waitFor();
    await page.getByTestId('bill.write_review').waitFor();
    await page.getByTestId('bill.back').click();
    // Back on the wallet: reloaded, on All.
    await page.getByTestId('wallet.row.1-1').waitFor();

    // The balance drops below the limit; the next focus shows the banner.
    await dev(devUrl, 'wallet', { driver_id: 1, wallet: 40 });
    // Opening the bill and going back is what makes the wallet load again and pick up the 40,
    // which is under the limit of 100.
    await page.getByTestId('wallet.row.2-1002').click();
    await page.getByTestId('bill.back').click();
    await text(page, 'wallet.balance', '₹40');
    await page.getByTestId('wallet.low_banner').click();
    await page.getByTestId('about.screen').waitFor({ timeout: 10000 });
  },
);

road(
  'money: a failed wallet load alerts and keeps what it showed',
  async ({ page, context, baseUrl, devUrl }) => {
    await start(page, context, baseUrl);
    await openFromMore(page, 'Wallet');
    await text(page, 'wallet.balance', '₹250');
    await page.getByTestId('wallet.row.2-1002').click();
    await page.getByTestId('bill.back').waitFor();
    await dev(devUrl, 'fail-next', { path: 'driver/wallet', status: 500 });
    // With the service now holding 10, the ₹250 read at the end can only be the figure kept from
    // the first load. The failure is set up while the bill is open, so the load on return meets
    // it.
    await dev(devUrl, 'wallet', { driver_id: 1, wallet: 10 });
    await page.getByTestId('bill.back').click();
    await text(page, 'dialog.title', 'Sorry something went wrong');
    await page.getByTestId('dialog.button.0').click();
    await text(page, 'wallet.balance', '₹250');
  },
);

road(
  'money: withdrawals refused, one listed, and a balance of 0',
  async ({ page, context, baseUrl, devUrl }) => {
    await start(page, context, baseUrl);
    await openFromMore(page, 'Withdrawal');
    await text(page, 'withdrawal.balance', '₹250');
    await page.getByTestId('withdrawal.row.2').waitFor();
    await page.getByTestId('withdrawal.row.1').waitFor();

    // Makes one attempt from button to submit and leaves the outcome to the caller. Each attempt
    // opens the dialog anew, so the previous banner must be closed first.
    const ask = async (amount: string) => {
      await page.getByTestId('withdrawal.submit').click();
      await page.getByTestId('withdrawal.amount_dialog.input').fill(amount);
      await page.getByTestId('withdrawal.amount_dialog.submit').click();
    };
    // 300 is more than the balance of 250, and the message names that balance as the most that can
    // be asked.
    await ask('300');
    await banner(page, 'Validation error', 'Your maximum wallet balance is 250');
    await ask('-20');
    await banner(page, 'Validation error', 'Please enter valid amount');
    await ask('abc');
    await banner(page, 'Validation error', 'Please enter valid amount');

    // A refusal the service cannot answer: the banner, and the button back.
    await dev(devUrl, 'fail-next', { path: 'driver/withdrawal_request', status: 500 });
    // 100 lies within the balance, so it passes the app's own checks and reaches the service,
    // where it uses up the failure. The same amount then goes through: 250 − 100 leaves 150,
    // listed as row 3 after the two already there.
    await ask('100');
    await banner(page, 'Validation error', 'Sorry something went wrong');

    await ask('100');
    await text(page, 'withdrawal.balance', '₹150');
    await page.getByTestId('withdrawal.row.3').waitFor();
    await text(page, 'withdrawal.row.3.amount', '₹100');
    const log = (await dev(devUrl, 'money-log?driver_id=1')) as {
      log: { kind: string; amount: string; accepted: boolean }[];
    };
    // The service's log proves that 300, -20 and abc were refused before being sent. Had 300
    // reached it and been turned down, this would read "300:false,100:true".
    const sent = log.log.map((e) => `${e.amount}:${e.accepted}`).join(',');
    if (sent !== '100:true') throw new Error(`withdrawals received: ${sent}`);

    await dev(devUrl, 'wallet', { driver_id: 1, wallet: 0 });
    // Going back lands on More, so the row is tapped directly; reopening the page loads the new
    // balance.
    await page.getByTestId('withdrawal.back').click();
    await page.getByTestId('more.Withdrawal').click();
    await text(page, 'withdrawal.balance', '₹0');
    await page.getByTestId('withdrawal.submit').click();
    await banner(page, 'Validation error', 'Your balance is low');
    // Checked only after the banner has appeared, when the app has already answered the tap; an
    // earlier count could miss a dialog still opening.
    if ((await page.getByTestId('withdrawal.amount_dialog').count()) !== 0) {
      throw new Error('the dialog opened on a balance of 0');
    }
  },
);

road(
  'money: earnings of today, yesterday and a day without rides',
  async ({ page, context, baseUrl, devUrl }) => {
    await start(page, context, baseUrl);
    // From the dashboard's tile first.
    await page.getByTestId('dashboard.earnings_tile').click();
    await text(page, 'earnings.row.1002.trip', '#TRP1002');
    await text(page, 'earnings.row.1002.amount', '₹300');
    await text(page, 'earnings.total', '₹300');
    await page.getByTestId('earnings.back').click();

    await openFromMore(page, 'Earnings');
    await text(page, 'earnings.row.1002.trip', '#TRP1002');
    await page.getByTestId(`earnings.calendar.day.${dayKey(-1)}`).click();
    await text(page, 'earnings.row.1004.trip', '#TRP1004');
    await text(page, 'earnings.row.1004.time', '06:40 PM');
    await text(page, 'earnings.row.1004.amount', '₹400');
    // Runs once yesterday's ride is drawn, so it shows that the new day replaced today's row
    // instead of adding to it.
    await gone(page, 'earnings.row.1002');

    // Two days ahead has no rides.
    await page.getByTestId(`earnings.calendar.day.${dayKey(2)}`).click();
    await text(page, 'earnings.no_data', 'Sorry no data found');
    await text(page, 'earnings.total', '₹0');

    // An answer that is not JSON: the banner, and what was shown stays.
    await dev(devUrl, 'reply-next', { path: 'driver/earnings', text: '<html>busy</html>' });
    // Today has ride 1002, so the "no data" text still standing afterwards shows that the
    // unreadable answer changed nothing.
    await page.getByTestId(`earnings.calendar.day.${dayKey(0)}`).click();
    await banner(page, 'Validation error', 'Sorry something went wrong');
    await text(page, 'earnings.no_data', 'Sorry no data found');
  },
);

road(
  'money: the PayPal pages post their address to the page framing them',
  async ({ page, devUrl }) => {
    // Hides the file's `start` function within this road: here it is the address of the first
    // page, with the amount 12.5 in its path.
    const start = new URL('paywithpaypal/12.5', devUrl).href;
    await page.setContent(
      '<!doctype html><html><body><iframe id="frame" style="width:400px;height:400px"></iframe>' +
        '<script>window.reports = [];' +
        'window.addEventListener("message", (e) => {' +
        '  const frame = document.getElementById("frame").contentWindow;' +
        '  window.reports.push({ fromFrame: e.source === frame, origin: e.origin, data: e.data });' +
        '});</script></body></html>',
    );
    // The address is set only now, when the message listener is in place; a page loaded sooner
    // could post before anything listened.
    await page.evaluate((src) => {
      (document.getElementById('frame') as HTMLIFrameElement).src = src;
    }, start);
    const origin = new URL(devUrl).origin;
    const reported = async (url: string) => {
      // Runs inside the page, so the address and origin are passed in as arguments. It searches
      // every message kept so far, which also finds one that came before this wait began.
      await page.waitForFunction(
        ([wanted, from]) =>
          (
            window as unknown as {
              reports: {
                fromFrame: boolean;
                origin: string;
                data: { type: string; url: string };
              }[];
            }
          ).reports.some(
            (r) =>
              r.fromFrame &&
              r.origin === from &&
              r.data?.type === 'kavalo-webview' &&
              r.data.url === wanted,
          ),
        [url, origin],
        { timeout: 10000 },
      );
    };
    await reported(start);
    // With exact, only an element whose whole text is "Pay" matches, not a longer text containing
    // it.
    await page.frameLocator('#frame').getByText('Pay', { exact: true }).click();
    // The amount from the first page's path must come back in the query, and the whole address has
    // to match.
    await reported(new URL('paypal_success?amount=12.5', devUrl).href);
  },
);
