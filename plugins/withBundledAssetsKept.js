// A release build shrinks its resources, and the shrinker keeps only what the code names.
// The pictures and fonts the JavaScript uses are resources too (the bundler names each
// after its folder, getAndroidResourceIdentifier in @react-native/assets-registry's
// path-support.js), and they are looked up by name at run time (ResourceDrawableIdHelper.kt
// in React Native, ResourceAsset.kt in expo-asset), which the shrinker cannot see: without
// this list it drops them and the icons and images vanish from a release build.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** Where the bundled assets come from: packages, the app's assets/ and src/ folders. */
const ASSET_FOLDERS = ['node_modules', 'assets', 'src'];
const KEEP = ASSET_FOLDERS.flatMap((folder) => [`@drawable/${folder}_*`, `@raw/${folder}_*`]);

const keepXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<!-- The JavaScript's pictures and fonts, looked up by name at run time. -->
<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${KEEP.join(',')}" />
`;

function withBundledAssetsKept(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const raw = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      mkdirSync(raw, { recursive: true });
      writeFileSync(join(raw, 'keep.xml'), keepXml());
      return mod;
    },
  ]);
}

module.exports = withBundledAssetsKept;
module.exports.KEEP = KEEP;
