// The phone-number metadata of the countries the app offers, cut from the metadata file the
// library ships (its generator needs the internet). Writes src/ui/phoneMetadata.json;
// `--check` only compares. Usage: npx tsx scripts/phone-metadata.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PHONE_COUNTRIES } from '../src/ui/phoneCountries';

const ROOT = join(__dirname, '..');
export const PHONE_METADATA_FILE = join(ROOT, 'src/ui/phoneMetadata.json');

interface Metadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
  nonGeographic?: Record<string, unknown>;
}

export function phoneMetadata(
  codes: readonly string[] = PHONE_COUNTRIES.map((c) => c.code),
): Metadata {
  const all = JSON.parse(
    readFileSync(join(ROOT, 'node_modules/libphonenumber-js/metadata.min.json'), 'utf8'),
  ) as Metadata;
  const kept = new Set(codes);
  const callingCodes = Object.fromEntries(
    Object.entries(all.country_calling_codes)
      .map(([code, countries]) => [code, countries.filter((country) => kept.has(country))] as const)
      .filter(([, countries]) => countries.length > 0),
  );
  const countries = Object.fromEntries(
    Object.entries(all.countries).filter(([country]) => kept.has(country)),
  );
  return { version: all.version, country_calling_codes: callingCodes, countries };
}

export function phoneMetadataText(): string {
  return JSON.stringify(phoneMetadata()) + '\n';
}

if (require.main === module) {
  const text = phoneMetadataText();
  const file = relative(process.cwd(), PHONE_METADATA_FILE);
  if (process.argv.includes('--check')) {
    if (readFileSync(PHONE_METADATA_FILE, 'utf8') !== text) {
      console.error(`${file} is out of date: run "npm run phone-metadata"`);
      process.exit(1);
    }
    console.log(`${file} is up to date`);
  } else {
    writeFileSync(PHONE_METADATA_FILE, text);
    console.log(`wrote ${file}`);
  }
}
