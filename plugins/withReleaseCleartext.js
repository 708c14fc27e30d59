// Release builds send sign-in tokens in headers, so they speak https only. The main manifest
// says so outright (android:usesCleartextTraffic="false") instead of leaning on the target
// SDK's default, and a library that asks for the opposite makes the manifest merger stop.
// Debug builds keep the template's plain http anywhere (src/debug), for an emulator or a
// phone on the LAN.
//
// The one exception is the one the app allows itself (src/core/api/baseUrl.ts): a release
// built with a plain http address on the device's loopback, tried against the local service
// through `adb reverse`. That build may talk plain http to that one host, and only as a
// release: the network security config sits in the release source set, so a debug build
// from the same prebuild still reaches the bundler on the LAN.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/i;
const CONFIG_NAME = 'loopback_cleartext';
const RELEASE_DIR = ['app', 'src', 'release'];

/** The loopback host a service address names over plain http, or null for any other address. */
function loopbackHttpHost(address) {
  const match = /^http:\/\/(?:\[([\da-f:]+)\]|([^/:?#\s]+))(?::\d+)?(?:\/|$)/i.exec(
    (address ?? '').trim(),
  );
  const host = match && (match[1] ?? match[2]);
  return host && LOOPBACK.test(host) ? host.toLowerCase() : null;
}

/** The release source set's files that let a loopback build reach its one host. */
function loopbackReleaseFiles(host) {
  return {
    'AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:networkSecurityConfig="@xml/${CONFIG_NAME}" />
</manifest>
`,
    [`res/xml/${CONFIG_NAME}.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`,
  };
}

function forbidCleartext(manifest) {
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:usesCleartextTraffic'] =
    'false';
  return manifest;
}

/** Writes or removes the release source set's files, after the build's address. */
function writeReleaseFiles(androidDir, address) {
  const releaseDir = path.join(androidDir, ...RELEASE_DIR);
  const host = loopbackHttpHost(address);
  for (const [file, text] of Object.entries(loopbackReleaseFiles(host ?? 'localhost'))) {
    const target = path.join(releaseDir, file);
    if (host) {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, text);
    } else {
      // A prebuild run earlier for a loopback address may have left them.
      fs.rmSync(target, { force: true });
    }
  }
}

function withReleaseCleartext(config) {
  config = withAndroidManifest(config, (mod) => {
    forbidCleartext(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeReleaseFiles(mod.modRequest.platformProjectRoot, process.env.EXPO_PUBLIC_API_BASE_URL);
      return mod;
    },
  ]);
}

module.exports = withReleaseCleartext;
module.exports.loopbackHttpHost = loopbackHttpHost;
module.exports.forbidCleartext = forbidCleartext;
module.exports.writeReleaseFiles = writeReleaseFiles;
