/*
 * Checks the store through its public exports: what each creator builds, what each reducer
 * changes, and what keeps its object identity. Two hand-written tables, the type names and one row
 * per creator, drive the repetitive checks, and the tests after them cover sequences of
 * dispatches. Most tests build their own store, while `AppStore` is shared by the whole file and
 * only read, since a dispatch to it would break the expectations on its initial values. `toBe`
 * stands for "the same object" and `toStrictEqual` for "equal content, with keys set to undefined
 * counted".
 */
import type { UnknownAction } from 'redux';

import * as storeModule from './index';
import {
  AppStore,
  GthRegion,
  RootReducer,
  createAppStore,
  initialLat,
  initialRegion,
  paypalPaymentStatus,
  updateFirstName,
  updateVehicleType,
  updateVehicleTypeLbl,
} from './index';
import type { RootState, StoreAction } from './index';

// Every export by name, for the tables below.
const store: Record<string, unknown> = { ...storeModule };

/**
 * Spelled out as literals instead of being read from the constants, so a constant whose value
 * drifts from its name is caught. A new action type needs an entry here and a row in `CREATORS`.
 */
const ACTION_TYPES = [
  'CHANGE_LOCATION',
  'INITIAL_LAT',
  'INITIAL_LNG',
  'INITIAL_REGION',
  'GTH_LAT',
  'GTH_LNG',
  'GTH_REGION',
  'UPDATE_PHONE_NUMBER',
  'UPDATE_PHONE_WITH_CODE',
  'UPDATE_COUNTRY_CODE',
  'UPDATE_FIRST_NAME',
  'UPDATE_LAST_NAME',
  'UPDATE_EMAIL',
  'UPDATE_LICENCE_NUMBER',
  'UPDATE_DATE_OF_BIRTH',
  'UPDATE_VEHICLE_NAME',
  'UPDATE_VEHICLE_BRAND',
  'UPDATE_VEHICLE_COLOR',
  'UPDATE_VEHICLE_NUMBER',
  'UPDATE_VEHICLE_TYPE',
  'UPDATE_VEHICLE_TYPE_LBL',
  'PAYPAL_PAYMENT_STATUS',
] as const;

// creator, its type, the slice and field it sets, and a value to set.
const CREATORS: [string, string, keyof RootState, string, unknown][] = [
  [
    'changeLocation',
    'CHANGE_LOCATION',
    'change_location',
    'change_location',
    { latitude: 1, longitude: 2, heading: 90 },
  ],
  ['initialLat', 'INITIAL_LAT', 'booking', 'initial_lat', 12.9],
  ['initialLng', 'INITIAL_LNG', 'booking', 'initial_lng', 77.5],
  [
    'initialRegion',
    'INITIAL_REGION',
    'booking',
    'initial_region',
    { latitude: 1, longitude: 2, latitudeDelta: 0.015, longitudeDelta: 0.0152 },
  ],
  ['GthLat', 'GTH_LAT', 'booking', 'gth_lat', 13.1],
  ['GthLng', 'GTH_LNG', 'booking', 'gth_lng', 80.2],
  [
    'GthRegion',
    'GTH_REGION',
    'booking',
    'gth_region',
    { latitude: 3, longitude: 4, latitudeDelta: 0.015, longitudeDelta: 0.0152 },
  ],
  ['updatePhoneNumber', 'UPDATE_PHONE_NUMBER', 'register', 'phone_number', '9876543210'],
  ['updatePhoneWithCode', 'UPDATE_PHONE_WITH_CODE', 'register', 'phone_with_code', '+919876543210'],
  ['updateCountryCode', 'UPDATE_COUNTRY_CODE', 'register', 'country_code', '+91'],
  ['updateFirstName', 'UPDATE_FIRST_NAME', 'register', 'first_name', 'Ravi'],
  ['updateLastName', 'UPDATE_LAST_NAME', 'register', 'last_name', 'Kumar'],
  ['updateEmail', 'UPDATE_EMAIL', 'register', 'email', 'ravi@example.com'],
  ['updateLicenceNumber', 'UPDATE_LICENCE_NUMBER', 'register', 'licence_number', 'KA0120110012345'],
  ['updateDateOfBirth', 'UPDATE_DATE_OF_BIRTH', 'register', 'date_of_birth', '05-09-1990'],
  ['updateVehicleName', 'UPDATE_VEHICLE_NAME', 'vehicle', 'vehicle_name', 'Nexon EV'],
  ['updateVehicleBrand', 'UPDATE_VEHICLE_BRAND', 'vehicle', 'vehicle_brand', 'Tata'],
  ['updateVehicleColor', 'UPDATE_VEHICLE_COLOR', 'vehicle', 'vehicle_color', 'White'],
  ['updateVehicleNumber', 'UPDATE_VEHICLE_NUMBER', 'vehicle', 'vehicle_number', 'KA01AB1234'],
  ['updateVehicleType', 'UPDATE_VEHICLE_TYPE', 'vehicle', 'vehicle_type', 3],
  ['updateVehicleTypeLbl', 'UPDATE_VEHICLE_TYPE_LBL', 'vehicle', 'vehicle_type_lbl', 'Sedan'],
  ['paypalPaymentStatus', 'PAYPAL_PAYMENT_STATUS', 'payment', 'paypal_payment_status', 1],
];

