// One creator per action type. A creator only wraps its value: { type, data }.
import * as types from './actionTypes';
import type { ActionData, ActionOf, ActionType } from './types';

/** A field that may be unset takes its creator's value as optional: no value unsets it. */
export type ActionCreator<T extends ActionType> = undefined extends ActionData[T]
  ? (data?: ActionData[T]) => ActionOf<T>
  : (data: ActionData[T]) => ActionOf<T>;

function creator<T extends ActionType>(type: T): ActionCreator<T> {
  const create = (data: ActionData[T]): ActionOf<T> => ({ type, data });
  // The conditional type only decides whether the argument may be left out.
  return create as ActionCreator<T>;
}

// Position
export const changeLocation = creator(types.CHANGE_LOCATION);

// First and home-location (GTH) position
export const initialLat = creator(types.INITIAL_LAT);
export const initialLng = creator(types.INITIAL_LNG);
export const initialRegion = creator(types.INITIAL_REGION);
export const GthLat = creator(types.GTH_LAT);
export const GthLng = creator(types.GTH_LNG);
export const GthRegion = creator(types.GTH_REGION);

// Registration
export const updatePhoneNumber = creator(types.UPDATE_PHONE_NUMBER);
export const updatePhoneWithCode = creator(types.UPDATE_PHONE_WITH_CODE);
export const updateCountryCode = creator(types.UPDATE_COUNTRY_CODE);
export const updateFirstName = creator(types.UPDATE_FIRST_NAME);
export const updateLastName = creator(types.UPDATE_LAST_NAME);
export const updateEmail = creator(types.UPDATE_EMAIL);
export const updateLicenceNumber = creator(types.UPDATE_LICENCE_NUMBER);
export const updateDateOfBirth = creator(types.UPDATE_DATE_OF_BIRTH);

// Vehicle
export const updateVehicleName = creator(types.UPDATE_VEHICLE_NAME);
export const updateVehicleBrand = creator(types.UPDATE_VEHICLE_BRAND);
export const updateVehicleColor = creator(types.UPDATE_VEHICLE_COLOR);
export const updateVehicleNumber = creator(types.UPDATE_VEHICLE_NUMBER);
export const updateVehicleType = creator(types.UPDATE_VEHICLE_TYPE);
export const updateVehicleTypeLbl = creator(types.UPDATE_VEHICLE_TYPE_LBL);

// Payment
export const paypalPaymentStatus = creator(types.PAYPAL_PAYMENT_STATUS);
