// The app's named constants: service addresses, endpoint paths, map values, screen sizes, fonts,
// font sizes, image and animation assets, the display name and the month names. Evaluated once
// when the code loads; nothing here changes afterwards.
//
// The build settings are read here and nowhere else. Metro inlines only literal
// `process.env.EXPO_PUBLIC_*` expressions, so each one is written out in full below.

import type { AnimationObject } from 'lottie-react-native';

import { readBuildSettings } from './buildSettings';
import type { FirebaseBuildSettings } from './buildSettings';
import { assetFiles } from '../platform/asset-files';
import type { AssetFile } from '../platform/asset-files/contract';
import { lazyModule, type LazyModule } from '../platform/LazyModule';
import { startConfig, roundHalfUp } from './startConfig';
import { strings } from './strings';

export { roundHalfUp };

const buildSettings = readBuildSettings({
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  EXPO_PUBLIC_GOOGLE_KEY: process.env.EXPO_PUBLIC_GOOGLE_KEY,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_GEOCODE_URL: process.env.EXPO_PUBLIC_GEOCODE_URL,
  EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
});

/** The realtime database of this build. */
export const firebaseSettings: Readonly<FirebaseBuildSettings> = Object.freeze({
  ...buildSettings.firebase,
});

/** The geocoding web service; its query (`address` or `latlng`, `key`) follows it. */
export const geocodeUrl: string = buildSettings.geocodeUrl;

/** The base of the places web service, ending in "/" ("autocomplete/json" follows it). */
export const placesUrl: string = buildSettings.placesUrl;

const base_url = buildSettings.baseUrl;

/** Paths of the service's endpoints, relative to `api_url`. */
export const endpoints = {
  app_settings: 'driver/app_settings',
  dashboard: 'driver/dashboard',
  change_online_status: 'driver/change_online_status',
  new_bookings: 'driver/new_bookings',
  trip_request_details: 'driver/trip_request_details',
  accept: 'driver/accept',
  reject: 'driver/reject',
  trip_details: 'driver/trip_details',
  change_trip_status: 'driver/change_trip_status',
  trip_cancel: 'driver/trip_cancel',
  call_cash_api: 'generate_cash',
  call_online_qr_api: 'generate-fixed-qr',
  call_check_qr_status: 'check-qr-status',
  get_ongoing_trip_details_shared: 'driver/get_ongoing_trip_details_shared',
  shared_trip_accept: 'driver/accept',
  shared_trip_reject: 'driver/reject',
  get_bill: 'driver/get_bill',
  add_rating: 'driver/add_rating',
  my_bookings: 'driver/my_bookings',
  get_driver_today_bookings: 'driver/get_driver_today_bookings',
  gth_location_change: 'driver/gth_location_change',
  check_phone: 'driver/check_phone',
  login: 'driver/login',
  forgot_password: 'driver/forgot_password',
  reset_password: 'driver/reset_password',
  register: 'driver/register',
  vehicle_type_list: 'driver/vehicle_type_list',
  vehicle_update: 'driver/vehicle_update',
  get_documents: 'driver/get_documents',
  image_upload: 'image_upload',
  update_document: 'driver/update_document',
  check_document_status: 'driver/check_document_status',
  get_profile: 'driver/get_profile',
  profile_update: 'driver/profile_update',
  profile_picture_upload: 'driver/profile_image_upload',
  profile_picture_update: 'driver/profile_picture_update',
  delete_account_request: 'driver/delete_account',
  get_kyc: 'driver/get_kyc',
  update_kyc: 'driver/update_kyc',
  wallet: 'driver/wallet',
  payment_methods: 'driver/payment_methods',
  add_wallet: 'driver/add_wallet',
  withdrawal_history: 'driver/withdrawal_history',
  withdrawal_request: 'driver/withdrawal_request',
  earnings: 'driver/earnings',
  get_notification_messages: 'driver/get_notification_messages',
  faq: 'driver/faq',
  tutorials: 'driver/tutorials',
  get_about: 'driver/get_about',
  privacy_policies: 'driver/policy',
  get_referral_message: 'driver/get_referral_message',
  get_heatmap_coordinates: 'driver/get_heatmap_coordinates',
  change_driver_settings: 'driver/change_driver_settings',
  get_driver_settings: 'driver/get_driver_settings',
  gth_status_change: 'driver/gth_status_change',
  gth_get_location: 'driver/gth_get_location',
  add_leave: 'driver/driver_leaves_store',
  leave: 'driver/driver_leaves_view',
} as const;

export type EndpointKey = keyof typeof endpoints;

/** What the image views take as a source for a bundled picture. */
export type ImageAsset = number;

/** A bundled animation document (parsed Lottie JSON), as `AnimationView` plays it. */
export type AnimationDocument = AnimationObject & Record<string, unknown>;

/**
 * An animation asset: its document is a file that ships beside the code, not inside it, read and
 * parsed when it is first played. `AnimationView` takes the asset itself.
 */
export type AnimationAsset = LazyModule<AnimationDocument>;

const animation = (file: AssetFile): AnimationAsset =>
  lazyModule(async () => JSON.parse(await assetFiles.readText(file)) as AnimationDocument);

