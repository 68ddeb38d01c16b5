/*
 * Drives the KYC page inside the app's navigation stack, with the service, the connection and the
 * dialogs replaced by fakes. A test starts from one set of held details and two default answers,
 * overrides an answer where its case needs it, opens the page over More, then reads the input
 * texts, the banner, the dialogs, the request bodies or the route stack. Timers are fake, so an
 * answer shows on the page only after `flush` or an explicit advance has let it through. An answer
 * must be set before the render or press that sends its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { settle } from '../core/testing/timing';
import { bannerText } from '../ui/testing/forms';
import { dialogsFake } from '../platform/dialogs/fake';
import type { FakeReply } from '../platform/http/fake';
import { httpFake } from '../platform/http/fake';
import { reachabilityFake } from '../platform/reachability/fake';
import type * as AlertBannerModule from '../ui/AlertBanner';
import { KYC_FIELDS } from './KycVerification';
import { expectWarnings } from '../platform/testing/console';

// Every message the page's banner is given, recorded as it is shown: the save's banner belongs
// to the page that is closing, so it is gone before a test could read it on the screen.
const mockBannerShown: [string, string, string][] = [];
// Jest lifts this call above the imports, so the factory may use outer variables only when their
// names begin with `mock`, and it takes React through requireActual instead of an import. The real
// banner is still drawn, so tests can also read its text on the screen.
jest.mock('../ui/AlertBanner', () => {
  const actual = jest.requireActual<typeof AlertBannerModule>('../ui/AlertBanner');
  const { createElement, useImperativeHandle, useRef } =
    jest.requireActual<typeof ReactModule>('react');
  function RecordedBanner({ ref, ...props }: AlertBannerModule.AlertBannerProps) {
    const inner = useRef<AlertBannerModule.AlertBannerHandle>(null);
    // The page speaks to the banner through its ref, so the wrapper puts its own handle there and
    // keeps the real one in `inner`. Recording comes before forwarding, so a message is noted
    // whatever happens to the drawn banner.
    useImperativeHandle(ref, () => ({
      alertWithType(type, title, message, onGone) {
        mockBannerShown.push([type, title, message]);
        inner.current?.alertWithType(type, title, message, onGone);
      },
      close: () => inner.current?.close(),
    }));
    return createElement(actual.AlertBanner, { ...props, ref: inner });
  }
  return { ...actual, AlertBanner: RecordedBanner, default: RecordedBanner };
});

const GET_URL = config.api_url + config.get_kyc;
const UPDATE_URL = config.api_url + config.update_kyc;
const flush = () => settle(6);

/**
 * The keys are those of KYC_FIELDS, so this one object serves as the service's result and as the
 * expected screen texts. The account number has 18 digits, past 2^53, and would lose digits if
 * anything turned it into a number.
 */
const HELD = {
  bank_name: 'State Bank',
  bank_account_number: '123456789012345678',
  ifsc_code: 'SBIN0001',
  aadhar_number: '1234 5678 9012',
  pan_number: 'ABCDE1234F',
};

function renderKyc() {
  return renderApp({
    routes: [{ name: 'More' }, { name: 'KycVerification' }],
    screens: placeholderScreens(['KycVerification']),
  });
}

/**
 * getByTestId throws for an absent row, so using this also asserts that all five inputs are drawn.
 */
const shownTexts = () =>
  Object.fromEntries(
    KYC_FIELDS.map((f) => [f, screen.getByTestId(`kyc.${f}`).props.value as string]),
  );
const rowsShown = () => screen.queryByTestId('kyc.bank_name') !== null;

/** Answers of a path, one per call in order; the last one repeats. */
function answers(url: string, ...replies: (FakeReply | (() => Promise<FakeReply>))[]) {
  // Counts the calls of this registration only: with two replies, calls 1, 2 and 3 take index 0, 1
  // and 1.
  let n = 0;
  httpFake.route('POST', url, () => {
    const next = replies[Math.min(n++, replies.length - 1)];
    return typeof next === 'function' ? next() : next;
  });
}

/** A reply that waits until the returned release is called. */
function held(reply: FakeReply): [() => Promise<FakeReply>, () => void] {
  let release!: () => void;
  // The executor runs at once, so `release` is set before the pair is returned. The gate opens for
  // good: a call made after the release is answered without a wait.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return [() => gate.then(() => reply), () => release()];
}

