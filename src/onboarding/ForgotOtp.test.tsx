import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals, resetAppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { strings } from '../core/strings';
import { httpFake } from '../platform/http/fake';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { expectWarnings } from '../platform/testing/console';

const FORGOT_URL = config.api_url + config.forgot_password;

/**
 * Waits for the button, so the phone field is on screen before a test types into it.
 */
async function openForgot() {
  const view = renderOnboarding('Forgot');
  await screen.findByTestId('forgot.button');
  return view;
}

function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('forgot.phone'), text);
}

function pressNext() {
  fireEvent.press(screen.getByTestId('forgot.button'));
}

beforeEach(() => {
  resetAppGlobals();
});

// Undoes the fake clock of the DEMO group; left on, it could stall the waits of later tests.
afterEach(() => {
  jest.useRealTimers();
});

describe('Forgot', () => {
  test('shows its texts, India first and the number formatted while typed', async () => {
    await openForgot();
    expect(
      screen.getByText(strings.please_enter_your_phone_number_for_reset_the_password),
    ).toBeTruthy();
    // The code is rendered as two children, a plus sign and the digits, so it is compared as a
    // list and not as '+91'.
    expect(screen.getByTestId('forgot.phone.code').props.children).toEqual(['+', '91']);
    typeNumber('98765 43210');
    expect(screen.getByTestId('forgot.phone').props.value).toBe('98765 43210');
  });

  test('with nothing typed after the dialling code, Next does nothing at all', async () => {
    await openForgot();
    pressNext();
    // Blanks add no digits, so the value is still the bare dialling code and the second press must
    // be as quiet as the first.
    typeNumber('  ');
    pressNext();
    expect(httpFake.calls).toHaveLength(0);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  // An Indian mobile number has ten digits; the samples have five and fourteen, one too short and
  // one too long.
  test.each(['98765', '98765432101234'])(
    'an invalid number %s is refused, nothing sent',
    async (digits) => {
      await openForgot();
      typeNumber(digits);
      pressNext();
      expect(bannerText(screen.getByTestId)).toEqual({
        title: strings.error,
        message: strings.please_enter_valid_phone_number,
      });
      expect(httpFake.calls).toHaveLength(0);
    },
  );

  test('a known number opens OTP with the code and the id of the reply', async () => {
    // Numbers here and texts in the country table below: both forms must reach OTP exactly as the
    // service sent them.
    httpFake.reply('POST', FORGOT_URL, { status: 1, result: { otp: 4821, id: 42 } });
    const { top } = await openForgot();
    typeNumber('98765 43210');
    pressNext();
    await waitFor(() => expect(top()?.name).toBe('OTP'));
    expect(httpFake.calls[0].json).toEqual({ phone_with_code: '+919876543210' });
    expect(top()?.params).toEqual({
      otp: 4821,
      id: 42,
      from: 'forgot',
      phone_with_code: '+919876543210',
      country_code: '+91',
      phone_number: '',
    });
  });

  // A national leading "0" belongs to the number as dialled at home, not to its international
  // form: "+971" and "0501234567" is "+971501234567".
  test.each([
    ['IN', '09876543210', '+919876543210', '+91'],
    ['AE', '0501234567', '+971501234567', '+971'],
    ['AE', '501234567', '+971501234567', '+971'],
    ['GB', '07400 123456', '+447400123456', '+44'],
    ['GB', '7400123456', '+447400123456', '+44'],
    ['SA', '0512345678', '+966512345678', '+966'],
    ['US', '201 555 0123', '+12015550123', '+1'],
  ])('%s %s is sent as %s', async (country, typed, e164, dialling) => {
    // The status is a text this time and the code starts with zeros; '0042' must arrive as it is,
    // since turning it into a number would leave 42.
    httpFake.reply('POST', FORGOT_URL, { status: '1', result: { otp: '0042', id: '7' } });
    const { top } = await openForgot();
    // India is already chosen when the page opens, so only the other countries go through the flag
    // picker.
    if (country !== 'IN') {
      fireEvent.press(screen.getByTestId('forgot.phone.flag'));
      fireEvent.press(screen.getByTestId(`forgot.phone.country.${country}`));
    }
    typeNumber(typed);
    pressNext();
    await waitFor(() => expect(top()?.name).toBe('OTP'));
    expect(httpFake.calls[0].json).toEqual({ phone_with_code: e164 });
    expect(top()?.params).toMatchObject({
      otp: '0042',
      id: '7',
      phone_with_code: e164,
      country_code: dialling,
    });
  });

  test.each([
    [
      'a status other than 1',
      { status: 0, message: 'No such driver' },
      strings.please_enter_your_registered_phone_number,
    ],
    [
      'status 1 without the code',
      { status: 1, result: { id: 42 } },
      strings.sorry_something_went_wrong,
    ],
    [
      'status 1 without the id',
      { status: 1, result: { otp: 1234 } },
      strings.sorry_something_went_wrong,
    ],
    [
      'status 1 with an empty code',
      { status: 1, result: { otp: '', id: 42 } },
      strings.sorry_something_went_wrong,
    ],
    ['status 1 without result', { status: 1 }, strings.sorry_something_went_wrong],
  ])('%s shows its banner and stays', async (_, reply, message) => {
    if (_.startsWith('status 1')) expectWarnings(/^forgot_password: the reply carries no code /);
    httpFake.reply('POST', FORGOT_URL, reply);
    const { top } = await openForgot();
    typeNumber('9876543210');
    pressNext();
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({ title: strings.error, message }),
    );
    expect(top()?.name).toBe('Forgot');
  });

  test('a failed request shows the failure banner and Next works again', async () => {
    expectWarnings(/^api: POST driver\/forgot_password failed: /);
    httpFake.failNext();
    httpFake.reply('POST', FORGOT_URL, { status: 1, result: { otp: 1, id: 2 } });
    const { top } = await openForgot();
    typeNumber('9876543210');
    pressNext();
    await waitFor(() =>
      expect(bannerText(screen.getByTestId).message).toBe(strings.sorry_something_went_wrong),
    );
    pressNext();
    await waitFor(() => expect(top()?.name).toBe('OTP'));
  });

  test('presses while the request runs are ignored', async () => {
    // A placeholder until the route handler runs and stores its resolve here; the test then
    // decides when the reply comes.
    let answer: (v: { json: unknown }) => void = () => {};
    httpFake.route('POST', FORGOT_URL, () => new Promise((resolve) => (answer = resolve)));
    const { stack } = await openForgot();
    typeNumber('9876543210');
    pressNext();
    pressNext();
    pressNext();
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    await act(async () => answer({ json: { status: 1, result: { otp: 1234, id: 42 } } }));
    // The whole stack is compared, because a second reply handled by mistake would show as a
    // second OTP on top.
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['Forgot', 'OTP']));
    expect(httpFake.calls).toHaveLength(1);
  });
});

