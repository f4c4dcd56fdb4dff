import { setStyle } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { SystemBarsApi } from './types';

/**
 * Dark icons on the navigation bar (Android). Apps draw edge to edge now, so the bar shows
 * the white of the screens beneath it.
 */
export async function setSystemBarsWhite(): Promise<void> {
  if (Platform.OS !== 'android') return;
  setStyle('dark');
}

({ setSystemBarsWhite }) satisfies SystemBarsApi;
