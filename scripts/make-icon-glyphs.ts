// Writes the Material icons the app uses: src/blocs/widgets/iconGlyphs.json, every string in
// the app's sources that names a glyph, and assets/fonts/MaterialIcons-used.woff2, the icon
// font cut to those glyphs. The web build ships both instead of the whole glyph map and font
// (metro.config.js); phones keep the whole font. Run after using a new icon:
//   npx tsx scripts/make-icon-glyphs.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const root = path.join(__dirname, '..');
export const iconGlyphsFile = path.join(root, 'src', 'blocs', 'widgets', 'iconGlyphs.json');
export const iconFontFile = path.join(root, 'assets', 'fonts', 'MaterialIcons-used.woff2');
const wholeFontFile = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The glyphs named anywhere in the app's sources, by name, in name order. */
export function usedGlyphs(): Record<string, number> {
  const glyphs = allGlyphs as Record<string, number>;
  const names = new Set<string>();
  for (const file of sources(path.join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, m[1])) names.add(m[1]);
    }
  }
  return Object.fromEntries([...names].sort().map((n) => [n, glyphs[n]]));
}

export function iconGlyphsText(glyphs: Record<string, number> = usedGlyphs()): string {
  return `${JSON.stringify(glyphs, null, 2)}\n`;
}

/** The whole icon font cut to the given glyphs, as WOFF2. */
export async function cutIconFont(glyphs: Record<string, number>): Promise<Buffer> {
  // Loaded here, not imported, so that reading the glyph map needs no font tools (untyped).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont: (font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer> = require('subset-font');
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(wholeFontFile), text, { targetFormat: 'woff2' });
}

/**
 * The character map of a font file (WOFF2, WOFF or TrueType): code point to glyph index, from
 * its Unicode subtables of format 4 and 12.
 */
export async function fontCharacterMap(file: Buffer): Promise<Map<number, number>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when needed, untyped
  const { convert }: { convert: (b: Buffer, to: string) => Promise<Buffer> } = require('fontverter');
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

/** The glyph names of `glyphs` that the font file does not draw. */
export async function glyphsMissingFrom(file: Buffer, glyphs: Record<string, number>): Promise<string[]> {
  const map = await fontCharacterMap(file);
  return Object.entries(glyphs)
    .filter(([, code]) => !map.has(code))
    .map(([name]) => name);
}

async function main() {
  const glyphs = usedGlyphs();
  writeFileSync(iconGlyphsFile, iconGlyphsText(glyphs));
  const font = await cutIconFont(glyphs);
  const missing = await glyphsMissingFrom(font, glyphs);
  if (missing.length > 0) throw new Error(`the cut font lacks ${missing.join(', ')}`);
  writeFileSync(iconFontFile, font);
  for (const file of [iconGlyphsFile, iconFontFile]) console.log(`written: ${path.relative(process.cwd(), file)} (${statSync(file).size} bytes)`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
