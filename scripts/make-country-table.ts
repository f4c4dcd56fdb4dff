// Writes the dial-code picker's country table, src/blocs/widgets/countryTable.json, from the
// phone-number and country-name packages (development dependencies only: the app ships the
// small table, not the packages). Run: npx tsx scripts/make-country-table.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import countryNames from 'i18n-iso-countries';
import arNames from 'i18n-iso-countries/langs/ar.json';
import enNames from 'i18n-iso-countries/langs/en.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** One country: two-letter code, dial code without its plus, Arabic name, English name ("" when none). */
export type CountryRow = [code: string, dialCode: string, ar: string, en: string];

export const countryTableFile = path.join(__dirname, '..', 'src', 'blocs', 'widgets', 'countryTable.json');

/** Every country that has a dial code, in code order. */
export function countryRows(): CountryRow[] {
  countryNames.registerLocale(arNames);
  countryNames.registerLocale(enNames);
  return [...getCountries()].sort().map((cc) => [cc, getCountryCallingCode(cc), countryNames.getName(cc, 'ar') ?? '', countryNames.getName(cc, 'en') ?? '']);
}

/** The file's text: one country a line, so that a change reads well in a review. */
export function countryTableText(rows: CountryRow[] = countryRows()): string {
  return `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]\n`;
}

if (require.main === module) {
  writeFileSync(countryTableFile, countryTableText());
  console.log(`written: ${path.relative(process.cwd(), countryTableFile)}`);
}
