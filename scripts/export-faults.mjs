// @ts-check
// Builds the web export of the fault tables (e2e/faults*.test.mjs): its own folder and a
// short request limit (uploads included), so that a hanging answer ends within a test's time.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const requestLimitMs = 3000;
export const faultsDist = 'dist-faults';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportFaults() {
  execFileSync(process.execPath, ['scripts/export-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      WEB_DIST: faultsDist,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestLimitMs),
      EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: String(requestLimitMs),
    },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportFaults();
