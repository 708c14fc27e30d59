// The cut-down icon families the phone and the web ship hold every icon of the app's list,
// and nothing else.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';

import {
  appIcons,
  FAMILIES,
  FONT_FORMATS,
  fullGlyphMap,
  ICON_SUBSETS,
  subsetGlyphMap,
} from '../icon-subsets.mjs';

const RERUN =
  "the app's icon list changed (src/shared/icons.ts): run node scripts/icon-subsets.mjs";

/** The characters a font file has glyphs for. */
async function charactersOf(file) {
  const font = await fontverter.convert(readFileSync(file), 'truetype');
  return new Set(new Face(new Blob(font), 0).collectUnicodes());
}

const icons = await appIcons();

for (const family of FAMILIES) {
  describe(family, () => {
    const written = JSON.parse(readFileSync(join(ICON_SUBSETS, `${family}.json`), 'utf8'));

    test("its glyph map is the app's list, no more and no fewer", () => {
      assert.deepEqual(written, subsetGlyphMap(family, icons[family]), RERUN);
    });

    for (const [extension] of FONT_FORMATS) {
      test(`its ${extension} font draws every icon of that map, as the whole font does, and no other`, async () => {
        const drawn = await charactersOf(join(ICON_SUBSETS, `${family}.${extension}`));
        const whole = fullGlyphMap(family);
        for (const [name, code] of Object.entries(written)) {
          assert.equal(code, whole[name], name);
          assert.ok(drawn.has(code), `${name} (${code}) is missing from the font: ${RERUN}`);
        }
        const icon = new Set(Object.values(whole));
        const extra = [...drawn].filter(
          (code) => icon.has(code) && !Object.values(written).includes(code),
        );
        assert.deepEqual(extra, [], RERUN);
      });
    }
  });
}

describe('the list', () => {
  test('is read from the module the widgets take their names from, types left out', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-list-'));
    try {
      const file = join(dir, 'icons.ts');
      writeFileSync(
        file,
        `import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
export const APP_ICONS = { MaterialIcons: ['search', 'add'] } as const satisfies {
  MaterialIcons: readonly string[];
};
export type IconName = (typeof APP_ICONS.MaterialIcons)[number] & keyof typeof MaterialIcons;
`,
      );
      assert.deepEqual(await appIcons(file), { MaterialIcons: ['search', 'add'] });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('names its families in order, and a name the family lacks stops the writing', () => {
    assert.deepEqual(Object.keys(subsetGlyphMap('MaterialIcons', ['search', 'add', 'search'])), [
      'add',
      'search',
    ]);
    assert.throws(
      () => subsetGlyphMap('MaterialIcons', ['search', 'no-such-icon']),
      /no icon named no-such-icon/,
    );
  });
});