/**
 * Params as Forgot passes them on after a good reply; tests change only the code, the from value
 * or the phone number.
 */
const otpParams = (otp: number | string, from = 'forgot') => ({
  otp,
  id: 42,
  from,
  phone_with_code: '+919876543210',
  country_code: '+91',
  phone_number: '',
});

describe('OTP', () => {
  // Types and presses without waiting, so the input must already be on screen.
  function typeCode(code: string) {
    fireEvent.changeText(screen.getByTestId('otp.input'), code);
    fireEvent.press(screen.getByTestId('otp.button'));
  }

  test('a wrong code shows the banner and keeps what was typed', async () => {
    const { top } = renderOnboarding('OTP', otpParams(4821));
    await screen.findByTestId('otp.input');
    expect(screen.getByText(strings.enter_the_otp)).toBeTruthy();
    expect(screen.getByText(strings.enter_your_otp_received_from_the_sms)).toBeTruthy();
    typeCode('4822');
    expect(bannerText(screen.getByTestId)).toEqual({
      title: strings.validation_error,
      message: strings.please_enter_valid_otp,
    });
    expect(screen.getByTestId('otp.input').props.value).toBe('4822');
    expect(top()?.name).toBe('OTP');
  });

  // Blanks around the code and a leading zero do not spoil a match: ' 04821 ' is accepted for the
  // number 4821. A code given as the text '0042' is matched by the same text.
  test.each([
    [4821, ' 04821 '],
    ['0042', '0042'],
  ])('code %j matches %j and opens ResetPassword with the id', async (otp, typed) => {
    const { top } = renderOnboarding('OTP', otpParams(otp));
    await screen.findByTestId('otp.input');
    typeCode(typed);
    await waitFor(() => expect(top()).toEqual({ name: 'ResetPassword', params: { id: 42 } }));
  });

  // OTP stays mounted beneath ResetPassword, so going back shows the same input with its text, not
  // a fresh page.
  test('back from ResetPassword finds the code still typed', async () => {
    const { top } = renderOnboarding('OTP', otpParams(1234));
    await screen.findByTestId('otp.input');
    typeCode('1234');
    fireEvent.press(await screen.findByTestId('reset_password.back'));
    await waitFor(() => expect(top()?.name).toBe('OTP'));
    expect(screen.getByTestId('otp.input').props.value).toBe('1234');
  });

  // The phone params matter only on this road: a match copies them into the store, where the
  // registration pages can pick them up.
  test('"register" fills the register slice and opens CreateName', async () => {
    const { top, store } = renderOnboarding('OTP', {
      ...otpParams(1234, 'register'),
      phone_number: '9876543210',
    });
    await screen.findByTestId('otp.input');
    typeCode('1234');
    await waitFor(() => expect(top()?.name).toBe('CreateName'));
    expect(store.getState().register).toMatchObject({
      phone_number: '9876543210',
      phone_with_code: '+919876543210',
      country_code: '+91',
    });
  });

  // For "profile" a match closes OTP and returns to the page below; a from value the page does not
  // know leaves it open, without a banner.
  test.each([
    ['profile', ['Forgot']],
    ['elsewhere', ['Forgot', 'OTP']],
  ])('from "%s" a match leads to %j', async (from, routes) => {
    // Starts on Forgot so that there is a page under OTP to go back to; rendered alone, OTP would
    // have nothing beneath it.
    const { stack } = renderOnboarding('Forgot');
    await screen.findByTestId('forgot.button');
    await act(async () => navigationRef.navigate('OTP', otpParams(1234, from)));
    typeCode('1234');
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(routes));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  describe('in DEMO mode', () => {
    beforeEach(() => {
      AppGlobals.mode = 'DEMO';
      // Must come before the render, because the delay starts when the page opens and a timer set
      // on the real clock would not follow the advances.
      jest.useFakeTimers();
    });

    // Looks on both sides of the delay: at 900 ms OTP is still on top, at 1100 ms ResetPassword
    // has opened without any typing.
    test('moves on by itself one second after opening', async () => {
      const { top } = renderOnboarding('OTP', otpParams(4821));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(900);
      });
      expect(top()?.name).toBe('OTP');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(top()).toEqual({ name: 'ResetPassword', params: { id: 42 } });
    });

    // The code is entered at 300 ms and the clock then runs to 2300 ms, well past the automatic
    // check at 1000 ms. That check must not open a second ResetPassword or show a banner.
    test('a quick correct code and the automatic check open one ResetPassword', async () => {
      const { stack } = renderOnboarding('OTP', otpParams(4821));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      typeCode('4821');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(stack().map((r) => r.name)).toEqual(['OTP', 'ResetPassword']);
      expect(screen.queryByTestId('banner')).toBeNull();
    });
  });
});
