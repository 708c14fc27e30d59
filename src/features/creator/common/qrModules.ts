import { correction, generate, mode } from 'lean-qr';

/** The light border a reader needs around a code, in modules. */
export const QUIET_ZONE = 4;

/** A run of dark modules in one row of a code: where it starts and how many modules long. */
export interface DarkRun {
  row: number;
  start: number;
  length: number;
}

/** A QR code: its width in modules (without the quiet zone) and its dark runs. */
export interface QrModules {
  size: number;
  runs: DarkRun[];
}

/**
 * The QR code of a text, its bytes in UTF-8, at the medium error correction or better (a
 * code still reads with 15% of it smudged; a stronger level is taken when it fits in the
 * same size), as small as the text allows. Neighbouring dark modules of a row come as one
 * run, so a code takes a few hundred shapes to draw instead of a thousand.
 */
export function qrModules(text: string): QrModules {
  const code = generate(mode.bytes(new TextEncoder().encode(text)), {
    minCorrectionLevel: correction.M,
  });
  const { size } = code;
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!code.get(col, row)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && code.get(col, row)) col++;
      runs.push({ row, start, length: col - start });
    }
  }
  return { size, runs };
}
