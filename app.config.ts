import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time (EXPO_PUBLIC_* variables are
// inlined into the bundle by the bundler); see src/main/settings.ts for the defaults.
const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmora',
  icon: './assets/images/more.png',
  backgroundColor: '#ffffff',
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false },
  android: { package: 'com.velmora.app' },
  web: { name: 'Velmora', shortName: 'Velmora', output: 'single', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora uses your photos for your profile and your listings.',
        cameraPermission: 'Velmora uses the camera for your profile and your listings.',
      },
    ],
    // Firebase needs the project's own google-services files, supplied per build.
    ...(process.env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {},
};

export default config;
