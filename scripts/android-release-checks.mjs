// What a store release must hold: a version code the store has not seen, no link scheme
// the app does not use, and code and resource shrinking that keep what the app needs.
// Plain functions over what was read, each giving a list of problems, empty when all is
// well; scripts/check-android.mjs reads the files and runs them.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const {
  getAndroidResourceFolderName,
  getAndroidResourceIdentifier,
} = require('@react-native/assets-registry/path-support');

const nameOf = (element) => element.$?.['android:name'];

/**
 * Every store build gets a higher version code: the build service keeps the code (remote
 * source) and raises it for each production build. A local source with no increment
 * gave every upload the code 1, which the store refuses the second time.
 */
export function versionCodeProblems(eas) {
  const problems = [];
  if (eas?.cli?.appVersionSource !== 'remote') {
    problems.push(
      `eas.json keeps the version code ${eas?.cli?.appVersionSource ?? 'by default'}, not on the build service (cli.appVersionSource "remote")`,
    );
  }
  const increment = eas?.build?.production?.autoIncrement;
  if (increment !== true && increment !== 'versionCode') {
    problems.push('the production profile does not raise the version code (autoIncrement)');
  }
  return problems;
}

/** Link schemes other than the web's that an activity answers: the app opens no such link. */
export function linkSchemeProblems(manifest) {
  const activities = manifest?.manifest?.application?.[0]?.activity ?? [];
  return activities.flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter((filter) =>
        (filter.category ?? []).some((c) => nameOf(c) === 'android.intent.category.BROWSABLE'),
      )
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$?.['android:scheme'])
      .filter((scheme) => scheme && scheme !== 'https' && scheme !== 'http')
      .map((scheme) => `${nameOf(activity)} answers ${scheme}:// links, which the app never uses`),
  );
}

const wildcard = (pattern) =>
  new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);

/**
 * Release builds shrink code (R8) and resources, and keep what is looked up by name: the
 * proguard rules Hermes needs beside React Native's own, and every picture and font of the
 * JavaScript bundle. `gradleProperties` is gradle.properties' text, `proguard` the app's
 * proguard-rules.pro, `keep` the tools:keep list of res/raw/keep.xml (or none), `assets`
 * the bundle's assets as its asset map gives them.
 */
export function shrinkingProblems({ gradleProperties, proguard, keep, assets }) {
  const problems = [];
  for (const property of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (!new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(gradleProperties)) {
      problems.push(`gradle.properties does not set ${property}=true`);
    }
  }
  for (const rule of ['com.facebook.hermes.intl.**', 'com.facebook.hermes.unicode.**']) {
    if (!proguard.includes(`-keep class ${rule}`)) {
      problems.push(`proguard-rules.pro does not keep ${rule}, which Hermes calls by name`);
    }
  }
  if (!keep) return [...problems, 'res/raw/keep.xml is missing: shrinking drops the bundle assets'];
  const patterns = keep.split(',').map((entry) => wildcard(entry.trim()));
  for (const asset of assets) {
    // The bundler's own naming: raw/ for fonts and the like, drawable-<density>/ for pictures.
    const folder = getAndroidResourceFolderName(asset, asset.scales[0]).replace(/-.*$/, '');
    const resource = `@${folder}/${getAndroidResourceIdentifier(asset)}`;
    if (!patterns.some((pattern) => pattern.test(resource))) {
      problems.push(`${resource} (${asset.name}.${asset.type}) is not kept from shrinking`);
    }
  }
  return problems;
}

/**
 * The phone ships the icon fonts cut down to the app's list (metro.config.js hands the
 * bundle assets/icons/ instead), never a whole family. `assets` as the asset map gives them.
 */
export function iconFontProblems(assets) {
  return assets
    .filter((asset) =>
      asset.files.some((file) => file.includes('/react-native-vector-icons/Fonts/')),
    )
    .map((asset) => `the bundle carries the whole ${asset.name} font, not the app's cut-down one`);
}
