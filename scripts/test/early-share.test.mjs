// The main activity keeps a share that arrives before React can take it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { earlyShareProblems } from '../android-checks.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file, so the
 * plugin's path is relative to scripts/test.
 */
const require = createRequire(import.meta.url);
const { keepEarlyShares } = require('../../plugins/withEarlyShareKept.js');

/** The head of MainActivity.kt as expo's project template writes it. */
const TEMPLATE = `package in.pelmora.app

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

test('the template loses an early share; the plugin keeps it, once however often it runs', () => {
  assert.match(earlyShareProblems(TEMPLATE).join('\n'), /no onNewIntent/);
  // The second run gets the first run's output, so the counts of 1 below show that it adds neither
  // the method nor the import again.
  const kept = keepEarlyShares(keepEarlyShares(TEMPLATE));
  assert.deepEqual(earlyShareProblems(kept), []);
  assert.equal(kept.match(/override fun onNewIntent/g).length, 1);
  assert.equal(kept.match(/^import android\.content\.Intent$/gm).length, 1);
  assert.match(kept, /^import expo\.modules\.shareintent\.ExpoShareIntentSingleton$/m);
});

// Each edit takes one piece out of the plugin's output. `replace` leaves the text as it is when it
// finds nothing, and the check then reports no problem, so a row whose search text no longer fits
// the plugin fails instead of passing unnoticed.
for (const [fault, source, expected] of [
  [
    'keeping every share, so one React takes comes again at the next start',
    (s) => s.replace(' && reactDelegate?.currentReactContext == null', ''),
    /would come twice/,
  ],
  [
    'keeping nothing',
    (s) => s.replace('ExpoShareIntentSingleton.intent = intent', ''),
    /does not keep an early share/,
  ],
  [
    'not passing the intent on',
    (s) => s.replace('super.onNewIntent(intent)', ''),
    /does not pass the intent on/,
  ],
]) {
  test(`the check sees an activity ${fault}`, () => {
    assert.match(earlyShareProblems(source(keepEarlyShares(TEMPLATE))).join('\n'), expected);
  });
}

test('an activity with an onNewIntent of its own is left for a person to merge', () => {
  // The method is put in ahead of onCreate, so the source has an onNewIntent that the plugin did
  // not write.
  const own = TEMPLATE.replace(
    '  override fun onCreate',
    '  override fun onNewIntent(intent: Intent) {\n    super.onNewIntent(intent)\n  }\n\n  override fun onCreate',
  );
  assert.throws(() => keepEarlyShares(own), /onNewIntent of its own/);
});
