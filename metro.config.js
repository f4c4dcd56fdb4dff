// Metro's settings: Expo's defaults, and on the web the app's own cut of the Material icons
// (only the glyphs it names, in a WOFF2 font) in place of the whole glyph map and font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconSubset = path.join(__dirname, 'src', 'platform', 'materialIconsSubset.tsx');

config.resolver.assetExts.push('woff2');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: iconSubset };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
