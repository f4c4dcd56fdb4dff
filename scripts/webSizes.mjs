// @ts-check
// Sizes of the web export's JavaScript, shared by the bench and the size budget; the export
// itself and the compressed copies its files are served from, shared by the build and the bench.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

/** Raw and gzip (level 9) bytes of the export's JS files, each and in total. */
export function jsSizes(distDir) {
  const files = filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = readFileSync(path.join(distDir, f));
      return { file: f, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}

/**
 * Writes a brotli and a gzip copy beside every text file of an export, as a real host keeps
 * them: the local backend serves the copy the browser accepts.
 */
export function precompress(outDir) {
  for (const file of filesUnder(outDir).filter((f) => /\.(js|css|html|json|ttf|svg|txt)$/.test(f))) {
    const full = path.join(outDir, file);
    const bytes = readFileSync(full);
    writeFileSync(
      `${full}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    );
    writeFileSync(`${full}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/**
 * Runs Expo's web export of the app in `cwd` into `outDir`. The bundler's own report (a line
 * for every asset) is shown only when the build fails.
 */
export function expoExportWeb(cwd, outDir, env, extraArgs = []) {
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const failed = /** @type {{ stdout?: Buffer, stderr?: Buffer }} */ (error);
    process.stdout.write(failed.stdout ?? '');
    process.stderr.write(failed.stderr ?? '');
    throw error;
  }
}
