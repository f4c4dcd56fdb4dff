import * as Linking from 'expo-linking';

import type { OutsideLinksApi } from './types';

/** Phones hand every outside link to the system's launcher, which knows the installed apps. */
export function canOpenOutside(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

export async function openOutside(address: string): Promise<void> {
  await Linking.openURL(address);
}

({ canOpenOutside, openOutside }) satisfies OutsideLinksApi;
