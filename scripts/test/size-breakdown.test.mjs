import assert from 'node:assert/strict';
import { test } from 'node:test';

import { charactersBySource, ownerOf } from '../bench/size.bench.mjs';

test('each character of a built script goes to the source its map gives it', () => {
  const sources = ['/node_modules/a/x.js', '/src/features/seller/y.ts'];
  // Line 1: x from column 0, y from 4, no source from 7. Line 2: back to x. Line 3: no
  // mappings at all (the map's address). Line 4: x, then y from column 16, whose VLQ
  // takes two digits.
  const code = ['AAAABBBCC', 'DD', '//# map', 'xxxxxxxxxxxxxxxxyyyy'].join('\n');
  const map = { sources, mappings: 'AAAA,ICAA,G;ADAA;;AAAA,gBCAA' };
  const counts = charactersBySource(code, map);
  assert.deepEqual(Object.fromEntries(counts), {
    // AAAA, DD and its line break, then 16 x's.
    '/node_modules/a/x.js': 4 + 3 + 16,
    // BBB, then yyyy.
    '/src/features/seller/y.ts': 3 + 4,
    // CC and its line break, and the whole third line with its break.
    undefined: 3 + 8,
  });
  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  assert.equal(total, code.length);
});

test('a source belongs to its package, the app folder it is in, or the bundler', () => {
  const cases = [
    ['/node_modules/lean-qr/index.js', 'lean-qr'],
    ['/node_modules/@expo/vector-icons/build/MaterialIcons.js', '@expo/vector-icons'],
    ['/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
    ['/src/features/creator/screens/EarningsTab.tsx', 'src/features/creator'],
    ['/src/shared/theme.ts', 'src/shared'],
    ['/src/main.tsx', 'src'],
    ['/contract/bodies.ts', 'contract'],
    ['__prelude__', '(bundler, module wrappers)'],
    ['\0shim:react-native-web/dist/exports/BackHandler/index.js', '(bundler, module wrappers)'],
    [undefined, '(bundler, module wrappers)'],
  ];
  for (const [source, owner] of cases) assert.equal(ownerOf(source), owner, String(source));
});
