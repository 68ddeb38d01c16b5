/*
 * Drives the phone number screen through the onboarding navigator with a fake HTTP service, then
 * checks language switching against fake storage and app control. The screen tests arrange a reply
 * first, type a number and press the button, then wait for the route, banner or button that the
 * reply leads to. They look at the request as well as the screen, since the number sent carries
 * the prefix and the number typed does not. The language tests call the function and the dialog
 * directly, without the screen around them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { resetAppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { appControlFake } from '../platform/app-control/fake';
import { httpFake } from '../platform/http/fake';
import { storageFake } from '../platform/storage/fake';
import { LanguageDialog, language_change } from './CheckPhone';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { loaderLayout } from '../ui/testing';
import { expectWarnings } from '../platform/testing/console';

/**
 * The fake matches the full address, while the screen passes only the path.
 */
const CHECK_URL = config.api_url + config.check_phone;

/**
 * The change event hands the text straight to the field's handler, so the length limit of 10 does
 * not cut it. That is how eleven digits can reach the validation.
 */
function typeAndPress(number: string) {
  fireEvent.changeText(screen.getByTestId('check_phone.number'), number);
  fireEvent.press(screen.getByTestId('check_phone.button'));
}

beforeEach(() => {
  resetAppGlobals();
});

describe('CheckPhone', () => {
  test('shows its texts and the fixed prefix', async () => {
    renderOnboarding('CheckPhone');
    expect(await screen.findByText(strings.enter_your_phone_number)).toBeTruthy();
    expect(screen.getByText(strings.you_need_enter_your_phone_number)).toBeTruthy();
    expect(screen.getByTestId('check_phone.number.prefix').props.children).toBe('+91');
    expect(screen.getByPlaceholderText('Enter 10-digit mobile number').props.maxLength).toBe(10);
    expect(screen.getByText(`${strings.login} / ${strings.register}`)).toBeTruthy();
  });

  test.each([
    ['empty', ''],
    ['nine digits', '987654321'],
    ['a blank inside', '98765 4321'],
    ['a dash', '98765-4321'],
    ['a keypad sign', '98765*4321'],
    ['eleven digits', '98765432101'],
  ])('refuses %s with the validation banner and sends nothing', async (_, number) => {
    renderOnboarding('CheckPhone');
    await screen.findByTestId('check_phone.button');
    typeAndPress(number);
    expect(bannerText(screen.getByTestId)).toEqual({
      title: strings.validation_error,
      message: strings.please_enter_valid_phone_number,
    });
    // The format check comes before any request, so a refused number never leaves the phone.
    expect(httpFake.calls).toHaveLength(0);
  });

  // The number 1 and the text '1' both count as known; every other value here leads to Contact.
  // The undefined case still has a result object, merely without the field, and so differs from a
  // reply with no result at all, which opens nothing.
  test.each([
    [1, 'Password'],
    ['1', 'Password'],
    [0, 'Contact'],
    [2, 'Contact'],
    ['', 'Contact'],
    [undefined, 'Contact'],
  ])('is_available %j opens %s', async (is_available, route) => {
    httpFake.reply('POST', CHECK_URL, { status: 1, result: { is_available } });
    const { top, stack } = renderOnboarding('CheckPhone');
    await screen.findByTestId('check_phone.button');
    typeAndPress('9876543210');
    await waitFor(() => expect(top()?.name).toBe(route));
    expect(httpFake.calls[0].json).toEqual({ phone_with_code: '+919876543210' });
    // The new route goes on top of CheckPhone instead of replacing it, so the driver can come back
    // to correct the number.
    expect(stack().map((r) => r.name)).toEqual(['CheckPhone', route]);
    if (route === 'Password') expect(top()?.params).toEqual({ phone_number: '+919876543210' });
    else expect(top()?.params).toBeUndefined();
  });

  test('the loader takes the button while the check runs; back from Password keeps the number', async () => {
    let answer: (v: { json: unknown }) => void = () => {};
    // The request stays open until the test calls answer, which gives it time to look at the
    // loader and to type on.
    httpFake.route('POST', CHECK_URL, () => new Promise((resolve) => (answer = resolve)));
    const { top } = renderOnboarding('CheckPhone');
    await screen.findByTestId('check_phone.button');
    typeAndPress('9876543210');
    expect(await screen.findByTestId('check_phone.button.loader')).toBeTruthy();
    expect(screen.queryByTestId('check_phone.button')).toBeNull();
    expect(loaderLayout(screen.getByTestId, 'check_phone.button')).toEqual({
      loader: { width: 100, height: 100 },
      place: { width: undefined, height: 100 },
    });
    // Typing on while the check runs does not change what is sent on.
    fireEvent.changeText(screen.getByTestId('check_phone.number'), '9000000000');
    // Inside act, so that the state changes and the navigation that follow the answer are applied
    // before the next check.
    await act(async () => answer({ json: { status: 1, result: { is_available: 1 } } }));
    await waitFor(() => expect(top()?.name).toBe('Password'));
    expect(top()?.params).toEqual({ phone_number: '+919876543210' });
    fireEvent.press(screen.getByTestId('password.back'));
    await waitFor(() => expect(top()?.name).toBe('CheckPhone'));
    // The field kept the later text, 9000000000, although Password received 9876543210, the number
    // at the time of the press.
    expect(screen.getByTestId('check_phone.number').props.value).toBe('9000000000');
    expect(screen.getByTestId('check_phone.button')).toBeTruthy();
  });

  // A request that fails outright and one answered with status 500 must end the same way: one
  // banner, the typed number kept and no change of route.
  test.each([
    ['a network error', () => httpFake.failNext()],
    ['an error status', () => httpFake.reply('POST', CHECK_URL, { message: 'down' }, 500)],
  ])('%s shows the failure banner and gives the button back', async (_, arrange) => {
    expectWarnings(/^api: POST driver\/check_phone failed: /);
    arrange();
    const { top } = renderOnboarding('CheckPhone');
    await screen.findByTestId('check_phone.button');
    typeAndPress('9876543210');
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({
        title: strings.error,
        message: strings.sorry_something_went_wrong,
      }),
    );
    expect(screen.getByTestId('check_phone.button')).toBeTruthy();
    expect(screen.getByTestId('check_phone.number').props.value).toBe('9876543210');
    expect(top()?.name).toBe('CheckPhone');
  });

  test('a reply without result only gives the button back', async () => {
    httpFake.reply('POST', CHECK_URL, { status: 1, message: 'ok' });
    const { top } = renderOnboarding('CheckPhone');
    await screen.findByTestId('check_phone.button');
    typeAndPress('9876543210');
    // The press has already put the loader in the button's place, so finding the button again
    // means the reply has been handled. Only then do the missing banner and the unchanged route
    // prove anything.
    await waitFor(() => expect(screen.getByTestId('check_phone.button')).toBeTruthy());
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(top()?.name).toBe('CheckPhone');
  });
});

