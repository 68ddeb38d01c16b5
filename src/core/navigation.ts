// The route table's types and the three ways screens move: navigateTo (back to a route on the
// stack, or push it), resetTo (the whole root stack replaced by one route) and replaceTop.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigatorScreenParams,
} from '@react-navigation/native';

export type DriverId = number | string;
export type TripId = number | string;
/** A record handed to a detail screen as it came from the service. */
export type RowData = Readonly<Record<string, unknown>>;

/** The four tabs of "Home". */
export type HomeTabParamList = {
  Dashboard: undefined;
  NewBookings: { trip_id?: TripId } | undefined;
  Bookings: undefined;
  More: undefined;
};

export type HomeTabName = keyof HomeTabParamList;

export const HOME_TAB_NAMES: readonly HomeTabName[] = [
  'Dashboard',
  'NewBookings',
  'Bookings',
  'More',
];

type TripParams = { trip_id: TripId; from?: string };
type DriverParams = { id: DriverId };

/**
 * Every route of the root stack with the parameters its screen reads. Extra fields that callers
 * pass and no screen reads (`from` to BookingRequest, `data` to Chat, `amount` to AboutUs) are
 * typed as optional so the callers stay honest about them.
 */
export type RootStackParamList = {
  Splash: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  LocationEnable: undefined;
  AppUpdate: { url: string };
  NoInternet: undefined;
  // Trip operations
  NewBookings: { trip_id?: TripId } | undefined;
  BookingRequest: { trip_id: TripId; from?: string };
  Trip: TripParams;
  SharedTrip: TripParams;
  Chat: { trip_id: TripId; data?: unknown };
  Bill: TripParams;
  Rating: { data: RowData };
  Qrpay: { qrImageData: string; qrId: number | string };
  Bookings: undefined;
  TodayBookings: undefined;
  SelectGthLocation: undefined;
  MyRentalRides: undefined;
  RentalRideDetails: undefined;
  RideDetails: undefined;
  // Driver onboarding
  CheckPhone: undefined;
  Password: { phone_number: string };
  Forgot: undefined;
  OTP: {
    otp: number | string;
    id?: DriverId;
    from: string;
    phone_number?: string;
    country_code?: string;
    phone_with_code?: string;
  };
  ResetPassword: DriverParams;
  Logout: undefined;
  CreateName: undefined;
  CreateEmail: undefined;
  CreateLicenceNumber: undefined;
  CreateDateOfBirth: undefined;
  CreatePassword: undefined;
  VehicleDetails: DriverParams;
  CreateVehicleName: undefined;
  CreateVehicleBrand: undefined;
  CreateVehicleColor: undefined;
  CreateVehicleNumber: undefined;
  CreateVehicleType: undefined;
  VehicleDocument: DriverParams;
  DocumentUpload: {
    slug: string;
    path: string;
    status: number | string;
    table: string;
    find_field: string;
    find_value: number | string;
    status_field: string;
  };
  DriverVerification: DriverParams;
  DriverApproved: DriverParams;
  DriverRegistration: undefined;
  // Account and money
  More: undefined;
  Profile: undefined;
  EditEmail: undefined;
  EditFirstName: undefined;
  EditLastName: undefined;
  EditPassword: undefined;
  EditPhoneNumber: undefined;
  EditAccountNumber: undefined;
  EditBankName: undefined;
  EditIfscCode: undefined;
  EditAadharNumber: undefined;
  EditPanNumber: undefined;
  KycVerification: undefined;
  Wallet: undefined;
  Paypal: { amount: number | string };
  Withdrawal: undefined;
  Earnings: undefined;
  // Driver services
  Leave: undefined;
  Battery: undefined;
  VehicleCondition: undefined;
  Charging: undefined;
  Faq: undefined;
  FaqDetails: { data: RowData };
  AboutUs: { amount?: number | string } | undefined;
  Contact: undefined;
  PrivacyPolicies: undefined;
  Training: undefined;
  TrainingDetails: { data: RowData };
  Refer: undefined;
  Notifications: undefined;
  NotificationDetails: { data: RowData };
};

export type RootRouteName = keyof RootStackParamList;

/** Every name a screen may open: the stack routes, and "Dashboard", which only Home's tabs hold. */
export type AppParamList = RootStackParamList & Pick<HomeTabParamList, 'Dashboard'>;
export type AppRouteName = keyof AppParamList;

/** The parameters argument: optional where the route reads none. */
export type ParamsArg<L, K extends keyof L> = undefined extends L[K]
  ? [params?: L[K]]
  : [params: L[K]];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What navigateTo needs of a screen's navigation object (a stack or a tab screen's). */
export interface ScreenNavigation {
  dispatch(action: NavigationAction): void;
  getState(): { type: string } | undefined;
}

function isHomeTab(name: string): name is HomeTabName {
  return (HOME_TAB_NAMES as readonly string[]).includes(name);
}

/**
 * Opens a route by name: goes back to it when it is on the stack (closing the screens above it
 * and handing it the new parameters), pushes it when it is not.
 *
 * Names resolve as a driver expects from where they stand: from a tab screen the four tab names
 * switch tabs and close whatever is stacked above Home; from a stack screen only "Dashboard"
 * (no stack route of that name) falls through to Home's first tab, while NewBookings, Bookings
 * and More are stack routes of their own.
 */
export function navigateTo<K extends AppRouteName>(
  navigation: ScreenNavigation,
  name: K,
  ...[params]: ParamsArg<AppParamList, K>
): void {
  const fromTab = navigation.getState()?.type === 'tab';
  if (isHomeTab(name) && (fromTab || name === 'Dashboard')) {
    // Home is a stack route: going back to it closes what lies above, and the nested
    // navigation shows the tab with its parameters.
    navigation.dispatch(CommonActions.navigate('Home', { screen: name, params }, { pop: true }));
    return;
  }
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

function rootKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState()?.key;
}

/** Replaces the whole root stack by one route (from any screen, tab screens included). */
export function resetTo<K extends RootRouteName>(
  name: K,
  ...[params]: ParamsArg<RootStackParamList, K>
): void {
  if (rootKey() === undefined) {
    console.warn(`Navigation is not ready: reset to ${name} dropped`);
    return;
  }
  navigationRef.resetRoot({ index: 0, routes: [{ name, params }] });
}

/** Replaces the top route of the root stack by a fresh instance of `name`; the rest stays. */
export function replaceTop<K extends RootRouteName>(
  name: K,
  ...[params]: ParamsArg<RootStackParamList, K>
): void {
  const target = rootKey();
  if (target === undefined) {
    console.warn(`Navigation is not ready: replace by ${name} dropped`);
    return;
  }
  navigationRef.dispatch({ ...StackActions.replace(name, params), target });
}
