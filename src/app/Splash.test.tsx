/*
 * Runs the start-up against fake platform services and a fake clock, from the first typed
 * character to the route where the chain ends. A test arranges the fakes, draws the app and
 * advances the clock, then reads the route stack, the fakes' records or AppGlobals. The fakes and
 * globals are shared by the tests, so they are reset before each one, which then starts as Android
 * with a usable push token. Answers have to be arranged before the clock reaches the step that
 * asks for them.
 */
import { act, screen } from '@testing-library/react-native';

import { appControlFake } from '../platform/app-control/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { linkingFake } from '../platform/linking/fake';
import { locationFake } from '../platform/location/fake';
import { notificationsFake } from '../platform/notifications/fake';
import { permissions, permissionsFake } from '../platform/permissions/fake';
import { pushFake } from '../platform/push/fake';
import { storageFake } from '../platform/storage/fake';
import config from '../core/config';
import { AppGlobals, type AppSettingsRecord } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { PLACEHOLDER_TOKEN } from './Splash';
import {
  currentRoute,
  placeholderScreens,
  renderApp,
  resetAppState,
  rootRoutes,
  stackNames,
} from './testing/renderApp';
import { expectConsole, expectWarnings } from '../platform/testing/console';

// Every screen but the ones under test stands in as a plain placeholder.
const screens = placeholderScreens(['Splash', 'LocationEnable', 'AppUpdate']);

/**
 * Uses the same config path that call_settings passes to api.get, so the fake's route and the
 * request agree.
 */
const SETTINGS_URL = config.api_url + config.app_settings;
/**
 * 49 characters, so the masked form, "devi… (49 characters)", can't contain the whole token.
 */
const TOKEN = 'device-token-0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The default record announces no version, so the version gate lets it through. An explicit null
 * is kept, since a default parameter replaces only undefined.
 */
function serveSettings(result: AppSettingsRecord | null = { mode: 'LIVE' }) {
  httpFake.reply('GET', SETTINGS_URL, { status: 1, message: 'ok', result });
}

