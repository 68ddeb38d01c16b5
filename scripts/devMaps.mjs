// The build settings that point the app's geocoding and places requests at the development
// service, which answers them from a few seeded places. A setting given in the environment wins.
export function devMapsSettings(env, serviceUrl = 'http://127.0.0.1:8790/') {
  return {
    EXPO_PUBLIC_GEOCODE_URL: env.EXPO_PUBLIC_GEOCODE_URL ?? `${serviceUrl}maps/api/geocode/json`,
    EXPO_PUBLIC_PLACES_URL: env.EXPO_PUBLIC_PLACES_URL ?? `${serviceUrl}maps/api/place/`,
  };
}

// The environment that `npm start` and `npm test` hand the bundler and the service: the given one,
// with no telemetry and no online look-ups, and the maps settings above.
export function childEnv(env, serviceUrl) {
  return {
    ...env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    // Addresses and places come from the development service too, so a ride can pass "At Point".
    ...devMapsSettings(env, serviceUrl),
  };
}
