import { localeOfTag, type DeviceLocale, type DeviceLocaleApi } from './deviceLocale.types';

/**
 * The browser's first language, read from its tag. (Reading it through the number formats,
 * as a full locale lookup does, costs the start a quarter of a second on a slow phone.)
 */
export function deviceLocale(): DeviceLocale | undefined {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? localeOfTag(tag) : undefined;
}

({ deviceLocale }) satisfies DeviceLocaleApi;
