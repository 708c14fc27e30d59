// The checks of npm run test:android, each on a small manifest or picture that shows the fault.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import {
  backupProblems,
  cleartextProblems,
  easProblems,
  linkQueryProblems,
  notificationIconName,
  notificationIconProblems,
  orientationProblems,
  parseXml,
  permissionProblems,
  shareTargetProblems,
} from '../android-checks.mjs';

const permission = (name, extra = '') => `<uses-permission android:name="${name}" ${extra}/>`;
const linkQuery = (scheme) => `<intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="${scheme}"/>
    </intent>`;

/** A generated manifest as the app wants it, with any part swapped out. */
function manifestXml({
  permissions = [
    permission('android.permission.INTERNET'),
    permission('android.permission.POST_NOTIFICATIONS'),
    permission('android.permission.SYSTEM_ALERT_WINDOW', 'tools:node="remove"'),
  ],
  queries = [linkQuery('https'), linkQuery('http')],
  application = 'android:usesCleartextTraffic="false" android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"',
  activity = 'android:screenOrientation="portrait"',
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <queries>${queries.join('')}</queries>
  <application ${application}>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" ${activity}>
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

const manifest = (parts) => parseXml(manifestXml(parts));
const library = async (name, body) => ({
  name,
  manifest: await parseXml(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`,
  ),
});

describe('orientation', () => {
  for (const [name, activity, fault] of [
    ['portrait passes', 'android:screenOrientation="portrait"', null],
    ['landscape fails', 'android:screenOrientation="landscape"', /landscape/],
    ['turning with the phone fails', '', /unset/],
  ]) {
    test(name, async () => {
      const problems = orientationProblems(await manifest({ activity }));
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }
});

describe('permissions', () => {
  const app = [
    permission('android.permission.INTERNET'),
    permission('android.permission.POST_NOTIFICATIONS'),
  ];
  for (const [name, parts, libraries, fault] of [
    ['the app list with a blocked one removed passes', {}, [], null],
    [
      'a blocked permission that comes back fails',
      { permissions: [...app, permission('android.permission.SYSTEM_ALERT_WINDOW')] },
      [],
      /SYSTEM_ALERT_WINDOW comes in from the app manifest/,
    ],
    [
      "a library's permission that is not blocked fails, naming the library",
      {},
      [['expo-image', permission('android.permission.ACCESS_WIFI_STATE')]],
      /ACCESS_WIFI_STATE comes in from expo-image/,
    ],
    [
      "a library's permission that is blocked passes",
      {
        permissions: [
          ...app,
          permission('android.permission.ACCESS_WIFI_STATE', 'tools:node="remove"'),
        ],
      },
      [['expo-image', permission('android.permission.ACCESS_WIFI_STATE')]],
      null,
    ],
    [
      'what the reminders need from their library passes',
      {},
      [['expo-notifications', permission('android.permission.RECEIVE_BOOT_COMPLETED')]],
      null,
    ],
    [
      'one asked for on Android 6 and later only counts too',
      {},
      [['some-module', '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>']],
      /CAMERA comes in from some-module/,
    ],
    [
      'no notification permission fails',
      { permissions: [permission('android.permission.INTERNET')] },
      [],
      /POST_NOTIFICATIONS is missing/,
    ],
  ]) {
    test(name, async () => {
      const linked = await Promise.all(libraries.map(([module, body]) => library(module, body)));
      const problems = permissionProblems(await manifest(parts), linked);
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }
});

describe('link queries', () => {
  for (const [name, queries, missing] of [
    ['https and http pass', [linkQuery('https'), linkQuery('http')], []],
    ['a missing http query fails', [linkQuery('https')], ['http']],
    ['no queries fail twice', [], ['https', 'http']],
  ]) {
    test(name, async () => {
      const problems = linkQueryProblems(await manifest({ queries }));
      assert.deepEqual(
        problems.map((problem) => problem.match(/^no (\w+) link query/)[1]),
        missing,
      );
    });
  }
});

describe('plain http in a release build', () => {
  const https = 'https://api.pelmora.app';
  const config = (body) => parseXml(`<network-security-config>${body}</network-security-config>`);
  const loopbackOnly = `<domain-config cleartextTrafficPermitted="true">
      <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>`;
  for (const [name, application, xml, libraries, address, fault] of [
    ['forbidden outright passes', 'android:usesCleartextTraffic="false"', '', [], https, null],
    [
      'allowed everywhere fails',
      'android:usesCleartextTraffic="true"',
      '',
      [],
      https,
      /usesCleartextTraffic is true/,
    ],
    ['left to the target SDK fails', '', '', [], https, /unset/],
    [
      'a library allowing it fails',
      'android:usesCleartextTraffic="false"',
      '',
      [['leaky-module', '<application android:usesCleartextTraffic="true"/>']],
      https,
      /leaky-module allows plain http/,
    ],
    [
      'to loopback, for a build made for loopback, passes',
      'android:networkSecurityConfig="@xml/net"',
      loopbackOnly,
      [],
      'http://127.0.0.1:8080',
      null,
    ],
    [
      'to loopback, for a build made for https, fails',
      'android:networkSecurityConfig="@xml/net"',
      loopbackOnly,
      [],
      https,
      /allowed to 127\.0\.0\.1/,
    ],
    [
      'to every host through the security config fails',
      'android:networkSecurityConfig="@xml/net"',
      '<base-config cleartextTrafficPermitted="true"/>',
      [],
      'http://127.0.0.1:8080',
      /every host/,
    ],
    [
      'a security config that is missing fails',
      'android:networkSecurityConfig="@xml/gone"',
      '',
      [],
      https,
      /@xml\/gone is missing/,
    ],
  ]) {
    test(name, async () => {
      const linked = await Promise.all(libraries.map(([module, body]) => library(module, body)));
      const problems = cleartextProblems({
        manifest: await manifest({ application }),
        libraries: linked,
        xml: { net: await config(xml) },
        address,
      });
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }
});

describe('backups and the secure store', () => {
  const leaveOut = '<exclude domain="sharedpref" path="SecureStore"/>';
  const keep = '<include domain="sharedpref" path="."/>';
  const rules = async (extraction) => ({
    backup: await parseXml(`<full-backup-content>${keep}${leaveOut}</full-backup-content>`),
    extraction: await parseXml(`<data-extraction-rules>${extraction}</data-extraction-rules>`),
  });
  const both = `<cloud-backup>${keep}${leaveOut}</cloud-backup><device-transfer>${keep}${leaveOut}</device-transfer>`;
  for (const [name, application, extraction, fault] of [
    [
      'left out of both kinds of backup passes',
      'android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"',
      both,
      null,
    ],
    [
      'carried by a device-to-device transfer fails',
      'android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"',
      `<cloud-backup>${keep}${leaveOut}</cloud-backup><device-transfer>${keep}</device-transfer>`,
      /@xml\/extraction does not leave SecureStore out/,
    ],
    [
      'no rules for Android 12 and later fails',
      'android:fullBackupContent="@xml/backup"',
      both,
      /dataExtractionRules is unset/,
    ],
    ['no backups at all passes', 'android:allowBackup="false"', '', null],
  ]) {
    test(name, async () => {
      const problems = backupProblems(await manifest({ application }), await rules(extraction));
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }
});

test("the app's own backup rules leave the secure store out", async () => {
  const require = createRequire(import.meta.url);
  const { ruleFiles } = require('../../plugins/withBackupRules.js');
  const xml = {};
  for (const [name, text] of Object.entries(ruleFiles)) xml[name] = await parseXml(text);
  const app = await manifest({
    application:
      'android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"',
  });
  assert.deepEqual(backupProblems(app, xml), []);
});

describe('the notification icon', () => {
  /** A 2 × 2 picture from its four pixels. */
  const picture = (...pixels) => ({ width: 2, height: 2, rgba: Buffer.from(pixels.flat()) });
  const clear = [255, 255, 255, 0];
  const white = [255, 255, 255, 255];
  for (const [name, image, fault] of [
    [
      'a white glyph on transparency passes',
      picture(clear, white, [255, 255, 255, 128], clear),
      null,
    ],
    ['an opaque picture fails', picture(white, white, white, white), /solid square/],
    [
      'a coloured glyph fails',
      picture(clear, [255, 214, 0, 255], white, clear),
      /1 visible pixels/,
    ],
    ['a coloured edge fails', picture(clear, white, [0, 0, 0, 40], clear), /not white/],
  ]) {
    test(name, () => {
      const problems = notificationIconProblems([{ name: 'drawable-mdpi/icon.png', image }]);
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }

  test('none at all fails', () => {
    assert.match(notificationIconProblems([]).join('\n'), /no notification icon/);
  });

  test('is the drawable the manifest names', async () => {
    assert.equal(notificationIconName(await manifest()), 'notification_icon');
  });
});

describe('build profiles', () => {
  const eas = JSON.parse(readFileSync(new URL('../../eas.json', import.meta.url), 'utf8'));
  const withProfile = (name, profile) => ({ build: { ...eas.build, [name]: profile } });
  const env = (address) => ({ EXPO_PUBLIC_API_BASE_URL: address });

  test("the app's eas.json passes", () => assert.deepEqual(easProblems(eas), []));

  for (const [name, changed, fault] of [
    [
      'a preview that is not an APK fails',
      withProfile('preview', { android: { buildType: 'app-bundle' }, env: env('https://a.in') }),
      /preview profile builds app-bundle, not apk/,
    ],
    [
      'a production build on plain http fails',
      withProfile('production', {
        android: { buildType: 'app-bundle' },
        env: env('http://api.pelmora.app'),
      }),
      /production profile's EXPO_PUBLIC_API_BASE_URL is http:/,
    ],
    [
      'an address with a trailing slash fails',
      withProfile('production', {
        android: { buildType: 'app-bundle' },
        env: env('https://api.pelmora.app/'),
      }),
      /trailing slash/,
    ],
    [
      'a profile without an address fails',
      withProfile('preview', { android: { buildType: 'apk' } }),
      /is unset/,
    ],
  ]) {
    test(name, () => assert.match(easProblems(changed).join('\n'), fault));
  }
});

describe('the share sheet', () => {
  const filter = (action, types, category = 'android.intent.category.DEFAULT') => `
      <intent-filter>
        <action android:name="android.intent.action.${action}"/>
        ${category ? `<category android:name="${category}"/>` : ''}
        ${types.map((type) => `<data android:mimeType="${type}"/>`).join('')}
      </intent-filter>`;
  const TEXT = filter('SEND', ['text/plain']);
  /** The app's manifest with these filters on the launcher and, if given, another activity. */
  const withFilters = (launcher, other = '') =>
    parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${launcher}
    </activity>
    ${other && `<activity android:name=".Other">${other}</activity>`}
  </application>
</manifest>`);

  for (const [name, launcher, other, fault] of [
    ['text/plain on the launcher passes', TEXT, '', null],
    ['no share filter fails', '', '', /missing from the share sheet/],
    ['all text types fail', filter('SEND', ['text/*']), '', /text\/\*, wider than text\/plain/],
    ['any type fails', filter('SEND', ['*/*']), '', /\*\/\*, wider/],
    ['pictures beside text fail', filter('SEND', ['text/plain', 'image/*']), '', /image\/\*/],
    ['a second filter for files fails', TEXT + filter('SEND', ['application/pdf']), '', /pdf/],
    ['several items at once fail', TEXT + filter('SEND_MULTIPLE', ['text/plain']), '', /several/],
    ['a share filter without a type fails', TEXT + filter('SEND', []), '', /no type/],
    ['without the DEFAULT category fails', filter('SEND', ['text/plain'], ''), '', /DEFAULT/],
    ['another activity taking text fails', TEXT, TEXT, /\.Other \(the app manifest\) takes shares/],
  ]) {
    test(name, async () => {
      const problems = shareTargetProblems(await withFilters(launcher, other));
      if (fault) assert.match(problems.join('\n'), fault);
      else assert.deepEqual(problems, []);
    });
  }

  test("a library's activity taking pictures fails", async () => {
    const picker = await library(
      'some-picker',
      `<application><activity android:name="x.Picker">${filter('SEND', ['image/*'])}</activity></application>`,
    );
    assert.match(
      shareTargetProblems(await withFilters(TEXT), [picker]).join('\n'),
      /x\.Picker \(some-picker\) takes shares of image\/\*/,
    );
  });
});
