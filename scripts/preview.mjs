// Builds the web preview into dist/ when it is missing, older than the app's sources, or
// built with another service address. The preview has no service address baked in: it
// talks to the origin that serves it. A file beside the build records the address it was
// built with, so a `npx expo export -p web` for a release (which writes dist/ too) is
// never served as the preview. Each file worth it gets its compressed twins beside it
// (precompress.mjs), which the service sends as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompress } from './precompress.mjs';

const root = resolve(import.meta.dirname, '..');
const DIST = join(root, 'dist');
const SOURCES = [
  'src',
  'contract',
  'index.ts',
  'app.json',
  'metro.config.js',
  'package-lock.json',
  'assets',
  'public',
];
/** The preview's own address: none, so it talks to its origin. */
export const PREVIEW_ADDRESS = '';
export const STAMP = 'preview-build.json';

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** The service address a build in `outDir` was made with, or undefined when unknown. */
export function builtAddress(outDir = DIST) {
  try {
    const stamp = JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
    return typeof stamp.apiBaseUrl === 'string' ? stamp.apiBaseUrl : undefined;
  } catch {
    return undefined;
  }
}

const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;

export function previewIsStale(outDir = DIST) {
  const built = join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  if (builtAddress(outDir) !== PREVIEW_ADDRESS) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((s) => newest(join(root, s)) > builtAt);
}

export async function buildPreview(outDir = DIST) {
  console.log('Building the web preview…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: PREVIEW_ADDRESS },
  });
  if (result.status !== 0) {
    console.error('The web preview did not build.');
    process.exit(result.status ?? 1);
  }
  const { plain, brotli } = await precompress(outDir);
  console.log(`Compressed: ${kib(plain)} of text and fonts go out as ${kib(brotli)} with brotli.`);
  writeFileSync(join(outDir, STAMP), `${JSON.stringify({ apiBaseUrl: PREVIEW_ADDRESS })}\n`);
}

if (process.argv[1] === import.meta.filename) {
  if (previewIsStale()) await buildPreview();
  else console.log('The web preview is up to date.');
}
