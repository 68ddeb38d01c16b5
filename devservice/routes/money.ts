// Money: each driver's wallet (balance, cash limit, transactions), the payment methods, credits,
// withdrawals and the earnings by day, which are counted from the driver's completed rides in
// the trips area. Also the PayPal web pages the app frames: each posts its own address to the
// window framing it, since a framing page of another origin cannot read it. Kept under
// app.state.areas.money; the dashboard reads its wallet figures from here.
import type { DevApp, DevState } from '../types';
import { HtmlPage, HttpReply } from '../types';
import { TINY_PNG } from '../seed';
import { driverById, escapeHtml, num, reply, text } from './helpers';
import type { BookingRow } from './bookings';
import { area as tripsArea, dateText } from './bookings';

/** 1 money in, 2 a ride's charge (`id` is the ride's), 3 other money out. */
export interface WalletRow {
  id: number;
  type: 1 | 2 | 3;
  created_at: string;
  message: string;
  amount: number;
}

export interface WithdrawalRow {
  id: number;
  name: string;
  created_at: string;
  amount: number;
}

/** What the driver's app sent: credits and withdrawal requests, in order, accepted or not. */
export interface MoneyLogEntry {
  kind: 'credit' | 'withdrawal';
  amount: unknown;
  accepted: boolean;
}

export interface MoneyAccount {
  wallet: number;
  cashlimit: number;
  rows: WalletRow[];
  withdrawals: WithdrawalRow[];
  log: MoneyLogEntry[];
}

export interface MoneyArea {
  accounts: Record<number, MoneyAccount>;
  nextRowId: number;
  nextWithdrawalId: number;
}

export const PAYMENT_METHOD_ICONS = {
  razorpay: 'payment_methods/card.png',
  paypal: 'payment_methods/paypal.png',
};

function moneyArea(state: DevState): MoneyArea {
  return state.areas.money as MoneyArea;
}

/** The driver's account; a driver without one starts empty. */
export function accountOf(state: DevState, driverId: number): MoneyAccount {
  const money = moneyArea(state);
  money.accounts[driverId] ??= { wallet: 0, cashlimit: 0, rows: [], withdrawals: [], log: [] };
  return money.accounts[driverId];
}

/** A positive amount the service takes: a plain decimal text or number above 0. */
function positiveAmount(value: unknown): number | null {
  const raw = text(value).trim();
  if (!/^\d+(\.\d+)?$/.test(raw)) return null;
  const amount = Number(raw);
  return amount > 0 && Number.isFinite(amount) ? amount : null;
}

const cents = (value: number) => Math.round(value * 100) / 100;

function daysAgo(days: number, hour: number, minute: number): string {
  const now = new Date();
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute));
}

/** "2027-3-7" (or zero-padded) as a local calendar day; null for anything else. */
export function parseDay(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(value).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** The local day of a ride's "YYYY-MM-DD HH:mm:ss". */
function rideDay(ride: BookingRow): Date {
  const [y, m, d] = ride.pickup_date.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

function earningsOf(state: DevState, driverId: number, day: Date) {
  const rides = tripsArea(state).bookings.filter(
    (b) => b.driver_id === driverId && b.status === 5 && b.offer === 'accepted',
  );
  const monday = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() - ((day.getDay() + 6) % 7),
  );
  const nextMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
  const sum = (list: BookingRow[]) => cents(list.reduce((total, b) => total + b.total, 0));
  const ofDay = rides.filter((b) => rideDay(b).getTime() === day.getTime());
  const ofWeek = rides.filter((b) => rideDay(b) >= monday && rideDay(b) < nextMonday);
  const ofMonth = rides.filter(
    (b) =>
      rideDay(b).getFullYear() === day.getFullYear() && rideDay(b).getMonth() === day.getMonth(),
  );
  return {
    today_earnings: sum(ofDay),
    week_earnings: sum(ofWeek),
    month_earnings: sum(ofMonth),
    earnings: ofDay.map((b) => ({
      id: b.id,
      trip_id: `TRP${b.id}`,
      created_at: b.pickup_date,
      amount: b.total,
    })),
  };
}

/** The transactions newest first. */
function newestFirst<T extends { created_at: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at));
}

// ---- The PayPal pages ----

/** A page that tells the window framing it where it stands, then shows its body. */
function postingPage(title: string, body: string, httpStatus = 200): HtmlPage {
  return new HtmlPage(
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="font-family: sans-serif; padding: 24px">' +
      body +
      '<script>if (window.parent !== window) { window.parent.postMessage(' +
      '{ type: "kavalo-webview", url: window.location.href }, "*"); }</script>' +
      '</body></html>',
    httpStatus,
  );
}

