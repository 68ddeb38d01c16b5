import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { ACCOUNT_KEYS, AppGlobals, resetAppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { httpFake } from '../platform/http/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { renderApp, stackNames } from '../app/testing/renderApp';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { FILLS_BUTTON, loaderLayout } from '../ui/testing';
import { expectConsole, expectWarnings } from '../platform/testing/console';

const LOGIN_URL = config.api_url + config.login;
const PHONE = '+919876543210';
/**
 * A distinctive text, so that the search through the captured log lines cannot match it by chance.
 */
const SECRET = 'S3cret-pass!';

/**
 * A complete record that passes the checks and, with approved_status 1, leads to Home. Cases
 * spread it and override one field, so that field alone explains a different outcome.
 */
const driver = {
  id: 42,
  first_name: 'Ravi',
  last_name: 'Kumar',
  profile_picture: 'drivers/42.png',
  phone_with_code: PHONE,
  email: 'ravi@example.com',
  vehicle_type: 3,
  approved_status: 1,
  vehicle_mode: 'electric',
};

/**
 * Returns right after the press, before the answer has been handled, so callers wait for the
 * effect they expect. The reply must be arranged before this is called. The returned view gives
 * access to the stack and the store.
 */
async function signIn(password = SECRET) {
  const view = renderOnboarding('Password', { phone_number: PHONE });
  fireEvent.changeText(await screen.findByTestId('password.input'), password);
  fireEvent.press(screen.getByTestId('password.button'));
  return view;
}

/**
 * Compares the whole storage, so one leftover key of a partly stored driver is enough to fail.
 */
function expectNothingStored() {
  expect(storageFake.snapshot()).toEqual({});
}

beforeEach(() => {
  // AppGlobals is shared by the tests. The failure cases expect id 0 and no first name, which
  // would not hold after a successful sign-in without this reset.
  resetAppGlobals();
});

describe('Password', () => {
  test('shows its texts and masks the input', async () => {
    renderOnboarding('Password', { phone_number: PHONE });
    const input = await screen.findByTestId('password.input');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByText(strings.enter_your_password)).toBeTruthy();
    expect(screen.getByText(strings.You_need_enter_your_password)).toBeTruthy();
    expect(screen.getByText(`${strings.forgot_password}?`)).toBeTruthy();
    expect(screen.getByPlaceholderText(strings.password)).toBeTruthy();
  });

  test('an empty password shows the validation banner and sends nothing', async () => {
    await signIn('');
    expect(bannerText(screen.getByTestId)).toEqual({
      title: strings.validation_error,
      message: strings.please_enter_your_password,
    });
    // The empty text is caught on the phone, before a request is made.
    expect(httpFake.calls).toHaveLength(0);
  });

  test.each([
    ['with a push token', 'tok-123', { fcm_token: 'tok-123' }],
    ['without one', undefined, {}],
  ])('sends the number and the password %s', async (_, token, extra) => {
    AppGlobals.fcm_token = token;
    // Status 0 is a refusal, which keeps the screen open; this case is concerned with the request
    // body alone.
    httpFake.reply('POST', LOGIN_URL, { status: 0, message: 'no' });
    // The blanks around the letter must reach the service: a password is sent as typed, not
    // trimmed.
    await signIn(' a ');
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    expect(httpFake.calls[0].json).toEqual({ phone_with_code: PHONE, password: ' a ', ...extra });
  });

  // The stage chooses the route, and Home is the one opened without the id. The text '3' among the
  // numbers shows that a stage sent as text is accepted too.
  test.each([
    [1, 'Home', undefined],
    [2, 'VehicleDetails', { id: 42 }],
    ['3', 'VehicleDocument', { id: 42 }],
    [4, 'DriverVerification', { id: 42 }],
  ])('approved_status %j replaces the stack by %s', async (approved_status, route, params) => {
    // The answer's own status is the text '1' here and the number 1 in other cases; both count as
    // success.
    httpFake.reply('POST', LOGIN_URL, { status: '1', result: { ...driver, approved_status } });
    const { stack, store } = await signIn();
    // The expected stack has one entry, so the sign-in screen is gone and back cannot return to
    // it.
    await waitFor(() => expect(stack()).toEqual([{ name: route, params }]));
    const stored = storageFake.snapshot();
    // Home's dashboard keeps a flag of its own; sign-in writes the account keys only.
    delete stored.hasSeenNotice;
    // Storage holds text, so 42 becomes '42'. The last name is missing here because it goes to the
    // store and not to the phone's storage.
    expect(stored).toEqual({
      id: '42',
      first_name: 'Ravi',
      profile_picture: 'drivers/42.png',
      phone_with_code: PHONE,
      email: 'ravi@example.com',
      vehicle_type: '3',
      approved_status: String(approved_status),
      vehicle_mode: 'electric',
    });
    // The globals keep the types of the answer, unlike storage: id stays the number 42, and a
    // stage sent as '3' stays '3'.
    expect(AppGlobals).toMatchObject({
      id: 42,
      first_name: 'Ravi',
      vehicle_type: 3,
      approved_status,
      vehicle_mode: 'electric',
    });
    expect(store.getState().register).toMatchObject({
      first_name: 'Ravi',
      last_name: 'Kumar',
      email: 'ravi@example.com',
    });
  });

  test('the keys are written one after another, in their order', async () => {
    const order: string[] = [];
    let inFlight = 0;
    const real = storage.setItem.bind(storage);
    // The await between the increment and the decrement leaves a gap: if the writes were started
    // together, the second would find `inFlight` at 1 and fail. The order is noted after that gap.
    const spy = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      expect(inFlight).toBe(0);
      inFlight++;
      await Promise.resolve();
      order.push(key);
      inFlight--;
      return real(key, value);
    });
    // Stage 4 avoids Home, whose dashboard writes a flag of its own that would appear in the
    // recorded order.
    httpFake.reply('POST', LOGIN_URL, { status: 1, result: { ...driver, approved_status: 4 } });
    const { top } = await signIn();
    await waitFor(() => expect(top()?.name).toBe('DriverVerification'));
    expect(order).toEqual([...ACCOUNT_KEYS]);
    spy.mockRestore();
  });

  // Values just outside the stages 1 to 4, which have no route. The sign-in itself succeeds, so
  // the record is kept although the screen does not change.
  test.each([0, 5])(
    'approved_status %j stores the driver but stays, with the button back',
    async (stage) => {
      httpFake.reply('POST', LOGIN_URL, {
        status: 1,
        result: { ...driver, approved_status: stage },
      });
      const { top } = await signIn();
      await waitFor(() => expect(storageFake.data.get('approved_status')).toBe(String(stage)));
      await waitFor(() => expect(screen.getByTestId('password.button')).toBeTruthy());
      expect(top()?.name).toBe('Password');
    },
  );

  // Success is status 1 and nothing near it: 2 and 'x' are refusals just as 0 is.
  test.each([0, 2, 'x'])(
    'a refusal with status %j shows the service text once and stores nothing',
    async (status) => {
      httpFake.reply('POST', LOGIN_URL, { status, message: 'Wrong password' });
      await signIn();
      await waitFor(() =>
        expect(bannerText(screen.getByTestId)).toEqual({
          title: strings.error,
          message: 'Wrong password',
        }),
      );
      // Counts the banners, since a refusal reported by two layers would show the same text twice.
      expect(screen.getAllByTestId('banner')).toHaveLength(1);
      expect(screen.getByTestId('password.button')).toBeTruthy();
      // The typed password stays in the input, so the driver can correct it instead of starting
      // again.
      expect(screen.getByTestId('password.input').props.value).toBe(SECRET);
      expectNothingStored();
    },
  );

  test.each([
    ['a network error', () => httpFake.failNext()],
    ['an error status', () => httpFake.reply('POST', LOGIN_URL, {}, 503)],
    [
      'a body that is not JSON',
      () => httpFake.route('POST', LOGIN_URL, () => ({ text: '<html>' })),
    ],
  ])(
    '%s shows the failure banner, stores nothing and gives the button back',
    async (_, arrange) => {
      expectWarnings(/^api: POST driver\/login failed: /);
      arrange();
      const { top } = await signIn();
      await waitFor(() =>
        expect(bannerText(screen.getByTestId)).toEqual({
          title: strings.error,
          message: strings.sorry_something_went_wrong,
        }),
      );
      expect(screen.getByTestId('password.button')).toBeTruthy();
      expect(top()?.name).toBe('Password');
      expectNothingStored();
    },
  );

  test.each([
    ['a null e-mail', { ...driver, email: null }],
    ['no vehicle_mode', { ...driver, vehicle_mode: undefined }],
    ['an object as vehicle type', { ...driver, vehicle_type: { id: 3 } }],
    ['an empty id', { ...driver, id: '' }],
    ['no record at all', null],
  ])('a record with %s stores nothing, sets nothing and stays', async (_, result) => {
    expectWarnings(/^login: the driver record is incomplete; nothing stored/);
    httpFake.reply('POST', LOGIN_URL, { status: 1, result });
    const { top, store } = await signIn();
    await waitFor(() =>
      expect(bannerText(screen.getByTestId).message).toBe(strings.sorry_something_went_wrong),
    );
    expectNothingStored();
    expect(AppGlobals.id).toBe(0);
    expect(AppGlobals.first_name).toBeUndefined();
    expect(store.getState().register.first_name).toBeFalsy();
    expect(top()?.name).toBe('Password');
    expect(screen.getByTestId('password.button')).toBeTruthy();
  });

  test('a storage write failing part-way leaves no key of the attempt behind', async () => {
    expectConsole('error', /^login: storing the driver failed: /);
    const real = storage.setItem.bind(storage);
    const spy = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'email') throw new Error('disk full');
      return real(key, value);
    });
    httpFake.reply('POST', LOGIN_URL, { status: 1, result: driver });
    const { top } = await signIn();
    await waitFor(() =>
      expect(bannerText(screen.getByTestId).message).toBe(strings.sorry_something_went_wrong),
    );
    expectNothingStored();
    expect(AppGlobals.id).toBe(0);
    expect(top()?.name).toBe('Password');
    spy.mockRestore();
  });

  test('the password appears in no log line, whatever happens', async () => {
    const lines: unknown[][] = [];
    const spies = (['log', 'warn', 'error', 'info'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    // Two different failures are captured in one run: first a call that fails, then an answer
    // whose record is rejected.
    httpFake.failNext();
    await signIn();
    await screen.findByTestId('banner');
    httpFake.reply('POST', LOGIN_URL, { status: 1, result: { ...driver, email: null } });
    // The second attempt needs no typing, because the password is still in the input after the
    // first failure.
    await act(async () => fireEvent.press(screen.getByTestId('password.button')));
    await waitFor(() => expect(httpFake.calls).toHaveLength(2));
    await screen.findByTestId('password.button');
    expect(JSON.stringify(lines)).not.toContain(SECRET);
    // Guards the line above: with nothing captured, the search for the password would pass without
    // proving anything.
    expect(lines.length).toBeGreaterThan(0);
    spies.forEach((s) => s.mockRestore());
  });

  describe('back pressed while signing in', () => {
    /** CheckPhone with Password over it, as the driver reaches it. */
    function openOverCheckPhone() {
      // Password needs a screen below it here, since these cases press back and expect to land on
      // CheckPhone.
      const view = renderApp({
        routes: [{ name: 'CheckPhone' }, { name: 'Password', params: { phone_number: PHONE } }],
      });
      return { ...view, stack: stackNames };
    }

    // A promise settled from outside, used to hold a step until the test lets it go on. The
    // executor runs at once, so `resolve` is assigned before the function returns.
    function deferred<T>() {
      let resolve!: (value: T) => void;
      const promise = new Promise<T>((r) => (resolve = r));
      return { promise, resolve };
    }

    test('a sign-in answered after back stores nothing and moves nowhere', async () => {
      const answer = deferred<void>();
      // The handler holds the answer back, so it arrives after the screen has closed.
      httpFake.route('POST', LOGIN_URL, async () => {
        await answer.promise;
        return { json: { status: 1, result: driver } };
      });
      const { stack, store } = openOverCheckPhone();
      fireEvent.changeText(await screen.findByTestId('password.input'), SECRET);
      fireEvent.press(screen.getByTestId('password.button'));
      await waitFor(() => expect(httpFake.calls).toHaveLength(1));
      fireEvent.press(screen.getByTestId('password.back'));
      await waitFor(() => expect(stack()).toEqual(['CheckPhone']));
      await act(async () => answer.resolve());
      // That nothing happens cannot be waited for, so a late write or move gets 20 ms to show
      // itself before the checks.
      await act(() => new Promise<void>((r) => setTimeout(r, 20)));
      expectNothingStored();
      expect(AppGlobals.id).toBe(0);
      expect(store.getState().register.first_name).toBeFalsy();
      expect(stack()).toEqual(['CheckPhone']);
    });

    test('back while the driver is being stored removes what was written', async () => {
      httpFake.reply('POST', LOGIN_URL, { status: 1, result: driver });
      const written = deferred<void>();
      const goOn = deferred<void>();
      const real = storage.setItem.bind(storage);
      const spy = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
        // The write is done before the pause, so at least `profile_picture` is in storage when
        // back is pressed and there is something to remove.
        await real(key, value);
        if (key === 'profile_picture') {
          written.resolve();
          await goOn.promise;
        }
      });
      const { stack, store } = openOverCheckPhone();
      fireEvent.changeText(await screen.findByTestId('password.input'), SECRET);
      fireEvent.press(screen.getByTestId('password.button'));
      await act(() => written.promise);
      fireEvent.press(screen.getByTestId('password.back'));
      await waitFor(() => expect(stack()).toEqual(['CheckPhone']));
      // Lets the interrupted sign-in run on with its screen already closed. The removal takes
      // further asynchronous steps, hence the wait below.
      await act(async () => goOn.resolve());
      await waitFor(() => expectNothingStored());
      expect(AppGlobals.id).toBe(0);
      expect(store.getState().register.first_name).toBeFalsy();
      expect(stack()).toEqual(['CheckPhone']);
      spy.mockRestore();
    });
  });

  test('the loader takes the button while signing in', async () => {
    // The call stays unanswered, which keeps the loader on screen long enough to look at.
    httpFake.hangNext();
    await signIn();
    expect(await screen.findByTestId('password.button.loader')).toBeTruthy();
    // With the button gone there is nothing to press a second time while the call runs.
    expect(screen.queryByTestId('password.button')).toBeNull();
    expect(loaderLayout(screen.getByTestId, 'password.button')).toEqual(FILLS_BUTTON);
  });

  test('the link opens Forgot; the arrow goes back', async () => {
    // Starts one screen earlier than the other cases, so that the arrow on Password has somewhere
    // to go. The reply `is_available: 1` is what makes CheckPhone open Password.
    const { top } = renderOnboarding('CheckPhone');
    await screen.findByTestId('check_phone.button');
    httpFake.reply('POST', config.api_url + config.check_phone, { result: { is_available: 1 } });
    fireEvent.changeText(screen.getByTestId('check_phone.number'), '9876543210');
    fireEvent.press(screen.getByTestId('check_phone.button'));
    fireEvent.press(await screen.findByTestId('password.forgot'));
    await waitFor(() => expect(top()?.name).toBe('Forgot'));
    fireEvent.press(screen.getByTestId('forgot.back'));
    await waitFor(() => expect(top()?.name).toBe('Password'));
    fireEvent.press(screen.getByTestId('password.back'));
    await waitFor(() => expect(top()?.name).toBe('CheckPhone'));
    // The number is still there because CheckPhone stayed in the stack below and was not opened
    // afresh.
    expect(screen.getByTestId('check_phone.number').props.value).toBe('9876543210');
  });
});
