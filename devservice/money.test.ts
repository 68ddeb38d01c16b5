// The money endpoints, controls and PayPal pages against a running service.
import { dateText } from './routes/bookings';
import { api, call } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * The tests below count from a balance of 250 and an empty money log, so they rely on the service
 * being back at its seed before each of them.
 */
const dev = serviceUnderTest();

/**
 * `type` gives the direction: 1 is money in, 2 a ride's charge and 3 other money out, such as a
 * withdrawal. An id is not enough to tell rows apart, because a charge carries its ride's id.
 */
interface Row {
  id: number;
  type: number;
  created_at: string;
  amount: number;
}
type Reply<R = Record<string, unknown>> = { status: number; message?: string; result?: R };
/**
 * `expenses` (types 2 and 3) and `receives` (type 1) split `all` between them without loss or
 * overlap.
 */
interface WalletResult {
  wallet: number;
  cashlimit: number;
  all: Row[];
  expenses: Row[];
  receives: Row[];
}
/**
 * The three sums cover the day, week and month around the requested date, while `earnings` lists
 * the rides of that day alone.
 */
interface EarningsResult {
  today_earnings: number;
  week_earnings: number;
  month_earnings: number;
  earnings: { id: number; trip_id: string; created_at: string; amount: number }[];
}

const wallet = async () =>
  (await api<Reply<WalletResult>>(dev.port, 'driver/wallet', { id: 1 })).result!;
/**
 * Built from local date parts without zero padding, as in "2027-3-7"; the endpoint takes the
 * padded form as well. `getMonth` counts from 0, hence the + 1.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** Money in less money out, to the paisa. */
const sumOf = (rows: Row[]) =>
  Math.round(rows.reduce((sum, r) => sum + (r.type === 1 ? r.amount : -r.amount), 0) * 100) / 100;

/**
 * Driver 1's balance as the wallet, the withdrawals page and the dashboard give it; each must be
 * the sum of the wallet's rows.
 */
async function expectBalanced(expected: number): Promise<Row[]> {
  const w = await wallet();
  const history = await api<Reply<{ wallet_amount: number }>>(
    dev.port,
    'driver/withdrawal_history',
    { id: 1, lang: 'en' },
  );
  const dash = await api<Reply<{ wallet: number }>>(dev.port, 'driver/dashboard', { id: 1 });
  // Comparing the four figures as one object shows in a single failure which of them has drifted
  // from the others.
  expect({
    sum: sumOf(w.all),
    wallet: w.wallet,
    withdrawals: history.result!.wallet_amount,
    dashboard: dash.result!.wallet,
  }).toEqual({ sum: expected, wallet: expected, withdrawals: expected, dashboard: expected });
  // Hands back the rows so that a caller can compare them before and after an action.
  return w.all;
}

/** Runs a fresh accepted ride of driver 1 to its completion; gives its bill's total. */
async function completeRide(): Promise<{ trip_id: number; total: number }> {
  const { trip_id } = await dev.control<{ trip_id: number }>('accepted-trip', { driver_id: 1 });
  // The ride is walked through the statuses in order, and 5 is the one that completes it and
  // brings its charge.
  for (const status of [2, 3, 4, 5]) {
    await api(dev.port, 'driver/change_trip_status', { trip_id, status });
  }
  const bill = await api<Reply<{ total: number }>>(dev.port, 'driver/get_bill', { trip_id });
  return { trip_id, total: bill.result!.total };
}