export const images = {
  logo: startConfig.logo as ImageAsset,
  success_icon: require('../assets/img/success.png') as ImageAsset,
  id_proof_icon: require('../assets/img/id_proof_icon.png') as ImageAsset,
  vehicle_certificate_icon: require('../assets/img/vehicle_certificate_icon.png') as ImageAsset,
  vehicle_insurance_icon: require('../assets/img/vehicle_insurance_icon.png') as ImageAsset,
  vehicle_image_icon: require('../assets/img/vehicle_image_icon.png') as ImageAsset,
  upload_icon: require('../assets/img/upload_icon.png') as ImageAsset,
  trip_cancel_icon: require('../assets/img/trip_cancel_icon.png') as ImageAsset,
  discount_icon: require('../assets/img/discount.png') as ImageAsset,
  notification_bell: require('../assets/img/notification-bell.png') as ImageAsset,
  bg_img: require('../assets/img/bg_img.png') as ImageAsset,
  left_arrow: require('../assets/img/left-arrow.png') as ImageAsset,
  right_arrow: require('../assets/img/right-arrow.png') as ImageAsset,
  distance_icon: require('../assets/img/distance.png') as ImageAsset,
  withdrawal_icon: require('../assets/img/withdrawal.png') as ImageAsset,
  wallet_icon: require('../assets/img/wallet.png') as ImageAsset,
  no_data: require('../assets/img/no_data.png') as ImageAsset,
  income_icon: require('../assets/img/income.png') as ImageAsset,
  expense_icon: require('../assets/img/expense.png') as ImageAsset,
  cancel: require('../assets/img/cancel.png') as ImageAsset,
  chat_bg: require('../assets/img/chat_bg.png') as ImageAsset,
  chat_icon: require('../assets/img/chat_icon.png') as ImageAsset,
  profile: require('../assets/img/temp/profile.jpg') as ImageAsset,
} as const;

export const animations = {
  btn_loader: animation(require('../assets/animations/btn_loader.anim')),
  driver_approval: animation(require('../assets/animations/driver_approval.anim')),
  no_internet: animation(require('../assets/animations/no_internet.anim')),
  loader: animation(require('../assets/animations/loader.anim')),
  no_data_loader: animation(require('../assets/animations/no_data_loader.anim')),
  location_enable: animation(require('../assets/animations/location_enable.anim')),
  app_update: animation(require('../assets/animations/app_update.anim')),
  approved: animation(require('../assets/animations/approved.anim')),
  refer: animation(require('../assets/animations/refer.anim')),
  accept_loader: animation(require('../assets/animations/accept_loader.anim')),
  reject_loader: animation(require('../assets/animations/reject_loader.anim')),
  share: animation(require('../assets/animations/share.anim')),
  profile_background: animation(require('../assets/animations/profile_background.anim')),
  pin_marker: animation(require('../assets/animations/pin_marker.anim')),
  no_favourites: animation(require('../assets/animations/no_favourites.anim')),
} as const;

const { screenHeight, screenWidth } = startConfig;

/** `percent` per cent of the (already rounded) screen height, rounded again. */
function heightShare(percent: number): number {
  // screenHeight * percent is a whole number, so a half (x.5) stays exact after the division.
  return roundHalfUp((screenHeight * percent) / 100);
}

const month_names: readonly string[] = Object.freeze([
  strings.january,
  strings.february,
  strings.march,
  strings.april,
  strings.may,
  strings.june,
  strings.july,
  strings.august,
  strings.september,
  strings.october,
  strings.november,
  strings.december,
]);

export const config = Object.freeze({
  base_url,
  api_url: `${base_url}api/`,
  img_url: `${base_url}uploads/`,
  prefix: 'driver/',

  ...endpoints,

  success_url: 'paypal_success',
  failed_url: 'paypal_failed',

  GOOGLE_KEY: buildSettings.googleKey,
  LATITUDE_DELTA: 0.015,
  LONGITUDE_DELTA: 0.0152,
  // The map's edge padding when it fits its markers: the map itself is never mirrored.
  // eslint-disable-next-line no-restricted-syntax
  DEFAULT_PADDING: Object.freeze({ top: 40, right: 40, bottom: 40, left: 40 }),

  screenHeight,
  screenWidth,
  height_17: heightShare(17),
  height_20: heightShare(20),
  height_30: heightShare(30),
  height_35: heightShare(35),
  height_40: heightShare(40),
  height_50: heightShare(50),
  height_60: heightShare(60),

  maxHeaderHeight: 200,
  minHeaderHeight: 60,

  regular: startConfig.regular,
  normal: startConfig.normal,
  bold: startConfig.bold,

  f_tiny: 10,
  f_xs: 12,
  f_s: 14,
  f_m: 16,
  f_l: 18,
  f_xl: 20,
  f_xxl: 22,
  f_25: 25,
  f_30: 30,
  f_35: 35,

  ...images,
  ...animations,

  app_name: 'Kavalo Cab Driver',
  month_names,
} as const);

export type AppConfig = typeof config;

export default config;
