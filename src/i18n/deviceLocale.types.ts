/** The device's first language: its language code and, where it names one, its region. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

/** `deviceLocale`: the language the device is set to, as the platform tells it. */
export interface DeviceLocaleApi {
  deviceLocale(): DeviceLocale | undefined;
}

/**
 * The language and region of a BCP 47 tag: "en-US" and "en_US" are en and US, "zh-Hant-TW" is
 * zh and TW; a region is two letters or three digits.
 */
export function localeOfTag(tag: string): DeviceLocale | undefined {
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language) return undefined;
  const region = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return { languageCode: language.toLowerCase(), regionCode: region ? region.toUpperCase() : null };
}