/** Draws the app from its start and lets the typing and the whole chain run. */
async function startApp(ms = 2000) {
  const view = renderApp({ screens });
  // Typing ends at 319 ms: 11 + 18 characters, each followed by an 11 ms pause. The rest of the
  // 2000 ms is for the chain, whose awaited steps settle because the async advance also runs
  // promise callbacks.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  return view;
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the app is drawn, as the typing sets its first timeout while the screen
  // mounts.
  jest.useFakeTimers();
  resetAppState();
  appControlFake.setPlatform('android');
  pushFake.setToken(TOKEN);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the console.log spy and any spy a test put on a platform service, so neither reaches
  // the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('typing', () => {
  // Under the fake clock a display frame takes 1 ms, so a character takes 11 ms.
  test('types one character every 10 ms plus a frame, then the company line', async () => {
    // No settings answer: the splash stays for the last look.
    httpFake.hangNext();
    renderApp({ screens });
    // The first character needs no time: startAnimation types it before its first pause.
    expect(screen.getByTestId('splash.line1')).toHaveTextContent('P');
    await act(() => jest.advanceTimersByTimeAsync(35));
    // Three pauses end by 33 ms, so 1 + 3 characters are typed.
    expect(screen.getByTestId('splash.line1')).toHaveTextContent('Powe');
    await act(() => jest.advanceTimersByTimeAsync(90));
    // The clock stands at 125 ms. The eleven characters of the first line, its trailing space
    // included, are paid for at 121 ms, when the second line gets its first letter; the next is
    // due at 132 ms.
    expect(screen.getByTestId('splash.line1')).toHaveTextContent('Powered by');
    expect(screen.getByTestId('splash.line2')).toHaveTextContent('K');
    expect(pushFake.permissionRequests).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(200));
    // At 325 ms, just past the end of typing at 319 ms, which is what sets off the push permission
    // request.
    expect(screen.getByTestId('splash.line2')).toHaveTextContent('Kavalo Cab Service');
    expect(pushFake.permissionRequests).toBe(1);
  });

  test('a blur cancels the pending step; the return types afresh and runs one chain', async () => {
    serveSettings();
    renderApp({ screens });
    // Stops in the middle of the first line: four pauses are over at 44 ms, and the fifth is still
    // pending.
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Leaving the splash runs its focus cleanup, which cancels the pending pause and marks the
    // chain as ended.
    act(() => navigationRef.navigate('LocationEnable'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Nothing of the blurred run went on.
    expect(pushFake.permissionRequests).toBe(0);
    act(() => navigationRef.goBack());
    // The new focus starts a new run, so the line is back at one character instead of going on
    // from the fifth.
    expect(screen.getByTestId('splash.line1')).toHaveTextContent('P');
    expect(screen.getByTestId('splash.line2')).toHaveTextContent('');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // A count of two would mean that the cancelled run had also reached its end.
    expect(pushFake.permissionRequests).toBe(1);
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test('an unmount mid-typing leaves no step behind', async () => {
    serveSettings();
    const view = renderApp({ screens });
    await act(() => jest.advanceTimersByTimeAsync(50));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(pushFake.permissionRequests).toBe(0);
    // Counts what the fake clock still holds, so a pause or display frame left uncancelled would
    // show up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('where the chain ends', () => {
  test('first start, nothing stored: CheckPhone is the only route, with the first position in the store', async () => {
    let bookingWhenAsked: unknown;
    const { store } = renderApp({ screens });
    // Routed after the app is drawn, which is early enough: no request goes out before the typing
    // ends.
    httpFake.route('GET', SETTINGS_URL, () => {
      // Copied at the moment of the request, which shows that the position was dispatched before
      // the settings were asked for; a look at the end could not tell the order.
      bookingWhenAsked = store.getState().booking;
      return { json: { status: 1, result: { mode: 'LIVE' } } };
    });
    locationFake.setPosition({ latitude: 12.5, longitude: 77.25 });
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(stackNames()).toEqual(['CheckPhone']);
    expect(bookingWhenAsked).toMatchObject({
      initial_lat: 12.5,
      initial_lng: 77.25,
      initial_region: {
        latitude: 12.5,
        longitude: 77.25,
        latitudeDelta: 0.015,
        longitudeDelta: 0.0152,
      },
    });
    expect(locationFake.fixRequests).toEqual([{ enableHighAccuracy: false, timeout: 10000 }]);
    expect(httpFake.calls.map((c) => [c.method, c.url])).toEqual([['GET', SETTINGS_URL]]);
    expect(AppGlobals.fcm_token).toBe(TOKEN);
  });

  // Stage 1 goes home without params; stages 2 to 4 hand the stored id on to the screen that is
  // opened.
  test.each([
    ['1', { name: 'Home', params: undefined }],
    ['2', { name: 'VehicleDetails', params: { id: '17' } }],
    ['3', { name: 'VehicleDocument', params: { id: '17' } }],
    ['4', { name: 'DriverVerification', params: { id: '17' } }],
  ])('a stored driver at stage %s: the stack is replaced by that route', async (stage, route) => {
    storageFake.seed({ id: '17', approved_status: stage });
    serveSettings();
    await startApp();
    expect(stackNames()).toEqual([route.name]);
    expect(rootRoutes()[0]?.params).toEqual(route.params);
  });

  test.each([['9'], [undefined]])(
    'a stored driver at stage %p stays on the typed splash',
    async (stage) => {
      // Leaves the key out altogether for the missing stage, instead of storing an undefined
      // value.
      storageFake.seed(stage ? { id: '17', approved_status: stage } : { id: '17' });
      serveSettings();
      await startApp();
      expect(stackNames()).toEqual(['Splash']);
      expect(screen.getByTestId('splash.line2')).toHaveTextContent('Kavalo Cab Service');
    },
  );

  test('a failed settings request stays on the splash and only logs', async () => {
    // One failure gives two messages: this warning from the api layer and the error logged by
    // call_settings, which then returns, so neither the version gate nor the routing runs.
    expectWarnings(/^api: GET driver\/app_settings failed: /);
    expectConsole('error', /^Settings request failed /);
    httpFake.failNext();
    await startApp();
    expect(stackNames()).toEqual(['Splash']);
    expect(console.error).toHaveBeenCalled();
    expect(dialogsFake.shown).toEqual([]);
  });

  test('a settings reply without a record goes on as an empty record', async () => {
    serveSettings(null);
    await startApp();
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test.each(['ios', 'web'] as const)(
    'on %s a newer announced version replaces the stack by AppUpdate with the store page',
    async (platform) => {
      appControlFake.setPlatform(platform);
      appControlFake.setBuildNumber(12);
      appControlFake.setStoreId('com.kavalo.cabdriver');
      // The code comes as text: latestVersion turns '13' into 13, which is above the build number
      // 12.
      serveSettings({ android_latest_version: { version_code: '13' } });
      await startApp();
      expect(stackNames()).toEqual(['AppUpdate']);
      expect(currentRoute()?.params).toEqual({
        url: 'https://play.google.com/store/apps/details?id=com.kavalo.cabdriver',
      });
    },
  );

  // The gate needs a strictly higher number, so 12 against build 12 passes. A missing or null
  // version counts as none announced, and Android skips the gate, so even 99 changes nothing
  // there.
  test.each([
    ['ios', { android_latest_version: { version_code: 12 } }],
    ['ios', {}],
    ['ios', { android_latest_version: null }],
    ['android', { android_latest_version: { version_code: 99 } }],
  ] as const)('on %s settings %j lead on to the stage routing', async (platform, settings) => {
    appControlFake.setPlatform(platform);
    appControlFake.setBuildNumber(12);
    serveSettings(settings);
    await startApp();
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test('no position fix opens LocationEnable over the splash', async () => {
    expectWarnings(/^No first position /);
    serveSettings();
    locationFake.setEnabled(false);
    // The position request may use its full 10000 ms timeout, and it starts only after 319 ms of
    // typing, so the usual 2000 ms could be too short.
    await startApp(11000);
    // LocationEnable is opened on top, not in place of the splash, so going back focuses the
    // splash again and starts a new run.
    expect(stackNames()).toEqual(['Splash', 'LocationEnable']);
    expect(httpFake.calls).toEqual([]);
  });

  test('a failure while asking for the location permission opens LocationEnable', async () => {
    serveSettings();
    expectWarnings(/no permission service/);
    // Rejects the first check only; later calls reach the fake again.
    jest.spyOn(permissions, 'check').mockRejectedValueOnce(new Error('no permission service'));
    await startApp();
    expect(stackNames()).toEqual(['Splash', 'LocationEnable']);
  });
});

describe('location permission (Android)', () => {
  test('asked with its explanation when not yet granted', async () => {
    serveSettings();
    await startApp();
    // Looked up by name because the chain requests the notification permission before this one.
    const asked = permissionsFake.requests.find((r) => r.names[0] === 'location_fine');
    expect(asked?.rationale).toEqual({
      title: 'App Access your location for tracking in background',
      message:
        'Kavalo Cab Driver will track your location in background when the app is closed or not in use.',
      buttonPositive: 'OK',
    });
  });

  test('already granted: not asked again, no alert', async () => {
    serveSettings();
    permissionsFake.grant('location_fine');
    await startApp();
    // Searched instead of expected empty, since the notification permission is still requested on
    // this path.
    expect(permissionsFake.requests.some((r) => r.names.includes('location_fine'))).toBe(false);
    expect(dialogsFake.shown).toEqual([]);
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test('refused: the alert ends the chain; "Open Settings" opens the app settings', async () => {
    serveSettings();
    permissionsFake.answer('location_fine', 'denied');
    await startApp();
    // A partial match, as the real buttons also carry onPress handlers.
    expect(dialogsFake.last).toMatchObject({
      title: 'Location Permission Required',
      message:
        'The app needs location access to function correctly. You can enable it from the app settings.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Open Settings' }],
    });
    // The chain stops at the alert: no position, no settings request, and the splash stays.
    expect(httpFake.calls).toEqual([]);
    expect(stackNames()).toEqual(['Splash']);
    dialogsFake.press('Open Settings');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(linkingFake.settingsOpened).toBe(1);
  });
});

describe('push token', () => {
  test('Android, permission refused: no token, the start-up goes on', async () => {
    serveSettings();
    pushFake.setPermission('denied');
    await startApp();
    // A refusal leaves the token unset; the placeholder is for a token that was asked for and
    // could not be had.
    expect(AppGlobals.fcm_token).toBeUndefined();
    expect(pushFake.tokenRequests).toBe(0);
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test.each([
    ['android', 'an empty token', () => pushFake.setToken('')],
    ['android', 'a failed request', () => pushFake.failToken()],
    ['ios', 'an empty token', () => pushFake.setToken('')],
    ['web', 'a failed request', () => pushFake.failToken()],
  ] as const)('%s, %s: the placeholder token', async (platform, failure, arrange) => {
    // Android warns only when the request throws, not on an empty token. Elsewhere both failures
    // end in one catch that uses console.log, so no warning is expected.
    if (platform === 'android' && failure === 'a failed request') {
      expectWarnings(/^Push token request failed /);
    }
    appControlFake.setPlatform(platform);
    arrange();
    serveSettings();
    await startApp();
    expect(AppGlobals.fcm_token).toBe(PLACEHOLDER_TOKEN);
    expect(PLACEHOLDER_TOKEN).toMatch(/^\d{6}$/);
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test('other platforms: token asked whatever the permission, the custom notification shown, no location steps', async () => {
    appControlFake.setPlatform('ios');
    pushFake.setPermission('denied');
    serveSettings();
    await startApp();
    expect(AppGlobals.fcm_token).toBe(TOKEN);
    // Shown only after a token was received, and on platforms other than Android.
    expect(notificationsFake.displayed).toEqual([
      expect.objectContaining({
        title: 'Custom Notification',
        body: 'This is a notification with a custom long ringtone.',
        ios: { sound: 'ringtone.wav' },
      }),
    ]);
    // Away from Android the chain goes from the token straight to the settings, so neither the
    // position nor a system permission is asked for.
    expect(locationFake.fixRequests).toEqual([]);
    expect(permissionsFake.requests).toEqual([]);
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test.each(['android', 'ios'] as const)(
    '%s: the token is never logged whole',
    async (platform) => {
      // Nothing is warned of; what is logged is read back from the spies.
      expectConsole('warn');
      expectConsole('error');
      appControlFake.setPlatform(platform);
      serveSettings();
      await startApp();
      // The arguments of a call are joined into one line, so a token passed as a separate argument
      // is found too.
      const logged = [log, console.warn as jest.Mock, console.error as jest.Mock]
        .flatMap((spy) => spy.mock.calls)
        .map((args) => args.map(String).join(' '));
      expect(logged.some((line) => line.includes(TOKEN))).toBe(false);
    },
  );
});
