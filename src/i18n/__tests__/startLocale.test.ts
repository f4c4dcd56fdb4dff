/*
 * Checks the choice of the start language and the reading of browser language tags, both as pure
 * functions fed from tables.
 */
import { localeOfTag } from '../deviceLocale.types';
import { startLocale } from '../i18n';

// A device locale must match in both language and region: en-GB falls to the first supported
// locale, Arabic, and ar-EG gets Arabic by that same fallback, not by a match.
test.each([
  ['nothing saved, device en-US', null, { languageCode: 'en', regionCode: 'US' }, 'en'],
  ['nothing saved, device en-GB', null, { languageCode: 'en', regionCode: 'GB' }, 'ar'],
  ['nothing saved, device ar-EG', null, { languageCode: 'ar', regionCode: 'EG' }, 'ar'],
  ['nothing saved, device fr-FR', null, { languageCode: 'fr', regionCode: 'FR' }, 'ar'],
  ['nothing saved, no device locale', null, undefined, 'ar'],
  ['saved en_US wins over the device', 'en_US', { languageCode: 'ar', regionCode: 'SA' }, 'en'],
  ['saved ar_SA wins over the device', 'ar_SA', { languageCode: 'en', regionCode: 'US' }, 'ar'],
  ['an unknown saved locale falls back to the device', 'de_DE', { languageCode: 'en', regionCode: 'US' }, 'en'],
])('%s', (_name, saved, device, language) => {
  expect(startLocale(saved, device).languageCode).toBe(language);
});

describe("a browser's language tag", () => {
  // "Hant" has four letters, so the region search passes over it to "TW"; an empty tag has no
  // language and gives undefined.
  test.each([
    ['en-US', { languageCode: 'en', regionCode: 'US' }],
    ['ar_sa', { languageCode: 'ar', regionCode: 'SA' }],
    ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['ar', { languageCode: 'ar', regionCode: null }],
    ['', undefined],
  ])('%s', (tag, locale) => {
    expect(localeOfTag(tag)).toEqual(locale);
  });
});
