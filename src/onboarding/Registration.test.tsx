// The registration steps as one flow over the real navigator and store. No screen opens the
// first step, so the test starts there.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals, resetAppGlobals } from '../core/globals';
import { createAppStore, updatePhoneNumber, updatePhoneWithCode } from '../core/store';
import { strings } from '../core/strings';
import { datePickerFake } from '../platform/date-picker/fake';
import { httpFake } from '../platform/http/fake';
import { storageFake } from '../platform/storage/fake';
import { set_default_date } from './CreateDateOfBirth';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { loaderLayout } from '../ui/testing';
import { expectWarnings } from '../platform/testing/console';

/**
 * Replies are registered under this full address, while the recorded calls are looked up by the
 * bare path config.register.
 */
const REGISTER_URL = config.api_url + config.register;

/**
 * getByTestId throws when nothing matches, so pressing or typing on a step that is not open fails
 * the test at that call.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const banner = () => bannerText(screen.getByTestId);

/**
 * Walks the first four steps and returns with CreatePassword open and still empty. Each
 * findByTestId waits for the next screen, because the step's press only starts the navigation. A
 * caller that needs phone numbers in the request passes its own store, already filled, since no
 * step here asks for them.
 */
async function throughDateOfBirth(store = createAppStore()) {
  const view = renderOnboarding('CreateName', undefined, store);
  await screen.findByTestId('create_name.screen');
  // The blank before the first name and the one after the last name are deliberate: the flow test
  // expects both unchanged in the store and in the request, so trimming in a step would break it.
  type('create_name.first_name', ' Ravi');
  type('create_name.last_name', 'Kumar ');
  press('create_name.button');
  await screen.findByTestId('create_email.screen');
  // Text after a complete address passes the e-mail step and is kept whole.
  type('create_email.input', 'ravi@kavalo.in trailing');
  press('create_email.button');
  await screen.findByTestId('create_licence_number.screen');
  type('create_licence_number.input', 'DL-1');
  press('create_licence_number.button');
  await screen.findByTestId('create_date_of_birth.screen');
  press('create_date_of_birth.field');
  // Months count from 0 in Date, so (1990, 2, 5) is 5 March and is stored as '05-03-1990'. The
  // picker is confirmed outside fireEvent, so act is needed to apply the state change before the
  // button is pressed.
  act(() => datePickerFake.confirm(new Date(1990, 2, 5)));
  press('create_date_of_birth.button');
  await screen.findByTestId('create_password.screen');
  return view;
}

// AppGlobals is shared by all tests in this file, and the first one puts a push token into it.
beforeEach(() => {
  resetAppGlobals();
});

