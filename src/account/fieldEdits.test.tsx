/*
 * Drives the one-value edits through the rendered app, with fakes standing in for HTTP and
 * dialogs. Most tests open an edit above another page, type, press, wait, then read three traces:
 * the requests recorded by the HTTP fake, the names on the navigation stack and the dialogs shown.
 * Every test starts from a reset app with driver 1 and a successful answer for both paths, so a
 * failure test must arrange its own answer after that setup and before the press. Nothing may be
 * read before the wait, since the request and the step back finish asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { setLanguage } from '../core/strings';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { settle } from '../core/testing/timing';
import { bannerText } from '../ui/testing/forms';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { call_field_update, FIELD_EDITS, type FieldEditRoute } from './fieldEdits';
import { expectWarnings } from '../platform/testing/console';

const flush = () => settle(6);

/**
 * The HTTP fake is keyed by full address, while an edit holds only the path, so the base is joined
 * here.
 */
const PROFILE_UPDATE = config.api_url + config.profile_update;
const UPDATE_KYC = config.api_url + config.update_kyc;

/** The edit on top of the page that opens it (a placeholder here). */
function renderEdit(
  route: FieldEditRoute,
  below: 'Profile' | 'More' | 'KycVerification' = 'Profile',
) {
  // The edit comes last and so lies on top; the page below gives a successful save somewhere to go
  // back to. Only the route named to `placeholderScreens` keeps its real screen.
  renderApp({
    routes: [{ name: below }, { name: route }],
    screens: placeholderScreens([route]),
  });
  return FIELD_EDITS[route].testID;
}

/**
 * Returns with the request still under way; callers wait with `flush` before checking what came of
 * it.
 */
