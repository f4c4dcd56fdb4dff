import type { FontsApi } from './types';

/**
 * The faces of the Tajawal family that the app's texts use, by the family names the styles
 * give: on phones the package's TrueType files. Each face is required on its own file, so that
 * the other weights do not ship.
 */
export const appFonts = {
  Tajawal: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  Tajawal_500Medium: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  Tajawal_700Bold: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  Tajawal_800ExtraBold: require('@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf'),
};

({ appFonts }) satisfies FontsApi;
