import { act, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_TIMEOUT_MS } from '../core/api';
import { config } from '../core/config';
import { AppGlobals, resetAppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { httpFake } from '../platform/http/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { renderOnboarding } from '../ui/testing/forms';
import { expectWarnings } from '../platform/testing/console';

const STATUS_URL = config.api_url + config.change_online_status;

/**
 * The values are text, as storage holds them. The keys `lang` and `online_status` are not among
 * those a sign-in writes, so the later snapshots show that the whole storage is emptied and not
 * just the account keys.
 */
const signedIn = {
  id: '42',
  first_name: 'Ravi',
  profile_picture: 'p.png',
  phone_with_code: '+919876543210',
  email: 'ravi@example.com',
  vehicle_type: '3',
  approved_status: '1',
  vehicle_mode: 'electric',
  lang: 'ar',
  online_status: '1',
};

beforeEach(() => {
  resetAppGlobals();
  AppGlobals.id = 42;
  AppGlobals.first_name = 'Ravi';
  AppGlobals.live_status = '1';
  storageFake.seed(signedIn);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Logout', () => {
  test('forgets the driver, tells the service and resets to CheckPhone', async () => {
    httpFake.reply('POST', STATUS_URL, { status: 1 });
    const { stack } = renderOnboarding('Logout');
    expect(screen.getByText(`${strings.loading}...`)).toBeTruthy();
    // A single entry means that CheckPhone has replaced Logout, so there is no screen below to go
    // back to.
    await waitFor(() => expect(stack()).toEqual([{ name: 'CheckPhone', params: undefined }]));
    expect(storageFake.snapshot()).toEqual({ hasSeenNotice: 'true' });
    // The id is the number from AppGlobals, not the stored '42', so the request does not depend on
    // whether the clear has already run.
    expect(httpFake.callsTo(config.change_online_status).map((c) => c.json)).toEqual([
      { id: 42, online_status: 0 },
    ]);
    expect(AppGlobals.live_status).toBe(0);
    // The other fields keep their values until the next sign-in.
    expect(AppGlobals).toMatchObject({ id: 42, first_name: 'Ravi' });
  });

  test.each([
    ['offline', () => httpFake.failNext()],
    ['refused with an error status', () => httpFake.reply('POST', STATUS_URL, {}, 500)],
    [
      'answered with a body that is not JSON',
      () => httpFake.route('POST', STATUS_URL, () => ({ text: 'ok' })),
    ],
  ])('%s: the keys are cleared and CheckPhone opens all the same', async (_, arrange) => {
    if (['offline', 'refused with an error status'].includes(_))
      expectWarnings(/^api: POST driver\/change_online_status failed: /);
    arrange();
    const { stack } = renderOnboarding('Logout');
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['CheckPhone']));
    expect(storageFake.snapshot()).toEqual({ hasSeenNotice: 'true' });
  });

  test('an unanswered call ends at the time-out, not on the loading text for ever', async () => {
    expectWarnings(/^api: POST driver\/change_online_status failed: /);
    jest.useFakeTimers();
    httpFake.hangNext();
    const { stack } = renderOnboarding('Logout');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 100);
    });
    expect(stack().map((r) => r.name)).toEqual(['Logout']);
    expect(storageFake.snapshot()).toEqual({ hasSeenNotice: 'true' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(stack().map((r) => r.name)).toEqual(['CheckPhone']);
  });

  test('waits for the storage steps before it moves on', async () => {
    httpFake.reply('POST', STATUS_URL, { status: 1 });
    let release: () => void = () => {};
    const realClear = storage.clear.bind(storage);
    // The real clear runs when `release` is called and not before. It was bound beforehand because
    // the spy replaces the method on the object.
    const spy = jest
      .spyOn(storage, 'clear')
      .mockImplementation(
        () => new Promise<void>((resolve) => (release = () => void realClear().then(resolve))),
      );
    const { stack } = renderOnboarding('Logout');
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    // A reset that did not wait for storage would show within these 20 ms, as the call has already
    // been made.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stack().map((r) => r.name)).toEqual(['Logout']);
    await act(async () => release());
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['CheckPhone']));
    expect(storageFake.snapshot()).toEqual({ hasSeenNotice: 'true' });
    spy.mockRestore();
  });

  test('a failed clear is logged and the sign-out still ends on CheckPhone', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    httpFake.reply('POST', STATUS_URL, { status: 1 });
    // The route's storage step catches the rejection, logs it and resolves, so the joint wait with
    // the service call still completes.
    storageFake.failNextWrite();
    const { stack } = renderOnboarding('Logout');
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['CheckPhone']));
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
