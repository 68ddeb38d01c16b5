// Phone-number formatting and validation on the metadata of the offered countries only: the
// library's own metadata of every country is several times larger. The file is cut from the
// metadata the library ships (scripts/phone-metadata.ts).
import {
  AsYouType as AsYouTypeWith,
  getCountryCallingCode as callingCodeWith,
  isValidPhoneNumber as isValidWith,
  parsePhoneNumberFromString as parseWith,
} from 'libphonenumber-js/core';
import type { CountryCode, MetadataJson, PhoneNumber } from 'libphonenumber-js/core';

import metadataFile from './phoneMetadata.json';

const metadata = metadataFile as unknown as MetadataJson;

/** Formats a number as it is typed, for one country. */
export class AsYouType extends AsYouTypeWith {
  constructor(country: CountryCode) {
    super(country, metadata);
  }
}

export function getCountryCallingCode(country: CountryCode): string {
  return callingCodeWith(country, metadata);
}

export function isValidPhoneNumber(text: string, country: CountryCode): boolean {
  return isValidWith(text, country, metadata);
}

export function parsePhoneNumberFromString(
  text: string,
  country: CountryCode,
): PhoneNumber | undefined {
  return parseWith(text, country, metadata);
}
