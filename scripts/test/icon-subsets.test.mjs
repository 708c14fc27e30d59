// The web preview's cut-down icon families hold every icon the app's code names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';

import { FAMILIES, ICON_SUBSETS, fullGlyphMap, subsetGlyphMap } from '../icon-subsets.mjs';

const RERUN = 'an icon name changed in src/: run node scripts/icon-subsets.mjs';

/** The characters a font file has glyphs for. */
async function charactersOf(file) {
  const font = await fontverter.convert(readFileSync(file), 'truetype');
  return new Set(new Face(new Blob(font), 0).collectUnicodes());
}

for (const family of FAMILIES) {
  describe(family, () => {
    const written = JSON.parse(readFileSync(join(ICON_SUBSETS, `${family}.json`), 'utf8'));

    test('its glyph map is the icons the code names, no more and no fewer', () => {
      assert.deepEqual(written, subsetGlyphMap(family), RERUN);
    });

    test('its font draws every icon of that map, as the whole font does', async () => {
      const drawn = await charactersOf(join(ICON_SUBSETS, `${family}.woff2`));
      const whole = fullGlyphMap(family);
      for (const [name, code] of Object.entries(written)) {
        assert.equal(code, whole[name], name);
        assert.ok(drawn.has(code), `${name} (${code}) is missing from the font: ${RERUN}`);
      }
    });
  });
}

test('a word counts once it is quoted in the code, and only then', () => {
  const words = new Set(['search', 'arrow-forward-ios', 'no-such-icon']);
  assert.deepEqual(Object.keys(subsetGlyphMap('MaterialIcons', words)), [
    'arrow-forward-ios',
    'search',
  ]);
});