/**
 * The undefined fields have to be listed: `toStrictEqual` tells `{ email: undefined }` from `{}`.
 */
const INITIAL: RootState = {
  change_location: { change_location: undefined },
  booking: {
    initial_lat: undefined,
    initial_lng: undefined,
    initial_region: undefined,
    gth_lat: undefined,
    gth_lng: undefined,
    gth_region: undefined,
  },
  register: {
    phone_number: undefined,
    phone_with_code: undefined,
    country_code: undefined,
    first_name: undefined,
    last_name: undefined,
    email: undefined,
    licence_number: undefined,
    date_of_birth: undefined,
  },
  vehicle: {
    vehicle_name: '',
    vehicle_brand: '',
    vehicle_color: '',
    vehicle_number: '',
    vehicle_type: '',
    vehicle_type_lbl: '',
  },
  payment: { paypal_payment_status: 0 },
};

test('a new store starts at the initial values, slices in their order', () => {
  const state = createAppStore().getState();
  expect(state).toStrictEqual(INITIAL);
  // Equality ignores key order, so the order of the slices needs its own check.
  expect(Object.keys(state)).toEqual([
    'change_location',
    'booking',
    'register',
    'vehicle',
    'payment',
  ]);
  expect(AppStore.getState()).toStrictEqual(INITIAL);
});

test('the 22 action types are distinct constants equal to their names', () => {
  for (const type of ACTION_TYPES) {
    expect(store[type]).toBe(type);
  }
  // Compared as sets, this fails both for a type without a creator row and for a row with an
  // unlisted type. A repeated row would go unnoticed.
  expect(new Set(CREATORS.map(([, type]) => type))).toEqual(new Set(ACTION_TYPES));
});