/** Leaves for NoInternet and comes back, which focuses the page again. */
async function refocus() {
  reachabilityFake.setConnected(false);
  // Ten seconds of fake time let the page's connection watch notice the loss and open NoInternet.
  // The connection is restored before going back, so the watch finds no new reason to leave.
  await act(() => jest.advanceTimersByTimeAsync(10000));
  // The exact stack is expected, so this helper suits only pages opened by renderKyc.
  expect(stackNames()).toEqual(['More', 'KycVerification', 'NoInternet']);
  reachabilityFake.setConnected(true);
  fireEvent.press(screen.getByTestId('placeholder.back'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 1;
  answers(GET_URL, { json: { status: 1, result: HELD } });
  answers(UPDATE_URL, { json: { status: 1, message: 'Bank details updated' } });
  // Emptied in place, because the banner mock pushes into this same array.
  mockBannerShown.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('shows the five details as the service keeps them, with the header title', async () => {
    renderKyc();
    expect(screen.getByTestId('kyc.title')).toHaveTextContent('Update your bank details');
    // Until the first answer there are no inputs at all, so empty ones cannot be taken for the
    // held details.
    expect(rowsShown()).toBe(false);
    await flush();
    expect(httpFake.callsTo(config.get_kyc)[0].json).toEqual({ driver_id: 1 });
    expect(shownTexts()).toEqual(HELD);
  });

  test('numbers are held as their decimal text, null and missing fields as empty', async () => {
    // One result covers each conversion: null and the two missing fields become "", the number
    // 123456789012 is below 2^53 and keeps all its digits, and the text "0007" keeps its zeros.
    answers(GET_URL, {
      json: {
        status: 1,
        result: { bank_name: null, bank_account_number: 123456789012, ifsc_code: '0007' },
      },
    });
    renderKyc();
    await flush();
    expect(shownTexts()).toEqual({
      bank_name: '',
      bank_account_number: '123456789012',
      ifsc_code: '0007',
      aadhar_number: '',
      pan_number: '',
    });
  });

  // The last column tells a refusal from a failure. A status other than 1 is an answer, so the
  // rows open for filling in; a failed call or a missing result leaves them hidden.
  test.each([
    [
      'status 0 with a message',
      { json: { status: 0, message: 'Bank details not found' } },
      'Bank details not found',
      true,
    ],
    ['status "0" without one', { json: { status: '0' } }, 'Sorry something went wrong', true],
    ['HTTP 500', { status: 500, json: {} }, 'Sorry something went wrong', false],
    ['a body that is not JSON', { text: '<html>' }, 'Sorry something went wrong', false],
    ['status 1 without a result', { json: { status: 1 } }, 'Sorry something went wrong', false],
  ])('a first load with %s: the banner; rows shown: %s', async (row, reply, message, shown) => {
    // Only these two rows fail inside the api call, which warns on the console; the others are
    // well-formed replies and must stay quiet.
    if (['HTTP 500', 'a body that is not JSON'].includes(row))
      expectWarnings(/^api: POST driver\/get_kyc failed: /);
    answers(GET_URL, reply as FakeReply);
    renderKyc();
    await flush();
    expect(bannerText(screen.getByTestId)).toEqual({ title: 'Validation error', message });
    expect(rowsShown()).toBe(shown);
    expect(screen.getByTestId('kyc.submit')).toBeTruthy();
    // A refusal fills nothing in, so the rows hold the empty starting record.
    if (shown) expect(shownTexts()).toEqual(Object.fromEntries(KYC_FIELDS.map((f) => [f, ''])));
  });

  test('after a failed first load Submit asks for the fields; the next focus loads again', async () => {
    expectWarnings(/^api: POST driver\/get_kyc failed: /);
    answers(GET_URL, { status: 500, json: {} }, { json: { status: 1, result: HELD } });
    renderKyc();
    await flush();
    // No row is drawn here, yet the check still runs on the record, whose fields are all "", so it
    // stops before any request.
    fireEvent.press(screen.getByTestId('kyc.submit'));
    expect(bannerText(screen.getByTestId).message).toBe('Please fill required field');
    expect(httpFake.callsTo(config.update_kyc)).toHaveLength(0);
    await refocus();
    expect(shownTexts()).toEqual(HELD);
  });

  // Three loads are expected: the first focus, the return from the first NoInternet and the return
  // through `refocus`. The last one replaces the whole record, so "EDITED" gives way to
  // "SBIN0001".
  test('a page opened offline opens NoInternet; coming back replaces unsent edits', async () => {
    reachabilityFake.setConnected(false);
    renderKyc();
    await flush();
    expect(stackNames()).toEqual(['More', 'KycVerification', 'NoInternet']);
    reachabilityFake.setConnected(true);
    fireEvent.press(screen.getByTestId('placeholder.back'));
    await flush();
    fireEvent.changeText(screen.getByTestId('kyc.ifsc_code'), 'EDITED');
    await refocus();
    expect(httpFake.callsTo(config.get_kyc)).toHaveLength(3);
    expect(shownTexts().ifsc_code).toBe('SBIN0001');
  });
});

describe('check and save', () => {
  // Each name is wrapped in its own array because test.each spreads a row into the arguments of
  // the test.
  test.each(KYC_FIELDS.map((f) => [f]))('%s emptied: the banner, nothing sent', async (field) => {
    renderKyc();
    await flush();
    fireEvent.changeText(screen.getByTestId(`kyc.${field}`), '');
    fireEvent.press(screen.getByTestId('kyc.submit'));
    expect(bannerText(screen.getByTestId)).toEqual({
      title: 'Validation error',
      message: 'Please fill required field',
    });
    expect(httpFake.callsTo(config.update_kyc)).toHaveLength(0);
    expect(stackNames()).toEqual(['More', 'KycVerification']);
  });

  test('all five go out as held, blanks and leading zeros unchanged; then back to More', async () => {
    renderKyc();
    await flush();
    // Three blanks are not the empty text, so they pass the required check and are sent untrimmed.
    fireEvent.changeText(screen.getByTestId('kyc.ifsc_code'), '   ');
    fireEvent.changeText(screen.getByTestId('kyc.aadhar_number'), '000123');
    fireEvent.press(screen.getByTestId('kyc.submit'));
    await flush();
    expect(httpFake.callsTo(config.update_kyc)[0].json).toEqual({
      driver_id: 1,
      ...HELD,
      ifsc_code: '   ',
      aadhar_number: '000123',
    });
    expect(stackNames()).toEqual(['More']);
    expect(dialogsFake.shown).toHaveLength(0);
    // Read from the recording, since the page and its banner have already left the stack.
    expect(mockBannerShown).toEqual([
      ['success', 'Successfully updated', 'Your bank name has been updated'],
    ]);
  });

  // A null alert marks the answers that count as saved: with no status, or with an unreadable
  // body, the page still closes. A refusal or an HTTP error keeps it open with the edited text in
  // place.
  test.each([
    ['no status', { json: { message: 'ok' } }, null],
    ['a body that is not JSON', { text: 'OK' }, null],
    ['a refusal', { json: { status: 0, message: 'Driver not found' } }, 'Driver not found'],
    ['a refusal without a message', { json: { status: 0 } }, 'Sorry something went wrong'],
    ['HTTP 500', { status: 500, json: {} }, 'Sorry something went wrong'],
  ])('a save answered with %s', async (row, reply, alert) => {
    if (['HTTP 500', 'a body that is not JSON'].includes(row))
      expectWarnings(/^api: POST driver\/update_kyc failed: /);
    answers(UPDATE_URL, reply as FakeReply);
    renderKyc();
    await flush();
    fireEvent.changeText(screen.getByTestId('kyc.pan_number'), 'NEWPAN');
    fireEvent.press(screen.getByTestId('kyc.submit'));
    await flush();
    if (alert === null) {
      expect(stackNames()).toEqual(['More']);
      expect(dialogsFake.shown).toHaveLength(0);
    } else {
      expect(dialogsFake.shown.map((d) => d.title)).toEqual([alert]);
      expect(stackNames()).toEqual(['More', 'KycVerification']);
      expect(shownTexts().pan_number).toBe('NEWPAN');
      expect(screen.getByTestId('kyc.submit')).toBeTruthy();
    }
  });

  test('a save without connection: the alert, the texts kept', async () => {
    expectWarnings(/^api: POST driver\/update_kyc failed: /);
    renderKyc();
    await flush();
    // Set only after the first load has settled; any earlier and the load would take the failure
    // instead of the save.
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('kyc.submit'));
    await flush();
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
    expect(shownTexts()).toEqual(HELD);
  });
});

