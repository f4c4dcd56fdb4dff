/*
 * Reads the phone's locale through expo-localization; the `satisfies` line checks the function's
 * type at compile time.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale, DeviceLocaleApi } from './deviceLocale.types';

/** The phone's first language. */
export function deviceLocale(): DeviceLocale | undefined {
  return getLocales()[0];
}

({ deviceLocale }) satisfies DeviceLocaleApi;
