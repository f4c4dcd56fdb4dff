import { readFileSync } from 'node:fs';

import { fontCharacterMap } from '../../../scripts/fontTools';
import { phoneFaceFile, textFaces, webFaceFile } from '../../../scripts/make-text-fonts';
import { useNodeTextDecoder } from '../../../test/fontFiles';

describe("the web build's text faces", () => {
  useNodeTextDecoder();

  it.each(textFaces)('%s draws every character of the phones’ face (run npx tsx scripts/make-text-fonts.ts)', async (face) => {
    const phone = await fontCharacterMap(readFileSync(phoneFaceFile(face)));
    const web = await fontCharacterMap(readFileSync(webFaceFile(face)));
    expect(phone.size).toBeGreaterThan(200);
    expect([...web.keys()]).toEqual([...phone.keys()]);
  });

  it('are the faces the web build loads', () => {
    const web = readFileSync(require.resolve('../fonts.ts'), 'utf8');
    const required = [...web.matchAll(/Tajawal_(\w+)\.woff2/g)].map((m) => m[1]);
    expect(required).toEqual([...textFaces]);
  });
});
