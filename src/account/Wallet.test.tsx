/*
 * Drives the wallet screen and the PayPal page inside the app's navigation, with fakes in place of
 * HTTP, dialogs, haptics, the card checkout and the web view. Replies are registered before the
 * app is rendered, because the first focus of the wallet already sends its loads; a tick then lets
 * them settle. The second group walks the top-up chain from a typed amount to the credit, starting
 * it through the handle the wallet exports, and checks what was sent, shown and left on the stack.
 * Request counts matter throughout: they are how the tests show that a payment is credited once
 * and that a focus reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { paypalPaymentStatus } from '../core/store';
import {
  currentRoute,
  placeholderScreens,
  renderApp,
  resetAppState,
  stackNames,
} from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import { paymentCheckoutFake } from '../platform/payment-checkout/fake';
import { webViewFake } from '../platform/web-view/fake';
import Paypal from './Paypal';
import Wallet, { walletChain } from './Wallet';
import { expectWarnings } from '../platform/testing/console';

/**
 * The fake is matched on the full address, so a path from config needs the base in front of it.
 */
const url = (path: string) => config.api_url + path;
/**
 * Reads the fake's log afresh each time, so a count covers all requests to that path so far, not
 * just those since the last assertion.
 */
const calls = (path: string) => httpFake.calls.filter((c) => c.url === url(path));

/**
 * Type 1 is the income case: a plus sign, the success colour and the row key 1-7.
 */
const topUp = { id: 7, type: 1, created_at: '2026-12-03 10:00:00', message: 'Top-up', amount: 50 };
// A ride's charge: its id is the ride's, and equals the top-up's.
const charge = { id: 7, type: 2, created_at: '2026-12-04 09:30:00', message: 'Ride', amount: 20 };
/**
 * Covers the odd inputs in one row: a type sent as text that is neither 1 nor 2, and a date that
 * cannot be parsed.
 */
const fee = { id: 3, type: '3', created_at: 'yesterday', message: 'Fee', amount: 5 };

/**
 * The given fields are spread last, so they replace the defaults. The default balance of 250 lies
 * above the limit of 100, which keeps the low-balance banner away unless a test lowers the
 * balance.
 */
function walletReply(fields: Record<string, unknown> = {}) {
  return {
    status: 1,
    result: {
      wallet: 250,
      cashlimit: 100,
      all: [charge, topUp, fee],
      expenses: [charge, fee],
      receives: [],
      ...fields,
    },
  };
}

/**
 * One method for each branch taken on a tap: 0 alerts, 5 opens the card checkout, 6 opens the
 * PayPal page, and 7 does nothing. The 6 is text on purpose, to show that ids are compared as
 * codes and not by type.
 */
const METHODS = [
  { id: 0, icon: 'zero.png', payment: 'Broken' },
  { id: 5, icon: 'card.png', payment: 'Card' },
  { id: '6', icon: 'paypal.png', payment: 'PayPal' },
  { id: 7, icon: 'other.png', payment: 'Other' },
];

/**
 * Registers the two loads of a focus and nothing for the credit; a test that gets as far as a
 * credit registers that reply itself.
 */
function serve(wallet: unknown = walletReply(), methods: unknown = { status: 1, result: METHODS }) {
  httpFake.reply('POST', url(config.wallet), wallet);
  httpFake.reply('POST', url(config.payment_methods), methods);
}

/**
 * Home lies under Wallet, so the wallet can be left and reopened. The real Wallet and Paypal are
 * spread after the placeholders and so replace them, while Bill, AboutUs and NoInternet stay
 * placeholders.
 */
function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'Wallet' }],
    screens: { ...placeholderScreens(), Wallet, Paypal },
  });
}

/** Opens the amount dialog (nothing in the app does) and submits the text. */
async function enterAmount(typed: string) {
  // The step sets React state from outside an event handler, hence act(). If no wallet is mounted
  // the optional call does nothing, and the lookup of the input on the next line then throws.
  act(() => walletChain.current?.show_amount_dialog());
  fireEvent.changeText(screen.getByTestId('wallet.amount_dialog.input'), typed);
  fireEvent.press(screen.getByTestId('wallet.amount_dialog.submit'));
  await tick();
}

/** Enters the amount and picks PayPal, whose page opens over the wallet. */
async function payByPaypal(typed: string) {
  // Needs an amount the dialog accepts, the default methods already loaded and no payment under
  // way; otherwise the row is missing or the tap opens nothing.
  await enterAmount(typed);
  fireEvent.press(screen.getByTestId('wallet.method.6'));
  await tick();
}

