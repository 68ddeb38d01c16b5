/*
 * Holds the two e-mail checks to regular expressions of the same shape. The tables assert a fixed
 * answer for check and pattern alike, and the generated texts then assert that the two agree.
 * isValidEmail is compared with a pattern open at its end, isWholeEmail with one anchored at both
 * ends, so text after a complete address passes the first and fails the second. The long texts go
 * to the checks alone, because the patterns could backtrack on them for an exponential time.
 */
import * as fc from 'fast-check';

import { isValidEmail, isWholeEmail } from './email';

// The shape as a backtracking pattern: the reference the one-pass check must agree with.
const REFERENCE = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w\w+)/;

describe('isValidEmail', () => {
  test.each([
    ['name@host.in', true],
    ['name@host.i', false],
    ['name@host', false],
    ['na..me@host.in', false],
    ['na.-me@host.in', false],
    [' name@host.in', false],
    ['.name@host.in', false],
    ['-name@host.in', false],
    ['name.@host.in', false],
    ['first.last-x@sub-domain.host.com', true],
    ['name@host.in ', true],
    ['name@host.in and more', true],
    ['name@host.co.', true],
    ['name@h..x.in', false],
    ['name@host.c_', true],
    ['nåme@host.in', false],
    ['', false],
    ['@host.in', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
    expect(REFERENCE.test(text)).toBe(expected);
  });

  test('agrees with the pattern on many short texts', () => {
    // A small alphabet makes "@" and neighbouring separators frequent; "é" is a letter that \w
    // does not match.
    const char = fc.constantFrom('a', 'B', '7', '_', '.', '-', '@', ' ', '!', 'é');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const text = chars.join('');
        expect(isValidEmail(text)).toBe(REFERENCE.test(text));
      }),
      { numRuns: 20000 },
    );
  });

  test('agrees with the pattern on texts shaped like addresses', () => {
    const word = fc.stringMatching(/^[a-z0-9_]{1,3}$/);
    const sep = fc.constantFrom('', '.', '-', '..', '.-', '@');
    const text = fc
      .array(fc.tuple(word, sep), { minLength: 1, maxLength: 6 })
      .map((parts) => parts.map(([w, s]) => w + s).join(''));
    fc.assert(
      fc.property(text, (t) => {
        expect(isValidEmail(t)).toBe(REFERENCE.test(t));
      }),
      { numRuns: 20000 },
    );
  });

  test('a long hostile text without "@" is answered at once', () => {
    // The scan passes all the word characters before it meets "!" where "@" is required.
    const hostile = `${'a'.repeat(100000)}!`;
    const started = Date.now();
    expect(isValidEmail(hostile)).toBe(false);
    expect(isValidEmail(`${'a.'.repeat(50000)}@${'b-'.repeat(50000)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(100);
  });
});

// The account's whole-text rule as an anchored backtracking pattern: the reference for the check.
const WHOLE_REFERENCE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/;

describe('isWholeEmail', () => {
  test.each([
    ['a@b.cc', true],
    ['first.last-x@sub-domain.host.com', true],
    ['___@123.45', true],
    ['a@b.c', false],
    ['a@b-cc', false],
    ['a@b.c-dd', false],
    ['a@bcc', false],
    ['a@b.cc ', false],
    [' a@b.cc', false],
    ['a+b@c.dd', false],
    ['a..b@c.dd', false],
    ['a@b..cc', false],
    ['a@b@c.dd', false],
    ['.a@b.cc', false],
    ['a.@b.cc', false],
    ['a@b.cc.', false],
    ['a@b.cc.d', false],
    ['nåme@host.in', false],
    ['', false],
    ['@b.cc', false],
  ])('%j → %s', (text, expected) => {
    expect(isWholeEmail(text)).toBe(expected);
    expect(WHOLE_REFERENCE.test(text)).toBe(expected);
  });

  test('agrees with the anchored pattern on many short texts', () => {
    const char = fc.constantFrom('a', 'B', '7', '_', '.', '-', '@', ' ', '+', 'é');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const text = chars.join('');
        expect(isWholeEmail(text)).toBe(WHOLE_REFERENCE.test(text));
      }),
      { numRuns: 20000 },
    );
  });

  test('agrees with the anchored pattern on texts shaped like addresses', () => {
    const word = fc.stringMatching(/^[a-z0-9_]{1,3}$/);
    const sep = fc.constantFrom('', '.', '-', '..', '.-', '@', ' ');
    const text = fc
      .array(fc.tuple(word, sep), { minLength: 1, maxLength: 6 })
      .map((parts) => parts.map(([w, s]) => w + s).join(''));
    fc.assert(
      fc.property(text, (t) => {
        expect(isWholeEmail(t)).toBe(WHOLE_REFERENCE.test(t));
      }),
      { numRuns: 20000 },
    );
  });

  test('a 100 000-character hostile text is answered at once', () => {
    const started = Date.now();
    expect(isWholeEmail(`${'a'.repeat(100000)}!`)).toBe(false);
    expect(isWholeEmail(`${'a.'.repeat(50000)}@${'b-'.repeat(50000)}`)).toBe(false);
    // Here the host is read to its end: 49999 runs of "b" and the closing "cc" make 50000, the
    // last joiner is "." and the last run has two characters.
    expect(isWholeEmail(`a@${'b.'.repeat(49999)}cc`)).toBe(true);
    expect(Date.now() - started).toBeLessThan(100);
  });
});
