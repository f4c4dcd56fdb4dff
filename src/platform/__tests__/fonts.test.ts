/*
 * Holds the web build's font files to the phones' faces: both files of a face must map the same
 * characters in the same order, and the module that loads the web files must load exactly the
 * listed faces.
 */
import { readFileSync } from 'node:fs';

import { fontCharacterMap } from '../../../scripts/fontTools';
import { phoneFaceFile, textFaces, webFaceFile } from '../../../scripts/make-text-fonts';
import { useNodeTextDecoder } from '../../../test/fontFiles';

describe("the web build's text faces", () => {
  useNodeTextDecoder();

  it.each(textFaces)('%s draws every character of the phones’ face (run npx tsx scripts/make-text-fonts.ts)', async (face) => {
    const phone = await fontCharacterMap(readFileSync(phoneFaceFile(face)));
    const web = await fontCharacterMap(readFileSync(webFaceFile(face)));
    // Two empty maps would be equal too, so the phone's map must first prove to be filled.
    expect(phone.size).toBeGreaterThan(200);
    expect([...web.keys()]).toEqual([...phone.keys()]);
  });

  it('are the faces the web build loads, each once', () => {
    // Each face's file stands for its name; the build would fail on any other file.
    for (const face of textFaces) jest.doMock(webFaceFile(face), () => ({ face }));
    let loaded: Record<string, { face: string }> = {};
    // A fresh module registry makes `../fonts.ts` run again and pick up the mocks registered just
    // before.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = (require('../fonts.ts') as { appFonts: typeof loaded }).appFonts;
    });
    expect(Object.values(loaded).map((file) => file.face)).toEqual([...textFaces]);
  });
});
