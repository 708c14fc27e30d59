// The compressed twins the preview build writes beside its files.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../precompress.mjs';

const dir = mkdtempSync(join(tmpdir(), 'pelmora-precompress-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const text = Buffer.from('function draw() { return "Pelmora"; }\n'.repeat(100));
const FILES = {
  '_expo/static/js/web/index-0123.js': text,
  'index.html': text,
  'assets/font.ttf': text,
  'assets/small.js': Buffer.from('tiny'),
  'assets/picture.png': text,
  'assets/font.woff2': text,
  'assets/noise.js': randomBytes(4096),
};

test('twins go beside text and fonts that shrink, and hold the very same bytes', async () => {
  for (const [name, bytes] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), bytes);
  }
  await precompress(dir);
  for (const [name, twinned] of [
    ['_expo/static/js/web/index-0123.js', true],
    ['index.html', true],
    ['assets/font.ttf', true],
    ['assets/small.js', false],
    ['assets/picture.png', false],
    ['assets/font.woff2', false],
    ['assets/noise.js', false],
  ]) {
    for (const [extension, decode] of [
      ['.br', brotliDecompressSync],
      ['.gz', gunzipSync],
    ]) {
      const twin = join(dir, name + extension);
      assert.equal(existsSync(twin), twinned, name + extension);
      if (twinned) assert.deepEqual(decode(readFileSync(twin)), FILES[name], name + extension);
    }
  }
});
