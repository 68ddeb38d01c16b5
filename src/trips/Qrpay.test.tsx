/*
 * Drives the QR payment screen through a faked HTTP service and fake timers, on a stack of Home,
 * Trip and Qrpay. Each test sets the service's answer first, because the screen sends its first
 * check as soon as it opens, and then moves the clock by whole polling intervals. The results are
 * read from three places: the recorded requests, the recorded alerts, and the counter, status and
 * stack on screen. The first group covers when checks are sent and when they stop, the second what
 * each kind of answer leads to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import type { FakeReply } from '../platform/http/fake';
import { QR_CHECK_INTERVAL_MS, QR_MAX_CHECKS } from './Qrpay';
import { apiFailed, expectConsole, expectWarnings } from '../platform/testing/console';

/**
 * The route is registered under the full URL, while the calls are looked up by the path alone.
 */
const CHECK = config.api_url + config.call_check_qr_status;
const checks = () => httpFake.callsTo(config.call_check_qr_status);
/**
 * Title and message pairs in the order shown, so one comparison checks the number of alerts as
 * well as their text.
 */
const alerts = () => dialogsFake.shown.map((d) => [d.title, d.message]);

/**
 * Trip lies under Qrpay so that a paid payment has a screen to go back to. The parameters are
 * partial so that a test can leave out the picture or the id.
 */
function openQr(
  params: Partial<RootStackParamList['Qrpay']> = { qrImageData: 'iVBOR', qrId: 'qr_9' },
) {
  return renderApp({
    routes: [
      { name: 'Home' },
      { name: 'Trip', params: { trip_id: 11, from: 'trips' } },
      { name: 'Qrpay', params: params as RootStackParamList['Qrpay'] },
    ],
    screens: placeholderScreens(['Qrpay']),
  });
}

/** Every check answers `reply()`; a returned promise holds the answer back. */
function serve(reply: () => FakeReply | Promise<FakeReply>) {
  httpFake.route('POST', CHECK, reply);
}

/**
 * A successful answer that is neither paid nor closed: it raises no alert and leaves the polling
 * running up to the cap.
 */
const inactive = { json: { success: true, qr_code: { status: 'created' } } };

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // The screen logs the id each time polling starts; the spy keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  // The first check goes out at 0 s and 19 ticks bring the 20th at 190 s. The tick at 200 s finds
  // the count at 20, so it alerts without a request and clears the timer, and the 50 s after that
  // add nothing.
  test('checks at once and every 10 s, 20 in all; the 21st run shows Info and stops', async () => {
    serve(() => inactive);
    openQr();
    await tick();
    expect(checks()).toHaveLength(1);
    expect(checks()[0].json).toEqual({ qr_id: 'qr_9' });
    await tick(QR_CHECK_INTERVAL_MS * 19);
    expect(checks()).toHaveLength(QR_MAX_CHECKS);
    expect(screen.getByTestId('qrpay.counter')).toHaveTextContent('Auto-checking status (20/20)');
    expect(alerts()).toEqual([]);
    await tick(QR_CHECK_INTERVAL_MS);
    expect(alerts()).toEqual([['Info', 'Maximum status checks reached. Please try again later.']]);
    await tick(QR_CHECK_INTERVAL_MS * 5);
    expect(checks()).toHaveLength(QR_MAX_CHECKS);
    expect(alerts()).toHaveLength(1);
    // The button still asks, and at the cap it only tells the cap again.
    fireEvent.press(screen.getByTestId('qrpay.check'));
    await tick();
    expect(checks()).toHaveLength(QR_MAX_CHECKS);
    expect(alerts()).toHaveLength(2);
  });

  // One automatic check and four presses make 5, so 15 more ticks reach 20 and the tick after them
  // gives the Info alert.
  test('presses of Check Status count toward the same 20', async () => {
    serve(() => inactive);
    openQr();
    await tick();
    for (let i = 0; i < 4; i++) {
      fireEvent.press(screen.getByTestId('qrpay.check'));
      // The reply must land before the next press, as the button is disabled while a check is
      // pending.
      await tick();
    }
    expect(screen.getByTestId('qrpay.counter')).toHaveTextContent('Auto-checking status (5/20)');
    await tick(QR_CHECK_INTERVAL_MS * 15);
    expect(checks()).toHaveLength(20);
    await tick(QR_CHECK_INTERVAL_MS);
    expect(alerts().map(([title]) => title)).toEqual(['Info']);
  });

  test('a tick while a check awaits its reply is skipped', async () => {
    // Replaced by the real resolver only once the request is made, so it must be called after the
    // first check has started.
    let release: () => void = () => {};
    serve(
      () =>
        new Promise<FakeReply>((resolve) => {
          release = () => resolve(inactive);
        }),
    );
    openQr();
    await tick();
    expect(screen.getByTestId('qrpay.check.loader')).toBeTruthy();
    await tick(QR_CHECK_INTERVAL_MS);
    expect(checks()).toHaveLength(1);
    release();
    await tick();
    // The skipped tick did not use up one of the 20 checks.
    expect(screen.getByTestId('qrpay.counter')).toHaveTextContent('Auto-checking status (1/20)');
    await tick(QR_CHECK_INTERVAL_MS);
    expect(checks()).toHaveLength(2);
  });

  // An empty id is not taken from the route, so no timer starts. The picture is given because the
  // counter is drawn only along with it.
  test('without an id nothing is checked and the button stays disabled', async () => {
    openQr({ qrImageData: 'iVBOR', qrId: '' });
    await tick(QR_CHECK_INTERVAL_MS * 3);
    expect(checks()).toEqual([]);
    expect(screen.getByTestId('qrpay.check')).toBeDisabled();
    expect(screen.getByTestId('qrpay.counter')).toHaveTextContent('Auto-checking status (0/20)');
  });
});

