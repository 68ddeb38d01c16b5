// The app's one store: five slices, no middleware, nothing persisted. Screens read fields with
// `useAppSelector` and dispatch the creators with `useAppDispatch`.
import { useDispatch, useSelector } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { Dispatch, Store } from 'redux';

import { RootReducer } from './reducers';
import type { RootState, StoreAction } from './types';

export * from './actionTypes';
export * from './actions';
export {
  BookingReducer,
  ChangeLocationReducer,
  PaymentReducer,
  RegisterReducer,
  RootReducer,
  VehicleReducer,
} from './reducers';
export type {
  ActionData,
  ActionOf,
  ActionType,
  BookingState,
  ChangeLocationState,
  LocationFix,
  MapRegion,
  PaymentState,
  RegisterState,
  RootState,
  StoreAction,
  VehicleState,
} from './types';

export type AppDispatch = Dispatch<StoreAction>;
export type AppStoreType = Store<RootState, StoreAction>;

/** A store at its initial values (the app makes one; tests make their own). */
export function createAppStore(): AppStoreType {
  return legacy_createStore<RootState, StoreAction>(RootReducer);
}

/** The process-wide store, created when the app's code loads. */
export const AppStore: AppStoreType = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