describe.each(CREATORS)('%s', (name, type, slice, field, value) => {
  // The lookup by string loses the creator's own type, hence the cast. A misspelt name gives
  // undefined here and fails only when a test calls it.
  const create = store[name] as (data: unknown) => StoreAction;

  test(`makes { type: ${type}, data }`, () => {
    expect(create(value)).toStrictEqual({ type, data: value });
  });

  test(`sets only ${slice}.${field}`, () => {
    const before = createAppStore().getState();
    const after = RootReducer(before, create(value));
    // For the object values, such as a region, `toBe` also shows that the reducer stores the given
    // object itself and not a copy.
    expect((after[slice] as unknown as Record<string, unknown>)[field]).toBe(value);
    expect(after).toStrictEqual({ ...before, [slice]: { ...before[slice], [field]: value } });
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      // Untouched slices must keep their reference, because `useSelector` compares by reference
      // and would otherwise re-render readers of unrelated slices.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });
});

test('an action that no slice knows leaves the whole state identical', () => {
  const appStore = createAppStore();
  // Moves the state off its initial values first, so that a reducer falling back to them would be
  // noticed.
  appStore.dispatch(updateFirstName('Ravi'));
  const before = appStore.getState();
  const unknown: UnknownAction = { type: 'UPDATE_MIDDLE_NAME', data: 'x' };
  expect(RootReducer(before, unknown)).toBe(before);
  appStore.dispatch(unknown as unknown as StoreAction);
  expect(appStore.getState()).toBe(before);
  // Inherited names are not action types either.
  expect(RootReducer(before, { type: 'toString' })).toBe(before);
  // A plain lookup of "constructor" in the field map would find the function inherited from
  // `Object.prototype` and produce a changed slice; the reducer's own-property check prevents
  // that.
  expect(RootReducer(before, { type: 'constructor' })).toBe(before);
});

test('updateFirstName changes first_name only', () => {
  const appStore = createAppStore();
  appStore.dispatch(updateFirstName('Old'));
  appStore.dispatch(storeModule.updateEmail('old@example.com'));
  const before = appStore.getState();
  appStore.dispatch(updateFirstName('Ravi'));
  const after = appStore.getState();
  expect(after.register).toStrictEqual({ ...before.register, first_name: 'Ravi' });
  expect(after.register.email).toBe('old@example.com');
  expect(after.change_location).toBe(before.change_location);
  expect(after.booking).toBe(before.booking);
  expect(after.vehicle).toBe(before.vehicle);
  expect(after.payment).toBe(before.payment);
});

test('initialRegion without a value unsets initial_region', () => {
  const appStore = createAppStore();
  appStore.dispatch(
    initialRegion({ latitude: 1, longitude: 2, latitudeDelta: 0.015, longitudeDelta: 0.0152 }),
  );
  appStore.dispatch(initialLat(1));
  // Called without a value, the creator gives `{ type, data: undefined }`, and the reducer writes
  // that undefined over the region. `initial_lat`, set just before, has to survive.
  appStore.dispatch(initialRegion());
  expect(appStore.getState().booking.initial_region).toBeUndefined();
  expect(appStore.getState().booking.initial_lat).toBe(1);
  appStore.dispatch(GthRegion(undefined));
  expect(appStore.getState().booking.gth_region).toBeUndefined();
});

// The reducer doesn't compare values: writing 0 over 0 copies the payment slice, which in turn
// makes a new root state. A selector returning the whole slice sees a change, one returning the
// number does not.
test('a value equal to the current one still yields a new slice', () => {
  const appStore = createAppStore();
  appStore.dispatch(paypalPaymentStatus(0));
  const before = appStore.getState();
  appStore.dispatch(paypalPaymentStatus(0));
  const after = appStore.getState();
  expect(after.payment).not.toBe(before.payment);
  expect(after.payment).toStrictEqual(before.payment);
  expect(after).not.toBe(before);
  expect(after.register).toBe(before.register);
});

test('choosing a vehicle type is two steps: the id first, then its name', () => {
  const appStore = createAppStore();
  appStore.dispatch(updateVehicleType(1));
  appStore.dispatch(updateVehicleTypeLbl('Hatchback'));
  appStore.dispatch(updateVehicleType(3));
  // Between the two dispatches the state pairs id 3 with the old label "Hatchback", since setting
  // the type leaves the label alone. Whoever changes the type must dispatch the label too.
  expect(appStore.getState().vehicle).toMatchObject({
    vehicle_type: 3,
    vehicle_type_lbl: 'Hatchback',
  });
  appStore.dispatch(updateVehicleTypeLbl('Sedan'));
  expect(appStore.getState().vehicle).toMatchObject({ vehicle_type: 3, vehicle_type_lbl: 'Sedan' });
});

// The stores start from the same initial slice objects, so this holds because reducers copy a
// slice before setting a field.
test('stores made by createAppStore are independent', () => {
  const one = createAppStore();
  const two = createAppStore();
  one.dispatch(updateFirstName('Ravi'));
  expect(two.getState().register.first_name).toBeUndefined();
  expect(AppStore.getState().register.first_name).toBeUndefined();
});