describe('busy', () => {
  test('the loader stands in for Submit while a load runs', async () => {
    // The reply is held back, so the flush below ends with the load still running and the loader
    // can be observed.
    const [reply, release] = held({ json: { status: 1, result: HELD } });
    answers(GET_URL, reply);
    renderKyc();
    await flush();
    expect(screen.queryByTestId('kyc.submit')).toBeNull();
    expect(screen.getByTestId('kyc.submit.loader')).toBeTruthy();
    release();
    await flush();
    expect(screen.getByTestId('kyc.submit')).toBeTruthy();
  });

  test('a reload answering during a save does not bring Submit back; the save then goes back', async () => {
    const [save, releaseSave] = held({ json: { status: 1 } });
    answers(UPDATE_URL, save);
    renderKyc();
    await flush();
    fireEvent.press(screen.getByTestId('kyc.submit'));
    await flush();
    // The save is still held while this starts and finishes a second load. The page's count of
    // running calls goes 1, 2, 1, so it stays busy until the save itself answers.
    await refocus();
    expect(httpFake.callsTo(config.get_kyc)).toHaveLength(2);
    expect(screen.queryByTestId('kyc.submit')).toBeNull();
    releaseSave();
    await flush();
    expect(httpFake.callsTo(config.update_kyc)).toHaveLength(1);
    expect(stackNames()).toEqual(['More']);
  });

  test('back during a save closes the page; the late answer moves nothing', async () => {
    const [save, releaseSave] = held({ json: { status: 1 } });
    answers(UPDATE_URL, save);
    // Home lies beneath More so that a second go-back, made by the late answer, would show as a
    // missing More.
    renderApp({
      routes: [{ name: 'Home' }, { name: 'More' }, { name: 'KycVerification' }],
      screens: placeholderScreens(['KycVerification']),
    });
    await flush();
    fireEvent.press(screen.getByTestId('kyc.submit'));
    await flush();
    fireEvent.press(screen.getByTestId('kyc.back'));
    expect(stackNames()).toEqual(['Home', 'More']);
    releaseSave();
    await flush();
    expect(stackNames()).toEqual(['Home', 'More']);
    expect(dialogsFake.shown).toHaveLength(0);
  });
});
