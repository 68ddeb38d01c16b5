/*
 * Pins the configuration's values against expectations written out by hand: endpoint paths,
 * service addresses, fixed values, screen sizes, month names and assets. Tests of plain values use
 * the `config` imported once at the top. Tests of what is taken at load (build settings, window
 * size, language) need another evaluation, so they prepare the input first and then require the
 * modules inside `jest.isolateModules`. That order matters throughout, because a configuration
 * already loaded does not react to later changes, which two of the tests confirm.
 */
import type { Dimensions } from 'react-native';

import { config, endpoints, roundHalfUp } from './config';
import type * as ConfigModule from './config';
import type * as StringsModule from './strings';

// Endpoint keys whose path is "driver/" followed by the key itself.
const RULE_KEYS = [
  'app_settings',
  'dashboard',
  'change_online_status',
  'new_bookings',
  'trip_request_details',
  'accept',
  'reject',
  'trip_details',
  'change_trip_status',
  'trip_cancel',
  'get_ongoing_trip_details_shared',
  'get_bill',
  'add_rating',
  'my_bookings',
  'get_driver_today_bookings',
  'gth_location_change',
  'check_phone',
  'login',
  'forgot_password',
  'reset_password',
  'register',
  'vehicle_type_list',
  'vehicle_update',
  'get_documents',
  'update_document',
  'check_document_status',
  'get_profile',
  'profile_update',
  'profile_picture_update',
  'get_kyc',
  'update_kyc',
  'wallet',
  'payment_methods',
  'add_wallet',
  'withdrawal_history',
  'withdrawal_request',
  'earnings',
  'get_notification_messages',
  'faq',
  'tutorials',
  'get_about',
  'get_referral_message',
  'get_heatmap_coordinates',
  'change_driver_settings',
  'get_driver_settings',
  'gth_status_change',
  'gth_get_location',
];

/**
 * Keys whose path can't be derived from the key, each with its full path. A key belongs either
 * here or in the rule list: one present in both would appear twice in the combined list and fail
 * the comparison of key names.
 */
const EXCEPTIONS: Record<string, string> = {
  image_upload: 'image_upload',
  profile_picture_upload: 'driver/profile_image_upload',
  call_online_qr_api: 'generate-fixed-qr',
  call_cash_api: 'generate_cash',
  call_check_qr_status: 'check-qr-status',
  add_leave: 'driver/driver_leaves_store',
  leave: 'driver/driver_leaves_view',
  privacy_policies: 'driver/policy',
  shared_trip_accept: 'driver/accept',
  shared_trip_reject: 'driver/reject',
  delete_account_request: 'driver/delete_account',
};

/**
 * Both groups as [key, path] pairs. The same list drives the check for missing or extra keys and
 * the per-key path test, so an endpoint added to the configuration must be entered in one of the
 * two groups.
 */
const ALL_PATHS: [string, string][] = [
  ...RULE_KEYS.map((key): [string, string] => [key, `driver/${key}`]),
  ...Object.entries(EXCEPTIONS),
];

/** Loads a fresh copy of the configuration with the window reporting `size` at load. */
function loadWithWindow(size: { width: number; height: number }) {
  // Filled inside the callback below, which runs synchronously, so the value is there by the time
  // the function returns it.
  let loaded: { config: ConfigModule.AppConfig; Dimensions: typeof Dimensions } | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh registry's copy
    const rn: { Dimensions: typeof Dimensions } = require('react-native');
    // The spy has to be set on this registry's `Dimensions` and before `./config` is required,
    // since the sizes are worked out while that module is evaluated. A spy set afterwards would
    // leave them at whatever the window reported before.
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...size, scale: 2, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mock
    const fresh: typeof ConfigModule = require('./config');
    // The mocked `Dimensions` is returned too, so that a caller can change the window afterwards
    // on the very object this configuration was loaded with.
    loaded = { config: fresh.default, Dimensions: rn.Dimensions };
  });
  // Also narrows the type: the compiler can't see that the callback has assigned the variable.
  if (!loaded) throw new Error('configuration did not load');
  return loaded;
}

describe('endpoint paths', () => {
  test('58 keys: 47 by the rule and 11 exceptions, and no other', () => {
    expect(RULE_KEYS).toHaveLength(47);
    expect(Object.keys(EXCEPTIONS)).toHaveLength(11);
    // Both sides are sorted, so the order of declaration is free, while a missing, extra or
    // doubled key fails.
    expect(Object.keys(endpoints).sort()).toEqual(ALL_PATHS.map(([key]) => key).sort());
    // Two paths are used twice: `shared_trip_accept` repeats that of `accept`, and
    // `shared_trip_reject` that of `reject`. So 58 keys give 58 - 2 = 56 different paths.
    expect(new Set(Object.values(endpoints)).size).toBe(56);
  });

  test.each(ALL_PATHS)('%s is "%s"', (key, path) => {
    expect(endpoints[key as keyof typeof endpoints]).toBe(path);
    // The configuration spreads the endpoints first and images and animations later, so a later
    // entry with the same name would replace a path. Checking `config` as well as `endpoints`
    // catches such a clash.
    expect(config[key as keyof typeof endpoints]).toBe(path);
  });

  test('addresses are api_url followed by the path', () => {
    expect(config.api_url + config.call_online_qr_api).toBe(
      `${config.base_url}api/generate-fixed-qr`,
    );
    expect(config.api_url + config.shared_trip_reject).toBe(config.api_url + config.reject);
    expect(config.api_url + config.shared_trip_accept).toBe(config.api_url + config.accept);
  });
});

