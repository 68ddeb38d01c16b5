// The store's state, its actions and the value types that screens put into it.
import type * as types from './actionTypes';

/** One fix of the phone's position watch. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  heading: number;
}

/** A map region centred on a position, with the configuration's spans. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface ChangeLocationState {
  /** The latest position; unset until the first fix. */
  change_location: LocationFix | undefined;
}

export interface BookingState {
  initial_lat: number | undefined;
  initial_lng: number | undefined;
  initial_region: MapRegion | undefined;
  gth_lat: number | undefined;
  gth_lng: number | undefined;
  gth_region: MapRegion | undefined;
}

export interface RegisterState {
  phone_number: string | undefined;
  phone_with_code: string | undefined;
  country_code: string | undefined;
  first_name: string | undefined;
  last_name: string | undefined;
  email: string | undefined;
  licence_number: string | undefined;
  /** dd-mm-yyyy */
  date_of_birth: string | undefined;
}

export interface VehicleState {
  vehicle_name: string;
  vehicle_brand: string;
  vehicle_color: string;
  vehicle_number: string;
  /** The chosen vehicle type's id as the service sends it; "" while none is chosen. */
  vehicle_type: string | number;
  vehicle_type_lbl: string;
}

export interface PaymentState {
  /** 1 after the PayPal page reached its success address, 0 otherwise. */
  paypal_payment_status: number;
}

export interface RootState {
  change_location: ChangeLocationState;
  booking: BookingState;
  register: RegisterState;
  vehicle: VehicleState;
  payment: PaymentState;
}

/** The value each action type carries: the new value of its one field. */
export interface ActionData {
  [types.CHANGE_LOCATION]: ChangeLocationState['change_location'];
  [types.INITIAL_LAT]: BookingState['initial_lat'];
  [types.INITIAL_LNG]: BookingState['initial_lng'];
  [types.INITIAL_REGION]: BookingState['initial_region'];
  [types.GTH_LAT]: BookingState['gth_lat'];
  [types.GTH_LNG]: BookingState['gth_lng'];
  [types.GTH_REGION]: BookingState['gth_region'];
  [types.UPDATE_PHONE_NUMBER]: RegisterState['phone_number'];
  [types.UPDATE_PHONE_WITH_CODE]: RegisterState['phone_with_code'];
  [types.UPDATE_COUNTRY_CODE]: RegisterState['country_code'];
  [types.UPDATE_FIRST_NAME]: RegisterState['first_name'];
  [types.UPDATE_LAST_NAME]: RegisterState['last_name'];
  [types.UPDATE_EMAIL]: RegisterState['email'];
  [types.UPDATE_LICENCE_NUMBER]: RegisterState['licence_number'];
  [types.UPDATE_DATE_OF_BIRTH]: RegisterState['date_of_birth'];
  [types.UPDATE_VEHICLE_NAME]: VehicleState['vehicle_name'];
  [types.UPDATE_VEHICLE_BRAND]: VehicleState['vehicle_brand'];
  [types.UPDATE_VEHICLE_COLOR]: VehicleState['vehicle_color'];
  [types.UPDATE_VEHICLE_NUMBER]: VehicleState['vehicle_number'];
  [types.UPDATE_VEHICLE_TYPE]: VehicleState['vehicle_type'];
  [types.UPDATE_VEHICLE_TYPE_LBL]: VehicleState['vehicle_type_lbl'];
  [types.PAYPAL_PAYMENT_STATUS]: PaymentState['paypal_payment_status'];
}

export type ActionType = keyof ActionData;

/** The action of one type: the type and the new value of its field. */
export interface ActionOf<T extends ActionType> {
  type: T;
  data: ActionData[T];
}

export type StoreAction = { [T in ActionType]: ActionOf<T> }[ActionType];
