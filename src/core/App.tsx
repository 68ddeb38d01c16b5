// The navigation root: one stack of every route of the app, starting at the splash screen.
import React from 'react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AppUpdate from './AppUpdate';
import config from './config';
import LocationEnable from './LocationEnable';
import { navigationRef, type RootRouteName, type RootStackParamList } from './navigation';
import NoInternet from './NoInternet';
import Splash from './Splash';
import TabNavigator from './TabNavigator';
import CheckPhone from '../onboarding/CheckPhone';
import CreateDateOfBirth from '../onboarding/CreateDateOfBirth';
import CreateEmail from '../onboarding/CreateEmail';
import CreateLicenceNumber from '../onboarding/CreateLicenceNumber';
import CreateName from '../onboarding/CreateName';
import CreatePassword from '../onboarding/CreatePassword';
import CreateVehicleBrand from '../onboarding/CreateVehicleBrand';
import CreateVehicleColor from '../onboarding/CreateVehicleColor';
import CreateVehicleName from '../onboarding/CreateVehicleName';
import CreateVehicleNumber from '../onboarding/CreateVehicleNumber';
import CreateVehicleType from '../onboarding/CreateVehicleType';
import DocumentUpload from '../onboarding/DocumentUpload';
import VehicleDetails from '../onboarding/VehicleDetails';
import VehicleDocument from '../onboarding/VehicleDocument';
import DriverApproved from '../onboarding/DriverApproved';
import DriverRegistration from '../onboarding/DriverRegistration';
import DriverVerification from '../onboarding/DriverVerification';
import Forgot from '../onboarding/Forgot';
import Logout from '../onboarding/Logout';
import OTP from '../onboarding/OTP';
import Password from '../onboarding/Password';
import ResetPassword from '../onboarding/ResetPassword';
import AboutUs from '../services/AboutUs';
import Contact from '../services/Contact';
import Faq from '../services/Faq';
import FaqDetails from '../services/FaqDetails';
import NotificationDetails from '../services/NotificationDetails';
import Notifications from '../services/Notifications';
import PrivacyPolicies from '../services/PrivacyPolicies';
import Refer from '../services/Refer';
import Training from '../services/Training';
import TrainingDetails from '../services/TrainingDetails';
import Earnings from '../account/Earnings';
import Paypal from '../account/Paypal';
import Wallet from '../account/Wallet';
import Withdrawal from '../account/Withdrawal';
import Battery from '../services/Battery';
import Charging from '../services/Charging';
import Leave from '../services/Leave';
import VehicleCondition from '../services/VehicleCondition';
import Bill from '../trips/Bill';
import BookingRequest from '../trips/BookingRequest';
import Bookings from '../trips/Bookings';
import Chat from '../trips/Chat';
import MyRentalRides from '../trips/MyRentalRides';
import NewBookings from '../trips/NewBookings';
import Qrpay from '../trips/Qrpay';
import Rating from '../trips/Rating';
import RentalRideDetails from '../trips/RentalRideDetails';
import RideDetails from '../trips/RideDetails';
import SelectGthLocation from '../trips/SelectGthLocation';
import SharedTrip from '../trips/SharedTrip';
import { SharedOfferHost } from '../trips/SharedOfferDialog';
import TodayBookings from '../trips/TodayBookings';
import Trip from '../trips/Trip';
import EditEmail from '../account/EditEmail';
import EditFirstName from '../account/EditFirstName';
import EditLastName from '../account/EditLastName';
import EditPassword from '../account/EditPassword';
import EditPhoneNumber from '../account/EditPhoneNumber';
import EditAccountNumber from '../account/EditAccountNumber';
import EditBankName from '../account/EditBankName';
import EditIfscCode from '../account/EditIfscCode';
import EditAadharNumber from '../account/EditAadharNumber';
import EditPanNumber from '../account/EditPanNumber';
import KycVerification from '../account/KycVerification';
import More from '../account/More';
import Profile from '../account/Profile';

/** The screen of each route; screens read their route and navigation through hooks. */
const screens: Readonly<Record<RootRouteName, React.ComponentType>> = {
  Splash,
  Home: TabNavigator,
  LocationEnable,
  AppUpdate,
  NoInternet,
  // Trip operations
  NewBookings,
  BookingRequest,
  Trip,
  SharedTrip,
  Chat,
  Bill,
  Rating,
  Qrpay,
  Bookings,
  TodayBookings,
  SelectGthLocation,
  MyRentalRides,
  RentalRideDetails,
  RideDetails,
  // Driver onboarding
  CheckPhone,
  Password,
  Forgot,
  OTP,
  ResetPassword,
  Logout,
  CreateName,
  CreateEmail,
  CreateLicenceNumber,
  CreateDateOfBirth,
  CreatePassword,
  VehicleDetails,
  CreateVehicleName,
  CreateVehicleBrand,
  CreateVehicleColor,
  CreateVehicleNumber,
  CreateVehicleType,
  VehicleDocument,
  DocumentUpload,
  DriverVerification,
  DriverApproved,
  DriverRegistration,
  // Account and money
  More,
  Profile,
  EditEmail,
  EditFirstName,
  EditLastName,
  EditPassword,
  EditPhoneNumber,
  EditAccountNumber,
  EditBankName,
  EditIfscCode,
  EditAadharNumber,
  EditPanNumber,
  KycVerification,
  Wallet,
  Paypal,
  Withdrawal,
  Earnings,
  // Driver services
  Leave,
  Battery,
  VehicleCondition,
  Charging,
  Faq,
  FaqDetails,
  AboutUs,
  Contact,
  PrivacyPolicies,
  Training,
  TrainingDetails,
  Refer,
  Notifications,
  NotificationDetails,
};

/**
 * Holds the keys of the record, so the tab screen is listed as "Home" and not as "TabNavigator".
 * The record's type demands a component for each route name, which makes this list complete: a
 * route added to the type without a screen does not compile. `Object.keys` is typed as plain
 * strings, hence the cast. The order is that of the record, and the screens are registered in it.
 */
export const ROUTE_NAMES = Object.keys(screens) as readonly RootRouteName[];

/**
 * Created once, outside any component. A navigator made during render would be a new component
 * type each time, and React would remount the whole stack and lose its navigation state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The formatter ignores the options and route it is offered, so on the web the browser tab keeps
 * the app name on each screen instead of showing route names. Being a module constant, the object
 * also stays the same between renders.
 */
const documentTitle = { formatter: () => config.app_name };

/**
 * Both members are optional and independent: leaving them out gives the real app, and a test may
 * set a starting stack, replace a few screens, or do both.
 */
export interface AppNavigatorProps {
  /** Tests start on a given stack; the app always starts afresh on "Splash". */
  initialState?: InitialState;
  /** Tests put stand-ins in place of the screens they do not exercise. */
  screens?: Partial<Record<RootRouteName, React.ComponentType>>;
}

export function AppNavigator({ initialState, screens: standIns }: AppNavigatorProps) {
  // A given `initialState` wins over `initialRouteName` and is read only when the container
  // mounts; changing it later has no effect. `navigationRef` is attached to the container, so code
  // outside the screens can navigate, but only once this has mounted. `SharedOfferHost` sits
  // beside the navigator and not in a screen, so it stays mounted while routes change. The native
  // header is off for the whole stack, so a screen that needs a title bar has to draw its own.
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
      <SharedOfferHost />
    </NavigationContainer>
  );
}

export default function App() {
  return <AppNavigator />;
}
