/*
 * Checks how a driver is routed at start-up: `routeForStage` alone on stage values, then
 * `save_data` from stored keys and a settings record to the returned route. The `save_data` cases
 * seed the storage fake first, since that function reads its keys from storage, copies them with
 * the settings into the shared `AppGlobals`, and derives the route from there. Both the returned
 * route and the fields left behind are checked, because a driver can be partly restored and still
 * be sent to CheckPhone.
 */
import { storageFake } from '../platform/storage/fake';
import {
  ACCOUNT_KEYS,
  AppGlobals,
  resetAppGlobals,
  routeForStage,
  save_data,
  type AppSettingsRecord,
} from './globals';
import { getLanguage, setLanguage, strings } from './strings';

const settings: AppSettingsRecord = {
  stripe_key: 'pk_test',
  razorpay_key: 'rzp_test',
  app_name: 'Kavalo Cab Driver',
  language_status: 1,
  default_language: 'en',
  polyline_status: 0,
  driver_trip_time: 30,
  mode: 'DEMO',
  default_currency_symbol: '₹',
  android_latest_version: { version_code: 12 },
};

const driver = {
  id: '17',
  first_name: 'Ravi',
  phone_with_code: '+919876543210',
  email: 'ravi@example.test',
  profile_picture: 'ravi.jpg',
  vehicle_type: '2',
  vehicle_mode: 'electric',
};

// `AppGlobals` is one object for the whole process, and the language of the texts is held apart
// from it, so both are put back; otherwise the Arabic case would leak into later ones.
beforeEach(() => {
  resetAppGlobals();
  setLanguage('en');
});

describe('routeForStage', () => {
  test.each([
    [1, { name: 'Home' }],
    ['1', { name: 'Home' }],
    [2, { name: 'VehicleDetails', params: { id: 9 } }],
    ['2', { name: 'VehicleDetails', params: { id: 9 } }],
    ['3', { name: 'VehicleDocument', params: { id: 9 } }],
    [4, { name: 'DriverVerification', params: { id: 9 } }],
  ])('stage %p leads to its route', (stage, route) => {
    expect(routeForStage(stage, 9)).toEqual(route);
  });

  // Text is converted with `Number`, but other types are not: `true` would become 1 and lead to
  // Home if it were. 1.5 is not rounded to a stage either.
  test.each([[0], [5], ['5'], [''], [' '], [null], [undefined], ['two'], [true], [1.5]])(
    'stage %p moves nowhere',
    (stage) => {
      expect(routeForStage(stage, 9)).toBeNull();
    },
  );
});

test('the account keys are the eight that sign-in writes, in order', () => {
  expect(ACCOUNT_KEYS).toEqual([
    'id',
    'first_name',
    'profile_picture',
    'phone_with_code',
    'email',
    'vehicle_type',
    'approved_status',
    'vehicle_mode',
  ]);
});

describe('save_data', () => {
  test('nothing stored: id 0, English, CheckPhone; the settings are copied', async () => {
    await expect(save_data(settings)).resolves.toEqual({ name: 'CheckPhone' });
    expect(AppGlobals).toMatchObject({
      id: 0,
      lang: 'en',
      currency: '₹',
      mode: 'DEMO',
      razorpay_key: 'rzp_test',
      stripe_key: 'pk_test',
      app_name: 'Kavalo Cab Driver',
      language_status: 1,
      default_language: 'en',
      polyline_status: 0,
      driver_trip_time: 30,
    });
    expect(AppGlobals.approved_status).toBeUndefined();
    expect(getLanguage()).toBe('en');
  });

  test('a stored driver is restored as text and routed by the stored stage', async () => {
    storageFake.seed({ ...driver, approved_status: '3', online_status: '1' });
    await expect(save_data(settings)).resolves.toEqual({
      name: 'VehicleDocument',
      params: { id: '17' },
    });
    // The id stays the text "17", not a number, and the stored `online_status` lands in the field
    // `live_status`.
    expect(AppGlobals).toMatchObject({ ...driver, approved_status: '3', live_status: '1' });
  });

  // `vehicle_type` and `approved_status` are copied before the id is looked at, the name only when
  // an id exists. So "Earlier" survives while "4" and "1" come from storage.
  test('without a stored id the driver fields keep what they held', async () => {
    AppGlobals.first_name = 'Earlier';
    storageFake.seed({ first_name: 'Stored', approved_status: '1', vehicle_type: '4' });
    await expect(save_data(settings)).resolves.toEqual({ name: 'CheckPhone' });
    expect(AppGlobals).toMatchObject({
      id: 0,
      first_name: 'Earlier',
      approved_status: '1',
      vehicle_type: '4',
    });
  });

  test('an empty stored id routes to CheckPhone like a missing one', async () => {
    storageFake.seed({ id: '', approved_status: '1' });
    await expect(save_data(settings)).resolves.toEqual({ name: 'CheckPhone' });
    expect(AppGlobals.id).toBe('');
  });

  // `undefined` seeds no stage key at all, which differs from a stored empty text; both end
  // without a route.
  test.each([[undefined], ['0'], ['7'], ['']])(
    'a stored id with stage %p stays on the splash',
    async (stage) => {
      storageFake.seed(stage === undefined ? { id: '17' } : { id: '17', approved_status: stage });
      await expect(save_data(settings)).resolves.toBeNull();
    },
  );

  test('stored "ar" switches the texts to Arabic', async () => {
    storageFake.seed({ lang: 'ar' });
    await save_data(settings);
    expect(AppGlobals.lang).toBe('ar');
    expect(getLanguage()).toBe('ar');
    expect(strings.enable_gps).not.toBe('Enable GPS');
  });

  test('an unknown stored language stays as stored; the texts fall back to English', async () => {
    storageFake.seed({ lang: 'fr' });
    await save_data(settings);
    expect(AppGlobals.lang).toBe('fr');
    expect(strings.enable_gps).toBe('Enable GPS');
  });

  // The route rests on storage alone: id "5" with stage "1" gives Home, while the fields copied
  // from the settings become undefined.
  test.each([[null], [undefined]])(
    'a reply without a record counts as an empty one (%p)',
    async (record) => {
      storageFake.seed({ id: '5', approved_status: '1' });
      await expect(save_data(record)).resolves.toEqual({ name: 'Home' });
      expect(AppGlobals.currency).toBeUndefined();
      expect(AppGlobals.mode).toBeUndefined();
    },
  );

  test('a failed read counts as an absent key and the rest is still read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storageFake.seed({ id: '17', approved_status: '2' });
    // This relies on `save_data` reading `id` before any other key; with another order a different
    // key would fail and the driver would be routed by stage "2".
    storageFake.failNextRead(); // the first read: `id`
    await expect(save_data(settings)).resolves.toEqual({ name: 'CheckPhone' });
    expect(AppGlobals.approved_status).toBe('2');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"id"'), expect.any(Error));
    warn.mockRestore();
  });
});
