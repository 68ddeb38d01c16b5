// One reducer per slice, all made by one factory from the slice's initial value and the action
// types that set its fields. A known type gives a new slice with only that field replaced (even
// when the value is the same); any other action leaves the slice as it is.
import { combineReducers } from 'redux';
import type { Reducer, UnknownAction } from 'redux';

import * as types from './actionTypes';
import type {
  ActionData,
  ActionType,
  BookingState,
  ChangeLocationState,
  PaymentState,
  RegisterState,
  RootState,
  StoreAction,
  VehicleState,
} from './types';

/** For each action type of a slice, the field it sets (a field whose type takes its data). */
type FieldsByType<S> = {
  readonly [T in ActionType]?: {
    [K in keyof S]: ActionData[T] extends S[K] ? K : never;
  }[keyof S];
};

export type SliceReducer<S> = Reducer<S, StoreAction | UnknownAction, S | undefined>;

export function fieldReducer<S extends object>(
  initial: S,
  fieldsByType: FieldsByType<S>,
): SliceReducer<S> {
  const fields: Partial<Record<string, keyof S>> = fieldsByType;
  return (state = initial, action) => {
    const field = Object.prototype.hasOwnProperty.call(fields, action.type)
      ? fields[action.type]
      : undefined;
    if (field === undefined) return state;
    // The type map above ties each type to a field that takes its data.
    return { ...state, [field]: (action as { data?: unknown }).data } as S;
  };
}

export const initialChangeLocation: ChangeLocationState = Object.freeze({
  change_location: undefined,
});

export const initialBooking: BookingState = Object.freeze({
  initial_lat: undefined,
  initial_lng: undefined,
  initial_region: undefined,
  gth_lat: undefined,
  gth_lng: undefined,
  gth_region: undefined,
});

export const initialRegister: RegisterState = Object.freeze({
  phone_number: undefined,
  phone_with_code: undefined,
  country_code: undefined,
  first_name: undefined,
  last_name: undefined,
  email: undefined,
  licence_number: undefined,
  date_of_birth: undefined,
});

export const initialVehicle: VehicleState = Object.freeze({
  vehicle_name: '',
  vehicle_brand: '',
  vehicle_color: '',
  vehicle_number: '',
  vehicle_type: '',
  vehicle_type_lbl: '',
});

export const initialPayment: PaymentState = Object.freeze({
  paypal_payment_status: 0,
});

export const ChangeLocationReducer = fieldReducer(initialChangeLocation, {
  [types.CHANGE_LOCATION]: 'change_location',
});

export const BookingReducer = fieldReducer(initialBooking, {
  [types.INITIAL_LAT]: 'initial_lat',
  [types.INITIAL_LNG]: 'initial_lng',
  [types.INITIAL_REGION]: 'initial_region',
  [types.GTH_LAT]: 'gth_lat',
  [types.GTH_LNG]: 'gth_lng',
  [types.GTH_REGION]: 'gth_region',
});

export const RegisterReducer = fieldReducer(initialRegister, {
  [types.UPDATE_PHONE_NUMBER]: 'phone_number',
  [types.UPDATE_PHONE_WITH_CODE]: 'phone_with_code',
  [types.UPDATE_COUNTRY_CODE]: 'country_code',
  [types.UPDATE_FIRST_NAME]: 'first_name',
  [types.UPDATE_LAST_NAME]: 'last_name',
  [types.UPDATE_EMAIL]: 'email',
  [types.UPDATE_LICENCE_NUMBER]: 'licence_number',
  [types.UPDATE_DATE_OF_BIRTH]: 'date_of_birth',
});

export const VehicleReducer = fieldReducer(initialVehicle, {
  [types.UPDATE_VEHICLE_NAME]: 'vehicle_name',
  [types.UPDATE_VEHICLE_BRAND]: 'vehicle_brand',
  [types.UPDATE_VEHICLE_COLOR]: 'vehicle_color',
  [types.UPDATE_VEHICLE_NUMBER]: 'vehicle_number',
  [types.UPDATE_VEHICLE_TYPE]: 'vehicle_type',
  [types.UPDATE_VEHICLE_TYPE_LBL]: 'vehicle_type_lbl',
});

export const PaymentReducer = fieldReducer(initialPayment, {
  [types.PAYPAL_PAYMENT_STATUS]: 'paypal_payment_status',
});

export const RootReducer: Reducer<
  RootState,
  StoreAction | UnknownAction,
  Partial<RootState>
> = combineReducers({
  change_location: ChangeLocationReducer,
  booking: BookingReducer,
  register: RegisterReducer,
  vehicle: VehicleReducer,
  payment: PaymentReducer,
});