test('driver 1 starts with 250 over a limit of 100: its rows add up to it, the rides charged 10 % of their bills', async () => {
  const w = await wallet();
  expect([w.wallet, w.cashlimit]).toEqual([250, 100]);
  expect(sumOf(w.all)).toBe(250);
  expect(new Set(w.all.map((r) => r.type))).toEqual(new Set([1, 2, 3]));
  const charges = w.all.filter((r) => r.type === 2);
  // `sort` without a comparator orders numbers as text, which is right here because both ids have
  // four digits.
  expect(charges.map((r) => r.id).sort()).toEqual([1002, 1004]);
  for (const row of charges) {
    const bill = await api<Reply<{ total: number }>>(dev.port, 'driver/get_bill', {
      trip_id: row.id,
    });
    // Ten per cent rounded to two decimals in one step: a total of 450 gives round(4500) / 100 =
    // 45.
    expect(row.amount).toBe(Math.round(bill.result!.total * 10) / 100);
  }
  // Every paid-out withdrawal is a row of its own.
  const history = await api<Reply<{ withdraw: Row[] }>>(dev.port, 'driver/withdrawal_history', {
    id: 1,
  });
  // Only amounts are compared, as the withdrawal list and the wallet rows are not matched by id
  // here.
  const outs = w.all.filter((r) => r.type === 3).map((r) => r.amount);
  for (const paid of history.result!.withdraw) expect(outs).toContain(paid.amount);
  expect(w.expenses.every((r) => r.type === 2 || r.type === 3)).toBe(true);
  expect(w.receives.every((r) => r.type === 1)).toBe(true);
  // Together with the two type checks above, equal counts show that no row is missing from both
  // lists.
  expect(w.expenses.length + w.receives.length).toBe(w.all.length);
  // Newest first.
  expect([...w.all].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(w.all);
  const dash = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
  expect(dash.result).toMatchObject({ wallet: 250, cashlimit: 100 });
});

test('the payment methods are the card (5) and PayPal (6), with pictures the service holds', async () => {
  const reply = await api<Reply<{ id: number; icon: string; payment: string }[]>>(
    dev.port,
    'driver/payment_methods',
    { lang: 'en' },
  );
  expect(reply.status).toBe(1);
  expect(reply.result!.map((m) => m.id)).toEqual([5, 6]);
  // The icon is a path under the uploads folder, so fetching it shows that the file exists, not
  // merely that a name was given.
  for (const method of reply.result!) {
    expect((await call(dev.port, 'GET', `/uploads/${method.icon}`)).status).toBe(200);
  }
});

// "1e3" is in the list because JavaScript's `Number` would read it as 1000, yet the endpoint must
// refuse that notation.
test.each(['0', '-5', 'abc', '', '1e3'])(
  'a credit of %p is refused and changes nothing',
  async (amount) => {
    const before = await expectBalanced(250);
    const reply = await api<Reply>(dev.port, 'driver/add_wallet', { id: 1, amount });
    expect(reply.status).toBe(0);
    expect(reply.message).toBeTruthy();
    // Comparing the rows as well as the balance also catches a pair of rows that cancel each other
    // out.
    expect(await expectBalanced(250)).toEqual(before);
  },
);

describe('the balance is the sum of the rows at every moment', () => {
  const withdraw = (amount: string) =>
    api<Reply>(dev.port, 'driver/withdrawal_request', { driver_id: 1, amount });

  // Each case performs one action and returns the fields expected of the row it adds; the number
  // is the balance afterwards, counted from 250.
  test.each<[string, () => Promise<Partial<Row>>, number]>([
    [
      'a credit adds a type-1 row',
      async () => {
        await api(dev.port, 'driver/add_wallet', { id: 1, amount: '12.5' });
        return { type: 1, amount: 12.5 };
      },
      262.5,
    ],
    [
      'an accepted withdrawal adds a type-3 row',
      async () => {
        // A withdrawal is taken off as soon as it is accepted: 250 − 100 = 150.
        expect((await withdraw('100')).status).toBe(1);
        return { type: 3, amount: 100 };
      },
      150,
    ],
    [
      'a completed ride adds its type-2 row, 10 % of its total, under its id',
      async () => {
        // The charge is 10 % of 450, so the balance falls to 250 − 45 = 205, and the row takes the
        // ride's id.
        const { trip_id, total } = await completeRide();
        expect(total).toBe(450);
        return { id: trip_id, type: 2, amount: 45 };
      },
      205,
    ],
    [
      'a shared trip the service completes is charged once, whatever repeats it',
      async () => {
        // Status 5 arrives three times, twice through the control and once through the driver's
        // endpoint. A balance of 209 allows one charge of 41; a second would leave 168.
        const { trip_id } = await dev.control<{ trip_id: number }>('start-shared-trip', {
          driver_id: 1,
        });
        await dev.control('shared-trip-status', { driver_id: 1, status: 5 });
        await dev.control('shared-trip-status', { driver_id: 1, status: 5 });
        // The bill repeats the status at every focus.
        await api(dev.port, 'driver/change_trip_status', { trip_id, status: 5 });
        const bill = await api<Reply<{ total: number }>>(dev.port, 'driver/get_bill', { trip_id });
        return { id: trip_id, type: 2, amount: Math.round(bill.result!.total * 10) / 100 };
      },
      209,
    ],
    [
      'the wallet control sets the balance by a row of the difference',
      async () => {
        // The control takes a target balance, not an amount: going from 250 to 40 is booked as 210
        // out, which keeps the rows adding up to the balance.
        await dev.control('wallet', { driver_id: 1, wallet: 40 });
        return { type: 3, amount: 210 };
      },
      40,
    ],
  ])('%s', async (_name, act, balance) => {
    const before = await expectBalanced(250);
    const row = await act();
    const after = await expectBalanced(balance);
    // Rows are matched by id and type together, because a charge shares its number with a ride and
    // could meet another kind of row under the same id.
    const added = after.filter((r) => !before.some((b) => b.id === r.id && b.type === r.type));
    // The one-element list demands exactly one new row, so a duplicate fails even where the
    // balance happens to fit.
    expect(added).toEqual([expect.objectContaining(row)]);
  });

  test('a refused withdrawal adds no row', async () => {
    const before = await expectBalanced(250);
    // 250.01 is the smallest step above the balance, which pins the upper limit to the paisa.
    for (const amount of ['250.01', '0', 'abc']) expect((await withdraw(amount)).status).toBe(0);
    expect(await expectBalanced(250)).toEqual(before);
  });
});

test('a credit raises the balance, adds a received row and is logged', async () => {
  expect((await api<Reply>(dev.port, 'driver/add_wallet', { id: 1, amount: '12.5' })).status).toBe(
    1,
  );
  const w = await wallet();
  expect(w.wallet).toBe(262.5);
  // The newest row comes first, so index 0 is the credit just made.
  expect(w.receives[0]).toMatchObject({ type: 1, amount: 12.5 });
  const log = await dev.control<{ log: unknown[] }>('money-log?driver_id=1');
  // The log keeps the amount as the text that was sent, whereas the wallet row holds the number
  // 12.5.
  expect(log.log).toEqual([{ kind: 'credit', amount: '12.5', accepted: true }]);
});

test('withdrawals: newest first; 0 < amount <= balance is listed and lowers the balance, else refused', async () => {
  const history = async () =>
    (
      await api<Reply<{ wallet_amount: number; withdraw: Row[] }>>(
        dev.port,
        'driver/withdrawal_history',
        {
          id: 1,
          lang: 'en',
        },
      )
    ).result!;
  const before = await history();
  expect(before.wallet_amount).toBe(250);
  expect(before.withdraw).toHaveLength(2);
  // 300 is a valid number but exceeds the balance of 250; the other three are refused whatever the
  // balance is.
  for (const amount of ['300', '-20', 'abc', '0']) {
    const refused = await api<Reply>(dev.port, 'driver/withdrawal_request', {
      driver_id: 1,
      amount,
    });
    expect(refused.status).toBe(0);
    expect(refused.message).toBeTruthy();
  }
  expect(
    (await api<Reply>(dev.port, 'driver/withdrawal_request', { driver_id: 1, amount: '100' }))
      .status,
  ).toBe(1);
  const after = await history();
  // 250 − 100: the four refused requests have taken nothing.
  expect(after.wallet_amount).toBe(150);
  expect(after.withdraw).toHaveLength(3);
  expect(after.withdraw[0].amount).toBe(100);
  const log = await dev.control<{ log: { accepted: boolean }[] }>('money-log?driver_id=1');
  // Refusals are logged too, in the order of the requests, so the accepted one comes last.
  expect(log.log.map((e) => e.accepted)).toEqual([false, false, false, false, true]);
});

test('the wallet control sets the balance and the limit, which the dashboard shows', async () => {
  await dev.control('wallet', { driver_id: 1, wallet: 40 });
  // The control changes only the field it is given: setting the balance leaves the limit at 100,
  // and setting the limit further down leaves the balance at 300.5.
  expect(await wallet()).toMatchObject({ wallet: 40, cashlimit: 100 });
  await dev.control('wallet', { driver_id: 1, wallet: 300.5 });
  expect((await wallet()).wallet).toBe(300.5);
  // The limit is sent as text and must come back as the number 30.
  await dev.control('wallet', { driver_id: 1, cashlimit: '30' });
  const dash = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
  expect(dash.result).toMatchObject({ wallet: 300.5, cashlimit: 30 });
  const bad = await call(dev.port, 'POST', '/__dev/wallet', {
    json: { driver_id: 1, wallet: 'x' },
  });
  expect(bad.status).toBe(400);
});

test('earnings: a day lists its completed rides; week Monday to Sunday and month count the others', async () => {
  const now = new Date();
  const today = await api<Reply<EarningsResult>>(dev.port, 'driver/earnings', {
    date: dayOf(now),
    id: 1,
  });
  expect(today.result!.earnings.map((e) => e.trip_id)).toEqual(['TRP1002']);
  // The list above holds a single ride, so the day's sum must equal that ride's amount.
  expect(today.result!.today_earnings).toBe(today.result!.earnings[0].amount);
  // A day number of 0 is valid for `Date` and gives the last day of the month before, so this also
  // works on the 1st.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const prev = await api<Reply<EarningsResult>>(dev.port, 'driver/earnings', {
    date: dayOf(yesterday),
    id: 1,
  });
  expect(prev.result!.earnings.map((e) => e.trip_id)).toEqual(['TRP1004']);
  // Both rides in the week only when yesterday was not a Sunday.
  const both = today.result!.today_earnings + prev.result!.today_earnings;
  const week = now.getDay() === 1 ? today.result!.today_earnings : both;
  expect(today.result!.week_earnings).toBe(week);
  // On the 1st, yesterday's ride belongs to the previous month and drops out of the sum.
  const month = now.getDate() === 1 ? today.result!.today_earnings : both;
  expect(today.result!.month_earnings).toBe(month);
  const empty = await api<Reply<EarningsResult>>(dev.port, 'driver/earnings', {
    date: '2020-1-1',
    id: 1,
  });
  // A valid date without rides is not an error: it answers zeros and an empty list.
  expect(empty.result).toEqual({
    today_earnings: 0,
    week_earnings: 0,
    month_earnings: 0,
    earnings: [],
  });
});

