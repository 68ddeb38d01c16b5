// The countries the phone-number input offers. The phone-number metadata that comes with the app
// holds these countries only (scripts/phone-metadata.ts).
import type { CountryCode } from 'libphonenumber-js/core';

export interface PhoneCountry {
  code: CountryCode;
  name: string;
}

/** The countries offered, India first. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  { code: 'IN', name: 'India' },
  { code: 'AE', name: 'United Arab Emirates' },
  { code: 'SA', name: 'Saudi Arabia' },
  { code: 'QA', name: 'Qatar' },
  { code: 'NP', name: 'Nepal' },
  { code: 'LK', name: 'Sri Lanka' },
  { code: 'BD', name: 'Bangladesh' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
];
