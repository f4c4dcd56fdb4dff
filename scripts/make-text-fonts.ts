// Writes the text faces of the web build, assets/fonts/Tajawal_<face>.woff2: each face the app
// uses (src/platform/fonts.ts), from the @expo-google-fonts/tajawal package's TrueType file, as
// WOFF2 with every glyph kept (texts show what users type, in any script the face draws).
// Phones keep the TrueType files. Run after changing the faces or the package:
//   npx tsx scripts/make-text-fonts.ts
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { toWoff2 } from './fontTools';

const root = path.join(__dirname, '..');

/** The faces the app uses, as the package names them. */
export const textFaces = ['400Regular', '500Medium', '700Bold', '800ExtraBold'] as const;

export const phoneFaceFile = (face: string) => path.join(root, 'node_modules', '@expo-google-fonts', 'tajawal', face, `Tajawal_${face}.ttf`);
export const webFaceFile = (face: string) => path.join(root, 'assets', 'fonts', `Tajawal_${face}.woff2`);

async function main() {
  for (const face of textFaces) {
    const file = webFaceFile(face);
    writeFileSync(file, await toWoff2(readFileSync(phoneFaceFile(face))));
    console.log(`written: ${path.relative(process.cwd(), file)} (${statSync(file).size} bytes)`);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
