// Money: each driver's wallet (cash limit and transactions, whose sum is the balance), the
// payment methods, credits, withdrawals and the earnings by day, which are counted from the
// driver's completed rides in the trips area. Also the PayPal web pages the app frames: each
// posts its own address to the window framing it, since a framing page of another origin cannot
// read it. Kept under app.state.areas.money; the dashboard reads its wallet figures from here.
import type { DevApp, DevState } from '../types';
import { HtmlPage, HttpReply } from '../types';
import { TINY_PNG } from '../seed';
import { cents, driverById, escapeHtml, num, reply, text } from './helpers';
import type { BookingRow } from './bookings';
import { area as tripsArea, dateText, rideTotal } from './bookings';

/** 1 money in, 2 a ride's charge (`id` is the ride's), 3 other money out (a withdrawal, a fee). */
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

/** A driver's wallet. Its balance is no figure of its own: it is the sum of `rows`. */
export interface MoneyAccount {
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
  money.accounts[driverId] ??= { cashlimit: 0, rows: [], withdrawals: [], log: [] };
  return money.accounts[driverId];
}

/** The balance: money in (type 1) less money out (types 2 and 3). */
export function balanceOf(account: MoneyAccount): number {
  return cents(account.rows.reduce((sum, r) => sum + (r.type === 1 ? r.amount : -r.amount), 0));
}

/** The service's charge on a completed ride: 10 % of its total. */
function rideCharge(ride: BookingRow): number {
  return cents(rideTotal(ride) * 0.1);
}

/**
 * Books a completed ride's charge into its driver's wallet, once: the row carries the ride's id,
 * so a repeated completion finds it there.
 */
export function chargeRide(state: DevState, ride: BookingRow, at: string): void {
  const account = accountOf(state, ride.driver_id);
  if (account.rows.some((r) => r.type === 2 && r.id === ride.id)) return;
  account.rows.push({
    id: ride.id,
    type: 2,
    created_at: at,
    message: `Commission for trip TRP${ride.id}`,
    amount: rideCharge(ride),
  });
}

function addRow(state: DevState, account: MoneyAccount, row: Omit<WalletRow, 'id'>): void {
  account.rows.push({ id: moneyArea(state).nextRowId++, ...row });
}

/** A paid-out withdrawal: listed, and taken from the wallet by a type-3 row. */
function addWithdrawal(
  state: DevState,
  account: MoneyAccount,
  withdrawal: Omit<WithdrawalRow, 'id'>,
): void {
  const id = moneyArea(state).nextWithdrawalId++;
  account.withdrawals.push({ id, ...withdrawal });
  addRow(state, account, {
    type: 3,
    created_at: withdrawal.created_at,
    message: `Withdrawal #${id}`,
    amount: withdrawal.amount,
  });
}

/** A positive amount the service takes: a plain decimal text or number above 0. */
function positiveAmount(value: unknown): number | null {
  const raw = text(value).trim();
  if (!/^\d+(\.\d+)?$/.test(raw)) return null;
  const amount = Number(raw);
  return amount > 0 && Number.isFinite(amount) ? amount : null;
}

function daysAgo(now: Date, days: number, hour: number, minute: number): string {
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
  const sum = (list: BookingRow[]) => cents(list.reduce((total, b) => total + rideTotal(b), 0));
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
      amount: rideTotal(b),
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
    const money: MoneyArea = { accounts: {}, nextRowId: 1, nextWithdrawalId: 1 };
    state.areas.money = money;
    state.uploads.set(PAYMENT_METHOD_ICONS.razorpay, { contentType: 'image/png', data: TINY_PNG });
    state.uploads.set(PAYMENT_METHOD_ICONS.paypal, { contentType: 'image/png', data: TINY_PNG });
    // Driver 1, oldest first: two top-ups, two paid-out withdrawals, a late-cancellation fee and
    // the charges of the completed rides 1004 and 1002 (rows carrying the rides' ids), which
    // leave 250 over a cash limit of 100.
    const account = accountOf(state, 1);
    account.cashlimit = 100;
    const now = app.clock.date();
    const topUp = (amount: number, created_at: string) =>
      addRow(state, account, { type: 1, created_at, message: 'Wallet top-up', amount });
    topUp(500, daysAgo(now, 12, 10, 0));
    addWithdrawal(state, account, {
      name: 'Bank transfer',
      created_at: daysAgo(now, 9, 16, 20),
      amount: 200,
    });
    addRow(state, account, {
      type: 3,
      created_at: daysAgo(now, 3, 12, 30),
      message: 'Late cancellation fee',
      amount: 30,
    });
    addWithdrawal(state, account, {
      name: 'Bank transfer',
      created_at: daysAgo(now, 2, 11, 0),
      amount: 150,
    });
    topUp(200, daysAgo(now, 1, 10, 0));
    const rides = tripsArea(state).bookings.filter((b) => b.driver_id === 1 && b.status === 5);
    for (const ride of rides) chargeRide(state, ride, ride.pickup_date);
  });

  app.api('driver/wallet', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, 'Driver not found');
    const account = accountOf(app.state, d.id);
    const all = newestFirst(account.rows);
    return reply(1, 'Success', {
      wallet: balanceOf(account),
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
    addRow(app.state, account, {
      type: 1,
      created_at: dateText(app.clock.date()),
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
      wallet_amount: balanceOf(account),
      withdraw: newestFirst(account.withdrawals),
    });
  });

  app.api('driver/withdrawal_request', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found');
    const account = accountOf(app.state, d.id);
    const amount = positiveAmount(body.amount);
    const accepted = amount !== null && amount <= balanceOf(account);
    account.log.push({ kind: 'withdrawal', amount: body.amount, accepted });
    if (amount === null) return reply(0, 'Enter a valid amount');
    if (!accepted) return reply(0, 'The amount is more than your wallet balance');
    addWithdrawal(app.state, account, {
      name: 'Withdrawal request',
      created_at: dateText(app.clock.date()),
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

  // Controls: set a driver's balance (by a row of the difference) or cash limit; read what the
  // app sent.
  app.control('wallet', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'No such driver' });
    const account = accountOf(app.state, d.id);
    const figures: Partial<Record<'wallet' | 'cashlimit', number>> = {};
    for (const field of ['wallet', 'cashlimit'] as const) {
      if (field in body) {
        const value = num(body[field]);
        if (!Number.isFinite(value)) {
          return new HttpReply(400, { ok: false, message: `${field} must be a number` });
        }
        figures[field] = value;
      }
    }
    if (figures.cashlimit !== undefined) account.cashlimit = figures.cashlimit;
    const change = figures.wallet === undefined ? 0 : cents(figures.wallet - balanceOf(account));
    if (change !== 0) {
      addRow(app.state, account, {
        type: change > 0 ? 1 : 3,
        created_at: dateText(app.clock.date()),
        message: 'Balance set by the service',
        amount: Math.abs(change),
      });
    }
    return { ok: true, wallet: balanceOf(account), cashlimit: account.cashlimit };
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