export function registerMoneyRoutes(app: DevApp): void {
  app.onReset((state) => {
    const money: MoneyArea = { accounts: {}, nextRowId: 10, nextWithdrawalId: 3 };
    state.areas.money = money;
    state.uploads.set(PAYMENT_METHOD_ICONS.razorpay, { contentType: 'image/png', data: TINY_PNG });
    state.uploads.set(PAYMENT_METHOD_ICONS.paypal, { contentType: 'image/png', data: TINY_PNG });
    // Driver 1: a balance above the cash limit, a top-up, the charges of the completed rides
    // 1002 and 1004 (the rows carry the rides' ids), a penalty, and two paid-out withdrawals.
    const account = accountOf(state, 1);
    account.wallet = 250;
    account.cashlimit = 100;
    const ride = (id: number) => tripsArea(state).bookings.find((b) => b.id === id);
    account.rows.push(
      { id: 1, type: 1, created_at: daysAgo(5, 10, 0), message: 'Wallet top-up', amount: 400 },
      {
        id: 2,
        type: 3,
        created_at: daysAgo(3, 12, 30),
        message: 'Late cancellation fee',
        amount: 50,
      },
    );
    for (const id of [1002, 1004]) {
      const trip = ride(id);
      if (trip) {
        account.rows.push({
          id,
          type: 2,
          created_at: trip.pickup_date,
          message: `Commission for trip TRP${id}`,
          amount: cents(trip.total * 0.1),
        });
      }
    }
    account.withdrawals.push(
      { id: 2, name: 'Bank transfer', created_at: daysAgo(2, 11, 0), amount: 150 },
      { id: 1, name: 'Bank transfer', created_at: daysAgo(9, 16, 20), amount: 200 },
    );
  });

  app.api('driver/wallet', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, 'Driver not found');
    const account = accountOf(app.state, d.id);
    const all = newestFirst(account.rows);
    return reply(1, 'Success', {
      wallet: account.wallet,
      cashlimit: account.cashlimit,
      all,
      expenses: all.filter((row) => row.type !== 1),
      receives: all.filter((row) => row.type === 1),
    });
  });

  app.api('driver/payment_methods', ({ body }) => {
    const arabic = body.lang === 'ar';
    return reply(1, 'Success', [
      { id: 5, icon: PAYMENT_METHOD_ICONS.razorpay, payment: arabic ? 'بطاقة' : 'Card' },
      { id: 6, icon: PAYMENT_METHOD_ICONS.paypal, payment: 'PayPal' },
    ]);
  });

  app.api('driver/add_wallet', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, 'Driver not found');
    const account = accountOf(app.state, d.id);
    const amount = positiveAmount(body.amount);
    account.log.push({ kind: 'credit', amount: body.amount, accepted: amount !== null });
    if (amount === null) return reply(0, 'Enter a valid amount');
    account.wallet = cents(account.wallet + amount);
    account.rows.push({
      id: moneyArea(app.state).nextRowId++,
      type: 1,
      created_at: dateText(new Date()),
      message: 'Wallet top-up',
      amount,
    });
    return reply(1, 'Amount added to the wallet');
  });

  app.api('driver/withdrawal_history', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, 'Driver not found');
    const account = accountOf(app.state, d.id);
    return reply(1, 'Success', {
      wallet_amount: account.wallet,
      withdraw: newestFirst(account.withdrawals),
    });
  });

  app.api('driver/withdrawal_request', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found');
    const account = accountOf(app.state, d.id);
    const amount = positiveAmount(body.amount);
    const accepted = amount !== null && amount <= account.wallet;
    account.log.push({ kind: 'withdrawal', amount: body.amount, accepted });
    if (amount === null) return reply(0, 'Enter a valid amount');
    if (!accepted) return reply(0, 'The amount is more than your wallet balance');
    account.wallet = cents(account.wallet - amount);
    account.withdrawals.push({
      id: moneyArea(app.state).nextWithdrawalId++,
      name: 'Withdrawal request',
      created_at: dateText(new Date()),
      amount,
    });
    return reply(1, 'Withdrawal requested');
  });

  app.api('driver/earnings', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, 'Driver not found');
    const day = parseDay(body.date);
    if (!day) return reply(0, 'Invalid date');
    return reply(1, 'Success', earningsOf(app.state, d.id, day));
  });

  // Controls: set a driver's balance or cash limit; read what the app sent.
  app.control('wallet', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'No such driver' });
    const account = accountOf(app.state, d.id);
    for (const field of ['wallet', 'cashlimit'] as const) {
      if (field in body) {
        const value = num(body[field]);
        if (!Number.isFinite(value)) {
          return new HttpReply(400, { ok: false, message: `${field} must be a number` });
        }
        account[field] = value;
      }
    }
    return { ok: true, wallet: account.wallet, cashlimit: account.cashlimit };
  });
  app.control(
    'money-log',
    ({ query }) => {
      const d = driverById(app.state, query.get('driver_id'));
      if (!d) return new HttpReply(404, { ok: false, message: 'No such driver' });
      return { ok: true, log: accountOf(app.state, d.id).log };
    },
    'GET',
  );

  // The PayPal pages: the payment page for an amount, and the two pages its flow ends on.
  app.page('paywithpaypal', ({ path }) => {
    const amountText = path.split('/')[1] ?? '';
    if (positiveAmount(amountText) === null || path.split('/').length !== 2) {
      return postingPage('Invalid amount', '<p>Invalid amount.</p>', 400);
    }
    const amount = escapeHtml(amountText);
    const query = `?amount=${encodeURIComponent(amountText)}`;
    return postingPage(
      'Pay with PayPal',
      `<h1>Pay with PayPal</h1><p>Amount: <span id="amount">${amount}</span></p>` +
        `<p><a id="pay" href="/paypal_success${query}">Pay</a></p>` +
        `<p><a id="cancel" href="/paypal_failed${query}">Cancel</a></p>`,
    );
  });
  app.page('paypal_success', () =>
    postingPage('Payment done', '<h1 id="result">Payment done</h1>'),
  );
  app.page('paypal_failed', () =>
    postingPage('Payment not made', '<h1 id="result">Payment not made</h1>'),
  );
}
