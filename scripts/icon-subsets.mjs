// The web preview's icon fonts hold only the icons the app's code names. Every quoted word
// in src/ that is an icon's name in a family counts as used (a few that are not icons only
// cost a few bytes); for each family this writes its glyph map cut down to those names
// (assets/icons/<family>.json) and its font cut down to their glyphs, as WOFF2
// (assets/icons/<family>.woff2). metro.config.js hands both to web builds instead of the
// whole family; the phone keeps the whole fonts.
// Run after using a new icon: node scripts/icon-subsets.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const VENDOR = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_SUBSETS = join(root, 'assets/icons');
export const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];

/** Every quoted word of the app's code (tests left out). */
export function quotedWords(dir = join(root, 'src')) {
  const words = new Set();
  for (const name of readdirSync(dir, { recursive: true })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const code = readFileSync(join(dir, name), 'utf8');
    for (const [, word] of code.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) words.add(word);
  }
  return words;
}

export const fullGlyphMap = (family) =>
  JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));

/** The family's glyph map, cut down to the names among `words`, in name order. */
export function subsetGlyphMap(family, words = quotedWords()) {
  const full = fullGlyphMap(family);
  return Object.fromEntries(
    Object.keys(full)
      .filter((name) => words.has(name))
      .sort()
      .map((name) => [name, full[name]]),
  );
}

async function writeSubsets() {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(ICON_SUBSETS, { recursive: true });
  const words = quotedWords();
  for (const family of FAMILIES) {
    const glyphs = subsetGlyphMap(family, words);
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`));
    const woff2 = await subsetFont(font, text, { targetFormat: 'woff2' });
    writeFileSync(join(ICON_SUBSETS, `${family}.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
    writeFileSync(join(ICON_SUBSETS, `${family}.woff2`), woff2);
    console.log(
      `${family}: ${Object.keys(glyphs).length} icons, ${(woff2.length / 1024).toFixed(1)} KiB (the whole font: ${(font.length / 1024).toFixed(0)} KiB)`,
    );
  }
}

if (process.argv[1] === import.meta.filename) await writeSubsets();
