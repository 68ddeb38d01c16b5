/*
 * Holds the wrappers over the cut metadata to the answers of the full library build. One test
 * compares the metadata file's text with what the script produces now; the other runs once per
 * offered country and puts the same sample numbers through both builds.
 */
import { readFileSync } from 'node:fs';
import * as full from 'libphonenumber-js';
import type { CountryCode } from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';

import { PHONE_METADATA_FILE, phoneMetadataText } from '../../scripts/phone-metadata';
import { PHONE_COUNTRIES } from './phoneCountries';
import { AsYouType, getCountryCallingCode, isValidPhoneNumber } from './phoneNumbers';

test('the cut metadata is up to date with the offered countries and the library', () => {
  // After changing the offered countries: npm run phone-metadata
  expect(readFileSync(PHONE_METADATA_FILE, 'utf8')).toBe(phoneMetadataText());
});

// For every offered country the cut metadata answers as the library's whole metadata does.
const numbers = (code: CountryCode) => {
  const example = (examples as Record<string, string>)[code];
  // For a ten-digit example the first three samples have 10, 8 and 12 digits.
  return [example, example.slice(0, -2), `${example}99`, '1234567890', '9876543210'];
};

test.each(PHONE_COUNTRIES.map((c) => [c.code]))(
  '%s: calling code, validity and as-you-type formatting as with the whole metadata',
  (code) => {
    const country = code as CountryCode;
    expect(getCountryCallingCode(country)).toBe(full.getCountryCallingCode(country));
    // Agreement alone would also pass if both builds rejected everything.
    expect(isValidPhoneNumber(numbers(country)[0], country)).toBe(true);
    for (const number of numbers(country)) {
      // The number sits in both arrays so that a failure shows which sample differed.
      expect([number, isValidPhoneNumber(number, country)]).toEqual([
        number,
        full.isValidPhoneNumber(number, country),
      ]);
      expect(new AsYouType(country).input(number)).toBe(new full.AsYouType(country).input(number));
    }
  },
);
