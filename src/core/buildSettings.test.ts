/*
 * Checks how build variables become settings and which addresses are refused. Reading fills in
 * defaults without judging any value, whereas checking returns a list of problems, empty when all
 * addresses pass. Both are given a plain object in place of the process environment, so no test
 * depends on the machine's own variables. The loopback test at the end covers the rule by which
 * plain http is let through.
 */
import { checkBuildSettings, isLoopbackHost, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  // The base and database addresses fall back to loopback, the geocoding and places addresses to
  // the public Google Maps services. Keys without a default become empty strings, not undefined.
  test('with nothing set, every address points at the local development service', () => {
    expect(readBuildSettings({})).toEqual({
      baseUrl: 'http://127.0.0.1:8790/',
      googleKey: '',
      firebase: {
        databaseURL: 'http://127.0.0.1:8791?ns=kavalo-driver',
        apiKey: '',
        projectId: 'kavalo-driver',
        appId: '',
      },
      geocodeUrl: 'https://maps.googleapis.com/maps/api/geocode/json',
      placesUrl: 'https://maps.googleapis.com/maps/api/place/',
    });
  });

  // Only the base address gains a slash. The geocoding address must stay as given, because the
  // query follows it directly.
  test('takes every setting given, and adds the final slash to the base address', () => {
    const settings = readBuildSettings({
      EXPO_PUBLIC_BASE_URL: 'https://cab.example.com/driver-app',
      EXPO_PUBLIC_GOOGLE_KEY: 'not-checked-at-all',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://kavalo.firebaseio.com',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kavalo-prod',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
      EXPO_PUBLIC_GEOCODE_URL: 'http://127.0.0.1:8790/__dev/geocode',
      EXPO_PUBLIC_PLACES_URL: 'http://127.0.0.1:8790/__dev/place/',
    });
    expect(settings).toEqual({
      baseUrl: 'https://cab.example.com/driver-app/',
      googleKey: 'not-checked-at-all',
      firebase: {
        databaseURL: 'https://kavalo.firebaseio.com',
        apiKey: 'api-key',
        projectId: 'kavalo-prod',
        appId: '1:2:web:3',
      },
      geocodeUrl: 'http://127.0.0.1:8790/__dev/geocode',
      placesUrl: 'http://127.0.0.1:8790/__dev/place/',
    });
  });

  // Blanks are trimmed before the slash is tested, and an empty value counts as unset, so it
  // yields the default and not a lone "/".
  test.each([
    ['https://cab.example.com', 'https://cab.example.com/'],
    ['https://cab.example.com/', 'https://cab.example.com/'],
    ['  https://cab.example.com  ', 'https://cab.example.com/'],
    ['', 'http://127.0.0.1:8790/'],
  ])('base address %j is read as %j', (given, read) => {
    expect(readBuildSettings({ EXPO_PUBLIC_BASE_URL: given }).baseUrl).toBe(read);
  });
});

describe('checkBuildSettings', () => {
  test('the defaults pass', () => {
    expect(checkBuildSettings({})).toEqual([]);
  });

  // Plain http passes only for loopback hosts, in either letter case and with or without a port;
  // https passes for any valid host, including a private one such as 10.0.0.2.
  test.each([
    'http://127.0.0.1:8790/',
    'http://127.5.6.7/',
    'http://localhost:8790',
    'http://LOCALHOST/',
    'http://[::1]:8790/',
    'https://cab.example.com',
    'https://cab.example.com:8443/base/',
    'https://10.0.0.2/',
  ])('%s is accepted', (url) => {
    expect(checkBuildSettings({ EXPO_PUBLIC_BASE_URL: url })).toEqual([]);
  });

  test.each([
    ['http://example.com', 'must use https'],
    ['http://10.0.0.2:8790/', 'must use https'],
    ['http://127.0.0.1.example.com/', 'must use https'],
    ['http://128.0.0.1/', 'must use https'],
    ['http://localhost.example.com/', 'must use https'],
    ['example.com', 'is not a web address'],
    ['https//example.com', 'is not a web address'],
    ['https://', 'is not a web address'],
    ['https://exa mple.com/', 'is not a web address'],
    ['https://user@example.com/', 'is not a web address'],
    ['https://example.com:99999/', 'is not a web address'],
    ['ftp://example.com/', 'is not a web address'],
    ['not a url', 'is not a web address'],
  ])('%s is refused (%s)', (url, reason) => {
    const problems = checkBuildSettings({ EXPO_PUBLIC_BASE_URL: url });
    // An address gets at most one problem. The settings left unset are checked through their
    // defaults, which pass and add nothing.
    expect(problems).toHaveLength(1);
    expect(problems[0].setting).toBe('EXPO_PUBLIC_BASE_URL');
    expect(problems[0].message).toContain('EXPO_PUBLIC_BASE_URL');
    expect(problems[0].message).toContain(reason);
  });

  test('names each wrong address setting, and checks the database address with its query', () => {
    const problems = checkBuildSettings({
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://db.example.com?ns=kavalo',
      EXPO_PUBLIC_GEOCODE_URL: 'http://maps.example.com/geocode/json',
      EXPO_PUBLIC_PLACES_URL: 'http://127.0.0.1:8790/__dev/place/',
    });
    // The problems follow the fixed order of the address settings. The places address is absent
    // because its plain http goes to loopback.
    expect(problems.map((problem) => problem.setting)).toEqual([
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      'EXPO_PUBLIC_GEOCODE_URL',
    ]);
    expect(
      checkBuildSettings({ EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9?ns=x' }),
    ).toEqual([]);
  });

  test('the maps key is never checked nor named', () => {
    expect(checkBuildSettings({ EXPO_PUBLIC_GOOGLE_KEY: 'http://whatever' })).toEqual([]);
  });
});

test.each([
  ['127.0.0.1', true],
  ['127.255.255.254', true],
  ['localhost', true],
  ['[::1]', true],
  ['127.0.0.256', false],
  ['127.0.0', false],
  ['10.0.0.1', false],
  ['[::2]', false],
])('isLoopbackHost(%s) is %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});