test('the week of a date runs Monday to Sunday', async () => {
  // Rides on Sunday 7 and Monday 8 March 2027: Sunday's week holds only Sunday's.
  const trips = dev.service.state.areas.trips as {
    bookings: { pickup_date: string; id: number }[];
  };
  // The seeded rides are moved by editing the service's state, since their usual dates follow the
  // current day and would not land on a fixed week boundary. Month index 2 is March.
  trips.bookings.find((b) => b.id === 1002)!.pickup_date = dateText(new Date(2027, 2, 7, 9, 15));
  trips.bookings.find((b) => b.id === 1004)!.pickup_date = dateText(new Date(2027, 2, 8, 18, 40));
  const sunday = await api<Reply<EarningsResult>>(dev.port, 'driver/earnings', {
    date: '2027-3-7',
    id: 1,
  });
  const monday = await api<Reply<EarningsResult>>(dev.port, 'driver/earnings', {
    date: '2027-03-08',
    id: 1,
  });
  // In a week running Sunday to Saturday the 7th and 8th would fall together, and both weekly sums
  // would exceed their day's.
  expect(sunday.result!.week_earnings).toBe(sunday.result!.today_earnings);
  expect(monday.result!.week_earnings).toBe(monday.result!.today_earnings);
  // The month takes in the ride of the 8th even when asked on the 7th, so it covers the whole
  // calendar month and not just the days up to the date.
  expect(sunday.result!.month_earnings).toBe(
    sunday.result!.today_earnings + monday.result!.today_earnings,
  );
});

