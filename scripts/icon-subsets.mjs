// The icon fonts the app ships, on the phone and on the web, hold only the icons of the
// app's list (src/shared/icons.ts, from which the widgets take their icon names). For each
// family this writes its glyph map cut down to those names (assets/icons/<family>.json),
// and its font cut down to their glyphs: TrueType for the phone (assets/icons/<family>.ttf)
// and WOFF2 for the web (assets/icons/<family>.woff2). metro.config.js hands them to every
// build instead of the whole families.
// Run after changing the list: node scripts/icon-subsets.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const VENDOR = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_SUBSETS = join(root, 'assets/icons');
export const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];
/** The font files written for each family: the phone's and the web's. */
export const FONT_FORMATS = [
  ['ttf', 'truetype'],
  ['woff2', 'woff2'],
];
const ICON_LIST = join(root, 'src/shared/icons.ts');

/**
 * The app's list of icons by family, as src/shared/icons.ts exports it. The module holds
 * only the list and type imports, so its code without the types is the list itself.
 */
export async function appIcons(file = ICON_LIST) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const { APP_ICONS } = await import(
    `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
  );
  return APP_ICONS;
}

export const fullGlyphMap = (family) =>
  JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));

/** The family's glyph map, cut down to `names`, in name order; a name it lacks is an error. */
export function subsetGlyphMap(family, names) {
  const full = fullGlyphMap(family);
  const missing = names.filter((name) => !(name in full));
  if (missing.length > 0) throw new Error(`${family} has no icon named ${missing.join(', ')}`);
  return Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name]]));
}

async function writeSubsets() {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(ICON_SUBSETS, { recursive: true });
  const icons = await appIcons();
  for (const family of FAMILIES) {
    const glyphs = subsetGlyphMap(family, icons[family]);
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`));
    writeFileSync(join(ICON_SUBSETS, `${family}.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
    const sizes = [];
    for (const [extension, targetFormat] of FONT_FORMATS) {
      const subset = await subsetFont(font, text, { targetFormat });
      writeFileSync(join(ICON_SUBSETS, `${family}.${extension}`), subset);
      sizes.push(`${extension} ${(subset.length / 1024).toFixed(1)} KiB`);
    }
    console.log(
      `${family}: ${Object.keys(glyphs).length} icons, ${sizes.join(', ')} (the whole font: ${(font.length / 1024).toFixed(0)} KiB)`,
    );
  }
}

if (process.argv[1] === import.meta.filename) await writeSubsets();