describe('language change', () => {
  test.each([
    ['en', false],
    ['ar', true],
  ])('"%s" is stored, sets right-to-left %s and restarts', async (key, rtl) => {
    await language_change(key);
    expect(storageFake.data.get('lang')).toBe(key);
    expect(appControlFake.rtl).toBe(rtl);
    expect(appControlFake.restarts).toBe(1);
  });

  test('a failed write logs and changes nothing else', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storageFake.failNextWrite();
    await language_change('ar');
    expect(error).toHaveBeenCalledWith('Failed to set language:', expect.any(Error));
    // Still null, not false: the direction was not set at all, because the failed write ends the
    // change before that step.
    expect(appControlFake.rtl).toBeNull();
    expect(appControlFake.restarts).toBe(0);
    error.mockRestore();
  });

  test('the dialog offers English and closes', () => {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    const { render } = jest.requireActual('@testing-library/react-native');
    // The dialog uses no navigation and keeps no state of its own, so it can be rendered alone
    // with two callbacks.
    render(<LanguageDialog visible onChoose={onChoose} onClose={onClose} />);
    expect(screen.getByText(strings.change_language)).toBeTruthy();
    fireEvent.press(screen.getByText('English'));
    expect(onChoose).toHaveBeenCalledWith('en');
    // Choosing a language does not hide the dialog, as visible belongs to the parent; the close
    // button is therefore still there to press.
    fireEvent.press(screen.getByText(strings.close));
    expect(onClose).toHaveBeenCalled();
  });
});
