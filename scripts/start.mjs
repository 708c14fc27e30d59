// npm start: builds the web preview when it is missing, older than the app's sources or
// built with another service address, then runs the local marketplace service, which
// serves the preview and the API on one origin. Settings: PORT, HOST, DATABASE_PATH,
// DEMO_PASSWORD (see README).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { buildPreview, previewIsStale } from './preview.mjs';

const root = resolve(import.meta.dirname, '..');

if (process.argv[1] === import.meta.filename) {
  if (previewIsStale()) await buildPreview();
  const service = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit' });
  const forward = (signal) => service.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  service.on('exit', (code) => process.exit(code ?? 0));
}
