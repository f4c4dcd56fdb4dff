// Writes the Material icon glyphs the app uses, src/blocs/widgets/iconGlyphs.json: every
// string in the app's sources that names a glyph. The web build ships this small map instead
// of the whole glyph map (metro.config.js). Run: npx tsx scripts/make-icon-glyphs.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const root = path.join(__dirname, '..');
export const iconGlyphsFile = path.join(root, 'src', 'blocs', 'widgets', 'iconGlyphs.json');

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

if (require.main === module) {
  writeFileSync(iconGlyphsFile, iconGlyphsText());
  console.log(`written: ${path.relative(process.cwd(), iconGlyphsFile)}`);
}
