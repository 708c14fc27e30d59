// Draws the app's pictures as PNGs, so the repository needs no binary design files:
// - assets/icon.png, the launcher icon: a violet-to-lavender rounded square with a white bag;
// - assets/notification-icon.png, the reminders' small icon: the same bag, white on
//   transparency, as Android wants it (it tints the shape and ignores the colours).
// Run: node scripts/make-icon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const violet = [0x7c, 0x3a, 0xed];
const lavender = [0x9f, 0x67, 0xff];
const ink = [0x0a, 0x0a, 0x1a];
const white = [255, 255, 255];

/** The mark is drawn on the launcher icon's 1024-pixel grid; this box holds the bag. */
const MARK = { size: 1024, bag: { x0: 330, y0: 290, x1: 694, y1: 790 } };

function inRounded(x, y, x0, y0, x1, y1, r) {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The bag: a body and a handle ring, in the mark's grid. */
function inBag(x, y) {
  const body = inRounded(x, y, 330, 420, 694, 790, 40);
  const ring = ((x - 512) ** 2 + (y - 420) ** 2) ** 0.5;
  const handle = y < 420 && ring > 90 && ring < 130;
  return body || handle;
}

function picture(size, colourAt) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rgba.set(colourAt(x, y), (y * size + x) * 4);
  }
  return { width: size, height: size, rgba };
}

function launcherIcon() {
  return picture(MARK.size, (x, y) => {
    let c = ink;
    if (inRounded(x, y, 96, 96, 928, 928, 200)) {
      c = violet.map((v, k) => Math.round(v + ((lavender[k] - v) * x) / MARK.size));
    }
    if (inBag(x, y)) c = white;
    return [...c, 255];
  });
}

/**
 * The bag alone, scaled to fill the icon's height less a margin, edges smoothed by
 * sampling each pixel on a grid. Every pixel is white, so any resizing keeps it white;
 * only the alpha carries the shape.
 */
function notificationIcon(size = 96, margin = 8, samples = 4) {
  const { x0, y0, x1, y1 } = MARK.bag;
  const scale = (size - 2 * margin) / (y1 - y0);
  const left = (size - (x1 - x0) * scale) / 2;
  return picture(size, (x, y) => {
    let covered = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const mx = x0 + (x + (sx + 0.5) / samples - left) / scale;
        const my = y0 + (y + (sy + 0.5) / samples - margin) / scale;
        if (inBag(mx, my)) covered++;
      }
    }
    return [...white, Math.round((255 * covered) / samples ** 2)];
  });
}

const write = (file, image) => writeFileSync(new URL(file, import.meta.url), encodePng(image));
write('../assets/icon.png', launcherIcon());
write('../assets/notification-icon.png', notificationIcon());
