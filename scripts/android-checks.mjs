// What the generated Android project must hold, as plain functions: each takes what was read
// from the project (parsed XML, pictures, build files) and gives a list of problems, empty
// when all is well. scripts/check-android.mjs reads the files and runs them.
import { createRequire } from 'node:module';

import { APPLICATION_ID_PLACEHOLDER } from './android-libraries.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const { loopbackHttpHost } = require('../plugins/withReleaseCleartext.js');
const { findBlock, SIGNING_SETTINGS } = require('../plugins/withReleaseSigning.js');

/**
 * Every permission the app may hold, and why. Anything else that the template or a library
 * brings in belongs in android.blockedPermissions in app.json.
 */
export const APP_PERMISSIONS = {
  'android.permission.INTERNET': 'talks to the marketplace service',
  'android.permission.ACCESS_NETWORK_STATE':
    'hears the network come back, to load again what could not be loaded offline',
  'android.permission.POST_NOTIFICATIONS': 'shows the daily reminders (Android 13 and later ask)',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the reminders are alarms, which a restart clears; expo-notifications sets them again at boot',
  'android.permission.VIBRATE':
    'the reminders vibrate; before Android 8 the notification itself asks for it',
  [`${APPLICATION_ID_PLACEHOLDER}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`]:
    "androidx.core's own signature permission: receivers registered unexported hear only this app",
};

/** expo-secure-store keeps its entries in this SharedPreferences file. */
const SECURE_STORE_FILE = 'SecureStore';

export const parseXml = (text) => XML.parseXMLAsync(text);

const nameOf = (element) => element.$?.['android:name'];
const applicationOf = (manifest) => manifest?.manifest?.application?.[0];
const permissionsOf = (manifest) => [
  ...(manifest?.manifest?.['uses-permission'] ?? []),
  ...(manifest?.manifest?.['uses-permission-sdk-23'] ?? []),
];

export function launcherActivity(manifest) {
  const activities = applicationOf(manifest)?.activity ?? [];
  return activities.find((activity) =>
    (activity['intent-filter'] ?? []).some(
      (filter) =>
        (filter.action ?? []).some((a) => nameOf(a) === 'android.intent.action.MAIN') &&
        (filter.category ?? []).some((c) => nameOf(c) === 'android.intent.category.LAUNCHER'),
    ),
  );
}

export function orientationProblems(manifest) {
  const activity = launcherActivity(manifest);
  if (!activity) return ['the manifest has no launcher activity'];
  const orientation = activity.$?.['android:screenOrientation'];
  return orientation === 'portrait'
    ? []
    : [
        `the launcher activity turns with the phone (screenOrientation is ${orientation ?? 'unset'})`,
      ];
}

/**
 * The permissions the merged manifest ends up with: the app's own and every library's, less
 * those the app's manifest removes (tools:node="remove" wins over any library).
 * `libraries` holds { name, manifest } for each native module that is linked in.
 */
export function permissionProblems(manifest, libraries = []) {
  const removed = new Set();
  const requested = new Map();
  for (const permission of permissionsOf(manifest)) {
    if (permission.$?.['tools:node'] === 'remove') removed.add(nameOf(permission));
    else requested.set(nameOf(permission), 'the app manifest');
  }
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest)) {
      if (!requested.has(nameOf(permission))) requested.set(nameOf(permission), library.name);
    }
  }
  const problems = [];
  if (!requested.has('android.permission.POST_NOTIFICATIONS')) {
    problems.push('android.permission.POST_NOTIFICATIONS is missing: the reminders cannot show');
  }
  for (const [permission, source] of requested) {
    if (!removed.has(permission) && !(permission in APP_PERMISSIONS)) {
      problems.push(
        `${permission} comes in from ${source}, and the app does not use it: add it to android.blockedPermissions in app.json`,
      );
    }
  }
  return problems;
}

export function linkQueryProblems(manifest) {
  const intents = manifest?.manifest?.queries?.flatMap((queries) => queries.intent ?? []) ?? [];
  const declares = (scheme) =>
    intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => nameOf(a) === 'android.intent.action.VIEW') &&
        (intent.category ?? []).some((c) => nameOf(c) === 'android.intent.category.BROWSABLE') &&
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
    );
  return ['https', 'http']
    .filter((scheme) => !declares(scheme))
    .map(
      (scheme) => `no ${scheme} link query: the opener cannot tell whether ${scheme} links open`,
    );
}

/**
 * A release build allows no plain http, except to the one loopback host its service address
 * names. `releaseManifest` is the release source set's (or none), `xml` the XML resources
 * by name, `address` the build's EXPO_PUBLIC_API_BASE_URL.
 */
