/*
 * Checks the web build's reduced icon glyph file against what its generator script gives now, and
 * the generator's code points against the complete font map.
 */
import { readFileSync } from 'node:fs';

import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { iconGlyphsFile, iconGlyphsText, usedGlyphs } from '../../../../scripts/make-icon-glyphs';

describe("the web build's icon glyphs", () => {
  it('hold every glyph the sources name (run scripts/make-icon-glyphs.ts after using a new icon)', () => {
    expect(readFileSync(iconGlyphsFile, 'utf8')).toBe(iconGlyphsText());
  });

  it('keep the code points of the whole font', () => {
    const glyphs = usedGlyphs();
    expect(Object.keys(glyphs)).toEqual(expect.arrayContaining(['arrow-back-ios', 'check', 'close']));
    // A wrong number here would draw another icon under the right name, so the numbers are
    // compared too.
    for (const [name, code] of Object.entries(glyphs)) expect(code).toBe((allGlyphs as Record<string, number>)[name]);
  });
});
