// The phone-number metadata of the countries the app offers, cut from the metadata file the
// library ships (its generator needs the internet). Writes src/ui/phoneMetadata.json;
// `--check` only compares. Usage: npx tsx scripts/phone-metadata.ts [--check]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE_COUNTRIES } from '../src/ui/phoneCountries';
import { writeOrCheck } from './generatedFile';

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

if (require.main === module)
  writeOrCheck(PHONE_METADATA_FILE, phoneMetadataText(), 'phone-metadata');
