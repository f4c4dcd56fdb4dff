// Font file helpers of the scripts that write the web build's fonts, and of their tests.
// The font tools are loaded when first needed (they are untyped, and reading a glyph map
// needs none of them).
/* eslint-disable @typescript-eslint/no-require-imports */

type Format = 'sfnt' | 'woff' | 'woff2';

function convert(file: Buffer, to: Format): Promise<Buffer> {
  const fontverter: { convert(b: Buffer, to: Format): Promise<Buffer> } = require('fontverter');
  return fontverter.convert(file, to);
}

/** A font file (TrueType, WOFF or WOFF2) as WOFF2, every glyph kept. */
export const toWoff2 = (file: Buffer): Promise<Buffer> => convert(file, 'woff2');

/** A TrueType font cut to the characters of `text`, as WOFF2. */
export function cutFont(file: Buffer, text: string): Promise<Buffer> {
  const subsetFont: (font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer> = require('subset-font');
  return subsetFont(file, text, { targetFormat: 'woff2' });
}

/**
 * The character map of a font file (TrueType, WOFF or WOFF2): code point to glyph index, from
 * its Unicode subtables of format 4 and 12.
 */
export async function fontCharacterMap(file: Buffer): Promise<Map<number, number>> {
  const font = await convert(file, 'sfnt');
  const u16 = (at: number) => font.readUInt16BE(at);
  const u32 = (at: number) => font.readUInt32BE(at);
  let cmap = -1;
  for (let i = 0, n = u16(4); i < n; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = u32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const map = new Map<number, number>();
  for (let i = 0, n = u16(cmap + 2); i < n; i++) {
    const platform = u16(cmap + 4 + 8 * i);
    const encoding = u16(cmap + 6 + 8 * i);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap + u32(cmap + 8 + 8 * i);
    const format = u16(table);
    if (format === 4) {
      const segments = u16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = u16(starts + 2 * s);
        const end = u16(ends + 2 * s);
        const delta = u16(deltas + 2 * s);
        const rangeOffset = u16(rangeOffsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = rangeOffset === 0 ? c : u16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          if (rangeOffset === 0 || glyph !== 0) glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = u32(table + 12); g < groups; g++) {
        const group = table + 16 + 12 * g;
        const start = u32(group);
        for (let c = start; c <= u32(group + 4); c++) map.set(c, u32(group + 8) + c - start);
      }
    }
  }
  return map;
}
