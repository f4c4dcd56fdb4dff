// Metro's settings: Expo's defaults, and on the web the app's own subset of the Material icon
// glyphs in place of the whole glyph map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconSubset = path.join(__dirname, 'src', 'blocs', 'widgets', 'materialIconsSubset.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: iconSubset };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
