// @ts-check
// The size budget of the web build: the gzip size of its JavaScript must stay under the figure
// in size-budget.json. Raising the figure is a reviewed change with its reason in the commit.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { jsSizes } from './webSizes.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const distDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
const budget = JSON.parse(readFileSync(path.join(root, 'size-budget.json'), 'utf8'));
const sizes = jsSizes(distDir);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (sizes.files.length === 0) {
  console.error(`No JavaScript in ${distDir}: run node scripts/export-web.mjs first`);
  process.exit(1);
}
const line = `web JS: ${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip; budget ${kb(budget.jsGzipBytes)} gzip`;
if (sizes.gzip >= budget.jsGzipBytes) {
  console.error(`Over the size budget: ${line}`);
  for (const f of sizes.files) console.error(`  ${f.file}: ${kb(f.gzip)} gzip`);
  process.exit(1);
}
console.log(`Within the size budget: ${line}`);