// Holds only when the test process has no base address or maps key set, because the top-level
// import reads the real environment.
test('service addresses derive from the base address (the local service when none is set)', () => {
  expect(config.base_url).toBe('http://127.0.0.1:8790/');
  expect(config.api_url).toBe('http://127.0.0.1:8790/api/');
  expect(config.img_url).toBe('http://127.0.0.1:8790/uploads/');
  expect(config.prefix).toBe('driver/');
  expect(config.GOOGLE_KEY).toBe('');
});

test('build settings given to the process are read when the configuration loads', () => {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_BASE_URL = 'https://cab.example.com';
  process.env.EXPO_PUBLIC_GOOGLE_KEY = 'maps-key-of-this-build';
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with this env
      const fresh: typeof ConfigModule = require('./config');
      expect(fresh.default.api_url).toBe('https://cab.example.com/api/');
      expect(fresh.default.img_url).toBe('https://cab.example.com/uploads/');
      expect(fresh.default.GOOGLE_KEY).toBe('maps-key-of-this-build');
      // A setting that isn't given keeps its own default even when others are set; the database
      // address does not follow the base address.
      expect(fresh.firebaseSettings.databaseURL).toBe('http://127.0.0.1:8791?ns=kavalo-driver');
    });
  } finally {
    // The copy was taken before the two assignments, so putting it back drops both values, even
    // when an expectation above has thrown.
    process.env = saved;
  }
});

test('fixed values', () => {
  expect(config).toMatchObject({
    success_url: 'paypal_success',
    failed_url: 'paypal_failed',
    LATITUDE_DELTA: 0.015,
    LONGITUDE_DELTA: 0.0152,
    DEFAULT_PADDING: { top: 40, right: 40, bottom: 40, left: 40 },
    maxHeaderHeight: 200,
    minHeaderHeight: 60,
    regular: 'GoogleSans-Regular',
    normal: 'Montreal-Regular',
    bold: 'Montreal-Bold',
    f_tiny: 10,
    f_xs: 12,
    f_s: 14,
    f_m: 16,
    f_l: 18,
    f_xl: 20,
    f_xxl: 22,
    f_25: 25,
    f_30: 30,
    f_35: 35,
    app_name: 'Kavalo Cab Driver',
  });
});

describe('screen sizes', () => {
  test.each([
    [731.4, 731],
    [640.5, 641],
    [640.49, 640],
    [731, 731],
    [0.5, 1],
  ])('roundHalfUp(%s) is %s', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  test('the window at load, rounded: 731.4 high and 640.5 wide give 731 and 641', () => {
    const { config: loaded } = loadWithWindow({ width: 640.5, height: 731.4 });
    expect(loaded.screenHeight).toBe(731);
    expect(loaded.screenWidth).toBe(641);
    // Each share starts from the rounded 731. For example, 17 % is 124.27 and gives 124, 35 % is
    // 255.85 and gives 256, and 50 % is 365.5, a half, which goes up to 366.
    expect(loaded).toMatchObject({
      height_17: 124,
      height_20: 146,
      height_30: 219,
      height_35: 256,
      height_40: 292,
      height_50: 366,
      height_60: 439,
    });
  });

  test('shares are taken of the rounded height and rounded again, halves upwards', () => {
    // 35 % of 730 is 255.5 exactly: no floating-point error may pull it down to 255.
    const { config: loaded } = loadWithWindow({ width: 400, height: 729.6 });
    expect(loaded.screenHeight).toBe(730);
    // This also shows that the height is rounded first: 35 % of the raw 729.6 is 255.36, which
    // would give 255.
    expect(loaded.height_35).toBe(256);
    expect(loaded.height_50).toBe(365);
  });

  test('turning the phone later leaves the sizes as they were', () => {
    const { config: loaded, Dimensions: dims } = loadWithWindow({ width: 640.5, height: 731.4 });
    jest.mocked(dims.get).mockReturnValue({ width: 731.4, height: 640.5, scale: 2, fontScale: 1 });
    // Proves that the new window size is really being reported; without this, the unchanged sizes
    // below would show nothing.
    expect(dims.get('window').height).toBe(640.5);
    expect(loaded.screenHeight).toBe(731);
    expect(loaded.screenWidth).toBe(641);
    expect(loaded.height_17).toBe(124);
  });
});

describe('month names', () => {
  test('twelve texts from strings, January first', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- same registry as config
    const { strings } = require('./strings') as typeof StringsModule;
    expect(config.month_names).toHaveLength(12);
    expect(config.month_names[0]).toBe(strings.january);
    expect(config.month_names[1]).toBe(strings.february);
    expect(config.month_names[3]).toBe(strings.april);
    expect(config.month_names[11]).toBe(strings.december);
    expect(config.month_names[1]).toBe('February');
  });

  test('are the texts at load: Arabic set later does not change them', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- one fresh registry for both */
      const fresh: typeof ConfigModule = require('./config');
      const { setLanguage, strings } = require('./strings') as typeof StringsModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const english = [...fresh.default.month_names];
      // The English texts are copied before this switch, so the comparison below is with the state
      // at load.
      setLanguage('ar');
      // Confirms that the switch changed the live `strings` object, while `month_names` still
      // holds the texts it took from it.
      expect(strings.april).not.toBe(english[3]);
      expect(fresh.default.month_names).toEqual(english);
      expect(fresh.default.month_names[3]).toBe('April');
    });
  });

  test('a configuration loaded while Arabic is active takes the Arabic texts', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- strings first, then config */
      const { setLanguage, arabicTable } = require('./strings') as typeof StringsModule;
      // The language must be set before `./config` is required, and in the same isolated registry,
      // or the configuration would read a different `strings` instance that is still in its
      // starting language.
      setLanguage('ar');
      const fresh: typeof ConfigModule = require('./config');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(fresh.default.month_names[1]).toBe(arabicTable.february);
    });
  });
});

