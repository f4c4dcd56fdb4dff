/**
 * The Material icons of the web build: the same font and component as
 * "@expo/vector-icons/MaterialIcons", with only the glyphs the app names (iconGlyphs.json,
 * made by scripts/make-icon-glyphs.ts). metro.config.js puts it in place of that module on
 * the web; phones and tests use the module itself.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export default createIconSet(glyphs, 'material', font);
