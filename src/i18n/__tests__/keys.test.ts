import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ar from '../../../assets/lang/ar-SA.json';
import en from '../../../assets/lang/en-US.json';

const root = path.resolve(__dirname, '../../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sources(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/** Every key the code looks up with t('…'), i18next.t('…') or names with tKey('…'). */
function usedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  const call = /\b(?:t|tKey)\(\s*(['"`])([A-Za-z0-9_]+(?:\.[A-Za-z0-9_?]+)+)\1/g;
  for (const file of sources(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(call)) found.set(m[2], path.relative(root, file));
  }
  return found;
}

function lookup(tree: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), tree);
}

test.each([
  ['ar-SA', ar],
  ['en-US', en],
])('every key used in the code has a text in %s', (_name, file) => {
  const missing = [...usedKeys()].filter(([key]) => typeof lookup(file, key) !== 'string').map(([key, where]) => `${key} (${where})`);
  expect(missing).toEqual([]);
});

test('both key files hold the same keys', () => {
  const keys = (tree: unknown, prefix = ''): string[] =>
    Object.entries(tree as Record<string, unknown>).flatMap(([k, v]) => (v && typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
  expect(keys(ar).sort()).toEqual(keys(en).sort());
});

test("the field rules' error words have texts", () => {
  for (const word of ['emailValidate', 'passwordValidate', 'mobileValidate', 'empty']) {
    expect(typeof lookup(ar, `validators.${word}`)).toBe('string');
    expect(typeof lookup(en, `validators.${word}`)).toBe('string');
  }
});
