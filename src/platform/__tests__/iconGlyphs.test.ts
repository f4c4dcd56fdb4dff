/*
 * Checks the generated glyph list and cut icon font against the icons the sources name: the stored
 * list must equal what the script would write now, its code points must be those of the whole
 * font, and the stored font must lack none of the glyphs.
 */
import { readFileSync } from 'node:fs';

import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { cutIconFont, glyphsMissingFrom, iconFontFile, iconGlyphsFile, iconGlyphsText, usedGlyphs } from '../../../scripts/make-icon-glyphs';
import { useNodeTextDecoder } from '../../../test/fontFiles';

const rerun = 'run npx tsx scripts/make-icon-glyphs.ts after using a new icon';

describe("the web build's icon glyphs", () => {
  it(`hold every glyph the sources name (${rerun})`, () => {
    expect(readFileSync(iconGlyphsFile, 'utf8')).toBe(iconGlyphsText());
  });

  it('keep the code points of the whole font', () => {
    const glyphs = usedGlyphs();
    // Three known names keep the loop below from passing on an empty list.
    expect(Object.keys(glyphs)).toEqual(expect.arrayContaining(['arrow-back-ios', 'check', 'close']));
    for (const [name, code] of Object.entries(glyphs)) expect(code).toBe((allGlyphs as Record<string, number>)[name]);
  });
});

describe("the web build's cut icon font", () => {
  useNodeTextDecoder();

  it(`draws every glyph the sources name (${rerun})`, async () => {
    expect(await glyphsMissingFrom(readFileSync(iconFontFile), usedGlyphs())).toEqual([]);
  });

  it('is told apart from a font that lacks a glyph', async () => {
    const glyphs = usedGlyphs();
    // Proves that the check can fail: a font cut without `close` must be reported as lacking just
    // that glyph.
    const { close, ...withoutClose } = glyphs;
    const cut = await cutIconFont(withoutClose);
    expect(await glyphsMissingFrom(cut, glyphs)).toEqual(['close']);
    expect(close).toBe(allGlyphs.close);
  });
});
