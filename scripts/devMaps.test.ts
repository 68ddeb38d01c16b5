/*
 * Checks the environment built by childEnv: the caller's settings stay, the telemetry and offline
 * switches are added, and a map address is filled in where none is set.
 */
import { childEnv } from './devMaps.mjs';

const SERVICE = 'http://127.0.0.1:8790/';

describe('the environment npm start hands the service and the bundler', () => {
  test('points geocoding and places at the development service', () => {
    expect(childEnv({ PATH: '/bin' }, SERVICE)).toEqual({
      PATH: '/bin',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_GEOCODE_URL: 'http://127.0.0.1:8790/maps/api/geocode/json',
      EXPO_PUBLIC_PLACES_URL: 'http://127.0.0.1:8790/maps/api/place/',
    });
  });

  test.each([
    ['EXPO_PUBLIC_GEOCODE_URL', 'https://maps.example/geocode/json', 'EXPO_PUBLIC_PLACES_URL'],
    ['EXPO_PUBLIC_PLACES_URL', 'https://maps.example/place/', 'EXPO_PUBLIC_GEOCODE_URL'],
  ])('keeps %s set in the environment; the other still goes to the service', (name, url, other) => {
    // Each row sets one of the two addresses and leaves the other out, so both fall back
    // independently.
    const env = childEnv({ [name]: url }, SERVICE);
    expect(env[name]).toBe(url);
    // The two defaults end differently (geocode/json and place/), so just their common start is
    // matched.
    expect(env[other]).toMatch(/^http:\/\/127\.0\.0\.1:8790\/maps\/api\//);
  });

  test('the service address is the one given', () => {
    expect(childEnv({}, 'http://127.0.0.1:9100/').EXPO_PUBLIC_GEOCODE_URL).toBe(
      'http://127.0.0.1:9100/maps/api/geocode/json',
    );
  });
});
