// What the generated project's theme must hold for the app's first and last pixels: the
// launch screen and the navigation bar. Plain functions over what was read (parsed XML,
// file bytes, Kotlin source), each giving a list of problems, empty when all is well;
// scripts/check-android.mjs reads the files and runs them.
import { createRequire } from 'node:module';

import { launcherActivity } from './android-checks.mjs';

const require = createRequire(import.meta.url);
const { NIGHT_MODE_CALL, THEME_ITEMS } = require('../plugins/withLightNavigationBar.js');

const styleNamed = (styles, name) =>
  (styles?.resources?.style ?? []).find((style) => style.$?.name === name);
const itemOf = (style, name) => {
  const item = (style?.item ?? []).find((entry) => entry.$?.name === name);
  return typeof item === 'string' ? item : item?._?.trim();
};
const colorOf = (colors, name) => {
  const color = (colors?.resources?.color ?? []).find((entry) => entry.$?.name === name);
  return color?._?.trim();
};

/**
 * The launch screen is the app's: the launcher activity starts on the splash theme, whose
 * background is the app's own colour (Android 12 and later draw nothing else until the
 * first frame), and no splash picture is the template's placeholder. `pictures` and
 * `templatePictures` hold { name, bytes }.
 */
export function splashProblems({ manifest, styles, colors, pictures, templatePictures, color }) {
  const problems = [];
  const theme = launcherActivity(manifest)?.$?.['android:theme'];
  if (theme !== '@style/Theme.App.SplashScreen') {
    problems.push(`the launcher activity starts on ${theme ?? 'no theme'}, not the splash theme`);
  }
  const splash = styleNamed(styles, 'Theme.App.SplashScreen');
  const background = itemOf(splash, 'windowSplashScreenBackground');
  const resolved = background?.startsWith('@color/')
    ? colorOf(colors, background.slice('@color/'.length))
    : background;
  if (resolved?.toUpperCase() !== color.toUpperCase()) {
    problems.push(`the splash background is ${resolved ?? 'unset'}, not the app's ${color}`);
  }
  if (pictures.length === 0) problems.push('no splashscreen_logo.png in res/drawable-*');
  for (const picture of pictures) {
    if (templatePictures.some((template) => template.bytes.equals(picture.bytes))) {
      problems.push(`${picture.name} is the template's placeholder, not the app's mark`);
    }
  }
  return problems;
}

/**
 * Light navigation-bar buttons with no contrast scrim, in the theme, and the dark mode on
 * before the first window, where React Native's edge-to-edge set-up reads it.
 * `mainApplication` is MainApplication.kt's source.
 */
export function navigationBarProblems(styles, mainApplication) {
  const theme = styleNamed(styles, 'AppTheme');
  const problems = THEME_ITEMS.filter(({ name, value }) => itemOf(theme, name) !== value).map(
    ({ name, value }) =>
      `AppTheme sets ${name} to ${itemOf(theme, name) ?? 'nothing'}, not ${value}`,
  );
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(mainApplication ?? '');
  if (!onCreate?.[1].includes(NIGHT_MODE_CALL)) {
    problems.push('MainApplication.onCreate does not turn the dark mode on at start');
  }
  return problems;
}
