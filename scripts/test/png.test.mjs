import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { notificationIconProblems } from '../android-checks.mjs';
import { decodePng, encodePng } from '../png.mjs';

test('a picture written and read back keeps every pixel', () => {
  const image = {
    width: 3,
    height: 2,
    rgba: Buffer.from(Array.from({ length: 24 }, (_, k) => k * 10)),
  };
  assert.deepEqual(decodePng(encodePng(image)), image);
});

test('rows filtered against the pixel to the left and the row above are undone', () => {
  // Two grey pixels per row: row 0 "sub" (each byte adds the one to its left), row 1 "up".
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // depth
  header[9] = 0; // grey
  const rows = Buffer.from([1, 100, 20, 2, 5, 5]);
  // The reader does not check the chunks' checksums, so they are left at zero here.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type), data, Buffer.alloc(4)]);
  };
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const grey = (v) => [v, v, v, 255];
  assert.deepEqual(
    [...decodePng(png).rgba],
    [...grey(100), ...grey(120), ...grey(105), ...grey(125)],
  );
});

test('the committed notification icon is a white glyph on transparency', () => {
  const file = new URL('../../assets/notification-icon.png', import.meta.url);
  const image = decodePng(readFileSync(file));
  assert.deepEqual([image.width, image.height], [96, 96]);
  assert.deepEqual(notificationIconProblems([{ name: 'notification-icon.png', image }]), []);
});