describe('assets', () => {
  // Each image key and the file of src/assets/img it holds.
  const IMAGES = [
    ['logo', 'logo.png'],
    ['success_icon', 'success.png'],
    ['id_proof_icon', 'id_proof_icon.png'],
    ['vehicle_certificate_icon', 'vehicle_certificate_icon.png'],
    ['vehicle_insurance_icon', 'vehicle_insurance_icon.png'],
    ['vehicle_image_icon', 'vehicle_image_icon.png'],
    ['upload_icon', 'upload_icon.png'],
    ['trip_cancel_icon', 'trip_cancel_icon.png'],
    ['discount_icon', 'discount.png'],
    ['notification_bell', 'notification-bell.png'],
    ['bg_img', 'bg_img.png'],
    ['left_arrow', 'left-arrow.png'],
    ['right_arrow', 'right-arrow.png'],
    ['distance_icon', 'distance.png'],
    ['withdrawal_icon', 'withdrawal.png'],
    ['wallet_icon', 'wallet.png'],
    ['no_data', 'no_data.png'],
    ['income_icon', 'income.png'],
    ['expense_icon', 'expense.png'],
    ['cancel', 'cancel.png'],
    ['chat_bg', 'chat_bg.png'],
    ['chat_icon', 'chat_icon.png'],
    ['profile', 'temp/profile.jpg'],
  ] as const;
  // Kept as literal names by `as const`, so that `config[key]` is typed as an animation asset and
  // has `load`.
  const ANIMATION_KEYS = [
    'btn_loader',
    'driver_approval',
    'no_internet',
    'loader',
    'no_data_loader',
    'location_enable',
    'app_update',
    'approved',
    'refer',
    'accept_loader',
    'reject_loader',
    'share',
    'profile_background',
    'pin_marker',
    'no_favourites',
  ] as const;

  test.each(IMAGES)('image %s is src/assets/img/%s', (key, file) => {
    // Under Jest an image require gives its path; in the app, Metro's asset number.
    expect(config[key]).toEqual({
      testUri: expect.stringMatching(new RegExp(`src/assets/img/${file}$`)),
    });
  });

  test.each(ANIMATION_KEYS)('animation %s loads a Lottie document', async (key) => {
    // Loading reads the asset's file and parses it, so a missing file or invalid JSON fails here
    // for that key. The check covers the general shape only: version text, frame rate and layers.
    const animation = await config[key].load();
    expect(animation).toEqual(
      expect.objectContaining({
        v: expect.any(String),
        fr: expect.any(Number),
        layers: expect.any(Array),
      }),
    );
  });

  test('the three given animations are the documents described for them', async () => {
    // `Promise.all` keeps the order of its input, so the three names must stand in the same order
    // as the three assets.
    const [btnLoader, noInternet, driverApproval] = await Promise.all(
      [config.btn_loader, config.no_internet, config.driver_approval].map((asset) => asset.load()),
    );
    // Frames 0 to 20 at 25 frames a second make a loop of 0.8 seconds.
    expect(btnLoader).toMatchObject({
      nm: 'load 2',
      w: 300,
      h: 200,
      fr: 25,
      ip: 0,
      op: 20,
    });
    expect(noInternet).toMatchObject({ nm: 'newScene', w: 214, h: 244, fr: 60, op: 250 });
    expect(driverApproval).toMatchObject({ w: 500, h: 500 });
  });
});
