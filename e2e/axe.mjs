// @ts-check
// axe-core in the page: what a screen reader meets, as the browser tests check it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './harness.mjs';

const axeSource = readFileSync(path.join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * The critical and serious violations axe finds in the page as it stands (or in the part the
 * selector `within` picks), colour contrast aside.
 */
export async function violations(page, where, within) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const found = await page.evaluate(async (selector) => {
    const result = await window.axe.run(selector ? { include: [selector] } : document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.html.slice(0, 160)) }));
  }, within);
  return found.map((v) => ({ where, ...v }));
}
