import { readFileSync } from 'node:fs';
import path from 'node:path';

// The version rules of npm itself (semver ships no types of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { minVersion(range: string): { version: string } | null; satisfies(version: string, range: string): boolean };

// `npm ci` on the Node version the project names installs no package that asks for a newer one.
const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

test('every locked package runs on the oldest Node version the project accepts', () => {
  const oldest = semver.minVersion(read('package.json').engines.node)?.version;
  expect(oldest).toBeDefined();
  const packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> = read('package-lock.json').packages;
  const refusing = Object.entries(packages)
    .filter(([name, entry]) => name !== '' && !Array.isArray(entry.engines) && entry.engines?.node !== undefined)
    .filter(([, entry]) => !semver.satisfies(oldest as string, (entry.engines as { node: string }).node))
    .map(([name, entry]) => `${name}@${entry.version}`);
  expect(refusing).toEqual([]);
});

test('the README names that Node version', () => {
  const oldest = semver.minVersion(read('package.json').engines.node)?.version;
  expect(readFileSync(path.join(root, 'README.md'), 'utf8')).toContain(`Node ${oldest} or later`);
});
