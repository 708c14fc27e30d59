// What the permission check knows of the Android libraries the native modules pull in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { APP_PERMISSIONS, parseXml, permissionProblems } from '../android-checks.mjs';
import {
  ANDROID_LIBRARIES,
  declaredLibraries,
  libraryManifests,
  unknownLibraryProblems,
} from '../android-libraries.mjs';

/**
 * Built from this file's own folder, two levels up, so the tests find node_modules and app.json
 * whatever directory they are started from.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Reads the build file of the installed package, so node_modules must be in place; a missing
 * module makes readFileSync throw.
 */
const moduleGradle = (name) =>
  readFileSync(join(root, 'node_modules', name, 'android', 'build.gradle'), 'utf8');

describe('the libraries a build.gradle declares', () => {
  for (const [module, library] of [
    ['expo-secure-store', 'androidx.biometric:biometric'],
    ['expo-application', 'com.android.installreferrer:installreferrer'],
    ['expo-notifications', 'me.leolin:ShortcutBadger'],
  ]) {
    test(`${module}'s own build file brings ${library}`, () => {
      assert.ok(declaredLibraries(moduleGradle(module)).includes(library));
    });
  }

  test('shipped configurations only, once each, whatever the quoting and version', () => {
    // The backslash before ${GLIDE_VERSION} keeps JavaScript from filling it in, so the parser
    // meets the placeholder as Gradle text. The two androidx.core lines differ only in quotes and
    // brackets and must give one entry.
    const gradle = `
      buildscript { dependencies { classpath 'com.android.tools.build:gradle:8.0.0' } }
      dependencies {
        implementation 'androidx.core:core:1.17.0'
        implementation("androidx.core:core:1.17.0")
        api "com.github.bumptech.glide:glide:\${GLIDE_VERSION}"
        implementation 'com.facebook.react:react-android'
        runtimeOnly('org.brotli:dec:0.1.2')
        compileOnly 'com.facebook.fbjni:fbjni:0.5.1'
        testImplementation 'junit:junit:4.13.2'
        androidTestImplementation 'androidx.test:core:1.7.0'
        // implementation 'com.example:commented-out:1.0'
        /* api 'com.example:also-commented:1.0' */
        implementation project(':expo-modules-core')
        if (workletsProject != null) { implementation workletsProject }
      }`;
    // deepEqual also fixes the order, which is that of first appearance, and the bare form:
    // 'org.brotli:dec:0.1.2' becomes 'org.brotli:dec'. The project(...) and workletsProject lines
    // name no coordinates and add nothing.
    assert.deepEqual(declaredLibraries(gradle), [
      'androidx.core:core',
      'com.github.bumptech.glide:glide',
      'com.facebook.react:react-android',
      'org.brotli:dec',
    ]);
  });
});

describe('the permission check over the libraries', () => {
  const appManifest = (extra = '') =>
    parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android"
      xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>${extra}
    </manifest>`);
  // Worked out while the suite is set up, not inside a test, so a missing expo-secure-store fails
  // the suite rather than one test.
  const secureStore = [
    { name: 'expo-secure-store', libraries: declaredLibraries(moduleGradle('expo-secure-store')) },
  ];

  test("sees a permission that comes in through a module's library, and names both", async () => {
    // The app manifest here holds POST_NOTIFICATIONS alone, so USE_BIOMETRIC can only have come
    // from the library side.
    const problems = permissionProblems(await appManifest(), libraryManifests(secureStore));
    assert.match(
      problems.join('\n'),
      /android\.permission\.USE_BIOMETRIC comes in from androidx\.biometric:biometric \(declared by expo-secure-store\)/,
    );
  });

  test('is content once the app blocks it', async () => {
    // tools:node="remove" tells Android's manifest merger to drop the permission even when a
    // library declares it. The empty list expected below means these two removals must cover
    // whatever expo-secure-store's libraries add.
    const blocked = ['USE_BIOMETRIC', 'USE_FINGERPRINT']
      .map(
        (name) =>
          `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
      )
      .join('');
    assert.deepEqual(
      permissionProblems(await appManifest(blocked), libraryManifests(secureStore)),
      [],
    );
  });

  test('stops at a library it does not know, naming the module that declares it', () => {
    // One library is known and one is not; the count of one below shows that androidx.core:core
    // raises nothing.
    const problems = unknownLibraryProblems([
      { name: 'expo-new-thing', libraries: ['androidx.core:core', 'com.example:tracker'] },
    ]);
    assert.equal(problems.length, 1);
    assert.match(problems[0], /expo-new-thing declares com\.example:tracker/);
  });

  test("every permission the known libraries bring is the app's own or blocked in app.json", () => {
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    const blocked = new Set(app.expo.android.blockedPermissions);
    // A permission is loose when it is neither a key of APP_PERMISSIONS nor in app.json's blocked
    // list; `in` looks at the keys, not their values. Each entry carries its library, so a failure
    // shows which one brings it. Adding a library to the table can therefore mean a change to
    // app.json too.
    const loose = Object.entries(ANDROID_LIBRARIES).flatMap(([library, permissions]) =>
      permissions
        .filter((permission) => !(permission in APP_PERMISSIONS) && !blocked.has(permission))
        .map((permission) => `${permission} (${library})`),
    );
    assert.deepEqual(loose, []);
  });
});
