/*
 * Checks otpMatches first against a table of fixed pairs, then against random input from
 * fast-check. The table separates expected codes sent as numbers, compared by value, from those
 * sent as text, compared exactly, and ends with empty or missing ones. The properties then widen
 * three of its rules: padding is ignored for numbers, unequal numbers do not match, and text that
 * is not purely digits is refused.
 */
import * as fc from 'fast-check';

import type { ExpectedOtp } from './otp';
import { otpMatches } from './otp';

describe('otpMatches', () => {
  test.each<[string, ExpectedOtp, boolean]>([
    // a code sent as a number: compared by value
    ['1234', 1234, true],
    ['  1234 ', 1234, true],
    ['01234', 1234, true],
    ['0', 0, true],
    ['000', 0, true],
    ['1235', 1234, false],
    ['0x4D2', 1234, false],
    ['1.234e3', 1234, false],
    ['1234.0', 1234, false],
    ['+1234', 1234, false],
    ['-1234', -1234, false],
    ['12 34', 1234, false],
    ['', 0, false],
    ['   ', 0, false],
    ['1', 1.5, false],
    ['1', Number.NaN, false],
    // a code sent as text: the trimmed typed text must equal it
    ['1234', '1234', true],
    [' 1234\n', '1234', true],
    ['0123', '0123', true],
    ['123', '0123', false],
    ['01234', '1234', false],
    ['1234', ' 1234', false],
    ['12a4', '12a4', false],
    // nothing to compare with
    ['', '', false],
    ['1234', '', false],
    ['1234', null, false],
    ['1234', undefined, false],
  ])('typed %j against %j → %s', (typed, expected, result) => {
    expect(otpMatches(typed, expected)).toBe(result);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: converting the typed text
  // would round it to 9007199254740992 and give a false match. The second pair is the largest safe
  // integer, still accepted.
  test('a long numeric code is not rounded away', () => {
    expect(otpMatches('9007199254740993', 9007199254740992)).toBe(false);
    expect(otpMatches('9007199254740991', 9007199254740991)).toBe(true);
  });

  test('any whole number matches its own digits, padded with zeros and blanks', () => {
    fc.assert(
      fc.property(
        fc.nat(),
        fc.nat({ max: 4 }),
        fc.constantFrom('', ' ', '\t'),
        (code, zeros, pad) => {
          // For code 7, two zeros and a blank this types " 007 ", which is trimmed and stripped to
          // "7". For code 0 the last zero has to survive the stripping.
          const typed = `${pad}${'0'.repeat(zeros)}${code}${pad}`;
          return otpMatches(typed, code);
        },
      ),
    );
  });

  test('a different number never matches', () => {
    fc.assert(
      fc.property(fc.nat(), fc.nat(), (a, b) => {
        // Discards runs that draw the same number twice, since those do match.
        fc.pre(a !== b);
        return !otpMatches(String(a), b);
      }),
    );
  });

  test('text that is not digits only never matches, whatever the expected code', () => {
    fc.assert(
      fc.property(
        fc.string().filter((s) => !/^[0-9]+$/.test(s.trim())),
        fc.oneof(fc.nat(), fc.string()),
        (typed, expected) => !otpMatches(typed, expected),
      ),
    );
  });
});
