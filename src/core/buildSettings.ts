// The settings supplied with a build (EXPO_PUBLIC_* variables), as pure functions over the values
// given. The app reads them once, in the configuration, which passes in the literal
// `process.env.EXPO_PUBLIC_*` expressions that Metro inlines; the export (app.config.js) checks
// them first and refuses to build with a wrong one. No React Native import here: app.config.js
// loads this file in plain Node.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export interface FirebaseBuildSettings {
  databaseURL: string;
  apiKey: string;
  projectId: string;
  appId: string;
}

export interface BuildSettings {
  /** The service's base address, always ending in "/". */
  baseUrl: string;
  /** The maps web-service key; empty when the build gives none. */
  googleKey: string;
  firebase: FirebaseBuildSettings;
  /** The geocoding web service (a full address: the query follows it). */
  geocodeUrl: string;
  /** The base of the places web service ("autocomplete/json", "details/json" follow it). */
  placesUrl: string;
}

/** The local development service, used when a build names no address. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8790/';
export const DEFAULT_FIREBASE_DATABASE_URL = 'http://127.0.0.1:8791?ns=kavalo-driver';
export const DEFAULT_FIREBASE_PROJECT_ID = 'kavalo-driver';
export const DEFAULT_GEOCODE_URL = 'https://maps.googleapis.com/maps/api/geocode/json';
export const DEFAULT_PLACES_URL = 'https://maps.googleapis.com/maps/api/place/';

/** The settings that hold an address, in the order they are checked. */
export const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_GEOCODE_URL',
  'EXPO_PUBLIC_PLACES_URL',
] as const;

export type AddressSetting = (typeof ADDRESS_SETTINGS)[number];

const ADDRESS_DEFAULTS: Readonly<Record<AddressSetting, string>> = {
  EXPO_PUBLIC_BASE_URL: DEFAULT_BASE_URL,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: DEFAULT_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_GEOCODE_URL: DEFAULT_GEOCODE_URL,
  EXPO_PUBLIC_PLACES_URL: DEFAULT_PLACES_URL,
};

export interface BuildSettingProblem {
  setting: AddressSetting;
  value: string;
  message: string;
}

/** A setting's value with surrounding blanks removed; a blank or missing value is unset. */
function valueOf(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function withFinalSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  return {
    baseUrl: withFinalSlash(valueOf(env, 'EXPO_PUBLIC_BASE_URL') ?? DEFAULT_BASE_URL),
    googleKey: valueOf(env, 'EXPO_PUBLIC_GOOGLE_KEY') ?? '',
    firebase: {
      databaseURL:
        valueOf(env, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL') ?? DEFAULT_FIREBASE_DATABASE_URL,
      apiKey: valueOf(env, 'EXPO_PUBLIC_FIREBASE_API_KEY') ?? '',
      projectId: valueOf(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID') ?? DEFAULT_FIREBASE_PROJECT_ID,
      appId: valueOf(env, 'EXPO_PUBLIC_FIREBASE_APP_ID') ?? '',
    },
    geocodeUrl: valueOf(env, 'EXPO_PUBLIC_GEOCODE_URL') ?? DEFAULT_GEOCODE_URL,
    placesUrl: valueOf(env, 'EXPO_PUBLIC_PLACES_URL') ?? DEFAULT_PLACES_URL,
  };
}

interface ParsedAddress {
  scheme: string;
  host: string;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i;
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

/** Scheme and host of an absolute web address, or undefined when it is not one. */
function parseAddress(url: string): ParsedAddress | undefined {
  if (/\s/.test(url)) return undefined;
  const match = ADDRESS.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority.includes('@')) return undefined;
  const port = /:(\d*)$/.exec(authority);
  const host = (port ? authority.slice(0, port.index) : authority).toLowerCase();
  if (port && (port[1] === '' || Number(port[1]) > 65535)) return undefined;
  if (!host || !(HOST_NAME.test(host) || IPV6.test(host))) return undefined;
  return { scheme, host };
}

/** Whether `host` names this machine: 127.0.0.0/8, localhost or [::1]. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** Every address setting that is wrong; an empty list when the build may go ahead. */
export function checkBuildSettings(env: BuildEnv): BuildSettingProblem[] {
  const problems: BuildSettingProblem[] = [];
  for (const setting of ADDRESS_SETTINGS) {
    const value = valueOf(env, setting) ?? ADDRESS_DEFAULTS[setting];
    const address = parseAddress(value);
    if (!address || (address.scheme !== 'http' && address.scheme !== 'https')) {
      problems.push({
        setting,
        value,
        message: `${setting} is not a web address: "${value}" (expected https://host/...)`,
      });
    } else if (address.scheme === 'http' && !isLoopbackHost(address.host)) {
      problems.push({
        setting,
        value,
        message: `${setting} must use https: "${value}" (plain http is allowed only for 127.0.0.1, localhost or [::1])`,
      });
    }
  }
  return problems;
}
