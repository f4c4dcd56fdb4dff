import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { changeLanguage } from 'i18next';
import { initReactI18next } from 'react-i18next';

import arSA from '../../assets/lang/ar-SA.json';
import enUS from '../../assets/lang/en-US.json';
import { deviceLocale } from './deviceLocale';
import { applyDirection } from './pageDirection';

export interface SupportedLocale {
  languageCode: 'ar' | 'en';
  countryCode: 'SA' | 'US';
}

/** The supported locales, in order: the first is the one used when nothing else matches. */
export const supportedLocales: SupportedLocale[] = [
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'en', countryCode: 'US' },
];

/** Key of the key-value store where the chosen locale is saved, as "ar_SA" or "en_US". */
export const localeKey = 'locale';

const tag = (l: SupportedLocale) => `${l.languageCode}-${l.countryCode}`;

function parseLocale(text: string | null | undefined): SupportedLocale | undefined {
  if (!text) return undefined;
  const [language, country] = text.split(/[-_]/);
  return supportedLocales.find((l) => l.languageCode === language && l.countryCode === country);
}

/**
 * The start locale: the saved one; else the supported locale equal to the device's in
 * both language and country; else the first supported locale.
 */
export function startLocale(
  saved: string | null | undefined,
  device: { languageCode?: string | null; regionCode?: string | null } | undefined,
): SupportedLocale {
  const fromSaved = parseLocale(saved);
  if (fromSaved) return fromSaved;
  const fromDevice = supportedLocales.find((l) => device?.languageCode === l.languageCode && device?.regionCode === l.countryCode);
  return fromDevice ?? supportedLocales[0];
}

export const resources = {
  'ar-SA': { translation: arSA },
  'en-US': { translation: enUS },
};

function applyLocaleDirection(locale: SupportedLocale): void {
  applyDirection(locale.languageCode === 'ar', tag(locale));
}

export function currentLocale(): SupportedLocale {
  return parseLocale(i18next.language) ?? supportedLocales[0];
}

export function isRtl(): boolean {
  return currentLocale().languageCode === 'ar';
}

/** Loads the saved locale and starts the translation layer; missing texts show their keys. */
export async function initI18n(): Promise<void> {
  const saved = await AsyncStorage.getItem(localeKey);
  // The device's language counts only when none was saved.
  const locale = startLocale(saved, parseLocale(saved) ? undefined : deviceLocale());
  // eslint-disable-next-line import/no-named-as-default-member
  await i18next.use(initReactI18next).init({
    resources,
    lng: tag(locale),
    fallbackLng: false,
    initAsync: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    react: { useSuspense: false },
  });
  applyLocaleDirection(locale);
}

/** Switches the locale at runtime and saves it when it changed. */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  const changed = tag(locale) !== i18next.language;
  await changeLanguage(tag(locale));
  applyLocaleDirection(locale);
  if (changed) await AsyncStorage.setItem(localeKey, `${locale.languageCode}_${locale.countryCode}`);
}

export { i18next };
