/*
 * Drives the password reset form for the driver with id 42 against a fake HTTP layer, from local
 * refusals through the server's replies to the done view. The tests go through one helper that
 * opens the form, fills both fields and presses the button without waiting for a reply, so each
 * test sets up its route or failure beforehand. Afterwards they read the banner, the navigation
 * stack and the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { resetAppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { httpFake } from '../platform/http/fake';
import { storageFake } from '../platform/storage/fake';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { expectWarnings } from '../platform/testing/console';

const RESET_URL = config.api_url + config.reset_password;

async function submit(password: string, confirmation: string) {
  const view = renderOnboarding('ResetPassword', { id: 42 });
  // Only the first lookup waits for the screen; once it has rendered, the other fields are there
  // too.
  fireEvent.changeText(await screen.findByTestId('reset_password.password'), password);
  fireEvent.changeText(screen.getByTestId('reset_password.confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('reset_password.button'));
  return view;
}

beforeEach(() => {
  resetAppGlobals();
});

describe('ResetPassword', () => {
  // In the first row both fields are equal but empty, and the missing password is still reported,
  // so emptiness is checked before the comparison.
  test.each([
    ['an empty password', '', '', strings.please_enter_your_password],
    ['an empty password with a confirmation', '', 'abc', strings.please_enter_your_password],
    ['an empty confirmation', 'abc', '', strings.your_password_and_confirm_passwor_did_not_match],
    ['a mismatch', 'abc', 'abd', strings.your_password_and_confirm_passwor_did_not_match],
  ])(
    '%s is refused with its banner and nothing is sent',
    async (_, password, confirmation, message) => {
      await submit(password, confirmation);
      expect(bannerText(screen.getByTestId)).toEqual({ title: strings.validation_error, message });
      expect(httpFake.calls).toHaveLength(0);
    },
  );

  // A reply counts as success unless it carries a numeric status other than 1. A missing status,
  // the text 'ok' and even an unreadable body therefore all lead to the done view, whereas the
  // text '2' in the next table is refused.
  test.each([
    ['status 1', { json: { status: 1, message: 'Changed' } }],
    ['a reply without status', { json: { message: 'Changed' } }],
    ['a status that is not a number', { json: { status: 'ok' } }],
    ['a body that is not JSON', { text: 'OK' }],
  ])('%s shows the done view; Login leaves CheckPhone alone on the stack', async (_, reply) => {
    if (_ === 'a body that is not JSON')
      expectWarnings(/^api: POST driver\/reset_password failed: /);
    httpFake.route('POST', RESET_URL, () => reply);
    const { stack } = await submit('x', 'x');
    expect(await screen.findByTestId('reset_password.done')).toBeTruthy();
    // The body holds the id from the route and the password, without the confirmation.
    expect(httpFake.calls[0].json).toEqual({ id: 42, password: 'x' });
    expect(screen.getByText(strings.password_has_been_changed_successfully)).toBeTruthy();
    // The done view has no way back to the form; its Login button replaces the whole stack.
    expect(screen.queryByTestId('reset_password.back')).toBeNull();
    expect(storageFake.snapshot()).toEqual({});
    fireEvent.press(screen.getByTestId('reset_password.login'));
    await waitFor(() => expect(stack()).toEqual([{ name: 'CheckPhone', params: undefined }]));
  });

  // The last row sends status 1 in the body under HTTP code 500 and still fails, so the HTTP code
  // outweighs the body. These banners carry the validation title even though the server refused.
  test.each([
    ['a refusal with a message', { status: 0, message: 'Link expired' }, 200, 'Link expired'],
    ['a refusal without one', { status: '2' }, 200, strings.sorry_something_went_wrong],
    ['an error status', { status: 1 }, 500, strings.sorry_something_went_wrong],
  ])('%s shows its banner and keeps the form', async (_, json, code, message) => {
    if (_ === 'an error status') expectWarnings(/^api: POST driver\/reset_password failed: /);
    httpFake.reply('POST', RESET_URL, json, code);
    await submit('newpass', 'newpass');
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({ title: strings.validation_error, message }),
    );
    expect(screen.getByTestId('reset_password.password').props.value).toBe('newpass');
    expect(screen.getByTestId('reset_password.button')).toBeTruthy();
  });

  test('a network failure shows the failure banner; the button works again', async () => {
    expectWarnings(/^api: POST driver\/reset_password failed: /);
    // The failure applies to one request only, so the second press gets the reply set up on the
    // next line. The fields keep their text, and nothing has to be typed again.
    httpFake.failNext();
    httpFake.reply('POST', RESET_URL, { status: 1 });
    await submit('newpass', 'newpass');
    await waitFor(() =>
      expect(bannerText(screen.getByTestId).message).toBe(strings.sorry_something_went_wrong),
    );
    fireEvent.press(screen.getByTestId('reset_password.button'));
    expect(await screen.findByTestId('reset_password.done')).toBeTruthy();
  });

  test('presses while the request runs are ignored', async () => {
    // Starts as a function that does nothing and becomes the resolver of the pending reply when
    // the request arrives.
    let answer: (v: { json: unknown }) => void = () => {};
    httpFake.route('POST', RESET_URL, () => new Promise((resolve) => (answer = resolve)));
    await submit('newpass', 'newpass');
    fireEvent.press(screen.getByTestId('reset_password.button'));
    fireEvent.press(screen.getByTestId('reset_password.button'));
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    await act(async () => answer({ json: { status: 1 } }));
    expect(await screen.findByTestId('reset_password.done')).toBeTruthy();
    // Counted again after the reply, which shows that the two extra presses were dropped and not
    // queued for later.
    expect(httpFake.calls).toHaveLength(1);
  });

  test('the new password appears in no log line', async () => {
    const lines: unknown[][] = [];
    // All four console methods are replaced, so their arguments land in lines instead of being
    // printed.
    const spies = (['log', 'warn', 'error', 'info'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    // A failed request makes the app write a log line, the case in which the request body could
    // slip into the output.
    httpFake.failNext();
    await submit('Hunter2-secret', 'Hunter2-secret');
    await screen.findByTestId('banner');
    // Without this check the next one would also pass when nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain('Hunter2-secret');
    // Gives the console back its own methods for whatever test runs next.
    spies.forEach((s) => s.mockRestore());
  });
});