describe('payment states', () => {
  // The paid link decides the state although the code itself still reads active.
  test('paid: Success, the polling stops and the screen goes back to the trip', async () => {
    serve(() => ({
      json: { success: true, qr_code: { status: 'active' }, payment_link: { status: 'paid' } },
    }));
    openQr();
    await tick();
    expect(alerts()).toEqual([['Success', 'Payment completed successfully!']]);
    expect(stackNames()).toEqual(['Home', 'Trip']);
    await tick(QR_CHECK_INTERVAL_MS * 3);
    expect(checks()).toHaveLength(1);
  });

  // Closing clears the timer but keeps the id and the count, so a press can still send check
  // number 2.
  test('closed: Failed, the polling stops, the screen stays and the button checks once more', async () => {
    serve(() => ({ json: { success: true, payment_link: { status: 'expired' } } }));
    openQr();
    await tick();
    expect(alerts()).toEqual([['Failed', 'Payment failed. Please try another payment method.']]);
    expect(screen.getByTestId('qrpay.status')).toHaveTextContent('Status: CLOSED');
    await tick(QR_CHECK_INTERVAL_MS * 3);
    expect(checks()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('qrpay.check'));
    await tick();
    expect(checks()).toHaveLength(2);
    expect(stackNames()).toEqual(['Home', 'Trip', 'Qrpay']);
  });

  // Each row gives a name, the service's answer and the alert text expected from it. The second
  // shows that a success of 0 counts as a refusal, just like false.
  test.each([
    [
      'a false success without message',
      { json: { success: false } },
      'Failed to check payment status',
    ],
    [
      'a false success with a message',
      { json: { success: 0, message: 'Unknown QR' } },
      'Unknown QR',
    ],
    ['an HTTP error', { status: 500, json: {} }, 'service call check-qr-status answered HTTP 500'],
  ])(
    '%s: the Error alert, and the next tick checks again',
    async (name, answer: FakeReply, text) => {
      expectConsole('error', /^Error checking payment status: /);
      // Only the HTTP failure also logs a warning from the api layer; the other two are
      // well-formed replies that the screen itself turns down.
      if (name === 'an HTTP error') expectWarnings(apiFailed('check-qr-status'));
      serve(() => answer);
      openQr();
      await tick();
      expect(alerts()).toEqual([['Error', text]]);
      expect(console.error).toHaveBeenCalledWith('Error checking payment status:', text);
      // An error does not end the polling, unlike a paid or closed payment.
      await tick(QR_CHECK_INTERVAL_MS);
      expect(checks()).toHaveLength(2);
    },
  );

  // Going back unmounts the screen while its check is pending. The late reply must then neither
  // alert nor navigate, which would otherwise act on the trip screen.
  test('an answer that arrives after the screen closed does nothing', async () => {
    let release: () => void = () => {};
    serve(
      () =>
        new Promise<FakeReply>((resolve) => {
          release = () => resolve({ json: { success: true, qr_code: { status: 'captured' } } });
        }),
    );
    openQr();
    await tick();
    fireEvent.press(screen.getByTestId('qrpay.back'));
    await tick();
    expect(stackNames()).toEqual(['Home', 'Trip']);
    release();
    await tick(QR_CHECK_INTERVAL_MS * 2);
    expect(alerts()).toEqual([]);
    expect(stackNames()).toEqual(['Home', 'Trip']);
    expect(checks()).toHaveLength(1);
  });

  // With no picture the body has only two faces, chosen by whether a check is pending: the loader
  // until the reply is released, the empty text afterwards.
  test('an id without a picture shows the loader during a check and the empty text between', async () => {
    let release: () => void = () => {};
    serve(
      () =>
        new Promise<FakeReply>((resolve) => {
          release = () => resolve(inactive);
        }),
    );
    openQr({ qrId: 'qr_9' });
    await tick();
    expect(screen.getByTestId('qrpay.loader')).toBeTruthy();
    release();
    await tick();
    expect(screen.getByTestId('qrpay.empty')).toHaveTextContent('No QR code available');
  });
});