/**
 * The tick after the pop matters: the screen underneath gains focus, and the requests it starts
 * must be answered before anything is asserted.
 */
async function goBack() {
  act(() => navigationRef.goBack());
  await tick();
}

// Fake timers come first so that the 30 s timeout and the 5 s late reply can be stepped through
// with tick(). The globals are module-level state read by the wallet when it draws and when it
// sends, so they must be in place before open().
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 1;
  AppGlobals.lang = 'en';
  AppGlobals.currency = '₹';
  AppGlobals.razorpay_key = 'rzp_test_key';
  AppGlobals.phone_with_code = '+919000000001';
  AppGlobals.first_name = 'Arjun';
  AppGlobals.email = 'arjun@example.com';
});

// Gives the real clock back, so the mocked timers do not outlast the test that asked for them.
afterEach(() => {
  jest.useRealTimers();
});

describe('the wallet', () => {
  test('every focus loads the wallet and the payment methods at once, with their bodies', async () => {
    serve();
    open();
    await tick();
    // Comparing with a one-element array checks the body and also that the load was sent exactly
    // once.
    expect(calls(config.wallet).map((c) => c.json)).toEqual([{ id: 1 }]);
    expect(calls(config.payment_methods).map((c) => c.json)).toEqual([{ lang: 'en' }]);
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('₹250');
    expect(screen.getByTestId('wallet.cashlimit')).toHaveTextContent('Cashlimit: ₹100');
    expect(screen.queryByTestId('wallet.low_banner')).toBeNull();
  });

  test('rows: date, sign and colour by type; a ride and a transaction of the same id both show', async () => {
    serve();
    open();
    await tick();
    // The sent '2026-12-03 10:00:00' is drawn as a day without its time. The test id is type,
    // dash, id, so the two records with id 7 are found as 1-7 and 2-7.
    expect(screen.getByTestId('wallet.row.1-7.date')).toHaveTextContent('03-Dec-2026');
    expect(screen.getByTestId('wallet.row.1-7.amount')).toHaveTextContent('+ ₹50');
    expect(screen.getByTestId('wallet.row.1-7.amount')).toHaveStyle({ color: colors.success });
    expect(screen.getByTestId('wallet.row.2-7.amount')).toHaveTextContent('- ₹20');
    expect(screen.getByTestId('wallet.row.2-7.amount')).toHaveStyle({ color: colors.error });
    // Type '3' is not income, so it gets the minus sign just as a ride does.
    expect(screen.getByTestId('wallet.row.3-3.amount')).toHaveTextContent('- ₹5');
    // A date the reader cannot read shows as sent.
    expect(screen.getByTestId('wallet.row.3-3.date')).toHaveTextContent('yesterday');
  });

  test('the filters switch lists with a light haptic and no request; an empty list shows the animation', async () => {
    serve();
    open();
    await tick();
    // Taken after the first loads have settled, so any request caused by a filter tap would raise
    // the count checked at the end.
    const sent = httpFake.calls.length;
    fireEvent.press(screen.getByTestId('wallet.filter.expenses'));
    expect(screen.queryByTestId('wallet.row.1-7')).toBeNull();
    expect(screen.getByTestId('wallet.row.2-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet.filter.receives'));
    expect(screen.getByTestId('wallet.no_data')).toHaveStyle({ width: 300, height: 300 });
    fireEvent.press(screen.getByTestId('wallet.filter.all'));
    expect(screen.getByTestId('wallet.row.1-7')).toBeTruthy();
    // Three taps, three impacts: choosing All counts like the other two.
    expect(hapticsFake.impacts).toEqual(['impactLight', 'impactLight', 'impactLight']);
    expect(httpFake.calls.length).toBe(sent);
  });

  // The type goes into the row's test id as text, so 2 and '2' both give wallet.row.2-1002 and the
  // same lookup serves both cases.
  test.each([
    ['2 as a number', 2, true],
    ['2 as text', '2', true],
    ['1', 1, false],
    ['3', 3, false],
  ])(
    'a tap on a row of type %s opens the bill only for type 2 (%p)',
    async (_name, type, opens) => {
      serve(walletReply({ all: [{ ...charge, id: 1002, type }] }));
      open();
      await tick();
      fireEvent.press(screen.getByTestId(`wallet.row.${type}-1002`));
      if (opens) expect(currentRoute()).toEqual({ name: 'Bill', params: { trip_id: 1002 } });
      else expect(currentRoute()?.name).toBe('Wallet');
    },
  );

  test('coming back from the bill reloads and shows All again', async () => {
    serve();
    open();
    await tick();
    fireEvent.press(screen.getByTestId('wallet.filter.expenses'));
    fireEvent.press(screen.getByTestId('wallet.row.2-7'));
    await tick();
    await goBack();
    // Two loads: one from the first focus and one from the focus on return.
    expect(calls(config.wallet)).toHaveLength(2);
    // The top-up is missing from the expenses list, so finding its row proves that the filter went
    // back to All.
    expect(screen.getByTestId('wallet.row.1-7')).toBeTruthy();
  });

  test('the low-balance banner opens AboutUs with 0, or with the amount accepted before', async () => {
    // The balance is text and the limit a number; 99 against 100 must still count as low.
    serve(walletReply({ wallet: '99', cashlimit: 100 }));
    open();
    await tick();
    fireEvent.press(screen.getByTestId('wallet.low_banner'));
    expect(currentRoute()).toEqual({ name: 'AboutUs', params: { amount: 0 } });
    await goBack();
    // The spaces are trimmed when the amount is accepted. Closing the sheet by its backdrop does
    // not forget the amount, so the second tap on the banner passes the text '12.5' where the
    // first passed the number 0.
    await enterAmount(' 12.5 ');
    fireEvent.press(screen.getByTestId('wallet.methods.backdrop'));
    fireEvent.press(screen.getByTestId('wallet.low_banner'));
    expect(currentRoute()).toEqual({ name: 'AboutUs', params: { amount: '12.5' } });
  });

  // Each case holds a function, not a ready reply, because the failure must be installed after the
  // first load has succeeded. failNext() hits the wallet request, since a focus with no PayPal
  // result waiting sends that one first.
  test.each([
    ['HTTP 500', () => httpFake.reply('POST', url(config.wallet), {}, 500)],
    [
      'a reply that is not JSON',
      () => httpFake.route('POST', url(config.wallet), () => ({ text: '<html>' })),
    ],
    ['a reply without result', () => httpFake.reply('POST', url(config.wallet), { status: 1 })],
    ['no connection', () => httpFake.failNext()],
  ])('a failed reload (%s) alerts once and keeps what was shown', async (_name, fail) => {
    expectWarnings(/^(api: POST driver\/wallet failed: |wallet: the answer holds no wallet)/);
    serve();
    open();
    await tick();
    fireEvent.press(screen.getByTestId('wallet.filter.expenses'));
    fail();
    fireEvent.press(screen.getByTestId('wallet.row.2-7'));
    await tick();
    await goBack();
    // One alert, not two: the payment methods load of the same focus still succeeds.
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('₹250');
    // The expenses filter is still chosen. The reset to All comes after the reply has been read,
    // so a failed load never reaches it.
    expect(screen.queryByTestId('wallet.row.1-7')).toBeNull();
  });

  test('an unanswered load fails after 30 s with the alert', async () => {
    expectWarnings(/^api: POST driver\/wallet failed: /);
    // Only the next request hangs, and that is the wallet's; the methods request after it is
    // answered as usual.
    httpFake.hangNext();
    serve();
    open();
    // One millisecond short of 30000 nothing is shown yet; the next tick completes it and the
    // alert appears.
    await tick(29999);
    expect(dialogsFake.shown).toHaveLength(0);
    await tick(1);
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
    // No load has ever succeeded here, so the balance is still its starting 0.
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('₹0');
  });

  // The wallet load looks for a result and ignores the status, unlike the methods load tested
  // further down. With 40 against a limit of 100 the banner appears too.
  test('a reply with status 0 but a result is shown', async () => {
    serve({ ...walletReply({ wallet: 40 }), status: 0 });
    open();
    await tick();
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('₹40');
    expect(screen.getByTestId('wallet.low_banner')).toBeTruthy();
  });

  // The first request is answered after 5 s with 10, the second at once with 250. If the late
  // answer were applied, the balance would fall to 10, below the limit of 100, and the banner
  // would appear as well.
  test('a late reply of an earlier load changes nothing', async () => {
    let first = true;
    httpFake.route('POST', url(config.wallet), async () => {
      if (first) {
        // Cleared before the wait, so the second request takes the quick branch while the first is
        // still pending.
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 5000));
        return { json: walletReply({ wallet: 10 }) };
      }
      return { json: walletReply({ wallet: 250 }) };
    });
    httpFake.reply('POST', url(config.payment_methods), { status: 1, result: [] });
    open();
    await tick();
    act(() => navigationRef.navigate('Bill', { trip_id: 1 }));
    await goBack();
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('₹250');
    await tick(5000);
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('₹250');
    expect(screen.queryByTestId('wallet.low_banner')).toBeNull();
  });
});

