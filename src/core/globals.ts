// The signed-in driver and the service settings, process-wide (`AppGlobals`), the keys they are
// kept under on the phone, and the one table that routes a driver by onboarding stage.
import { storage } from '../platform/storage';
import { resetTo, type DriverId } from './navigation';
import { codeOf } from './statusCode';
import { setLanguage } from './strings';

/** A value as it comes from storage (text) or from a reply (its JSON type). */
export type StoredOrSent = string | number;

export interface AppGlobalFields {
  /** The driver's id: stored text, the sign-in record's number, 0 when no driver is stored. */
  id: DriverId;
  /** Language code as stored ("en" or "ar"; another stored code is kept as it is). */
  lang: string;
  currency?: string;
  first_name?: string;
  email?: string;
  phone_with_code?: string;
  profile_picture?: string;
  vehicle_type?: StoredOrSent;
  /** The onboarding stage: stored text "1" to "4", or the number after sign-in. */
  approved_status?: StoredOrSent;
  vehicle_mode?: StoredOrSent;
  fcm_token?: string;
  /** The stored online flag "0" / "1"; sign-out sets 0. */
  live_status?: StoredOrSent;
  /** "DEMO" changes the account deletion and the one-time code entry. */
  mode?: string;
  app_name?: string;
  razorpay_key?: string;
  stripe_key?: string;
  language_status?: StoredOrSent;
  default_language?: string;
  polyline_status?: StoredOrSent;
  driver_trip_time?: StoredOrSent;
  /** Nothing in the app writes it; the card checkout reads it. */
  currency_short_code?: string;
}

function freshGlobals(): AppGlobalFields {
  return { id: 0, lang: 'en' };
}

/** The one process-wide object; screens read and write its fields directly. */
export const AppGlobals: AppGlobalFields = freshGlobals();

/** Puts every field back to its value at a fresh start (tests; a restart reloads the code). */
export function resetAppGlobals(): void {
  for (const key of Object.keys(AppGlobals) as (keyof AppGlobalFields)[]) delete AppGlobals[key];
  Object.assign(AppGlobals, freshGlobals());
}

/** The names of the keys kept on the phone (`AppStorage`); every value is text. */
export const AppStorageKeys = {
  id: 'id',
  first_name: 'first_name',
  profile_picture: 'profile_picture',
  phone_with_code: 'phone_with_code',
  email: 'email',
  vehicle_type: 'vehicle_type',
  approved_status: 'approved_status',
  vehicle_mode: 'vehicle_mode',
  lang: 'lang',
  online_status: 'online_status',
  hasSeenNotice: 'hasSeenNotice',
} as const;

export type AppStorageKey = (typeof AppStorageKeys)[keyof typeof AppStorageKeys];

/** The keys that sign-in writes, in the order it writes them. */
export const ACCOUNT_KEYS = [
  'id',
  'first_name',
  'profile_picture',
  'phone_with_code',
  'email',
  'vehicle_type',
  'approved_status',
  'vehicle_mode',
] as const satisfies readonly AppStorageKey[];

export type AccountKey = (typeof ACCOUNT_KEYS)[number];

/** The values of `approved_status`. */
export type OnboardingStage = 1 | 2 | 3 | 4;

export const OnboardingStages = {
  approved: 1,
  vehicle_details_missing: 2,
  documents_missing: 3,
  waiting_for_verification: 4,
} as const satisfies Record<string, OnboardingStage>;

/** The `result` of the settings request; only these fields are read. */
export interface AppSettingsRecord {
  stripe_key?: string;
  razorpay_key?: string;
  app_name?: string;
  language_status?: StoredOrSent;
  default_language?: string;
  polyline_status?: StoredOrSent;
  driver_trip_time?: StoredOrSent;
  mode?: string;
  default_currency_symbol?: string;
  android_latest_version?: { version_code?: StoredOrSent } | null;
}

export type StageRoute =
  | { name: 'Home'; params?: undefined }
  | {
      name: 'VehicleDetails' | 'VehicleDocument' | 'DriverVerification';
      params: { id: DriverId };
    };

export type StartRoute = StageRoute | { name: 'CheckPhone'; params?: undefined };

