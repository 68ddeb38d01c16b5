/*
 * Exercises the pages a driver meets around approval, with faked storage, service and app restart.
 * The central rule under test is an order: the approved stage is written to storage first, then
 * put into the globals, and only then does the app restart. A failed write must therefore stop
 * everything after it. The signed-in driver is set up in both storage and `AppGlobals`, since the
 * pages work with both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals, resetAppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { appControlFake } from '../platform/app-control/fake';
import { storage } from '../platform/storage';
import { httpFake } from '../platform/http/fake';
import { storageFake } from '../platform/storage/fake';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { expectWarnings } from '../platform/testing/console';

const STATUS_URL = config.api_url + config.check_document_status;

// Storage starts at stage '4' in every test, so a stored '1' can only come from the page under
// test.
beforeEach(() => {
  resetAppGlobals();
  storageFake.seed({ id: '42', approved_status: '4' });
});

describe('DriverVerification', () => {
  // Applies to this group only. The `DriverApproved` tests below run with the globals as
  // `resetAppGlobals` leaves them.
  beforeEach(() => {
    AppGlobals.id = '42';
    AppGlobals.approved_status = '4';
  });

  // Opens the page and presses Refresh once. Answers must be registered before this is called,
  // because the press starts the check.
  async function refresh() {
    const view = renderOnboarding('DriverVerification', { id: '42' });
    fireEvent.press(await screen.findByTestId('driver_verification.refresh'));
    return view;
  }

  test('a signed-in driver sees the waiting text, Refresh and Logout', async () => {
    renderOnboarding('DriverVerification', { id: '42' });
    expect(
      await screen.findByText(
        strings.your_documents_are_uploaded_please_wait_admin_will_verify_your_documents,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    // Done belongs to the page without a signed-in driver; the two sets of buttons exclude each
    // other.
    expect(screen.queryByText('Done')).toBeNull();
  });

  // The service may send the status as a number or as text, and both count as approval.
  test.each([1, '1'])('an approval (%j) stores stage 1 and then restarts', async (status) => {
    httpFake.reply('POST', STATUS_URL, { status });
    await refresh();
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
    expect(httpFake.calls[0].json).toEqual({ driver_id: '42' });
    // The stage takes two forms: text in storage, the number 1 in the globals. Comparisons
    // elsewhere have to allow for that.
    expect(storageFake.data.get('approved_status')).toBe('1');
    expect(AppGlobals.approved_status).toBe(1);
  });

  // The route carries no parameters here, so the '42' in the request can only come from
  // `AppGlobals.id`.
  test('opened without an id, the check names the signed-in driver', async () => {
    httpFake.reply('POST', STATUS_URL, { status: 0 });
    renderOnboarding('DriverVerification', undefined);
    fireEvent.press(await screen.findByTestId('driver_verification.refresh'));
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    expect(httpFake.calls[0].json).toEqual({ driver_id: '42' });
  });

  test('the restart waits for the stage write', async () => {
    httpFake.reply('POST', STATUS_URL, { status: 1 });
    let release: () => void = () => {};
    // The real method is taken before the spy is installed; fetched inside the mock, it would be
    // the mock itself and call itself without end.
    const real = storage.setItem.bind(storage);
    // Each write is parked: nothing reaches storage, and the page's `await` stays open, until
    // `release` is called.
    const spy = jest
      .spyOn(storage, 'setItem')
      .mockImplementation(
        (key, value) =>
          new Promise<void>((resolve) => (release = () => void real(key, value).then(resolve))),
      );
    await refresh();
    await waitFor(() => expect(spy).toHaveBeenCalledWith('approved_status', '1'));
    // Gives a restart that did not wait 20 ms to show itself; without the pause the next check
    // could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(appControlFake.restarts).toBe(0);
    await act(async () => release());
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
    spy.mockRestore();
  });

  test('a failed stage write is logged and does not restart', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    httpFake.reply('POST', STATUS_URL, { status: 1 });
    // Only the write fails; the service has still approved the driver, so the test isolates the
    // storage step.
    storageFake.failNextWrite();
    await refresh();
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(appControlFake.restarts).toBe(0);
    expect(storageFake.data.get('approved_status')).toBe('4');
    // The global still holds the old text '4', which shows that memory is changed only after the
    // write has succeeded.
    expect(AppGlobals.approved_status).toBe('4');
    error.mockRestore();
  });

  test('a status that is not 1 changes nothing and shows nothing', async () => {
    httpFake.reply('POST', STATUS_URL, { status: 0, message: 'pending' });
    await refresh();
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    // Nothing visible is expected, so the test waits a moment after the request before checking
    // that nothing happened.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(appControlFake.restarts).toBe(0);
    expect(storageFake.data.get('approved_status')).toBe('4');
  });

  test('a failed check shows the banner; Refresh works again', async () => {
    // Announces the warning the failed request logs, matched by its beginning, so that it counts
    // as expected.
    expectWarnings(/^api: POST driver\/check_document_status failed: /);
    // The failure is used up by the first check; the answer registered next serves the second
    // press.
    httpFake.failNext();
    httpFake.reply('POST', STATUS_URL, { status: 1 });
    await refresh();
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({
        title: strings.validation_error,
        message: strings.sorry_something_went_wrong,
      }),
    );
    fireEvent.press(screen.getByTestId('driver_verification.refresh'));
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
  });

  test('presses while a check runs are ignored', async () => {
    let answer: (v: { json: unknown }) => void = () => {};
    // The answer is held open by keeping its `resolve`, so the check is still running when the
    // further presses come.
    httpFake.route('POST', STATUS_URL, () => new Promise((resolve) => (answer = resolve)));
    await refresh();
    // With the press inside `refresh` this makes three presses in all, of which only the first may
    // send a request.
    fireEvent.press(screen.getByTestId('driver_verification.refresh'));
    fireEvent.press(screen.getByTestId('driver_verification.refresh'));
    await waitFor(() => expect(httpFake.calls).toHaveLength(1));
    await act(async () => answer({ json: { status: 1 } }));
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
    // Checked again after the run has ended, in case an ignored press had been queued and sent
    // later.
    expect(httpFake.calls).toHaveLength(1);
  });

  test('Logout signs out through the Logout route', async () => {
    httpFake.reply('POST', config.api_url + config.change_online_status, { status: 1 });
    const { stack } = renderOnboarding('DriverVerification', { id: '42' });
    fireEvent.press(await screen.findByTestId('driver_verification.logout'));
    // The whole stack is compared: after signing out, CheckPhone stands alone and there is no page
    // to go back to.
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['CheckPhone']));
    // The id and the stage are gone from storage, while the mark that the notice was seen outlives
    // the sign-out.
    expect(storageFake.snapshot()).toEqual({ hasSeenNotice: 'true' });
  });

  test('without a signed-in driver only Done shows, and it restarts', async () => {
    // An id of 0 means nobody is signed in. It overrides the '42' set by this group's
    // `beforeEach`, so it must come before rendering.
    AppGlobals.id = 0;
    renderOnboarding('DriverVerification', { id: 0 });
    fireEvent.press(await screen.findByTestId('driver_verification.done'));
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(
      screen.queryByText(
        strings.your_documents_are_uploaded_please_wait_admin_will_verify_your_documents,
      ),
    ).toBeNull();
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
    // Done restarts the app directly, without asking the service about a driver it does not know.
    expect(httpFake.calls).toHaveLength(0);
  });
});

describe('DriverApproved', () => {
  test('Login stores stage 1 and restarts, without a service call', async () => {
    renderOnboarding('DriverApproved', { id: '42' });
    expect(
      await screen.findByText('Your document is verified by the admin successfully.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver_approved.login'));
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
    expect(storageFake.data.get('approved_status')).toBe('1');
    expect(AppGlobals.approved_status).toBe(1);
    // The page takes the approval as given and does not check it again with the service.
    expect(httpFake.calls).toHaveLength(0);
  });

  test('a failed write is logged and does not restart; Login can be pressed again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storageFake.failNextWrite();
    renderOnboarding('DriverApproved', { id: '42' });
    fireEvent.press(await screen.findByTestId('driver_approved.login'));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(appControlFake.restarts).toBe(0);
    // Undefined rather than '4', because this group sets no stage in the globals; the failed write
    // must not have set one either.
    expect(AppGlobals.approved_status).toBeUndefined();
    // `failNextWrite` affects one write only, so this second press succeeds and shows that the
    // failure did not lock the button.
    fireEvent.press(screen.getByTestId('driver_approved.login'));
    await waitFor(() => expect(appControlFake.restarts).toBe(1));
    error.mockRestore();
  });
});

describe('DriverRegistration', () => {
  test('only greets', async () => {
    renderOnboarding('DriverRegistration');
    // Compares the text passed to the element itself, so an addition around the greeting would
    // fail the test.
    expect((await screen.findByTestId('driver_registration.text')).props.children).toBe(strings.hi);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
