// Writes the Material icons the app uses: src/platform/iconGlyphs.json, every string in
// the app's sources that names a glyph, and assets/fonts/MaterialIcons-used.woff2, the icon
// font cut to those glyphs. The web build ships both instead of the whole glyph map and font
// (metro.config.js); phones keep the whole font. Run after using a new icon:
//   npx tsx scripts/make-icon-glyphs.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { cutFont, fontCharacterMap } from './fontTools';

const root = path.join(__dirname, '..');
export const iconGlyphsFile = path.join(root, 'src', 'platform', 'iconGlyphs.json');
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
export function cutIconFont(glyphs: Record<string, number>): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return cutFont(readFileSync(wholeFontFile), text);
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
