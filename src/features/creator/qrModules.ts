import qrCodeGenerator from 'qrcode-generator';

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
 * The QR code of a text, its bytes in UTF-8, at the medium error correction (a code still
 * reads with 15% of it smudged), as small as the text allows. Neighbouring dark modules of
 * a row come as one run, so a code takes a few hundred shapes to draw instead of a
 * thousand.
 */
export function qrModules(text: string): QrModules {
  const code = qrCodeGenerator(0, 'M');
  // The library reads a text one byte per character; the text goes in as its UTF-8 bytes.
  const bytes = new TextEncoder().encode(text);
  code.addData(String.fromCharCode(...bytes), 'Byte');
  code.make();
  const size = code.getModuleCount();
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!code.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && code.isDark(row, col)) col++;
      runs.push({ row, start, length: col - start });
    }
  }
  return { size, runs };
}
