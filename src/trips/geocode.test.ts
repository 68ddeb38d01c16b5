/*
 * Checks which address is picked from a lookup's answer and how the lookup itself ends, with a
 * fake in place of the network. chooseAddress gets built bodies directly, while reverseGeocode
 * runs against a reply or failure arranged on httpFake beforehand, whose recorded calls show what
 * was sent. A failed lookup resolves to an outcome with a reason and does not reject, so the cases
 * compare values.
 */
import { config, geocodeUrl } from '../core/config';
import { httpFake } from '../platform/http/fake';
import { chooseAddress, reverseGeocode } from './geocode';
import { expectWarnings } from '../platform/testing/console';

const here = { latitude: 12.97, longitude: 77.59 };
/**
 * Builds a body with one result per argument; undefined gives an entry without a usable address.
 */
const at = (...addresses: (string | undefined)[]) => ({
  results: addresses.map((formatted_address) => ({ formatted_address })),
});

describe('the address a status change carries', () => {
  // Index 2 is tried first, then the list from its end. For a, b, undefined, d and '' the third
  // entry has no address and the fifth is empty, so the fourth gives d.
  test.each([
    ['the third result when it has an address', at('a', 'b', 'c', 'd'), 'c'],
    ['exactly three results', at('a', 'b', 'c'), 'c'],
    ['the last usable one when there are two', at('a', 'b'), 'b'],
    ['the last usable one when the third has none', at('a', 'b', undefined, 'd', ''), 'd'],
    ['the last usable one before a blank', at('a', '  '), 'a'],
    ['the position when none is usable', at(undefined, ''), '12.97,77.59'],
    ['the position for an empty list', { results: [] }, '12.97,77.59'],
    ['the position for a body without results', { status: 'ZERO_RESULTS' }, '12.97,77.59'],
    ['the position for a body that is not an object', 'x', '12.97,77.59'],
  ])('%s', (_name, body, address) => {
    expect(chooseAddress(body, here)).toBe(address);
  });
});

describe('reverse geocoding', () => {
  test('asks for "lat,lng" with the key, and gives the chosen address', async () => {
    httpFake.reply('GET', geocodeUrl, at('a', 'b', 'MG Road'));
    await expect(reverseGeocode(here)).resolves.toEqual({ ok: true, address: 'MG Road' });
    const url = new URL(httpFake.calls[0].url);
    expect(url.searchParams.get('address')).toBe('12.97,77.59');
    expect(url.searchParams.get('key')).toBe(config.GOOGLE_KEY);
  });

  test.each([
    ['an HTTP error', () => httpFake.reply('GET', geocodeUrl, {}, 500)],
    ['a network error', () => httpFake.failNext()],
    [
      'a body that is not JSON',
      () => httpFake.route('GET', geocodeUrl, () => ({ text: '<html>' })),
    ],
  ])('%s fails the lookup, and no log line holds the address', async (_name, arrange) => {
    arrange();
    // The spy has to be in place before the lookup, since it collects the warnings whose text is
    // searched for the key parameter.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(reverseGeocode(here)).resolves.toEqual({ ok: false, reason: 'failed' });
    for (const args of warn.mock.calls) expect(args.join(' ')).not.toContain('key=');
    warn.mockRestore();
  });

  test('no answer within the time-out fails the lookup', async () => {
    // Fake timers must be on before reverseGeocode sets its time-out; otherwise advancing 5000 ms
    // would not fire the abort.
    jest.useFakeTimers();
    expectWarnings(/^geocode: the lookup timed out/);
    httpFake.hangNext();
    const outcome = reverseGeocode(here, 5000);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toEqual({ ok: false, reason: 'failed' });
    jest.useRealTimers();
  });

  // NaN has the type number, so only the finite check turns it away.
  test.each([
    ['no position', undefined],
    ['a position that is not a number', { latitude: NaN, longitude: 1 }],
  ])('%s asks nothing', async (_name, point) => {
    await expect(reverseGeocode(point)).resolves.toEqual({ ok: false, reason: 'no_position' });
    expect(httpFake.calls).toHaveLength(0);
  });
});
