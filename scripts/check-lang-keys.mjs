// @ts-check
// Every key the code looks up with t('…'), i18next.t('…') or names with tKey('…') has a
// text in both key files; run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} dir @returns {string[]} */
function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sources(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/** @param {unknown} tree @param {string} key @returns {unknown} */
function lookup(tree, key) {
  return key
    .split('.')
    .reduce((/** @type {unknown} */ node, part) => (node && typeof node === 'object' ? /** @type {Record<string, unknown>} */ (node)[part] : undefined), tree);
}

const call = /\b(?:t|tKey)\(\s*(['"`])([A-Za-z0-9_]+(?:\.[A-Za-z0-9_?]+)+)\1/g;
/** @type {Map<string, string>} */
const used = new Map();
for (const file of sources(path.join(root, 'src'))) {
  for (const m of readFileSync(file, 'utf8').matchAll(call)) used.set(m[2], path.relative(root, file));
}

let missing = 0;
for (const lang of ['ar-SA', 'en-US']) {
  const texts = JSON.parse(readFileSync(path.join(root, 'assets', 'lang', `${lang}.json`), 'utf8'));
  for (const [key, where] of used) {
    if (typeof lookup(texts, key) === 'string') continue;
    console.error(`${lang} has no text for ${key} (${where})`);
    missing++;
  }
}
if (missing > 0) process.exit(1);
console.log(`✔ every key the code uses has a text in both languages (${used.size} keys)`);
