/*
 * Checks which window messages count as a framed page's address report and which addresses have an
 * origin to hold to. The first case passes, and each row of the table changes one thing about that
 * same message, so a failing row points at the check that broke.
 */
import { originOf, reportedAddress } from './addressMessage';

describe('the framed page messages the browser web view takes', () => {
  // Plain objects can stand for windows because reportedAddress compares the source by identity.
  const frame = { name: 'the frame window' };
  const other = { name: 'another window' };
  const origin = 'http://127.0.0.1:8790';
  const data = { type: 'kavalo-webview', url: `${origin}/paypal_success` };

  test('a message of the frame, from the origin first shown, gives its address', () => {
    expect(reportedAddress({ origin, source: frame, data }, frame, origin)).toBe(data.url);
  });

  test.each([
    ['another window', { origin, source: other, data }],
    ['another origin', { origin: 'http://evil.example', source: frame, data }],
    ['another type', { origin, source: frame, data: { ...data, type: 'other' } }],
    ['no address', { origin, source: frame, data: { type: 'kavalo-webview' } }],
    ['text data', { origin, source: frame, data: JSON.stringify(data) }],
    ['no data', { origin, source: frame, data: null }],
  ])('a message from %s is ignored', (_, message) => {
    expect(reportedAddress(message, frame, origin)).toBeNull();
  });

  test('nothing is taken before the frame exists or without an origin to hold to', () => {
    expect(reportedAddress({ origin, source: frame, data }, null, origin)).toBeNull();
    expect(reportedAddress({ origin: 'null', source: frame, data }, frame, null)).toBeNull();
  });

  test('the origin of the first address', () => {
    expect(originOf('http://127.0.0.1:8790/paywithpaypal/12.5')).toBe(origin);
    // This address parses, but its origin is the text "null", which originOf turns into null.
    expect(originOf('about:blank')).toBeNull();
    // A relative address makes the URL constructor throw, which originOf catches.
    expect(originOf('paywithpaypal/12.5')).toBeNull();
  });
});