describe('the top-up chain', () => {
  // Covers blank, zero, negative, non-numeric, exponent and over-long input, and 12.345 for a
  // third decimal place.
  test.each(['', '   ', '0', '0.00', 'abc', '-20', '12.345', '1e3', '9'.repeat(30)])(
    'the amount %p is refused: the dialog stays open, cleared, and nothing is sent',
    async (typed) => {
      serve();
      open();
      await tick();
      // Counted after the focus loads, so the check at the end sees just what the submit itself
      // might send.
      const sent = httpFake.calls.length;
      await enterAmount(typed);
      expect(dialogsFake.last?.title).toBe('Please enter valid amount');
      expect(screen.getByTestId('wallet.amount_dialog.input').props.value).toBe('');
      expect(screen.queryByTestId('wallet.methods')).toBeNull();
      expect(httpFake.calls.length).toBe(sent);
    },
  );

  test('an accepted amount opens the sheet of methods with their pictures', async () => {
    serve();
    open();
    await tick();
    await enterAmount('12.5');
    expect(screen.queryByTestId('wallet.amount_dialog')).toBeNull();
    expect(screen.getByText('Choose Your Payment Type')).toBeTruthy();
    expect(screen.getByText('Card')).toBeTruthy();
    const picture = screen.getByTestId('wallet.method.5.icon');
    // The reply carries a bare file name; the screen puts the image base from config in front of
    // it.
    expect(picture.props.source).toEqual({ uri: `${config.img_url}card.png` });
    expect(picture).toHaveStyle({ width: 35, height: 35 });
  });

  // The reply does hold a full list, so a missing row shows that the status decides. As this is
  // the first load, the list as it was is the empty one.
  test('a methods reply with status 0 keeps the list as it was, silently', async () => {
    serve(walletReply(), { status: 0, result: METHODS });
    open();
    await tick();
    await enterAmount('10');
    expect(screen.queryByTestId('wallet.method.5')).toBeNull();
    expect(dialogsFake.shown).toHaveLength(0);
  });

  // The titles use the first two columns; the test itself works with the numeric id in the third.
  test.each([
    ['0', 'the alert', 0],
    ['7', 'nothing', 7],
  ])('method %s does %s and closes the sheet', async (_id, _what, id) => {
    serve();
    open();
    await tick();
    await enterAmount('10');
    fireEvent.press(screen.getByTestId(`wallet.method.${id}`));
    expect(screen.queryByTestId('wallet.methods')).toBeNull();
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(
      id === 0 ? ['Sorry something went wrong'] : [],
    );
    expect(paymentCheckoutFake.opened).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Wallet');
  });

  // The id comes as a number or as text and must open the same checkout. The entered 12.5 goes to
  // the checkout as 1250 hundredths, but to the credit request as the text '12.5'.
  test.each([5, '5'])(
    'method %p opens the checkout; its completion credits once and reloads',
    async (id) => {
      serve(walletReply(), { status: 1, result: [{ id, icon: 'card.png', payment: 'Card' }] });
      httpFake.reply('POST', url(config.add_wallet), { status: 1, message: 'Added' });
      open();
      await tick();
      await enterAmount('12.5');
      fireEvent.press(screen.getByTestId(`wallet.method.${id}`));
      expect(screen.queryByTestId('wallet.methods')).toBeNull();
      expect(paymentCheckoutFake.opened).toEqual([
        {
          key: 'rzp_test_key',
          amount: 1250,
          name: 'Kavalo Cab Driver',
          prefill: { contact: '+919000000001', name: 'Arjun', email: 'arjun@example.com' },
          theme: { color: colors.theme_fg },
        },
      ]);
      act(() => paymentCheckoutFake.complete('pay_1'));
      await tick();
      expect(calls(config.add_wallet).map((c) => c.json)).toEqual([{ id: 1, amount: '12.5' }]);
      // One load from the focus and one started by the accepted credit; the fake checkout does not
      // take the focus away from the wallet.
      expect(calls(config.wallet)).toHaveLength(2);
      expect(screen.getByTestId('banner.title')).toHaveTextContent('Success');
      expect(screen.getByTestId('banner.message')).toHaveTextContent(
        'Amount successfully added to your wallet',
      );
    },
  );

  test('a declined checkout alerts and credits nothing; a second tap while one runs starts nothing', async () => {
    serve();
    open();
    await tick();
    // 19.99 times 100 is slightly below 1999 in floating point, so cutting off the fraction would
    // ask for 1998.
    await enterAmount('19.99');
    fireEvent.press(screen.getByTestId('wallet.method.5'));
    // The second amount is accepted and its sheet opens, but the tap starts no checkout while the
    // first is pending. The list of opened checkouts therefore holds 1999 alone, and not 500.
    await enterAmount('5');
    fireEvent.press(screen.getByTestId('wallet.method.5'));
    expect(paymentCheckoutFake.opened.map((o) => o.amount)).toEqual([1999]);
    act(() => paymentCheckoutFake.decline());
    await tick();
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Transaction declined']);
    expect(calls(config.add_wallet)).toHaveLength(0);
  });

  // All of these are successful HTTP replies, so the status alone decides. '1.0' and ' 1 ' read as
  // 1, while '1.5' and an empty text do not.
  test.each<[unknown, 'credited' | 'refused']>([
    ['1.0', 'credited'],
    [' 1 ', 'credited'],
    [0, 'refused'],
    ['1.5', 'refused'],
    ['', 'refused'],
  ])(
    'a credit answered with status %j is %s; a refusal shows its message, no reload',
    async (status, outcome) => {
      serve();
      httpFake.reply('POST', url(config.add_wallet), { status, message: 'Limit reached' });
      open();
      await tick();
      await enterAmount('10');
      fireEvent.press(screen.getByTestId('wallet.method.5'));
      act(() => paymentCheckoutFake.complete());
      await tick();
      // The first focus accounts for one load; only a credited amount adds the second.
      expect(calls(config.wallet)).toHaveLength(outcome === 'credited' ? 2 : 1);
      expect(screen.getByTestId('banner.title')).toHaveTextContent(
        outcome === 'credited' ? 'Success' : 'Error',
      );
      // The reply carries the same message in each case. A success shows the app's own text and
      // ignores it.
      expect(screen.getByTestId('banner.message')).toHaveTextContent(
        outcome === 'credited' ? 'Amount successfully added to your wallet' : 'Limit reached',
      );
    },
  );

  test('a credit that fails is alerted and never sent again, also after a PayPal success', async () => {
    expectWarnings(/^api: POST driver\/add_wallet failed: /);
    serve();
    httpFake.reply('POST', url(config.add_wallet), {}, 500);
    open();
    await tick();
    await payByPaypal('10');
    // The success page closes Paypal, and the focus on the wallet then sends the credit, which is
    // answered with HTTP 500.
    act(() => webViewFake.emit(`${config.base_url}paypal_success`));
    await tick();
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
    // Two loads from two focuses. The failed credit adds no third, as it would have done had it
    // been accepted.
    expect(calls(config.wallet)).toHaveLength(2);
    // One more focus, to show that the PayPal result was used up even though its credit failed.
    act(() => navigationRef.navigate('Bill', { trip_id: 1 }));
    await goBack();
    expect(calls(config.add_wallet)).toHaveLength(1);
  });

  test('a failed methods load alerts; the sheet keeps the methods it had', async () => {
    expectWarnings(/^api: POST driver\/payment_methods failed: /);
    serve();
    open();
    await tick();
    // Replaces the reply registered by serve(), so the first load fills the list and the next one
    // fails.
    httpFake.reply('POST', url(config.payment_methods), {}, 500);
    act(() => navigationRef.navigate('Bill', { trip_id: 1 }));
    await goBack();
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
    await enterAmount('10');
    expect(screen.getByTestId('wallet.method.5')).toBeTruthy();
  });

  test('the PayPal page ends once on its success page, and the wallet credits once', async () => {
    serve();
    httpFake.reply('POST', url(config.add_wallet), { status: 1 });
    // The store is needed to see that the PayPal result is back at 0 after the wallet has used it.
    const { store } = open();
    await tick();
    await payByPaypal('12.5');
    expect(currentRoute()).toEqual({ name: 'Paypal', params: { amount: '12.5' } });
    // The amount is part of the page's path, in the same text form that was accepted by the
    // dialog.
    expect(webViewFake.last?.uri).toBe(`${config.base_url}paywithpaypal/12.5`);

    // Neither a query naming the word nor another host ends the page.
    act(() => webViewFake.emit(`${config.base_url}paywithpaypal/12.5?back=paypal_success`));
    act(() => webViewFake.emit('https://elsewhere.example/paypal_success'));
    expect(currentRoute()?.name).toBe('Paypal');

    // The end page reported twice, then a failure page, before the screen has closed: only the
    // first report counts.
    const before = httpFake.calls.length;
    // All three reports come in one act(), so the page gets no chance to close between them.
    act(() => {
      webViewFake.emit(`${config.base_url}paypal_success?amount=12.5`);
      webViewFake.emit(`${config.base_url}paypal_success?amount=12.5`);
      webViewFake.emit(`${config.base_url}paypal_failed`);
    });
    await tick();
    // Wallet still being there shows that the page went back once; a second step back would have
    // left Home alone.
    expect(stackNames()).toEqual(['Home', 'Wallet']);
    expect(calls(config.add_wallet).map((c) => c.json)).toEqual([{ id: 1, amount: '12.5' }]);
    expect(store.getState().payment.paypal_payment_status).toBe(0);
    // The focus takes the PayPal result before the wallet's own loads; the credit then loads the
    // wallet once more.
    expect(httpFake.calls.slice(before).map((c) => c.url)).toEqual([
      url(config.add_wallet),
      url(config.wallet),
      url(config.payment_methods),
      url(config.wallet),
    ]);

    // Later focuses credit nothing more.
    fireEvent.press(screen.getByTestId('wallet.row.2-7'));
    await tick();
    await goBack();
    expect(calls(config.add_wallet)).toHaveLength(1);
    // Four loads: the first focus, the return from PayPal, the reload after the credit, and the
    // return from the bill.
    expect(calls(config.wallet)).toHaveLength(4);
  });

  test('the failure page records 0 and goes back without a credit; so does the back arrow', async () => {
    serve();
    const { store } = open();
    await tick();
    await payByPaypal('12.5');
    act(() => webViewFake.emit(`${config.base_url}paypal_failed`));
    await tick();
    expect(currentRoute()?.name).toBe('Wallet');
    expect(store.getState().payment.paypal_payment_status).toBe(0);

    // The page opens a second time, which shows that returning to the wallet ended the payment
    // that was under way.
    await payByPaypal('12.5');
    fireEvent.press(screen.getByTestId('paypal.back'));
    await tick();
    expect(currentRoute()?.name).toBe('Wallet');
    // A late report of the closed page moves nothing.
    act(() => webViewFake.emit(`${config.base_url}paypal_success`));
    await tick();
    expect(currentRoute()?.name).toBe('Wallet');
    expect(store.getState().payment.paypal_payment_status).toBe(0);
    // Leaves and returns once more, because a wrongly recorded success would be credited at the
    // next focus.
    act(() => navigationRef.navigate('Bill', { trip_id: 1 }));
    await goBack();
    expect(calls(config.add_wallet)).toHaveLength(0);
  });

  test('the end page reported while a screen covers Paypal records the result; it goes back only from the top', async () => {
    serve();
    const { store } = open();
    await tick();
    await payByPaypal('12.5');
    act(() => navigationRef.navigate('NoInternet'));
    await tick();
    act(() => webViewFake.emit(`${config.base_url}paypal_success`));
    await tick();
    // The 1 is still there because the wallet, which would take it and set it back to 0, has not
    // had the focus since.
    expect(store.getState().payment.paypal_payment_status).toBe(1);
    // Going back from here would have closed NoInternet, the screen on top, instead of Paypal.
    expect(stackNames()).toEqual(['Home', 'Wallet', 'Paypal', 'NoInternet']);
  });

  test('a success waiting for a reopened wallet with no amount is cleared and credits nothing', async () => {
    serve();
    const { store } = open();
    act(() => {
      store.dispatch(paypalPaymentStatus(1));
    });
    // Pops the first wallet. The navigate that follows mounts a new one, whose accepted amount
    // starts as null.
    await goBack();
    act(() => navigationRef.navigate('Wallet'));
    await tick();
    // The result is cleared although nothing was credited, so it cannot be taken for a payment
    // made later.
    expect(store.getState().payment.paypal_payment_status).toBe(0);
    expect(calls(config.add_wallet)).toHaveLength(0);
  });
});
