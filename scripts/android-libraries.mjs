// The Android libraries the native modules pull in from Maven, and the permissions each one
// adds to the merged manifest. Their manifests come inside the downloaded AARs, which no
// machine without Gradle has, so the permission check cannot read them as it reads the
// modules' own manifests in node_modules: it reads which libraries each module declares in
// its build.gradle, and takes their permissions from this table. A library the table does
// not know stops the check until someone has looked at its manifest and added it here.

/** The app's own package, as the merged manifest writes `${applicationId}`. */
export const APPLICATION_ID_PLACEHOLDER = '${applicationId}';

/**
 * Every library a linked module (or the app's build file) declares, by group:artifact, with
 * the permissions its manifest and its own dependencies request (none for most).
 */
export const ANDROID_LIBRARIES = {
  // React Native itself and its engine: no permission of their own (the app's manifest asks).
  'com.facebook.react:react-android': [],
  'com.facebook.react:react-native': [],
  'com.facebook.react:hermes-android': [],
  'com.facebook.fresco:animated-gif': [],
  'com.facebook.fresco:webpsupport': [],
  'com.facebook.fresco:animated-webp': [],
  'com.facebook.fbjni:fbjni': [],
  // Kotlin and its coroutines, plain JVM libraries.
  'org.jetbrains.kotlin:kotlin-stdlib': [],
  'org.jetbrains.kotlin:kotlin-stdlib-jdk7': [],
  'org.jetbrains.kotlin:kotlin-reflect': [],
  'org.jetbrains.kotlinx:kotlinx-coroutines-core': [],
  'org.jetbrains.kotlinx:kotlinx-coroutines-android': [],
  'io.github.lukmccall.pika:pika-api': [],
  // AndroidX. androidx.core (1.9 and later) declares a signature permission of the app's own
  // and uses it, so that receivers it registers unexported hear only the app itself.
  'androidx.core:core': [`${APPLICATION_ID_PLACEHOLDER}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`],
  'androidx.core:core-ktx': [
    `${APPLICATION_ID_PLACEHOLDER}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
  ],
  'androidx.core:core-splashscreen': [],
  'androidx.annotation:annotation': [],
  'androidx.appcompat:appcompat': [],
  'androidx.fragment:fragment-ktx': [],
  'androidx.transition:transition-ktx': [],
  'androidx.coordinatorlayout:coordinatorlayout': [],
  'androidx.swiperefreshlayout:swiperefreshlayout': [],
  'androidx.documentfile:documentfile': [],
  'androidx.tracing:tracing-ktx': [],
  'androidx.compose.foundation:foundation-android': [],
  'androidx.lifecycle:lifecycle-runtime': [],
  'androidx.lifecycle:lifecycle-process': [],
  'androidx.lifecycle:lifecycle-common-java8': [],
  // expo-secure-store's, for entries that need a fingerprint or face to open (the app keeps
  // none such).
  'androidx.biometric:biometric': [
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
  ],
  'com.google.android.material:material': [],
  // expo-application's, for asking the store which link installed the app (the app never asks).
  'com.android.installreferrer:installreferrer': [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  // expo-notifications' push messages (the app has none) and its badge counts for older
  // launchers (the app sets no count; Android's own badge comes from the channel).
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  // Its manifest's launcher permissions, over the releases up to 1.1.22 (the last).
  'me.leolin:ShortcutBadger': [
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'android.permission.READ_APP_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'com.vivo.notification.permission.BADGE_ICON',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
  ],
  // Network, files and data formats: plain libraries (the app's manifest asks for INTERNET).
  'com.squareup.okhttp3:okhttp': [],
  'com.squareup.okhttp3:okhttp-urlconnection': [],
  'com.squareup.okio:okio': [],
  'com.squareup.zstd:zstd-kmp-okio': [],
  'org.brotli:dec': [],
  'com.google.code.gson:gson': [],
  'commons-codec:commons-codec': [],
  'commons-io:commons-io': [],
  // expo-image's picture loading and decoding.
  'com.github.bumptech.glide:glide': [],
  'com.github.bumptech.glide:okhttp3-integration': [],
  'com.github.bumptech.glide:avif-integration': [],
  'com.caverock:androidsvg-aar': [],
  'com.github.penfeizhou.android.animation:glide-plugin': [],
  'jp.wasabeef:glide-transformations': [],
};

/** Configurations whose libraries end up in the app (test and compile-only ones do not). */
const SHIPPED = ['implementation', 'api', 'runtimeOnly'];

const DECLARATION = new RegExp(
  `^\\s*(${SHIPPED.join('|')})\\s*\\(?\\s*["']([^"':\\s]+):([^"':\\s]+)(?::[^"']*)?["']`,
  'gm',
);

/** The libraries (group:artifact) a build.gradle declares for the app, in order, once each. */
export function declaredLibraries(buildGradle) {
  const withoutComments = buildGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const found = [...withoutComments.matchAll(DECLARATION)].map(
    ([, , group, artifact]) => `${group}:${artifact}`,
  );
  return [...new Set(found)];
}

/**
 * Each module's libraries as the permission check takes a library: a name and a manifest
 * with the permissions the table gives. `modules` holds { name, libraries }.
 */
export function libraryManifests(modules) {
  return modules.flatMap(({ name, libraries }) =>
    libraries
      .filter((library) => library in ANDROID_LIBRARIES)
      .map((library) => ({
        name: `${library} (declared by ${name})`,
        manifest: {
          manifest: {
            'uses-permission': ANDROID_LIBRARIES[library].map((permission) => ({
              $: { 'android:name': permission },
            })),
          },
        },
      })),
  );
}

/** The libraries the table does not know, each with the module that declares it. */
export function unknownLibraryProblems(modules) {
  return modules.flatMap(({ name, libraries }) =>
    libraries
      .filter((library) => !(library in ANDROID_LIBRARIES))
      .map(
        (library) =>
          `${name} declares ${library}, which the permission check does not know: read the permissions its manifest brings and add it to scripts/android-libraries.mjs`,
      ),
  );
}