// `Date` would roll 30 February over to 2 March and month 13 into the next year; such dates have
// to be refused, not shifted. Slashes are refused as well.
test.each(['2027-2-30', '2027-13-1', 'today', '', '2027/3/7'])(
  'earnings for the date %p answer 0',
  async (date) => {
    const reply = await api<Reply>(dev.port, 'driver/earnings', { date, id: 1 });
    expect(reply.status).toBe(0);
  },
);

describe('the PayPal pages', () => {
  test('the payment page offers Pay and Cancel, leading to the end pages, and posts its address', async () => {
    const page = await call(dev.port, 'GET', '/paywithpaypal/12.5');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const html = page.body.toString();
    // The amount from the address is carried into both links, so the end page is told which
    // payment it closes.
    expect(html).toMatch(/<a id="pay" href="\/paypal_success\?amount=12\.5">Pay<\/a>/);
    expect(html).toMatch(/<a id="cancel" href="\/paypal_failed\?amount=12\.5">Cancel<\/a>/);
    expect(html).toContain('postMessage');
    expect(html).toContain('kavalo-webview');
    // The failure page is asked for without an amount and must still answer.
    for (const end of ['/paypal_success?amount=12.5', '/paypal_failed']) {
      const endPage = await call(dev.port, 'GET', end);
      expect(endPage.status).toBe(200);
      expect(endPage.body.toString()).toContain('window.location.href');
    }
  });

  // "12.5/x" starts with a valid amount, so the whole rest of the path has to be checked, not just
  // its beginning.
  test.each(['abc', '-5', '0', '1e3', '12.5/x', '%3Cscript%3E'])(
    'the amount %p answers HTTP 400',
    async (amount) => {
      const page = await call(dev.port, 'GET', `/paywithpaypal/${amount}`);
      // A page refuses with the HTTP status itself, unlike the driver endpoints above, which put a
      // status of 0 in the reply's body.
      expect(page.status).toBe(400);
      expect(page.body.toString()).not.toContain('<script>alert');
    },
  );
});
