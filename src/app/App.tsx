// The navigation root: one stack of every route of the app, starting at the splash screen. The
// start (the splash and its gate screens, NoInternet, Home's tab bar) and the sign-in screens
// come with the app's first code; every other screen's code arrives when it is first needed
// (lazyScreen).
import React from 'react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import config from '../core/config';
import { lazyScreen, startScreen, type ScreenModule } from './lazyScreen';
import { loadSignInAhead } from './loadAhead';
import { navigationRef, type RootRouteName, type RootStackParamList } from '../core/navigation';
import { offerScreens, tabScreens } from './offerPath';
import Splash from './Splash';
import { SharedOfferHost } from '../trips/SharedOfferDialog';

// The start's other screens come with the first code but run only when first drawn, so the
// splash draws with the least code run before it. Their modules are required inside the getter:
// the bundler inlines named imports only, so a default import would run the module with this one.
/* eslint-disable @typescript-eslint/no-require-imports */
const TabNavigator = startScreen(() => (require('./TabNavigator') as ScreenModule).default);
const LocationEnable = startScreen(() => (require('./LocationEnable') as ScreenModule).default);
const AppUpdate = startScreen(() => (require('./AppUpdate') as ScreenModule).default);
const NoInternet = startScreen(() => (require('./NoInternet') as ScreenModule).default);
const CheckPhone = startScreen(() => (require('../onboarding/CheckPhone') as ScreenModule).default);
const Password = startScreen(() => (require('../onboarding/Password') as ScreenModule).default);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen of each route; screens read their route and navigation through hooks. */
const screens: Readonly<Record<RootRouteName, React.ComponentType>> = {
  Splash,
  Home: TabNavigator,
  LocationEnable,
  AppUpdate,
  NoInternet,
  // Trip operations
  NewBookings: offerScreens.NewBookings,
  BookingRequest: offerScreens.BookingRequest,
  Trip: lazyScreen(() => import('../trips/Trip')),
  SharedTrip: lazyScreen(() => import('../trips/SharedTrip')),
  Chat: lazyScreen(() => import('../trips/Chat')),
  Bill: lazyScreen(() => import('../trips/Bill')),
  Rating: lazyScreen(() => import('../trips/Rating')),
  Qrpay: lazyScreen(() => import('../trips/Qrpay')),
  Bookings: tabScreens.Bookings,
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
  More: tabScreens.More,
  Profile: lazyScreen(() => import('../account/Profile')),
  EditEmail: lazyScreen(() => import('../account/EditEmail')),
  EditFirstName: lazyScreen(() => import('../account/EditFirstName')),
  EditLastName: lazyScreen(() => import('../account/EditLastName')),
  EditPassword: lazyScreen(() => import('../account/EditPassword')),
  EditPhoneNumber: lazyScreen(() => import('../account/EditPhoneNumber')),
  EditAccountNumber: lazyScreen(() => import('../account/EditAccountNumber')),
  EditBankName: lazyScreen(() => import('../account/EditBankName')),
  EditIfscCode: lazyScreen(() => import('../account/EditIfscCode')),
  EditAadharNumber: lazyScreen(() => import('../account/EditAadharNumber')),
  EditPanNumber: lazyScreen(() => import('../account/EditPanNumber')),
  KycVerification: lazyScreen(() => import('../account/KycVerification')),
  Wallet: lazyScreen(() => import('../account/Wallet')),
  Paypal: lazyScreen(() => import('../account/Paypal')),
  Withdrawal: lazyScreen(() => import('../account/Withdrawal')),
  Earnings: lazyScreen(() => import('../account/Earnings')),
  // Driver services
  Leave: lazyScreen(() => import('../services/Leave')),
  Battery: lazyScreen(() => import('../services/Battery')),
  VehicleCondition: lazyScreen(() => import('../services/VehicleCondition')),
  Charging: lazyScreen(() => import('../services/Charging')),
  Faq: lazyScreen(() => import('../services/Faq')),
  FaqDetails: lazyScreen(() => import('../services/FaqDetails')),
  AboutUs: lazyScreen(() => import('../services/AboutUs')),
  Contact: lazyScreen(() => import('../services/Contact')),
  PrivacyPolicies: lazyScreen(() => import('../services/PrivacyPolicies')),
  Training: lazyScreen(() => import('../services/Training')),
  TrainingDetails: lazyScreen(() => import('../services/TrainingDetails')),
  Refer: lazyScreen(() => import('../services/Refer')),
  Notifications: lazyScreen(() => import('../services/Notifications')),
  NotificationDetails: lazyScreen(() => import('../services/NotificationDetails')),
};

export const ROUTE_NAMES = Object.keys(screens) as readonly RootRouteName[];

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => config.app_name };

/** While the driver types the password, the code of where a sign-in leads is fetched. */
const signInListeners = { focus: loadSignInAhead };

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
          <Stack.Screen
            key={name}
            name={name}
            component={standIns?.[name] ?? screens[name]}
            listeners={name === 'Password' ? signInListeners : undefined}
          />
        ))}
      </Stack.Navigator>
      <SharedOfferHost />
    </NavigationContainer>
  );
}

export default function App() {
  return <AppNavigator />;
}
