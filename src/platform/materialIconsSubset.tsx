/**
 * The Material icons of the web build: the same component as "@expo/vector-icons/MaterialIcons",
 * with only the glyphs the app names (iconGlyphs.json) and the font cut to them
 * (assets/fonts/MaterialIcons-used.woff2), both made by scripts/make-icon-glyphs.ts.
 * metro.config.js puts it in place of that module on the web; phones and tests use the module
 * itself, with the whole font.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

const font = require('../../assets/fonts/MaterialIcons-used.woff2');

export default createIconSet(glyphs, 'material', font);
