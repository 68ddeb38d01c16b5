// The navigation root: one stack of every route of the app, starting at the splash screen.
// Routes whose screens are still to be built show the shared Placeholder page. The start (the
// splash and its gate screens, NoInternet, Home's tab bar) and the sign-in screens come with the
// app's first code; every other screen's code arrives when it is first needed (lazyScreen).
import React from 'react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AppUpdatePage from './AppUpdate';
import config from './config';
import LocationEnablePage from './LocationEnable';
import { lazyScreen, startScreen } from './lazyScreen';
import { navigationRef, type RootRouteName, type RootStackParamList } from './navigation';
import { offerScreens } from './offerPath';
import NoInternetPage from './NoInternet';
import PlaceholderPage from './Placeholder';
import Splash from './Splash';
import TabNavigatorPage from './TabNavigator';
import CheckPhonePage from '../onboarding/CheckPhone';
import PasswordPage from '../onboarding/Password';

// The start's other screens come with the first code but run only when first drawn, so the
// splash draws with the least code run before it.
const TabNavigator = startScreen(() => TabNavigatorPage);
const LocationEnable = startScreen(() => LocationEnablePage);
const AppUpdate = startScreen(() => AppUpdatePage);
const NoInternet = startScreen(() => NoInternetPage);
const Placeholder = startScreen(() => PlaceholderPage);
const CheckPhone = startScreen(() => CheckPhonePage);
const Password = startScreen(() => PasswordPage);

/** The screen of each route; screens read their route and navigation through hooks. */
const screens: Readonly<Record<RootRouteName, React.ComponentType>> = {
  Splash,
  Home: TabNavigator,
  LocationEnable,
  AppUpdate,
  NoInternet,
  // Trip operations
  NewBookings: lazyScreen(() => import('../trips/NewBookings')),
  BookingRequest: offerScreens.BookingRequest,
  Trip: lazyScreen(() => import('../trips/Trip')),
  SharedTrip: lazyScreen(() => import('../trips/SharedTrip')),
  Chat: lazyScreen(() => import('../trips/Chat')),
  Bill: lazyScreen(() => import('../trips/Bill')),
  Rating: lazyScreen(() => import('../trips/Rating')),
  Qrpay: lazyScreen(() => import('../trips/Qrpay')),
  Bookings: lazyScreen(() => import('../trips/Bookings')),
  TodayBookings: lazyScreen(() => import('../trips/TodayBookings')),
  SelectGthLocation: lazyScreen(() => import('../trips/SelectGthLocation')),
  MyRentalRides: lazyScreen(() => import('../trips/MyRentalRides')),
  RentalRideDetails: lazyScreen(() => import('../trips/RentalRideDetails')),
  RideDetails: lazyScreen(() => import('../trips/RideDetails')),
  // Driver onboarding
  CheckPhone,
  Password,
  Forgot: lazyScreen(() => import('../onboarding/Forgot')),
  OTP: lazyScreen(() => import('../onboarding/OTP')),
  ResetPassword: lazyScreen(() => import('../onboarding/ResetPassword')),
  Logout: lazyScreen(() => import('../onboarding/Logout')),
  CreateName: lazyScreen(() => import('../onboarding/CreateName')),
  CreateEmail: lazyScreen(() => import('../onboarding/CreateEmail')),
  CreateLicenceNumber: lazyScreen(() => import('../onboarding/CreateLicenceNumber')),
  CreateDateOfBirth: lazyScreen(() => import('../onboarding/CreateDateOfBirth')),
  CreatePassword: lazyScreen(() => import('../onboarding/CreatePassword')),
  VehicleDetails: lazyScreen(() => import('../onboarding/VehicleDetails')),
  CreateVehicleName: lazyScreen(() => import('../onboarding/CreateVehicleName')),
  CreateVehicleBrand: lazyScreen(() => import('../onboarding/CreateVehicleBrand')),
  CreateVehicleColor: lazyScreen(() => import('../onboarding/CreateVehicleColor')),
  CreateVehicleNumber: lazyScreen(() => import('../onboarding/CreateVehicleNumber')),
  CreateVehicleType: lazyScreen(() => import('../onboarding/CreateVehicleType')),
  VehicleDocument: lazyScreen(() => import('../onboarding/VehicleDocument')),
  DocumentUpload: lazyScreen(() => import('../onboarding/DocumentUpload')),
  DriverVerification: lazyScreen(() => import('../onboarding/DriverVerification')),
  DriverApproved: lazyScreen(() => import('../onboarding/DriverApproved')),
  DriverRegistration: lazyScreen(() => import('../onboarding/DriverRegistration')),
  // Account and money
  More: Placeholder,
  Profile: Placeholder,
  EditEmail: Placeholder,
  EditFirstName: Placeholder,
  EditLastName: Placeholder,
  EditPassword: Placeholder,
  EditPhoneNumber: Placeholder,
  EditAccountNumber: Placeholder,
  EditBankName: Placeholder,
  EditIfscCode: Placeholder,
  EditAadharNumber: Placeholder,
  EditPanNumber: Placeholder,
  KycVerification: Placeholder,
  Wallet: Placeholder,
  Paypal: Placeholder,
  Withdrawal: Placeholder,
  Earnings: Placeholder,
  // Driver services
  Leave: Placeholder,
  Battery: Placeholder,
  VehicleCondition: Placeholder,
  Charging: Placeholder,
  Faq: Placeholder,
  FaqDetails: Placeholder,
  AboutUs: Placeholder,
  Contact: Placeholder,
  PrivacyPolicies: Placeholder,
  Training: Placeholder,
  TrainingDetails: Placeholder,
  Refer: Placeholder,
  Notifications: Placeholder,
  NotificationDetails: Placeholder,
};

export const ROUTE_NAMES = Object.keys(screens) as readonly RootRouteName[];

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => config.app_name };

export interface AppNavigatorProps {
  /** Tests start on a given stack; the app always starts afresh on "Splash". */
  initialState?: InitialState;
  /** Tests put stand-ins in place of the screens they do not exercise. */
  screens?: Partial<Record<RootRouteName, React.ComponentType>>;
}

export function AppNavigator({ initialState, screens: standIns }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={standIns?.[name] ?? screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default function App() {
  return <AppNavigator />;
}