describe('the registration steps', () => {
  test('each step stores its value as typed and opens the next; the last registers', async () => {
    AppGlobals.fcm_token = 'push-token';
    httpFake.reply('POST', REGISTER_URL, { status: 1, result: { id: 77 } });
    const store = createAppStore();
    // Both forms of the phone number must be in the store before the flow starts; the last step
    // sends them along with the typed values.
    store.dispatch(updatePhoneNumber('9876543210'));
    store.dispatch(updatePhoneWithCode('+919876543210'));
    const { stack } = await throughDateOfBirth(store);
    // Each step is pushed on top of the previous one, so the earlier steps remain below until
    // registration succeeds.
    expect(stack().map((r) => r.name)).toEqual([
      'CreateName',
      'CreateEmail',
      'CreateLicenceNumber',
      'CreateDateOfBirth',
      'CreatePassword',
    ]);
    expect(store.getState().register).toMatchObject({
      first_name: ' Ravi',
      last_name: 'Kumar ',
      email: 'ravi@kavalo.in trailing',
      licence_number: 'DL-1',
      date_of_birth: '05-03-1990',
    });
    type('create_password.password', 'secret');
    type('create_password.confirmation', 'secret');
    press('create_password.button');
    // Success replaces the five screens by one, and the id 77 from the reply reaches it as a route
    // parameter.
    await waitFor(() => expect(stack()).toEqual([{ name: 'VehicleDetails', params: { id: 77 } }]));
    // Comparing the whole list proves two things at once: exactly one request went out, and its
    // body has no further fields. The confirmation is not sent, and an untouched referral code
    // goes out as an empty text.
    expect(httpFake.callsTo(config.register).map((c) => c.json)).toEqual([
      {
        fcm_token: 'push-token',
        phone_number: '9876543210',
        phone_with_code: '+919876543210',
        first_name: ' Ravi',
        last_name: 'Kumar ',
        email: 'ravi@kavalo.in trailing',
        licence_number: 'DL-1',
        date_of_birth: '05-03-1990',
        password: 'secret',
        referral_code: '',
      },
    ]);
    // Nothing about the new driver is kept on the phone.
    expect(storageFake.snapshot()).toEqual({});
    // The new id is handed on through the route only; the process-wide field does not take the 77.
    expect(AppGlobals.id).toBe(0);
  });

  // Each row leaves one of the two names empty. The second half then puts a single blank in both
  // fields and gets through, which pins the check to empty text without trimming.
  test.each([
    ['the first name', ['', 'K'], strings.please_enter_all_the_required_fields],
    ['the last name', ['R', ''], strings.please_enter_all_the_required_fields],
  ])('an empty %s is refused; blanks pass', async (_, [first, last], message) => {
    const { stack } = renderOnboarding('CreateName');
    await screen.findByTestId('create_name.screen');
    type('create_name.first_name', first);
    type('create_name.last_name', last);
    press('create_name.button');
    expect(banner()).toEqual({ title: strings.validation_error, message });
    type('create_name.first_name', ' ');
    type('create_name.last_name', ' ');
    press('create_name.button');
    await waitFor(() => expect(stack().at(-1)?.name).toBe('CreateEmail'));
  });

  test.each([
    ['CreateEmail', 'create_email.input', 'ravi@host.c', strings.please_enter_valid_email],
    [
      'CreateLicenceNumber',
      'create_licence_number.input',
      '',
      strings.please_enter_your_licence_number,
    ],
  ] as const)('%s refuses %j with its message', async (route, input, text, message) => {
    const store = createAppStore();
    const { stack } = renderOnboarding(route, undefined, store);
    await screen.findByTestId(input);
    type(input, text);
    // The button's id is derived from the input's: 'create_email.input' gives
    // 'create_email.button'.
    press(`${input.split('.')[0]}.button`);
    expect(banner()).toEqual({ title: strings.validation_error, message });
    expect(stack()).toHaveLength(1);
    // The refused text must not reach the store either, not just fail to open the next step.
    expect(store.getState().register).toMatchObject({
      email: undefined,
      licence_number: undefined,
    });
  });

  test('the e-mail step is labelled "Email"', async () => {
    renderOnboarding('CreateEmail');
    // With exact matching, a longer label that merely contains the word does not count.
    expect(await screen.findByText(strings.email, { exact: true })).toBeTruthy();
  });

  test('the date step: before a pick it refuses; a cancel keeps the earlier pick', async () => {
    const store = createAppStore();
    renderOnboarding('CreateDateOfBirth', undefined, store);
    await screen.findByText(strings.click_and_select_the_date);
    press('create_date_of_birth.button');
    expect(banner().message).toBe(strings.please_select_your_date_of_birth);

    // Taken before the picker opens, so the default date can be checked to be no earlier than the
    // moment of opening.
    const before = Date.now();
    press('create_date_of_birth.field');
    const opened = datePickerFake.last;
    expect(opened?.visible).toBe(true);
    const max = opened?.maximumDate?.getTime() ?? 0;
    // The latest selectable date lies 600000 ms, ten minutes, after the preselected one. If the
    // picker had received neither date, both fallbacks would be 0 and the difference would fail
    // the check.
    expect(max - (opened?.value.getTime() ?? 0)).toBe(600000);
    expect(opened?.value.getTime()).toBeGreaterThanOrEqual(before);
    act(() => datePickerFake.confirm(new Date(2001, 11, 25)));
    expect(screen.getByText('25 December, 2001')).toBeTruthy();
    press('create_date_of_birth.field');
    // Cancelling closes the picker without touching the pick, so the button below still stores
    // 25-12-2001.
    act(() => datePickerFake.cancel());
    expect(datePickerFake.visible).toBe(false);
    press('create_date_of_birth.button');
    await waitFor(() => expect(store.getState().register.date_of_birth).toBe('25-12-2001'));
  });

  // The rows cover the zero-based month and the padding: month 2 with day 5 gives '05-03-2024',
  // month 0 gives '01', and month 9 gives '10' without an added zero.
  test.each([
    [new Date(2024, 2, 5), '05-03-2024', '05 March, 2024'],
    [new Date(1999, 0, 31), '31-01-1999', '31 January, 1999'],
    [new Date(2010, 9, 1), '01-10-2010', '01 October, 2010'],
  ])('set_default_date(%s) gives %s and %s', (date, value, shown) => {
    expect(set_default_date(date)).toEqual({ value, shown });
  });
});

