/*
 * Compares the country table on disk with the text its generator script builds now, then looks up
 * a few countries through the picker's own functions, so a stale table and a wrong lookup both
 * fail here.
 */
import { readFileSync } from 'node:fs';

import { countryTableFile, countryTableText } from '../../../../scripts/make-country-table';
import { countryList, countryOf } from '../CountryCodePicker';

describe('the dial-code picker table', () => {
  it('is what the phone-number and country-name packages give (run scripts/make-country-table.ts after updating them)', () => {
    expect(readFileSync(countryTableFile, 'utf8')).toBe(countryTableText());
  });

  it.each([
    ['sa', 'ar', '+966', 'السعودية'],
    ['eg', 'en', '+20', 'Egypt'],
    ['us', 'en', '+1', 'United States of America'],
  ])('gives %s in %s with its dial code and name', (code, lang, dialCode, name) => {
    expect(countryOf(code, lang as 'ar' | 'en')).toMatchObject({ code, dialCode, name });
  });

  it('names a country without a name by its code, and lists only named countries', () => {
    // No language is passed, so the default applies; the name falls back to the code in capitals,
    // 'ac' giving 'AC'.
    expect(countryOf('ac')).toMatchObject({ code: 'ac', dialCode: '+247', name: 'AC' });
    expect(countryList('en').some((c) => c.code === 'ac')).toBe(false);
  });
});