export function cleartextProblems({
  manifest,
  releaseManifest,
  libraries = [],
  xml = {},
  address,
}) {
  const problems = libraries
    .filter(
      (library) => applicationOf(library.manifest)?.$?.['android:usesCleartextTraffic'] === 'true',
    )
    .map((library) => `${library.name} allows plain http for the whole app`);
  const attributes = { ...applicationOf(manifest)?.$, ...applicationOf(releaseManifest)?.$ };
  const reference = attributes['android:networkSecurityConfig'];
  if (!reference) {
    const allowed = attributes['android:usesCleartextTraffic'];
    if (allowed !== 'false') {
      problems.push(
        `a release build does not forbid plain http (android:usesCleartextTraffic is ${allowed ?? 'unset, left to the target SDK'})`,
      );
    }
    return problems;
  }
  const config = xml[reference.replace(/^@xml\//, '')]?.['network-security-config'];
  if (!config) return [...problems, `the network security config ${reference} is missing`];
  if ((config['base-config'] ?? []).some((base) => base.$?.cleartextTrafficPermitted === 'true')) {
    problems.push('the network security config allows plain http to every host');
  }
  const loopback = loopbackHttpHost(address);
  for (const domains of config['domain-config'] ?? []) {
    if (domains.$?.cleartextTrafficPermitted !== 'true') continue;
    for (const domain of domains.domain ?? []) {
      const host = typeof domain === 'string' ? domain : domain._;
      if (host?.trim() !== loopback) {
        problems.push(
          `plain http is allowed to ${host}, and the service address is ${address ?? 'unset'}`,
        );
      }
    }
  }
  return problems;
}

const excludesSecureStore = (section) =>
  (section.exclude ?? []).some(
    (rule) => rule.$?.domain === 'sharedpref' && rule.$?.path === SECURE_STORE_FILE,
  );

/**
 * Walks every backup the manifest allows (Android 11 and older, and 12 and later, cloud and
 * device transfer) and asks of each rule section whether `leftOut` holds for it.
 */
function backupRuleProblems(manifest, xml, { carried, leftOut, what }) {
  const attributes = applicationOf(manifest)?.$ ?? {};
  if (attributes['android:allowBackup'] === 'false') return [];
  const rules = [
    ['android:fullBackupContent', 'full-backup-content', (root) => [root]],
    [
      'android:dataExtractionRules',
      'data-extraction-rules',
      (root) => [...(root['cloud-backup'] ?? [{}]), ...(root['device-transfer'] ?? [{}])],
    ],
  ];
  return rules.flatMap(([attribute, rootName, sectionsOf]) => {
    const reference = attributes[attribute];
    if (!reference) return [`${attribute} is unset: backups would carry ${carried}`];
    const root = xml[reference.replace(/^@xml\//, '')]?.[rootName];
    if (!root) return [`${attribute} names ${reference}, which is missing`];
    return sectionsOf(root).every(leftOut)
      ? []
      : [`${reference} does not leave ${what} out of every backup`];
  });
}

/** Backups leave the secure store's entries out. */
export const backupProblems = (manifest, xml = {}) =>
  backupRuleProblems(manifest, xml, {
    carried: 'the stored sign-ins',
    leftOut: excludesSecureStore,
    what: SECURE_STORE_FILE,
  });

const SEND = 'android.intent.action.SEND';
const SEND_MULTIPLE = 'android.intent.action.SEND_MULTIPLE';
const SHARED_TYPE = 'text/plain';

/**
 * The share sheet offers the app for shared text and nothing else: the launcher activity
 * takes android.intent.action.SEND for text/plain (what retailer apps and browsers share),
 * and no activity, the app's or a library's, takes any other type, several items at once,
 * or shares at all besides the launcher. `libraries` as for permissionProblems.
 */
export function shareTargetProblems(manifest, libraries = []) {
  const launcher = launcherActivity(manifest);
  if (!launcher) return ['the manifest has no launcher activity'];
  const components = [
    { source: 'the app manifest', manifest },
    ...libraries.map((library) => ({ source: library.name, manifest: library.manifest })),
  ].flatMap(({ source, manifest: m }) => {
    const application = applicationOf(m) ?? {};
    return [...(application.activity ?? []), ...(application['activity-alias'] ?? [])].map(
      (component) => ({ source, component }),
    );
  });
  const problems = [];
  let takesText = false;
  for (const { source, component } of components) {
    const name = `${nameOf(component) ?? 'an activity'} (${source})`;
    for (const filter of component['intent-filter'] ?? []) {
      const actions = (filter.action ?? []).map(nameOf);
      if (!actions.includes(SEND) && !actions.includes(SEND_MULTIPLE)) continue;
      const data = filter.data?.length ? filter.data : [{}];
      const types = data.map((d) => d.$?.['android:mimeType'] ?? 'no type');
      if (actions.includes(SEND_MULTIPLE)) problems.push(`${name} takes several shared items`);
      if (types.some((type) => type !== SHARED_TYPE)) {
        problems.push(`${name} takes shares of ${types.join(', ')}, wider than ${SHARED_TYPE}`);
      }
      if (component !== launcher) {
        problems.push(`${name} takes shares: only the launcher activity should`);
      } else if (types.every((type) => type === SHARED_TYPE)) {
        const categories = (filter.category ?? []).map(nameOf);
        if (categories.includes('android.intent.category.DEFAULT')) takesText = true;
        else problems.push(`${name} takes ${SHARED_TYPE} shares without the DEFAULT category`);
      }
    }
  }
  if (!takesText) {
    problems.unshift(
      `the launcher activity does not take ${SEND} for ${SHARED_TYPE}: the app is missing from the share sheet`,
    );
  }
  return problems;
}

/**
 * A share that relaunches the app from Recents reaches MainActivity.onNewIntent before React
 * can take it; the activity keeps it where the share module hands out its start intent
 * (plugins/withEarlyShareKept.js). `mainActivity` is MainActivity.kt's source.
 */
export function earlyShareProblems(mainActivity) {
  const onNewIntent = /override fun onNewIntent\(intent: Intent\) \{([\s\S]*?)\n {2}\}/.exec(
    mainActivity ?? '',
  )?.[1];
  if (!onNewIntent) {
    return [
      'MainActivity has no onNewIntent: a share that relaunches the app from Recents is lost',
    ];
  }
  const problems = [];
  if (!/reactDelegate\?\.currentReactContext == null/.test(onNewIntent)) {
    problems.push(
      'MainActivity.onNewIntent keeps shares React takes itself: they would come twice',
    );
  }
  if (!onNewIntent.includes('ExpoShareIntentSingleton.intent = intent')) {
    problems.push('MainActivity.onNewIntent does not keep an early share for the share module');
  }
  if (!onNewIntent.includes('super.onNewIntent(intent)')) {
    problems.push('MainActivity.onNewIntent does not pass the intent on to React Native');
  }
  return problems;
}

/** The drawable the manifest gives the reminders as their small icon, e.g. "notification_icon". */
export function notificationIconName(manifest) {
  const meta = (applicationOf(manifest)?.['meta-data'] ?? []).find(
    (item) => nameOf(item) === 'expo.modules.notifications.default_notification_icon',
  );
  return meta?.$?.['android:resource']?.replace(/^@drawable\//, '') ?? null;
}

/**
 * Android draws a notification's small icon from its alpha alone, so an opaque picture
 * shows as a solid square. `icons` holds { name, image } with image as decodePng gives it.
 */
export function notificationIconProblems(icons) {
  if (icons.length === 0) return ['no notification icon in res/drawable-*'];
  return icons.flatMap(({ name, image }) => {
    let transparent = 0;
    let coloured = 0;
    for (let at = 0; at < image.rgba.length; at += 4) {
      const [r, g, b, alpha] = image.rgba.subarray(at, at + 4);
      if (alpha === 0) transparent++;
      else if (r !== 255 || g !== 255 || b !== 255) coloured++;
    }
    return [
      ...(transparent ? [] : [`${name} has no transparent pixel: it shows as a solid square`]),
      ...(coloured ? [`${name} has ${coloured} visible pixels that are not white`] : []),
    ];
  });
}

/** android/app/build.gradle signs a release with the upload key from the environment. */
export function signingProblems(gradle) {
  const buildTypes = findBlock(gradle, 'buildTypes');
  const release = buildTypes && findBlock(gradle, 'release', buildTypes.start);
  if (!release) return ['android/app/build.gradle has no release build type'];
  const body = gradle.slice(release.start, release.end);
  if (/signingConfigs\.debug\b/.test(body)) return ['a release build is signed with the debug key'];
  const problems = /signingConfig\s+signingConfigs\.release\b/.test(body)
    ? []
    : ['a release build is not signed with the release signing config'];
  for (const setting of SIGNING_SETTINGS) {
    if (!gradle.includes(`System.getenv('${setting}')`)) {
      problems.push(`the release signing does not read ${setting}`);
    }
  }
  return problems;
}

/** The build service's profiles: an installable APK and a store bundle, both on https. */
export function easProblems(eas) {
  return [
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ].flatMap(([name, buildType]) => {
    const profile = eas?.build?.[name];
    if (!profile) return [`eas.json has no ${name} profile`];
    const problems = [];
    if (profile.android?.buildType !== buildType) {
      problems.push(
        `the ${name} profile builds ${profile.android?.buildType ?? 'its default'}, not ${buildType}`,
      );
    }
    const address = profile.env?.EXPO_PUBLIC_API_BASE_URL;
    if (!/^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(address ?? '') || address.endsWith('/')) {
      problems.push(
        `the ${name} profile's EXPO_PUBLIC_API_BASE_URL is ${address ?? 'unset'}: a release needs an https address without a trailing slash`,
      );
    }
    return problems;
  });
}