function typeAndPress(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${id}.input`), text);
  fireEvent.press(screen.getByTestId(`${id}.button`));
}

beforeEach(() => {
  resetAppState();
  // The id is read when the body is built, so it has to be set before a press.
  AppGlobals.id = 1;
  httpFake.reply('POST', PROFILE_UPDATE, { status: 1, message: 'Updated' });
  httpFake.reply('POST', UPDATE_KYC, { status: 1, message: 'Updated' });
});

describe('the eight edits', () => {
  // Several texts would show any tidying of the value: three spaces pass because the check looks
  // only at length, "000123" keeps its zeros, " 1234 " its spaces and "abcde1234f" its lower case.
  test.each([
    [
      'EditFirstName',
      'driver/profile_update',
      'first_name',
      'Kiran',
      'Your first name has been updated',
    ],
    [
      'EditLastName',
      'driver/profile_update',
      'last_name',
      '   ',
      'Your last name has been updated',
    ],
    ['EditEmail', 'driver/profile_update', 'email', 'kiran@host.in', 'Your email has been updated'],
    [
      'EditAccountNumber',
      'driver/update_kyc',
      'bank_account_number',
      '000123',
      'Your account number has been updated',
    ],
    [
      'EditBankName',
      'driver/update_kyc',
      'bank_name',
      'State Bank',
      'Your bank name has been updated',
    ],
    [
      'EditIfscCode',
      'driver/update_kyc',
      'ifsc_code',
      'SBIN0001',
      'Your IFSC code has been updated',
    ],
    [
      'EditAadharNumber',
      'driver/update_kyc',
      'aadhar_number',
      ' 1234 ',
      'Your aadhar number has been updated',
    ],
    [
      'EditPanNumber',
      'driver/update_kyc',
      'pan_number',
      'abcde1234f',
      'Your pan number has been updated',
    ],
  ] as const)(
    '%s sends {driver_id, %s: %j} alone, as typed, and goes back with its message',
    async (route, path, field, text, success) => {
      const id = renderEdit(route);
      expect(screen.getByTestId(`${id}.input`).props.value).toBe('');
      typeAndPress(id, text);
      await flush();
      const sent = httpFake.calls.filter((c) => c.url === config.api_url + path);
      expect(sent).toHaveLength(1);
      // The whole body is compared, so a second profile or KYC field slipping in fails the test.
      expect(sent[0].json).toEqual({ driver_id: 1, [field]: text });
      expect(stackNames()).toEqual(['Profile']);
      expect(dialogsFake.shown).toHaveLength(0);

      // The banner the form is given on success (it leaves with the closing screen).
      const alert = jest.fn();
      const goBack = jest.fn();
      // Sends a second request, hence the count of one is checked earlier. The promise gives a
      // function, and neither the banner nor the step back happens until that is run with the
      // form's `alert`.
      const followUp = await call_field_update(FIELD_EDITS[route], text, goBack);
      followUp({ alert, hideForm: jest.fn() });
      expect(alert).toHaveBeenCalledWith('success', 'Successfully updated', success);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['EditFirstName', 'Please enter your first name'],
    ['EditLastName', 'Please enter your last name'],
    ['EditEmail', 'Please enter valid email'],
    ['EditAccountNumber', 'Please enter your account number'],
    ['EditBankName', 'Please enter your bank name'],
    ['EditIfscCode', 'Please enter your IFSC code'],
    ['EditAadharNumber', 'Please enter your aadhar number'],
    ['EditPanNumber', 'Please enter your pan number'],
  ] as const)('%s with nothing typed: its banner, nothing sent', async (route, message) => {
    const id = renderEdit(route);
    // The default answer is a success, so a check that let the empty text through would show up as
    // a sent request and a closed screen.
    fireEvent.press(screen.getByTestId(`${id}.button`));
    await flush();
    expect(bannerText(screen.getByTestId)).toEqual({ title: 'Validation error', message });
    expect(httpFake.calls).toHaveLength(0);
    expect(stackNames()).toEqual(['Profile', route]);
  });

  test('texts are looked up when the form draws', () => {
    // The edits were loaded before the language changed. They hold keys, not texts, so the title
    // still follows the switch; texts resolved at load would leave the English one here.
    setLanguage('ar');
    const id = renderEdit('EditBankName', 'KycVerification');
    expect(screen.getByTestId(`${id}.title`)).not.toHaveTextContent('Enter your bank name');
  });

  test('only the bank name writes its body to the console', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const bank = renderEdit('EditBankName', 'KycVerification');
      typeAndPress(bank, 'State Bank');
      await flush();
      expect(log).toHaveBeenCalledWith('driver/update_kyc', {
        driver_id: 1,
        bank_name: 'State Bank',
      });
      // Both edits post to the same path, so the bank name's own log entry would otherwise be
      // found by the check below.
      log.mockClear();
      screen.unmount();
      const ifsc = renderEdit('EditIfscCode', 'KycVerification');
      typeAndPress(ifsc, 'SBIN0001');
      await flush();
      expect(log.mock.calls.some((call) => call[0] === 'driver/update_kyc')).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the silenced console does not leak into later
      // tests.
      log.mockRestore();
    }
  });
});

describe('e-mail rule', () => {
  // The refused rows are a one-letter ending, a trailing space (the text is not trimmed first) and
  // a plus sign.
  test.each([
    ['a@b.c', false],
    ['a@b.cc ', false],
    ['a+b@c.dd', false],
    ['a@b.cc', true],
    ['first.last-x@sub-domain.host.com', true],
  ])('%j passes: %s', async (text, passes) => {
    const id = renderEdit('EditEmail');
    typeAndPress(id, text);
    await flush();
    expect(httpFake.callsTo(config.profile_update)).toHaveLength(passes ? 1 : 0);
    // An accepted address closes the screen, leaving no banner to read.
    if (!passes) {
      expect(bannerText(screen.getByTestId).message).toBe('Please enter valid email');
    }
  });

  test('a 100 000-character text is refused at once', async () => {
    const id = renderEdit('EditEmail');
    const started = Date.now();
    // 100,001 characters of dotted text with nothing after the "@": a pattern that backtracks over
    // the dots could take far longer than the second allowed.
    typeAndPress(id, `${'a.'.repeat(50000)}@`);
    await flush();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(httpFake.calls).toHaveLength(0);
  });
});

describe('failures', () => {
  // Each helper returns a function instead of arranging at once: the table is built while tests
  // are collected, and `beforeEach` would then replace the answer with its success.
  const refuse = (url: string) => () =>
    httpFake.reply('POST', url, { status: 0, message: 'This email is already registered' });
  const refuseSilently = (url: string) => () => httpFake.reply('POST', url, { status: '0' });
  const http500 = (url: string) => () => httpFake.reply('POST', url, {}, 500);
  const offline = () => () => httpFake.failNext();

  // The same failure reads differently by edit: the e-mail shows the error's own message, the
  // others a fixed text. A refusal shows the service's message, or the fixed text when it has
  // none.
  test.each([
    ['EditFirstName', 'refused', refuse(PROFILE_UPDATE), 'This email is already registered'],
    [
      'EditFirstName',
      'refused without a message',
      refuseSilently(PROFILE_UPDATE),
      'Sorry something went wrong',
    ],
    ['EditFirstName', 'HTTP 500', http500(PROFILE_UPDATE), 'Sorry something went wrong'],
    ['EditLastName', 'offline', offline(), 'Sorry something went wrong'],
    ['EditEmail', 'refused', refuse(PROFILE_UPDATE), 'This email is already registered'],
    [
      'EditEmail',
      'HTTP 500',
      http500(PROFILE_UPDATE),
      'service call driver/profile_update answered HTTP 500',
    ],
    ['EditEmail', 'offline', offline(), 'service call driver/profile_update failed (network)'],
    ['EditPanNumber', 'refused', refuse(UPDATE_KYC), 'This email is already registered'],
    ['EditIfscCode', 'HTTP 500', http500(UPDATE_KYC), 'Sorry something went wrong'],
    ['EditAccountNumber', 'offline', offline(), 'Sorry something went wrong'],
  ] as const)(
    '%s %s: a plain alert, the text kept, the button back',
    async (route, failure, arrange, text) => {
      // A refusal is an answer that arrived normally, so only these two failures are expected to
      // warn.
      if (failure === 'HTTP 500' || failure === 'offline') {
        expectWarnings(/^api: POST driver\/(profile_update|update_kyc) failed: /);
      }
      arrange();
      const id = renderEdit(route);
      // An address passes the e-mail check and the non-empty checks alike, so one text serves
      // every row.
      typeAndPress(id, 'kiran@host.in');
      await flush();
      expect(dialogsFake.shown.map((d) => [d.title, d.message])).toEqual([[text, undefined]]);
      expect(stackNames()).toEqual(['Profile', route]);
      expect(screen.getByTestId(`${id}.input`).props.value).toBe('kiran@host.in');
      // Pressing again sends again.
      fireEvent.press(screen.getByTestId(`${id}.button`));
      await flush();
      // Two sends prove the button was released after the failure; reads with "get_" in their
      // address are left out.
      expect(httpFake.calls.filter((c) => !c.url.includes('get_'))).toHaveLength(2);
    },
  );

  test('a 2xx answer that is not JSON counts as done', async () => {
    // The client still warns about the unreadable body, although the save is taken as done.
    expectWarnings(/^api: POST driver\/profile_update failed: /);
    httpFake.route('POST', PROFILE_UPDATE, () => ({ text: 'OK' }));
    const id = renderEdit('EditLastName');
    typeAndPress(id, 'Rao');
    await flush();
    expect(stackNames()).toEqual(['Profile']);
    expect(dialogsFake.shown).toHaveLength(0);
  });

  test('an answer after the screen closed shows nothing and moves nothing', async () => {
    expectWarnings(/^api: POST driver\/profile_update failed: /);
    let answer!: () => void;
    httpFake.route(
      'POST',
      PROFILE_UPDATE,
      () =>
        new Promise((resolve) => {
          // `answer` is assigned only once the request reaches the fake, so the wait before
          // calling it is needed. A 500 is used because it would raise an alert if the form were
          // still open.
          answer = () => resolve({ status: 500, json: {} });
        }),
    );
    const id = renderEdit('EditFirstName', 'More');
    typeAndPress(id, 'Kiran');
    await flush();
    fireEvent.press(screen.getByTestId(`${id}.back`));
    await flush();
    expect(stackNames()).toEqual(['More']);
    answer();
    await flush();
    expect(stackNames()).toEqual(['More']);
    expect(dialogsFake.shown).toHaveLength(0);
  });
});

describe('pages without a form', () => {
  test.each([['EditPassword'], ['EditPhoneNumber']] as const)(
    '%s shows only the text "hi"',
    (route) => {
      // These routes have no entry in `FIELD_EDITS`, so `renderEdit` cannot open them.
      renderApp({ routes: [{ name: route }], screens: placeholderScreens([route]) });
      expect(screen.getByText('hi')).toBeTruthy();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      // Shows that the real page was drawn and not its placeholder.
      expect(screen.queryByTestId('placeholder.back')).toBeNull();
    },
  );
});
