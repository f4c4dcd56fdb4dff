// @ts-check
// Writes src/blocs/widgets/flags.ts: the flag picture of every country of the dial-code
// picker, from the flag-icons package (MIT). Each flag is its own asset, so a screen loads
// only the flags it shows. Run: node scripts/make-flags.mjs
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { getCountries } = require('libphonenumber-js/min');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const folder = path.join(root, 'node_modules', 'flag-icons', 'flags', '4x3');
// Territories that share a dial-code entry but have their flag under their parent's code.
const pictureCode = { ac: 'sh-ac', ta: 'sh-ta' };

const lines = [];
for (const country of getCountries()
  .map((c) => c.toLowerCase())
  .sort()) {
  const file = `${pictureCode[country] ?? country}.svg`;
  if (!existsSync(path.join(folder, file))) throw new Error(`no flag picture for ${country}`);
  lines.push(`  ${JSON.stringify(country)}: require('flag-icons/flags/4x3/${file}'),`);
}

writeFileSync(
  path.join(root, 'src', 'blocs', 'widgets', 'flags.ts'),
  `// Written by scripts/make-flags.mjs; do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

/** The flag picture (4 by 3) of each country of the dial-code picker, by its lower-case code. */
export const flagPictures: Record<string, ImageSourcePropType> = {
${lines.join('\n')}
};
`,
);
