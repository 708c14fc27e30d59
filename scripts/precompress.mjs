// Writes a brotli (.br) and a gzip (.gz) twin beside each file of a web build that shrinks
// when compressed, so the service sends them as they are: the compression is done once, at
// the strongest settings, instead of on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text and uncompressed fonts; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|css|html|json|map|svg|txt|ttf|otf|ico)$/i;
/** Below this a twin saves less than the request's own headers weigh. */
const MIN_BYTES = 1024;

const TWINS = [
  [
    '.br',
    (bytes) =>
      promisify(brotliCompress)(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
  ['.gz', (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION })],
];

/** Every file under `dir` that is worth compressing, as paths relative to `dir`. */
async function compressibleFiles(dir) {
  const names = await readdir(dir, { recursive: true });
  const files = [];
  for (const name of names) {
    if (!COMPRESSIBLE.test(name)) continue;
    const info = await stat(join(dir, name));
    if (info.isFile() && info.size >= MIN_BYTES) files.push(name);
  }
  return files;
}

/**
 * Writes the twins of every compressible file under `dir`; a twin that would not be smaller
 * than its file is left out. Returns the bytes before and after, for the build's log.
 */
export async function precompress(dir) {
  let plain = 0;
  let brotli = 0;
  await Promise.all(
    (await compressibleFiles(dir)).map(async (name) => {
      const bytes = await readFile(join(dir, name));
      plain += bytes.length;
      for (const [extension, compress] of TWINS) {
        const packed = await compress(bytes);
        if (extension === '.br') brotli += Math.min(packed.length, bytes.length);
        if (packed.length < bytes.length) await writeFile(join(dir, name + extension), packed);
      }
    }),
  );
  return { plain, brotli };
}
