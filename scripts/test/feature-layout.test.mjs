// Every area of src/features has the one shape the README's layout gives: api.ts (its
// requests) and answers.ts (what it reads of the service's answers), screens/ with the
// area's screens and their tests, a folder of parts for each screen, and common/ for the
// parts several screens share. Nothing sits loose in an area.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

const FEATURES = resolve(import.meta.dirname, '../../src/features');
const SCREEN_FILE = /^[A-Z]\w*(Screen|Tab)(\.test)?\.tsx$/;
const AREA_FILES = new Set(['api.ts', 'answers.ts']);

/**
 * What breaks the shape in one area, given its entries as { name, folder } and the file
 * names in its screens/ folder.
 */
export function layoutFaults(area, entries, screenFiles) {
  const faults = [];
  for (const { name, folder } of entries) {
    if (!folder && !AREA_FILES.has(name)) faults.push(`${area}/${name} is loose in the area`);
  }
  if (!entries.some((entry) => entry.folder && entry.name === 'screens')) {
    faults.push(`${area} has no screens/`);
  }
  for (const file of screenFiles) {
    if (!SCREEN_FILE.test(file)) faults.push(`${area}/screens/${file} is not a screen`);
  }
  return faults;
}

describe('the feature folders', () => {
  test('a loose part, an area without screens/ and a part among the screens are found', () => {
    const folder = (name) => ({ name, folder: true });
    const file = (name) => ({ name, folder: false });
    for (const [entries, screens, faults] of [
      [
        [file('api.ts'), file('answers.ts'), folder('screens'), folder('common')],
        ['HomeScreen.tsx', 'DealsTab.test.tsx'],
        [],
      ],
      [
        [file('api.ts'), file('StatusTabs.tsx'), folder('screens')],
        [],
        ['x/StatusTabs.tsx is loose in the area'],
      ],
      [[file('api.ts'), folder('deals')], [], ['x has no screens/']],
      [
        [folder('screens')],
        ['dealOrder.ts', 'CardRow.tsx'],
        ['x/screens/dealOrder.ts is not a screen', 'x/screens/CardRow.tsx is not a screen'],
      ],
    ]) {
      assert.deepEqual(layoutFaults('x', entries, screens), faults);
    }
  });

  test('every area has the one shape', () => {
    const faults = readdirSync(FEATURES).flatMap((area) => {
      const entries = readdirSync(join(FEATURES, area), { withFileTypes: true }).map((entry) => ({
        name: entry.name,
        folder: entry.isDirectory(),
      }));
      const screens = entries.some((entry) => entry.folder && entry.name === 'screens')
        ? readdirSync(join(FEATURES, area, 'screens'))
        : [];
      return layoutFaults(area, entries, screens);
    });
    assert.deepEqual(faults, []);
  });
});
