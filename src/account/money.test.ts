/*
 * Checks the money rules as plain functions, with no screen drawn: reading a typed amount,
 * counting hundredths, spotting the end of the PayPal page and naming the earnings day. Only the
 * time zone case leaves the test process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { earningsDay, inHundredths, paypalEnd, readAmount } from './money';

describe('the amount reader of both money dialogs', () => {
  // The result is the trimmed text, not a number, so "05" keeps its zero.
  test.each([
    ['12.5', '12.5'],
    [' 250 ', '250'],
    ['05', '05'],
    ['19.99', '19.99'],
    ['0.01', '0.01'],
  ])('%p is taken as %p', (typed, taken) => {
    expect(readAmount(typed)).toBe(taken);
  });

  // "0.00" and the thirty nines match the digit pattern; the first falls to the above-zero rule,
  // the second because its hundredths exceed the safe whole numbers.
  test.each([
    '',
    '   ',
    '0',
    '0.00',
    'abc',
    '-5',
    '-20',
    '1e3',
    '0x10',
    '12abc',
    '.5',
    '5.',
    '12.345',
    '1,000',
    '9'.repeat(30),
  ])('%p is refused', (typed) => {
    expect(readAmount(typed)).toBeNull();
  });

  test('the checkout counts whole hundredths', () => {
    expect(inHundredths('12.5')).toBe(1250);
    expect(inHundredths('19.99')).toBe(1999);
    // 0.29 * 100 is slightly under 29 in floating point, so cutting off instead of rounding would
    // give 28.
    expect(inHundredths('0.29')).toBe(29);
  });
});

describe('the end of the PayPal page', () => {
  const base = 'http://127.0.0.1:8790/';
  const words = { success: 'paypal_success', failed: 'paypal_failed' };
  // Scheme, host and port must all match the base, and the word must fill a whole path segment; a
  // trailing slash only adds an empty one.
  test.each([
    ['http://127.0.0.1:8790/paypal_success', 'success'],
    ['http://127.0.0.1:8790/paypal_success?amount=12.5', 'success'],
    ['http://127.0.0.1:8790/pay/paypal_failed/', 'failed'],
    ['http://127.0.0.1:8790/paywithpaypal/12.5', null],
    ['http://127.0.0.1:8790/paywithpaypal/12.5?next=paypal_success', null],
    ['http://127.0.0.1:8790/paypal_success_page', null],
    ['http://127.0.0.1:8790/x#paypal_success', null],
    ['http://evil.example/paypal_success', null],
    ['http://127.0.0.1:9999/paypal_success', null],
    ['https://127.0.0.1:8790/paypal_success', null],
    ['not an address', null],
  ])('%p ends it as %p', (url, end) => {
    expect(paypalEnd(url, base, words)).toBe(end);
  });
});

describe('the day sent for the earnings', () => {
  test('local parts, unpadded', () => {
    // Months count from 0 in the constructor, so 2 is March and is sent as 3.
    expect(earningsDay(new Date(2027, 2, 7, 12))).toBe('2027-3-7');
    expect(earningsDay(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(earningsDay(new Date(2027, 0, 5))).toBe('2027-1-5');
  });

  test('at 00:30 in UTC+5:30 it is already the local day, not the UTC one', () => {
    // The test runner keeps its own zone: the reader runs in a process of the zone wanted.
    // 19:00 UTC on 6 March is 00:30 on 7 March in India.
    const out = execFileSync(
      join(__dirname, '../../node_modules/.bin/tsx'),
      [
        '-e',
        `import { earningsDay } from ${JSON.stringify(join(__dirname, 'money.ts'))};` +
          "process.stdout.write(earningsDay(new Date('2027-03-06T19:00:00Z')));",
      ],
      { env: { ...process.env, TZ: 'Asia/Kolkata' }, encoding: 'utf8' },
    );
    // UTC parts would give "2027-3-6" here.
    expect(out).toBe('2027-3-7');
  });
});
