// The release checks of npm run test:android: version codes, link schemes and shrinking,
// each on a small fixture that shows the fault.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { parseXml } from '../android-checks.mjs';
import {
  iconFontProblems,
  linkSchemeProblems,
  shrinkingProblems,
  versionCodeProblems,
} from '../android-release-checks.mjs';

const require = createRequire(import.meta.url);
/**
 * The real keep list of the plugin rather than a copy, so a change there that drops one of the
 * fixture assets fails the shrinking tests.
 */
const { KEEP } = require('../../plugins/withBundledAssetsKept.js');

/**
 * Without a fault the list must be empty. With one, the pattern is matched against all problems
 * joined by line breaks, so it can span two of them, and further problems beside the expected one
 * do not fail the test.
 */
const expect = (problems, fault) => {
  if (fault) assert.match(problems.join('\n'), fault);
  else assert.deepEqual(problems, []);
};

describe('version codes', () => {
  const eas = (cli, production) => ({ cli, build: { production } });
  // Each failing row departs from the passing settings in one place, so the fault matched belongs
  // to that setting. An increment counts whether written as true or as 'versionCode'.
  for (const [name, config, fault] of [
    [
      'kept by the build service and raised for each store build passes',
      eas({ appVersionSource: 'remote' }, { autoIncrement: true }),
      null,
    ],
    [
      'raising only the version code passes',
      eas({ appVersionSource: 'remote' }, { autoIncrement: 'versionCode' }),
      null,
    ],
    [
      'a local version source fails',
      eas({ appVersionSource: 'local' }, { autoIncrement: true }),
      /keeps the version code local/,
    ],
    [
      'no increment fails',
      eas({ appVersionSource: 'remote' }, {}),
      /does not raise the version code/,
    ],
  ]) {
    test(name, () => expect(versionCodeProblems(config), fault));
  }
});

/**
 * The callers await the result before handing it to linkSchemeProblems.
 */
const activity = (filters) =>
  parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity">${filters}</activity></application>
</manifest>`);
/**
 * Category and scheme may be left out: filter('SEND', 'DEFAULT') has no scheme and takes
 * text/plain data instead, which is the shape of a share target.
 */
const filter = (action, category, scheme) => `<intent-filter>
  <action android:name="android.intent.action.${action}"/>
  ${category ? `<category android:name="android.intent.category.${category}"/>` : ''}
  ${scheme ? `<data android:scheme="${scheme}"/>` : '<data android:mimeType="text/plain"/>'}
</intent-filter>`;

describe('link schemes', () => {
  // Scheme and category decide together. With VIEW and BROWSABLE, https passes and pelmora fails,
  // while content passes under DEFAULT, since a browser opens links only through BROWSABLE
  // filters.
  for (const [name, filters, fault] of [
    [
      'web links and a shared text pass',
      filter('VIEW', 'BROWSABLE', 'https') + filter('SEND', 'DEFAULT'),
      null,
    ],
    ['the app scheme fails', filter('VIEW', 'BROWSABLE', 'pelmora'), /answers pelmora:\/\/ links/],
    ['a scheme only the launcher could reach passes', filter('VIEW', 'DEFAULT', 'content'), null],
  ]) {
    test(name, async () => expect(linkSchemeProblems(await activity(filters)), fault));
  }
});

describe('shrinking', () => {
  // One property to a line; the rows below switch one off by replacing text in it or leave one out
  // by writing the other alone.
  const ON =
    'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
  const HERMES =
    '-keep class com.facebook.hermes.intl.** { *; }\n-keep class com.facebook.hermes.unicode.** { *; }\n';
  // Assets as the bundler's asset map gives them.
  const font = {
    httpServerLocation:
      '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
    name: 'MaterialIcons',
    type: 'ttf',
    scales: [1],
  };
  const picture = {
    httpServerLocation: '/assets/node_modules/@react-navigation/elements/lib/module/assets',
    name: 'back-icon',
    type: 'png',
    scales: [1, 2],
  };
  const appPicture = {
    httpServerLocation: '/assets/src/shared/widgets',
    name: 'badge',
    type: 'png',
    scales: [1],
  };
  // A complete, passing set. The changes are spread last so they win, and that includes an
  // explicit undefined: { keep: undefined } removes the list instead of falling back to the full
  // one.
  const parts = (changes) => ({
    gradleProperties: ON,
    proguard: HERMES,
    keep: KEEP.join(','),
    assets: [font, picture, appPicture],
    ...changes,
  });
  for (const [name, changes, fault] of [
    ['both shrinkers on, Hermes and every asset kept, passes', {}, null],
    [
      'code shrinking off fails',
      {
        gradleProperties: ON.replace('MinifyInReleaseBuilds=true', 'MinifyInReleaseBuilds=false'),
      },
      /enableMinifyInReleaseBuilds=true/,
    ],
    [
      'resource shrinking left unset fails',
      { gradleProperties: 'android.enableMinifyInReleaseBuilds=true\n' },
      /enableShrinkResourcesInReleaseBuilds=true/,
    ],
    ['no Hermes rules fails', { proguard: '' }, /hermes\.intl.*\n.*hermes\.unicode/],
    ['no keep list fails', { keep: undefined }, /keep\.xml is missing/],
    [
      'a font the list does not keep fails, named as the resource it becomes',
      { keep: '@drawable/node_modules_*,@drawable/src_*' },
      /@raw\/node_modules_expo_vectoricons_build_vendor_reactnativevectoricons_fonts_materialicons \(MaterialIcons.ttf\)/,
    ],
    [
      'an app picture the list does not keep fails',
      { keep: '@drawable/node_modules_*,@raw/node_modules_*' },
      /@drawable\/src_shared_widgets_badge/,
    ],
  ]) {
    test(name, () => expect(shrinkingProblems(parts(changes)), fault));
  }
});

describe('icon fonts', () => {
  // The path in files is where the font was bundled from: the app's own assets/icons for the cut
  // one, the package's Fonts folder for the whole one.
  const asset = (name, file) => ({ name, type: 'ttf', files: [file] });
  test("the app's cut-down fonts pass, a whole family fails, named", () => {
    const cut = asset('MaterialIcons', '/app/assets/icons/MaterialIcons.ttf');
    const whole = asset(
      'MaterialCommunityIcons',
      '/app/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    );
    expect(iconFontProblems([cut]), null);
    // The cut font stays in the list beside the whole one, and the pattern asks for the name of
    // the whole one.
    expect(iconFontProblems([cut, whole]), /whole MaterialCommunityIcons font/);
  });
});