const STAGE_ROUTES: Readonly<Record<OnboardingStage, StageRoute['name']>> = {
  1: 'Home',
  2: 'VehicleDetails',
  3: 'VehicleDocument',
  4: 'DriverVerification',
};

/** The stage as a number: the text "2" and the number 2 are the same stage. */
function stageOf(stage: unknown): OnboardingStage | null {
  const value = codeOf(stage);
  return value === 1 || value === 2 || value === 3 || value === 4 ? value : null;
}

/**
 * The route for a driver at `stage` (start-up and sign-in share this table): "Home" without
 * parameters, the three onboarding routes with {id}; null for any other stage (move nowhere).
 */
export function routeForStage(stage: unknown, id: DriverId): StageRoute | null {
  const known = stageOf(stage);
  if (known === null) return null;
  const name = STAGE_ROUTES[known];
  return name === 'Home' ? { name } : { name, params: { id } };
}

/** An id of 0, "" or none means no driver. */
export function hasDriverId(id: unknown): boolean {
  return id !== 0 && id !== '' && id !== null && id !== undefined;
}

/** Where start-up leads from `AppGlobals`: CheckPhone without a driver, else by stage. */
export function startRoute(): StartRoute | null {
  if (!hasDriverId(AppGlobals.id)) return { name: 'CheckPhone' };
  return routeForStage(AppGlobals.approved_status, AppGlobals.id);
}

/** A read that fails counts as an absent key. */
async function readKey(key: AppStorageKey): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    console.warn(`Stored key "${key}" could not be read; taken as absent`, error);
    return null;
  }
}

/**
 * Loads the stored driver and the settings into `AppGlobals` and sets the language of the
 * texts; returns where start-up leads (null: nowhere, the splash stays). A missing record is
 * taken as an empty one.
 */
export async function save_data(
  settings: AppSettingsRecord | null | undefined,
): Promise<StartRoute | null> {
  const record: AppSettingsRecord = settings ?? {};

  // One key after the other, each awaited.
  const id = await readKey(AppStorageKeys.id);
  const first_name = await readKey(AppStorageKeys.first_name);
  const phone_with_code = await readKey(AppStorageKeys.phone_with_code);
  const email = await readKey(AppStorageKeys.email);
  const lang = await readKey(AppStorageKeys.lang);
  const profile_picture = await readKey(AppStorageKeys.profile_picture);
  AppGlobals.live_status = (await readKey(AppStorageKeys.online_status)) ?? undefined;
  const vehicle_type = await readKey(AppStorageKeys.vehicle_type);
  const approved_status = await readKey(AppStorageKeys.approved_status);
  const vehicle_mode = await readKey(AppStorageKeys.vehicle_mode);

  // The stored code is kept as it is; the texts fall back to English for a code they lack.
  AppGlobals.lang = lang ? lang : 'en';
  setLanguage(AppGlobals.lang);

  AppGlobals.stripe_key = record.stripe_key;
  AppGlobals.razorpay_key = record.razorpay_key;
  AppGlobals.app_name = record.app_name;
  AppGlobals.language_status = record.language_status;
  AppGlobals.default_language = record.default_language;
  AppGlobals.polyline_status = record.polyline_status;
  AppGlobals.driver_trip_time = record.driver_trip_time;
  AppGlobals.mode = record.mode;
  AppGlobals.currency = record.default_currency_symbol;

  AppGlobals.vehicle_type = vehicle_type ?? undefined;
  AppGlobals.approved_status = approved_status ?? undefined;
  AppGlobals.vehicle_mode = vehicle_mode ?? undefined;

  if (id === null) {
    AppGlobals.id = 0;
  } else {
    AppGlobals.id = id;
    AppGlobals.first_name = first_name ?? undefined;
    AppGlobals.phone_with_code = phone_with_code ?? undefined;
    AppGlobals.email = email ?? undefined;
    AppGlobals.profile_picture = profile_picture ?? undefined;
  }

  return startRoute();
}

/** Replaces the stack by the start-up route; a null route moves nowhere. */
export function navigate(route: StartRoute | null = startRoute()): void {
  if (route === null) return;
  if (route.name === 'Home' || route.name === 'CheckPhone') resetTo(route.name);
  else resetTo(route.name, route.params);
}
