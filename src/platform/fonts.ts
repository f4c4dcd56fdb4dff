import type { FontsApi } from './types';

/**
 * The faces of the Tajawal family that the app's texts use, by the family names the styles
 * give: on the web as WOFF2 files (every glyph kept, about a third of the TrueType's bytes),
 * made by scripts/make-text-fonts.ts. Each face is its own file, so that other weights do not
 * ship.
 */
export const appFonts = {
  Tajawal: require('../../assets/fonts/Tajawal_400Regular.woff2'),
  Tajawal_500Medium: require('../../assets/fonts/Tajawal_500Medium.woff2'),
  Tajawal_700Bold: require('../../assets/fonts/Tajawal_700Bold.woff2'),
  Tajawal_800ExtraBold: require('../../assets/fonts/Tajawal_800ExtraBold.woff2'),
};

({ appFonts }) satisfies FontsApi;