describe('CreatePassword', () => {
  // Opens the last step directly, so the store holds nothing from the earlier ones. It returns
  // right after the press, so a test that expects an effect of the reply has to wait for it.
  async function openPassword(password: string, confirmation: string, referral = '') {
    const view = renderOnboarding('CreatePassword');
    await screen.findByTestId('create_password.screen');
    type('create_password.password', password);
    type('create_password.confirmation', confirmation);
    type('create_password.referral_code', referral);
    press('create_password.button');
    return view;
  }

  // The first row has a confirmation but no password and still gets the missing-password message,
  // so that check comes before the comparison. The last two rows show that the comparison is
  // exact, down to case and a trailing blank.
  test.each([
    ['an empty password', '', 'x', strings.please_enter_your_password],
    [
      'an empty confirmation',
      'secret',
      '',
      strings.your_password_and_confirm_passwor_did_not_match,
    ],
    [
      'a case difference',
      'Secret',
      'secret',
      strings.your_password_and_confirm_passwor_did_not_match,
    ],
    [
      'a trailing blank',
      'secret',
      'secret ',
      strings.your_password_and_confirm_passwor_did_not_match,
    ],
  ])('%s is refused and nothing is sent', async (_, password, confirmation, message) => {
    await openPassword(password, confirmation);
    expect(banner()).toEqual({ title: strings.validation_error, message });
    expect(httpFake.calls).toHaveLength(0);
  });

  // Status 1 alone is not enough: without an id in the result there is nothing to open
  // VehicleDetails with, so the reply counts as a failure. A message from the server is shown as
  // it is; otherwise the general text stands in.
  test.each([
    [
      'a refusal',
      { json: { status: 0, message: 'Phone already registered' } },
      'Phone already registered',
    ],
    ['a refusal without a message', { json: { status: 0 } }, strings.sorry_something_went_wrong],
    [
      'success without an id',
      { json: { status: 1, result: {} } },
      strings.sorry_something_went_wrong,
    ],
    ['an error status', { status: 500, json: {} }, strings.sorry_something_went_wrong],
    ['a body that is not JSON', { text: 'oops' }, strings.sorry_something_went_wrong],
  ])('%s shows the Error banner; the form stays filled', async (_, reply, message) => {
    // These two replies make the api layer log a warning, which has to be announced; a refusal
    // with status 0 is an ordinary reply.
    if (['an error status', 'a body that is not JSON'].includes(_))
      expectWarnings(/^api: POST driver\/register failed: /);
    httpFake.route('POST', REGISTER_URL, () => reply);
    const { stack } = await openPassword('secret', 'secret', 'REF1');
    await waitFor(() => expect(banner()).toEqual({ title: strings.error, message }));
    expect(httpFake.callsTo(config.register)[0].json).toMatchObject({ referral_code: 'REF1' });
    expect(screen.getByTestId('create_password.password').props.value).toBe('secret');
    expect(screen.getByTestId('create_password.button')).toBeTruthy();
    expect(stack()).toHaveLength(1);
  });

  test('while the call runs the loader replaces the button; back leaves and the late answer does nothing', async () => {
    let answer!: () => void;
    // The handler holds its reply until the test calls answer, which is assigned only once the
    // request arrives; hence the `!` on its declaration.
    httpFake.route('POST', REGISTER_URL, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { json: { status: 1, result: { id: 9 } } };
    });
    const store = createAppStore();
    // Starting one step earlier gives the back button a screen to return to.
    const { stack } = renderOnboarding('CreateDateOfBirth', undefined, store);
    await screen.findByTestId('create_date_of_birth.screen');
    press('create_date_of_birth.field');
    act(() => datePickerFake.confirm(new Date(1990, 0, 1)));
    press('create_date_of_birth.button');
    await screen.findByTestId('create_password.screen');
    type('create_password.password', 'p');
    type('create_password.confirmation', 'p');
    press('create_password.button');
    expect(await screen.findByTestId('create_password.button.loader')).toBeTruthy();
    expect(screen.queryByTestId('create_password.button')).toBeNull();
    // The place keeps the loader's height of 50 while the button is gone.
    expect(loaderLayout(screen.getByTestId, 'create_password.button')).toEqual({
      loader: { width: '90%', height: 50 },
      place: { width: undefined, height: 50 },
    });
    press('create_password.back');
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['CreateDateOfBirth']));
    // The async act lets everything that follows the late reply run before the stack is checked.
    // Had the closed screen still acted on the id 9, VehicleDetails would now be open.
    await act(async () => answer());
    expect(stack().map((r) => r.name)).toEqual(['CreateDateOfBirth']);
    expect(httpFake.callsTo(config.register)).toHaveLength(1);
  });
});
