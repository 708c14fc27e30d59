// The launch-screen and navigation-bar checks of npm run test:android, and the plugin that
// sets the navigation bar up, each on a small theme or source that shows the fault.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { parseXml } from '../android-checks.mjs';
import { navigationBarProblems, splashProblems } from '../android-theme-checks.mjs';

const require = createRequire(import.meta.url);
/**
 * Called directly on a parsed theme and on source text, so no prebuild has to run.
 */
const {
  setNavigationBarTheme,
  setNightModeAtStart,
} = require('../../plugins/withLightNavigationBar.js');

/**
 * MAIN with LAUNCHER marks the activity the launcher opens; its theme is the one the launch-screen
 * check judges.
 */
const manifest = (theme) =>
  parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity" android:theme="${theme}">
    <intent-filter>
      <action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/>
    </intent-filter>
  </activity></application>
</manifest>`);

/**
 * The default splash is a reference, so its value comes from colors() below, under the same name
 * splashscreen_background. AppTheme must stay the first style: a navigation-bar test reads it as
 * style[0]. Text given as appTheme lands inside that style.
 */
const styles = ({ splash = '@color/splashscreen_background', appTheme = '' } = {}) =>
  parseXml(`<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>${appTheme}
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">${splash}</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`);

const colors = (background) =>
  parseXml(`<resources><color name="splashscreen_background">${background}</color></resources>`);

/**
 * Pictures are told apart by their bytes, not their names: the failing one is called drawable-1
 * while the template is drawable-mdpi, and they must still be found equal.
 */
const TEMPLATE = Buffer.from('template picture');
const MARK = Buffer.from('the app mark');

describe('the launch screen', () => {
  // Rows give only what differs from a good launch screen; the test fills in the rest. In the
  // fourth, the theme holds #0A0A1A itself, so the #FFF in the colour file must not count.
  for (const [name, parts, fault] of [
    ['the app mark on the app colour passes', {}, null],
    ['the colour is compared whatever its letter case', { background: '#0a0a1a' }, null],
    ['the template white fails', { background: '#FFFFFF' }, /background is #FFFFFF/],
    ['a colour written in the theme counts too', { splash: '#0A0A1A', background: '#FFF' }, null],
    [
      'a launcher without the splash theme fails',
      { theme: '@style/AppTheme' },
      /starts on @style\/AppTheme/,
    ],
    [
      'a picture left as the template fails, naming it',
      { pictures: [MARK, TEMPLATE] },
      /drawable-1\/splashscreen_logo.png is the template/,
    ],
    ['no picture at all fails', { pictures: [] }, /no splashscreen_logo.png/],
  ]) {
    test(name, async () => {
      // splash has no default here: left undefined, it makes styles() fall back to its own, the
      // reference to the colour file.
      const {
        theme = '@style/Theme.App.SplashScreen',
        splash,
        background = '#0A0A1A',
        pictures = [MARK, MARK],
      } = parts;
      // The index makes the folder name, so [MARK, TEMPLATE] gives drawable-0 and drawable-1, and
      // the message must name drawable-1.
      const problems = splashProblems({
        manifest: await manifest(theme),
        styles: await styles({ splash }),
        colors: await colors(background),
        pictures: pictures.map((bytes, k) => ({
          name: `drawable-${k}/splashscreen_logo.png`,
          bytes,
        })),
        templatePictures: [{ name: 'drawable-mdpi/splashscreen_logo.png', bytes: TEMPLATE }],
        color: '#0A0A1A',
      });
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }
});

/** MainApplication.kt as the project template writes it, cut to what the plugin touches. */
const MAIN_APPLICATION = `package in.pelmora.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

describe('the navigation bar', () => {
  test('the plugin sets light buttons, no scrim and the dark mode at start, once however often it runs', async () => {
    // Each function runs again on its own output, as when prebuild meets a project it has already
    // changed; the counts of one below would become two if it added its lines blindly.
    const theme = setNavigationBarTheme(setNavigationBarTheme(await styles()));
    const source = setNightModeAtStart(setNightModeAtStart(MAIN_APPLICATION));
    assert.deepEqual(navigationBarProblems(theme, source), []);
    assert.equal(source.match(/setDefaultNightMode/g).length, 1);
    assert.equal(source.match(/import androidx.appcompat.app.AppCompatDelegate/g).length, 1);
    // Dark before React Native is loaded, which creates nothing yet but reads the mode later.
    assert.ok(source.indexOf('setDefaultNightMode') < source.indexOf('loadReactNative'));
    // The parser keeps an element's attributes under $, and style[0] is AppTheme.
    const items = theme.resources.style[0].item.map((item) => item.$.name);
    assert.equal(items.filter((name) => name === 'android:windowLightNavigationBar').length, 1);
  });

  test('dark buttons left by an earlier setting are turned light', async () => {
    const dark = await styles({
      appTheme: '<item name="android:windowLightNavigationBar">true</item>',
    });
    // Checked before the plugin touches the theme, so this holds even if the plugin changes the
    // object in place. It also shows that the check reports a value of true, without which the
    // empty list below would prove little.
    assert.match(
      navigationBarProblems(dark, setNightModeAtStart(MAIN_APPLICATION)).join('\n'),
      /windowLightNavigationBar to true/,
    );
    const fixed = setNavigationBarTheme(dark);
    assert.deepEqual(navigationBarProblems(fixed, setNightModeAtStart(MAIN_APPLICATION)), []);
  });

  // Each row breaks one side and keeps the other good: the first has a bare theme with a corrected
  // source, the other two a corrected theme with a faulty source. In the third, the call is
  // present but sits in onConfigurationChanged, so finding its name somewhere in the file must not
  // be enough. The text replaced there has to match MAIN_APPLICATION to the space; otherwise
  // replace changes nothing and the row silently repeats the second.
  for (const [name, appTheme, source, fault] of [
    [
      'the template theme, with the scrim and the phone-mode buttons, fails',
      '',
      setNightModeAtStart(MAIN_APPLICATION),
      /enforceNavigationBarContrast to nothing/,
    ],
    [
      'the dark mode set only later, by the activity, fails',
      '<item name="android:windowLightNavigationBar">false</item><item name="android:enforceNavigationBarContrast">false</item>',
      MAIN_APPLICATION,
      /does not turn the dark mode on/,
    ],
    [
      'the dark mode outside onCreate fails',
      '<item name="android:windowLightNavigationBar">false</item><item name="android:enforceNavigationBarContrast">false</item>',
      MAIN_APPLICATION.replace(
        '    super.onConfigurationChanged(newConfig)\n',
        '    super.onConfigurationChanged(newConfig)\n    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES)\n',
      ),
      /does not turn the dark mode on/,
    ],
  ]) {
    test(name, async () => {
      const problems = navigationBarProblems(await styles({ appTheme }), source);
      assert.match(problems.join('\n'), fault);
    });
  }

  // The class here has no body, so there is no place for the call. Throwing matters because source
  // handed back unchanged would let prebuild go on without the dark mode.
  test('a MainApplication the plugin cannot extend stops prebuild with a reason', () => {
    assert.throws(
      () => setNightModeAtStart('package a\n\nclass MainApplication : Application()\n'),
      /no onCreate/,
    );
  });
});
