/*
 * Checks that the Arabic and English text files match in keys and hold the validators' error
 * words.
 */
import ar from '../../../assets/lang/ar-SA.json';
import en from '../../../assets/lang/en-US.json';

// That every key the code uses has a text is checked by scripts/check-lang-keys.mjs (lint).

function lookup(tree: unknown, key: string): unknown {
  // A missing part gives undefined for the rest of the path instead of throwing.
  return key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), tree);
}

test('both key files hold the same keys', () => {
  // Flattens the tree into dotted paths: `{ a: { b: 'x' } }` gives "a.b".
  const keys = (tree: unknown, prefix = ''): string[] =>
    Object.entries(tree as Record<string, unknown>).flatMap(([k, v]) => (v && typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
  // Sorted, so the order of keys within the files does not matter.
  expect(keys(ar).sort()).toEqual(keys(en).sort());
});

test("the field rules' error words have texts", () => {
  for (const word of ['emailValidate', 'passwordValidate', 'mobileValidate', 'empty']) {
    expect(typeof lookup(ar, `validators.${word}`)).toBe('string');
    expect(typeof lookup(en, `validators.${word}`)).toBe('string');
  }
});
